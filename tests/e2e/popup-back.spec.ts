/*
 * Checks that going back closes an open sheet or popup before it leaves the page. The tests share
 * one pattern: open the popup, go back once, then expect the popup hidden and the page under it
 * still there. They run it on the wallet, the community list and post detail, and a chat; the
 * wallet test adds a last step back with nothing open.
 */
import { expect, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const WALLET = 'subPages/A/myBalance/myBalance'
const LIST = 'pages/community/community'
const DETAIL = 'pages/communityDetail/communityDetail'
/** The demo user's business post in the fixtures. */
const OWN_POST = 3

// The pop-up promotion has its own journey; here it would cover the pages.
test.beforeEach(async ({ testControl }) => {
  // Runs before each test opens a page, so post 7 is no longer a pop-up when the app first asks
  // for it.
  await testControl('/__test/community/post', { id: 7, isPopupAd: false })
})

test('back closes the wallet sheets first, then leaves the wallet', async ({ loggedInPage: page }) => {
  await page.goto('/#/pages/mine/mine')
  // Entering the wallet by a tap puts Mine below it, which is where the last step back has to
  // land.
  await page.locator(frame('pages/mine/mine')).getByTestId('mine-grid').getByText('我的钱包').click()
  const wallet = page.locator(frame(WALLET))
  await expect(wallet.getByTestId('balance')).toHaveText('￥500.00')

  for (const [button, popup] of [
    ['recharge', 'recharge-sheet'],
    ['refund', 'refund-popup'],
  ] as const) {
    // The second round starts from the wallet the first one left, so closing one popup must not
    // stop the next from opening.
    await wallet.getByTestId(button).click()
    await expect(page.getByTestId(popup)).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId(popup)).toBeHidden()
    await expect(wallet).toBeVisible()
  }
  // With nothing open, back leaves the page as before.
  await page.goBack()
  // One step is enough even after two popups, so neither left a spare history entry behind.
  await expect(page.locator(frame('pages/mine/mine'))).toBeVisible()
  await expect(page.locator(frame(WALLET))).toHaveCount(0)
})

test('back closes the post bar sheets on the list and the comment input on the detail', async ({ loggedInPage: page }) => {
  await page.goto('/#/pages/community/community?category=business')
  const list = page.locator(frame(LIST))
  // The id ties the locator to the demo user's own post, whatever its position in the list.
  const own = list.locator(`[data-test="post-item"][data-post-id="${OWN_POST}"]`)

  await own.locator('[data-test="operation-more"]').click()
  await expect(page.locator('[data-test="sheet-more"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-test="sheet-more"]')).toBeHidden()

  // A sheet that follows another closes by one back too.
  await own.locator('[data-test="operation-red-packet"]').click()
  // Choosing a kind leads from the first sheet to the form, and a single step back must close the
  // form and stay on the list.
  await page.locator('[data-test="sheet-red-packet-kind"]').getByText('发放浏览红包').click()
  const form = page.locator('[data-test="sheet-red-packet-form"]')
  await expect(form).toBeVisible()
  await page.goBack()
  await expect(form).toBeHidden()
  await expect(list).toBeVisible()

  await own.locator('[data-test="post-text"]').click()
  const detail = page.locator(frame(DETAIL))
  await detail.locator('[data-test="say-something"]').click()
  const sheet = detail.locator('[data-test="comment-sheet"]')
  await expect(sheet).toBeVisible()
  // The draft gives the last check its meaning: without it, an empty field after reopening would
  // prove nothing.
  await sheet.locator('textarea').fill('草稿')
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(detail).toBeVisible()
  // Closed the normal way: the next input starts empty.
  await detail.locator('[data-test="say-something"]').click()
  await expect(sheet.locator('textarea')).toHaveValue('')
})

test('back closes the profile unlock popup and keeps the chat', async ({ loggedInPage: page }) => {
  await page.goto('/#/chatkit/pages/index/index')
  // Found by its message text, so its place among the conversations does not matter.
  const locked = page.locator(frame('chatkit/pages/index/index')).locator('[data-test="conversation"]').filter({ hasText: '你好呀，很高兴认识你' })
  await expect(locked).toBeVisible({ timeout: 10000 })
  await locked.click()
  const chat = page.locator(frame('chatkit/pages/chat/chat'))
  // Tapping the avatar beside this message opens the popup, as the other person's profile is still
  // locked.
  await chat.locator('[data-test="message"]').filter({ hasText: '你好呀' }).locator('.kit-avatar').click()
  const popup = page.locator('[data-test="unlock-popup"]')
  await expect(popup.getByText('对方资料未解锁')).toBeVisible()
  await page.goBack()
  await expect(popup).toBeHidden()
  await expect(chat).toBeVisible()
})
