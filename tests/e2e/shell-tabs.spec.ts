/*
 * Exercises the bottom tab bar and its publish button, both logged out and logged in. Pages are
 * stacked frames, so the checks tell a frame that is hidden below another from one that is closed.
 * Tests that need a session take the loggedInPage fixture; the others start without one.
 */
import { expect, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const HOME = 'pages/index/index'
const TUTORIAL = 'subPages/A/tutorial/tutorial'
const CHAT_LIST = 'chatkit/pages/index/index'

/**
 * The bar is looked up inside one page's frame, because pages lower in the stack stay mounted and
 * can hold a bar of their own.
 */
function tabBar(page: import('@playwright/test').Page, route: string) {
  return page.locator(frame(route)).getByTestId('bottom-tabs')
}

test('the tab bar opens tab pages and goes back to one that is open', async ({ page, serverLog }) => {
  await page.goto('/')
  await expect(page.locator(frame(HOME))).toBeVisible()

  // "首页" on the home page changes nothing.
  await tabBar(page, HOME).getByText('首页').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)

  await tabBar(page, HOME).getByText('教程').click()
  await expect(page.locator(frame(TUTORIAL))).toBeVisible()
  await expect(page.locator(frame(HOME))).toBeHidden()
  await serverLog.waitFor('/api/common/getTutorialVideoList')

  // Back to the home page below, which is not opened a second time.
  await tabBar(page, TUTORIAL).getByText('首页').click()
  await expect(page.locator(frame(HOME))).toBeVisible()
  // A count of 0 means the tutorial was closed; a page that was merely covered would still be
  // counted.
  await expect(page.locator(frame(TUTORIAL))).toHaveCount(0)
  // A second home page pushed on top would make this 2.
  await expect(page.locator(frame(HOME))).toHaveCount(1)

  await tabBar(page, HOME).getByText('我的').click()
  await expect(page.locator(frame('pages/mine/mine'))).toBeVisible()
  await expect(page.locator(frame(HOME))).toBeHidden()
})

test('"消息" asks a logged-out user to log in and opens nothing', async ({ page, serverLog }) => {
  await page.goto('/')
  await tabBar(page, HOME).getByText('消息').click()
  // The tap asks the server for the user first, and the login dialog follows from that answer.
  await serverLog.waitFor('/api/user/info')
  await expect(page.locator('.van-dialog').getByText('请先登录')).toBeVisible()
  await expect(page.locator(frame(CHAT_LIST))).toHaveCount(0)
})

test('"消息" opens the conversation list for a logged-in user', async ({ loggedInPage: page }) => {
  await page.goto('/')
  await tabBar(page, HOME).getByText('消息').click()
  await expect(page.locator(frame(CHAT_LIST))).toBeVisible()
})

test('the publish chooser checks with the server before opening the form', async ({ loggedInPage: page, serverLog }) => {
  await page.goto('/')
  await tabBar(page, HOME).getByLabel('发布').click()
  const chooser = page.locator('.van-popup').filter({ hasText: '选择要发布的类型' })
  await expect(chooser).toBeVisible()
  // The spaces between the characters are part of the label and must be kept for the text to
  // match.
  await chooser.getByText('付 费 活 动').click()
  await serverLog.waitFor('/api/task/recruit/prePostVerify')
  await expect(chooser).toBeHidden()
  // The chosen kind travels to the form in the address, as type=fee.
  await expect(page).toHaveURL(/#\/subPages\/A\/postBounty\/postBounty\?type=fee/)
})
