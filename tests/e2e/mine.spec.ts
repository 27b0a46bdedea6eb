/*
 * Checks what the Mine page shows before login, after login and after log-out, and that one user's
 * header does not return once their session has ended. Both tests log in through `logInBySms`,
 * which starts on the quick login page and finishes when the login page is gone. The second test
 * ends the sessions on the server behind the page's back and then watches the page itself during
 * the next login.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const MINE = 'pages/mine/mine'
const LOGGED_OUT_MENU = ['咨询电话', '联系客服', '招商合作', '关于我们']
/**
 * Holds the logged-out rows among its nine, in the same relative order. The lists are compared
 * whole, so an extra, missing or moved row fails.
 */
const LOGGED_IN_MENU = ['个人信息', '咨询电话', '联系客服', '邀请有礼', '我的团队', '招商合作', '用户设置', '关于我们', '退出登录']

const mine = (page: Page) => page.locator(frame(MINE))
/**
 * Reads the rows as they are at that moment, without waiting, so callers wrap it in `expect.poll`.
 */
const menuTexts = (page: Page) => mine(page).getByTestId('mine-menu').locator('button').allInnerTexts()

/** From quick login, logs a phone number in by SMS code; the app goes back to the page below. */
async function logInBySms(page: Page, phone: string, code: string): Promise<void> {
  await page.locator(frame('pages/quickLogin/quickLogin')).getByTestId('to-sms-login').click()
  const login = page.locator(frame('pages/login/login'))
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByTestId('send-code').click()
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByTestId('agreement-checkbox').click()
  await login.getByTestId('login-submit').click()
  // Waits for the page to be removed, not just covered, so the caller goes on with the page below.
  await expect(login).toHaveCount(0, { timeout: 8000 })
}

test('logged out, Mine offers the public rows; after a login the header and the whole menu; log-out', async ({ page, api, serverLog }) => {
  await page.goto(`/#/${MINE}`)
  await expect(mine(page)).toBeVisible()
  await expect(mine(page).getByTestId('mine-nickname')).toHaveText('未登录，点击登录')
  await expect.poll(() => menuTexts(page)).toEqual(LOGGED_OUT_MENU)
  await expect(mine(page).getByTestId('mine-vip-strip')).toHaveCount(0)
  await expect(mine(page).getByTestId('mine-own-page')).toHaveCount(0)

  // WeChat is not on a browser's list of share services.
  await mine(page).getByText('联系客服').click()
  await expect(page.getByText('当前环境不支持微信操作!')).toBeVisible()
  // The dialog has to be closed before the header under it can be tapped.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

  await mine(page).getByTestId('mine-header').click()
  // The code comes from the test server's own configuration, so no message has to be read.
  await logInBySms(page, '13800000001', api.ctx.config.devCode)

  await expect(mine(page)).toBeVisible()
  await expect(mine(page).getByTestId('mine-nickname')).toHaveText('林晓雨')
  await expect.poll(() => menuTexts(page)).toEqual(LOGGED_IN_MENU)
  // Not VIP, and the configuration lists rights: the strip offers them.
  await expect(mine(page).getByTestId('mine-vip-strip')).toContainText('开通VIP 解锁4大权益')
  await expect(mine(page).getByTestId('mine-own-page')).toBeVisible()

  await serverLog.clear()
  await mine(page).getByText('退出登录').click()
  await expect(page.locator('.van-dialog').getByText('确定要退出登录吗')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已退出登录')).toBeVisible()
  await expect(mine(page).getByTestId('mine-nickname')).toHaveText('未登录，点击登录')
  await expect.poll(() => menuTexts(page)).toEqual(LOGGED_OUT_MENU)
  // Log-out must also remove the stored token, or the next load would start with it again.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  await expect(mine(page)).toBeVisible()
})

test('after a 401 for one user, logging in as another never shows the first header', async ({ loggedInPage: page, api }) => {
  await page.goto(`/#/${MINE}`)
  await expect(mine(page).getByTestId('mine-nickname')).toContainText('小唐')

  // The server ends the demo user's sessions; the next show of Mine meets a 401.
  await mine(page).getByText('关于我们').click()
  await expect(page.locator(frame('pages/about/about'))).toBeVisible()
  // Just the server forgets the sessions. The browser keeps its token and finds out with the next
  // request, when going back shows Mine again.
  for (const [token, id] of [...api.ctx.db.sessions]) if (id === 1) api.ctx.db.sessions.delete(token)
  await page.goBack()

  const dialog = page.locator('.van-dialog').filter({ hasText: '请先登录' })
  await expect(dialog).toBeVisible()
  await expect(mine(page).getByTestId('mine-nickname')).toHaveText('未登录，点击登录')
  // From here on the first user's header must never come back.
  await page.evaluate(() => {
    const w = window as unknown as { __sawFirst: boolean }
    w.__sawFirst = false
    // The observer sees every change to the document, so it also catches a header that flashes up
    // between two of Playwright's checks. It is installed after the header reads logged out, so
    // the earlier, rightful name does not count. `characterData` covers text replaced inside an
    // existing node.
    new MutationObserver(() => {
      const header = document.querySelector('section.page-frame[data-route="pages/mine/mine"] [data-testid="mine-header"]')
      if (header?.textContent?.includes('小唐')) w.__sawFirst = true
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  await dialog.getByRole('button', { name: '确定' }).click()
  await logInBySms(page, '13800000001', api.ctx.config.devCode)

  await expect(mine(page).getByTestId('mine-nickname')).toHaveText('林晓雨')
  // The flag lives on `window`, so the login must not reload the document: after a reload it would
  // be undefined and this check would fail.
  expect(await page.evaluate(() => (window as unknown as { __sawFirst: boolean }).__sawFirst)).toBe(false)
})
