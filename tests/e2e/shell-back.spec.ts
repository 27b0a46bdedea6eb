/*
 * Browser back is checked against whatever is open on top: a popup, a share sheet, a video player
 * or a simulated pay sheet takes the step first, and the page below stays. Once nothing is open,
 * back closes the page itself. Each test therefore checks two things after going back, that the
 * top layer is gone and that the layer beneath it is still there.
 */
import { expect, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const DETAIL = frame('pages/rewardDetail/rewardDetail')
const HOME = frame('pages/index/index')

test('back closes the open popups of the page one by one before it closes the page', async ({ loggedInPage: tab }) => {
  await tab.goto('/#/pages/rewardDetail/rewardDetail?id=2')
  const detail = tab.locator(DETAIL)
  await expect(detail.locator('[data-test="theme"]')).toHaveText('线上职业分享会')

  await detail.locator('[data-test="share-qr"]').click()
  const qr = tab.locator('[data-test="qr-popup"]')
  await expect(qr).toBeVisible()
  await tab.goBack()
  await expect(qr).toBeHidden()
  await expect(detail).toBeVisible()

  // A popup opened from a popup closes first, then the one below it.
  await detail.locator('[data-test="applicants-card"]').click()
  const list = tab.locator('[data-test="applicant-list"]')
  // The details now lie over the list, so two steps back are needed before the page is bare again.
  await list.locator('[data-test="applicant-row"]').first().click()
  const details = tab.locator('[data-test="applicant-details"]')
  await expect(details).toBeVisible()
  await tab.goBack()
  await expect(details).toBeHidden()
  await expect(list).toBeVisible()
  await tab.goBack()
  await expect(list).toBeHidden()
  await expect(detail).toBeVisible()

  // With nothing open, back closes the page.
  await tab.goBack()
  await expect(tab.locator(HOME)).toBeVisible()
  // The frame has to leave the document, not just be covered by the home page.
  await expect(tab.locator(DETAIL)).toHaveCount(0)
})

test('back closes the share sheet before the page', async ({ loggedInPage: tab }) => {
  await tab.goto('/#/pages/rewardDetail/rewardDetail?id=2')
  const detail = tab.locator(DETAIL)
  await detail.locator('[data-test="share-activity"]').click()
  const sheet = tab.locator('.van-share-sheet')
  await expect(sheet).toBeVisible()
  await tab.goBack()
  await expect(sheet).toBeHidden()
  await expect(detail).toBeVisible()
  await tab.goBack()
  await expect(tab.locator(HOME)).toBeVisible()
})

test('on the first page a popup keeps the app open: back closes it, and the page stays', async ({ loggedInPage: tab }) => {
  await tab.goto('/#/pages/index/index')
  const home = tab.locator(HOME)
  // The tutorial is reached by a bottom tab, so there is no page of its own to close and back may
  // take the player alone.
  await home.getByTestId('bottom-tabs').getByText('教程').click()
  const tutorial = tab.locator(frame('subPages/A/tutorial/tutorial'))
  await expect(tutorial).toBeVisible()
  // The full-window player, as in browsers without element full screen.
  await tab.evaluate(() => Reflect.deleteProperty(Element.prototype, 'requestFullscreen'))
  // Full-screen support has to be removed before this tap, which starts the player.
  await tutorial.getByTestId('tutorial-play').first().click()
  const close = tab.getByRole('button', { name: '关闭' })
  await expect(close).toBeVisible()
  await tab.goBack()
  await expect(close).toHaveCount(0)
  await expect(tutorial).toBeVisible()
  // The video element must still exist and be paused: a missing one gives undefined and fails.
  expect(await tab.evaluate(() => document.querySelector<HTMLVideoElement>('#list-video-player')?.paused)).toBe(true)
})

test('back on the simulated pay sheet cancels the payment and leaves the cashier open', async ({ loggedInPage: tab, testControl }) => {
  // Creates a payment directly on the server, 3000 fen or 30.00 yuan, and its number opens the
  // cashier without going through an order.
  const { data: order } = await testControl<{ data: { pay_no: string } }>('/__test/payment', { amount_fen: 3000 })
  await tab.goto(`/#/pages/payment/payment?pay_no=${order.pay_no}`)
  const cashier = tab.locator(frame('pages/payment/payment'))
  await cashier.locator('[data-method="wechat"]').click()
  await cashier.getByTestId('pay-button').click()
  const sheet = tab.locator('.van-action-sheet')
  await expect(sheet.getByText('确认支付')).toBeVisible()
  // Leaving the sheet this way counts as a payment that failed, so the message appears while the
  // cashier stays.
  await tab.goBack()
  await expect(sheet).toBeHidden()
  await expect(tab.locator('.van-toast').getByText('支付失败')).toBeVisible()
  await expect(cashier).toBeVisible()
})
