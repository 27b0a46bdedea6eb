/*
 * Covers the app's outer shell: the page it starts on, how a deep link stacks above the entry
 * page, and the layout on a wide window. The entry page is the bottom of the stack even when a
 * link names another page, which is why going back from a link stays in the app.
 */
import { expect, test } from './fixtures'

/**
 * This builds a selector and takes the name page, so the tests rename Playwright's page fixture to
 * tab.
 */
const page = (route: string) => `section.page-frame[data-route="${route}"]`

test('the app starts on the entry page', async ({ page: tab, serverLog }) => {
  await tab.goto('/')
  await expect(tab.locator(page('pages/index/index'))).toBeVisible()
  await serverLog.waitFor('/api/common/systemConfig')
})

test('a shared link opens its page above the entry page, and back returns', async ({ page: tab }) => {
  await tab.goto('/#/pages/quickLogin/quickLogin')
  await expect(tab.locator(page('pages/quickLogin/quickLogin'))).toBeVisible()
  // The entry page stays mounted below, hidden.
  await expect(tab.locator(page('pages/index/index'))).toBeAttached()
  await expect(tab.locator(page('pages/index/index'))).toBeHidden()

  await tab.goBack()
  await expect(tab.locator(page('pages/index/index'))).toBeVisible()
  await expect(tab.locator(page('pages/quickLogin/quickLogin'))).toHaveCount(0)
  await expect(tab).toHaveURL(/#\/pages\/index\/index$/)
})

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('the app shows in a centred phone-width column, its sheets too', async ({ loggedInPage: tab }) => {
    await tab.goto('/#/pages/rewardDetail/rewardDetail?id=2')
    const detail = tab.locator(page('pages/rewardDetail/rewardDetail'))
    await expect(detail.locator('[data-test="theme"]')).toHaveText('线上职业分享会')
    const column = await detail.boundingBox()
    // The column is centred: (1280 - 480) / 2 = 400 pixels on each side.
    expect(column).toMatchObject({ x: 400, width: 480 })

    await detail.locator('[data-test="share-activity"]').click()
    const sheet = tab.locator('.van-share-sheet')
    await expect(sheet).toBeVisible()
    // Polled because the sheet may still be settling when it first counts as visible; a missing
    // box gives undefined and is simply tried again.
    await expect.poll(async () => (await sheet.boundingBox())?.x).toBe(400)
    expect((await sheet.boundingBox())?.width).toBe(480)
  })
})
