import { expect, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const NEW_PHONE = '13912345678'
const INVITER_ID = 2

test('a new user logs in by SMS code, placed under the inviter of the shared link', async ({ page, api, serverLog }) => {
  // A shared link with the inviter opens the app; the home page keeps the inviter.
  await page.goto(`/#/pages/index/index?userid=${INVITER_ID}`)
  await expect(page.locator(frame('pages/index/index'))).toBeVisible()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userid'))).toBe(JSON.stringify(String(INVITER_ID)))

  // Later the visitor follows a link to the login page (a fresh load of the app).
  await page.goto('about:blank')
  await page.goto('/#/pages/login/login')
  const login = page.locator(frame('pages/login/login'))
  await expect(login).toBeVisible()
  // The red-packet offer shows for an invited visitor.
  await expect(login.getByTestId('red-packet-line')).toBeVisible()

  await login.getByPlaceholder('请输入手机号').fill(NEW_PHONE)
  await login.getByTestId('send-code').click()
  const sent = await serverLog.waitFor('/api/verify/send/mobile')
  expect(sent.body).toMatchObject({ mobile: NEW_PHONE, scene: 'login' })
  await expect(login.getByTestId('send-code')).toContainText('秒再获取')

  await login.getByPlaceholder('请输入验证码').fill(api.ctx.config.devCode)
  // Without the agreement tick nothing is sent.
  await login.getByTestId('login-submit').click()
  await expect(page.getByText('请同意用户协议')).toBeVisible()
  expect(await serverLog.calls('/api/authorizations/mobileLogin')).toHaveLength(0)

  await login.getByTestId('agreement-checkbox').click()
  await login.getByTestId('login-submit').click()
  await login.getByTestId('login-submit').click({ force: true }) // a second tap while busy sends nothing
  const call = await serverLog.waitFor('/api/authorizations/mobileLogin')
  expect(call.body).toEqual({ code: '', mobile: NEW_PHONE, captcha: api.ctx.config.devCode, parent_spread_id: String(INVITER_ID) })
  await expect(page.getByText('登录成功')).toBeVisible()

  // One second later the login page leaves and the home page is on top again.
  await expect(page.locator(frame('pages/index/index'))).toBeVisible()
  await expect(page.locator(frame('pages/login/login'))).toHaveCount(0)
  expect(await serverLog.calls('/api/authorizations/mobileLogin')).toHaveLength(1)

  const created = [...api.ctx.db.users.values()].find((user) => user.phone === NEW_PHONE)
  expect(created?.parentSpreadId).toBe(INVITER_ID)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  expect(api.ctx.db.sessions.get(token)).toBe(created?.id)
  // A new account's welcome notice shows after the return.
  await expect(page.getByText('完善资料后更容易通过活动报名哦~')).toBeVisible()
})

test('the quick-login page falls back to the SMS page where one-tap login is missing', async ({ page }) => {
  await page.goto('/#/pages/quickLogin/quickLogin')
  const quick = page.locator(frame('pages/quickLogin/quickLogin'))
  await expect(quick).toBeVisible()
  await quick.getByText('手机号快捷登录').click()
  await expect(page.getByText('当前环境不支持一键登录，请稍后重试(30005)')).toBeVisible()

  await quick.getByTestId('to-sms-login').click()
  await expect(page.locator(frame('pages/login/login'))).toBeVisible()
  await expect(page.locator(frame('pages/quickLogin/quickLogin'))).toHaveCount(0)
})

test('after logging in from the home page its lists show the logged-in user', async ({ page, api, serverLog }) => {
  await page.goto('/#/pages/index/index')
  const home = page.locator(frame('pages/index/index'))
  const card = home.locator('[data-test="activity-card"]', { hasText: '周末城市徒步' })
  await expect(card.locator('[data-test="enrol-button"]')).toHaveText('立即报名')

  await home.getByTestId('bottom-tabs').getByText('消息').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await page.locator(frame('pages/quickLogin/quickLogin')).getByTestId('to-sms-login').click()
  const login = page.locator(frame('pages/login/login'))
  await login.getByPlaceholder('请输入手机号').fill('13800000000')
  await login.getByPlaceholder('请输入验证码').fill(api.ctx.config.devCode)
  await login.getByTestId('agreement-checkbox').click()
  await serverLog.clear()
  await login.getByTestId('login-submit').click()

  // The demo user enrolled in it before: the card says so once home is back on top.
  await expect(home).toBeVisible()
  await expect(card.locator('[data-test="enrol-button"]')).toHaveText('已报名')
  const reload = (await serverLog.calls('/api/task/recruit/index')).at(-1)
  expect(reload?.headers.authorization).toBe(`Bearer ${await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)}`)
})
