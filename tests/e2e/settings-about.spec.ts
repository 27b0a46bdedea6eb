/*
 * The settings page is tested for binding WeChat, a refused switch and deleting the account, and
 * the about page for its agreement rows and update check. Answers come from the test server,
 * except where a test scripts a refusal to see the page recover. Account deletion is the longest
 * path: a warning, a code dialog, a second confirmation, then a restart at the home page with the
 * session gone on both sides.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const SETTING = 'pages/setting/setting'
const setting = (page: Page) => page.locator(frame(SETTING))

test('sections=account shows only the WeChat row, which binds with an authorisation code', async ({ loggedInPage: page, serverLog }) => {
  await page.goto(`/#/${SETTING}?sections=account`)
  await expect(setting(page).getByTestId('wechat-row')).toContainText('未绑定')
  // The address parameter limits the page to the account section, so rows of other sections must
  // be absent from the document, not just hidden.
  await expect(setting(page).getByTestId('setting-social')).toHaveCount(0)
  await expect(setting(page).getByTestId('setting-logout')).toHaveCount(0)

  await setting(page).getByTestId('wechat-row').click()
  const bind = await serverLog.waitFor('/api/user/appBindWechat')
  expect(String(bind.body.code)).not.toBe('')
  await expect(page.getByText('微信绑定成功')).toBeVisible()
  await expect(setting(page).getByTestId('wechat-row')).toContainText('已绑定微信：微信用户')
  await expect(setting(page).getByTestId('wechat-row')).toContainText('换绑')
})

test('a refused switch returns to where it was', async ({ loggedInPage: page, serverLog, scriptAnswers }) => {
  await page.goto(`/#/${SETTING}`)
  const social = setting(page).getByTestId('switch-social')
  await expect(social).toHaveClass(/van-switch--on/)
  // The 300 ms delay keeps the request out long enough for the disabled state to be seen. The
  // non-zero code is the refusal.
  await scriptAnswers('/api/user/saveExtend', [{ code: 1, msg: '保存失败，请稍后再试', delayMs: 300 }])
  await social.click()
  await expect(social).toHaveClass(/van-switch--disabled/)
  await expect(page.getByText('保存失败，请稍后再试')).toBeVisible()
  await expect(social).toHaveClass(/van-switch--on/)
  await expect(social).not.toHaveClass(/van-switch--disabled/)
  // The single request asks for '0', turning the option off. Returning to the old position happens
  // in the page and sends no second request.
  expect((await serverLog.calls('/api/user/saveExtend')).map((c) => c.body)).toEqual([{ is_enable_social: '0' }])
})

test('deleting the account with the SMS code leaves no token, and Mine is logged out', async ({ loggedInPage: page, api, serverLog }) => {
  await page.goto(`/#/${SETTING}`)
  await setting(page).getByTestId('delete-account').click()
  // Two dialogs of the same class appear on this path, so each is picked by its own text.
  await page.locator('.van-dialog').filter({ hasText: '需要验证码才能完成注销' }).getByRole('button', { name: '确定' }).click()
  const dialog = setting(page).getByTestId('code-dialog')
  await expect(dialog.getByText('验证码已发送至 138****0000')).toBeVisible()
  await expect(dialog.getByTestId('code-resend')).toContainText('s后重试')
  // A tap during the countdown sends nothing.
  await dialog.getByTestId('code-resend').click()

  const input = dialog.getByTestId('code-input')
  await input.pressSequentially('12345')
  await expect(dialog.getByTestId('code-delete')).toBeDisabled()
  // Typing adds to the five digits already there, giving 123456. Five digits keep the button
  // disabled and the sixth enables it.
  await input.pressSequentially('6')
  await expect(dialog.getByTestId('code-delete')).toBeEnabled()
  // One message was sent for the dialog itself; the tap during the countdown added none.
  expect(await serverLog.calls('/api/verify/send/withLogin')).toHaveLength(1)

  await dialog.getByTestId('code-delete').click()
  await page.locator('.van-dialog').filter({ hasText: '确认注销账号' }).getByRole('button', { name: '确认注销' }).click()
  const call = await serverLog.waitFor('/api/user/deleteAccount')
  // The whole body is compared, so the code is the one field sent, and the digits typed above have
  // to match the server's configured code.
  expect(call.body).toEqual({ captcha: api.ctx.config.devCode })
  await expect(page.getByText('账号已注销')).toBeVisible()
  // The token has to be gone from the browser and its session from the server.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  expect(api.ctx.db.sessions.get('demo-token')).toBeUndefined()

  // The app starts over at the home page; Mine shows nobody.
  await expect(page.locator(frame('pages/index/index'))).toBeVisible({ timeout: 8000 })
  // The settings frame is removed as well, so nothing of the old account's pages lies under the
  // home page.
  await expect(page.locator(frame(SETTING))).toHaveCount(0)
  await page.locator(frame('pages/index/index')).getByTestId('bottom-tabs').getByText('我的').click()
  await expect(page.locator(frame('pages/mine/mine')).getByTestId('mine-nickname')).toHaveText('未登录，点击登录')
})

// Uses the plain page, as these rows work without logging in.
test('about: the agreement rows open the web view; the update check finds the newest version', async ({ page }) => {
  await page.goto('/#/pages/about/about')
  const about = page.locator(frame('pages/about/about'))
  await expect(about.getByTestId('about-icp')).toHaveText('粤ICP备00000000号-1A')
  await expect(about.getByTestId('about-version')).toContainText('应用版本')

  await about.getByTestId('about-update').click()
  await expect(page.getByText('当前已是最新版本')).toBeVisible()

  await about.getByTestId('about-agreement').click()
  await expect(page.locator(frame('pages/webview/webview'))).toBeVisible()
  // The document's address is carried encoded inside the page address, so it is decoded before
  // comparing.
  expect(decodeURIComponent(page.url())).toContain('/protocol/agreement.html')
  await page.goBack()
  await about.getByTestId('about-privacy').click()
  await expect(page.locator(frame('pages/webview/webview'))).toBeVisible()
  expect(decodeURIComponent(page.url())).toContain('/protocol/privacy.html')
})
