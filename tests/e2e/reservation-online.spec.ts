/*
 * An online reservation is signed in and then signed out by typed codes, with one popup serving
 * both steps. The step button shows where the journey stands: "签到", then "签退", then gone once the
 * enrolment reaches status 3. An empty and a wrong code are tried first, and neither may move the
 * journey on.
 */
import { expect, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const DETAIL = 'pages/reservationDetail/reservationDetail'
// Enrolment 3: the demo user at the online activity 13 (sign-in code 1013, sign-out code 2013).
const ENROLMENT = 3

test('online road: sign in by code, then sign out by code', async ({ loggedInPage: page, serverLog, testControl, api }) => {
  // Sets the sign status before the page loads, so the journey begins at the sign-in step.
  await testControl('/__test/enrolment/state', { id: ENROLMENT, sign_status: 1 })
  await page.goto(`/#/${DETAIL}?id=${ENROLMENT}`)
  const detail = page.locator(frame(DETAIL))
  await expect(detail).toContainText('线上英语角')
  await expect(detail).toContainText('555 123 9876')
  const stepButton = detail.locator('[data-test="reservation-step"]')
  await expect(stepButton).toHaveText('签到')

  await stepButton.click()
  const popup = page.locator('[data-test="code-popup"]')
  await expect(popup).toContainText('输入签到码')
  const input = popup.locator('input[name="code"]')
  await expect(input).toHaveAttribute('placeholder', '请在此输入签到码，签到码须从发布方获取')
  await expect(input).toBeFocused()

  // Empty: a hint, nothing sent.
  await popup.locator('[data-test="code-submit"]').click()
  await expect(page.getByText('请输入签到码')).toBeVisible()
  // Read after the hint is visible, so the tap has already been handled without a request.
  expect(await serverLog.calls('/api/task/enlist/sign')).toHaveLength(0)

  // A wrong code: the server's message; the popup stays with the code typed.
  await input.fill('9999')
  await popup.locator('[data-test="code-submit"]').click()
  await expect(page.getByText('签到码错误')).toBeVisible()
  await expect(input).toHaveValue('9999')

  await input.fill('1013')
  await popup.locator('[data-test="code-submit"]').click()
  await expect(page.getByText('签到成功')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(stepButton).toHaveText('签退')

  await stepButton.click()
  await expect(popup).toContainText('输入签退码')
  // The same input is used again, and the earlier 1013 must not be left in it.
  await expect(input).toHaveValue('')
  await input.fill('2013')
  await popup.locator('[data-test="code-submit"]').click()
  await expect(page.getByText('签退成功')).toBeVisible()
  const settle = await serverLog.waitFor('/api/task/enlist/settle')
  // Signing out goes to the settle address with way '4' and the code, where the offline scan sends
  // way '3'.
  expect(settle.body).toMatchObject({ task_enlist_id: String(ENROLMENT), settle_way: '4', code: '2013' })
  await expect(stepButton).toHaveCount(0)
  expect(api.ctx.db.enrolments.get(ENROLMENT)?.status).toBe(3)
})
