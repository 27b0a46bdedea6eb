import { expect, test } from './fixtures'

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
