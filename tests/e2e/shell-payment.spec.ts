/*
 * Drives the cashier page in a browser through a balance payment, a simulated WeChat Pay payment,
 * and leaving before anything is paid. Each test first has the server create an order through
 * testControl, because the pay_no it returns is what opens the cashier. Outcomes are read from the
 * screen and, depending on the test, from the results recorded in the browser, the server's data
 * and its call log. Amounts are set up in fen, while the screen and the recorded results use yuan.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const CASHIER = 'pages/payment/payment'
/**
 * Serves both as user_id in the scripted login answer and as the key for the balance checks, so
 * both must mean the same user.
 */
const DEMO_USER_ID = 1

/**
 * pay_no opens the cashier and keys the payment on the server; order_no comes back only in the
 * recorded result.
 */
interface CreatedOrder {
  data: { pay_no: string; order_no: string }
}

/**
 * The function runs inside the browser, since the record hangs on that document's window. Missing
 * hooks or no result yet give an empty list, so a test that expects a result fails on the
 * comparison and not on a property of undefined.
 */
function recordedResults(page: Page) {
  return page.evaluate(() => {
    const hooks = (window as unknown as { __tovantaTest?: { recorded?: Record<string, unknown[]> } }).__tovantaTest
    return hooks?.recorded?.paymentResult ?? []
  })
}

test('paying from the balance returns past the pages that delta_num names', async ({ page, testControl, serverLog, scriptAnswers, api }) => {
  // 1250 fen is the ¥12.50 on the cashier and the 12.5 in the recorded result.
  const { data: order } = await testControl<CreatedOrder>('/__test/payment', {
    amount_fen: 1250,
    order_model: 'community_topping',
    order_info: '置顶推广',
  })
  // Read before the payment so the last check can compare the difference. With the 500.00 shown on
  // the cashier this is 50000 fen, and 50000 - 1250 leaves 48750.
  const balanceBefore = api.ctx.db.users.get(DEMO_USER_ID)?.balanceFen ?? 0
  // The demo user's login answer carries a notice that leads to the cashier.
  await scriptAnswers('/api/authorizations/mobileLogin', [
    {
      code: 0,
      msg: '登录成功',
      data: {
        token: 'demo-token',
        user_id: DEMO_USER_ID,
        notice: { notice_id: 'pay-1', title: '待支付', content: '你有一笔待支付订单', confirmText: '去支付', jump_url: `/pages/payment/payment?pay_no=${order.pay_no}&delta_num=2` },
      },
    },
  ])

  // tutorial tab → "消息" asks for a login → SMS login → back on the tutorial → the notice opens the cashier.
  await page.goto('/#/subPages/A/tutorial/tutorial')
  await page.locator(frame('subPages/A/tutorial/tutorial')).getByTestId('bottom-tabs').getByText('消息').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await page.locator(frame('pages/quickLogin/quickLogin')).getByTestId('to-sms-login').click()
  const login = page.locator(frame('pages/login/login'))
  await login.getByPlaceholder('请输入手机号').fill('13800000000')
  await login.getByPlaceholder('请输入验证码').fill(api.ctx.config.devCode)
  await login.getByTestId('agreement-checkbox').click()
  await login.getByTestId('login-submit').click()
  await expect(page.locator(frame('subPages/A/tutorial/tutorial'))).toBeVisible()
  // The login prompt matched the same .van-dialog selector earlier; the button name is what
  // singles out the notice.
  await page.locator('.van-dialog').getByRole('button', { name: '去支付' }).click()

  const cashier = page.locator(frame(CASHIER))
  await expect(cashier).toBeVisible()
  // Home, tutorial and cashier are stacked here. With delta_num=2 the return closes two of them,
  // so 3 - 2 = 1 page is left, the home page.
  await expect(page.locator('section.page-frame')).toHaveCount(3)
  await expect(cashier.getByTestId('order-info')).toHaveText('置顶推广')
  await expect(cashier.getByTestId('order-amount')).toHaveText('¥12.50')
  // The balance covers the order and is preselected.
  await expect(cashier.locator('[data-method="balance"]')).toContainText('，当前余额：500.00')

  await cashier.getByTestId('pay-button').click()
  // The forced click skips Playwright's wait for an enabled, uncovered button, so the second tap
  // goes out while the first is still being handled. The call log must still hold a single
  // payPayment.
  await cashier.getByTestId('pay-button').click({ force: true })
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(cashier.getByTestId('pay-button')).toBeDisabled()

  // Two pages close: the cashier and the tutorial.
  await expect(page.locator(frame('pages/index/index'))).toBeVisible({ timeout: 5000 })
  await expect(page.locator('section.page-frame')).toHaveCount(1)
  expect(await serverLog.calls('/api/payment/payPayment')).toHaveLength(1)
  expect(api.ctx.db.users.get(DEMO_USER_ID)?.balanceFen).toBe(balanceBefore - 1250)
  expect(await recordedResults(page)).toEqual([
    { payNo: order.pay_no, success: true, orderNo: order.order_no, amount: 12.5, orderModel: 'community_topping', paymentMethod: 'balance' },
  ])
})

// One order goes through three attempts in a row: failed, cancelled, confirmed. The order of the
// steps matters, because once it is paid the button stays disabled and nothing more can be tried.
test('the simulated WeChat Pay sheet answers each of its buttons; a failure or cancel lets the user try again', async ({ loggedInPage: page, testControl, serverLog, api }) => {
  const { data: order } = await testControl<CreatedOrder>('/__test/payment', { amount_fen: 3000, order_model: 'vip_recharge', order_info: '会员充值' })
  await page.goto(`/#/pages/payment/payment?pay_no=${order.pay_no}`)
  const cashier = page.locator(frame(CASHIER))
  const sheet = page.locator('.van-action-sheet')
  await expect(cashier.getByTestId('order-amount')).toHaveText('¥30.00')
  // A balance that covers the order is preselected, so WeChat Pay has to be picked to reach the
  // sheet.
  await cashier.locator('[data-method="wechat"]').click()

  await cashier.getByTestId('pay-button').click()
  await expect(sheet.getByText('模拟微信支付')).toBeVisible()
  await sheet.getByText('模拟支付失败').click()
  await expect(page.locator('.van-toast').getByText('支付失败')).toBeVisible()
  await expect(cashier.getByTestId('pay-button')).toBeEnabled()
  // The payment must still be waiting on the server, otherwise the same pay_no could not be paid
  // in the later attempts.
  expect(api.ctx.db.payments.get(order.pay_no)?.status).toBe('waiting')

  await page.waitForTimeout(1100) // past the pay button's throttle
  await cashier.getByTestId('pay-button').click()
  await sheet.getByText('取消').click()
  await expect(page.locator('.van-toast').getByText('支付失败')).toBeVisible()
  await expect(cashier.getByTestId('pay-button')).toBeEnabled()
  expect(api.ctx.db.payments.get(order.pay_no)?.status).toBe('waiting')

  await page.waitForTimeout(1100)
  await cashier.getByTestId('pay-button').click()
  await sheet.getByText('确认支付').click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(cashier.getByTestId('pay-button')).toBeDisabled()
  expect(api.ctx.db.payments.get(order.pay_no)?.status).toBe('paid')
  // Each attempt makes its own call, the failed and the cancelled one included, because the sheet
  // opens only after payPayment was asked: 1 + 1 + 1 = 3.
  expect(await serverLog.calls('/api/payment/payPayment')).toHaveLength(3)
  expect((await serverLog.calls('/api/payment/payPayment'))[0]?.body).toEqual({ pay_no: order.pay_no, pay_method: 'wechat' })

  // The cashier was the only page: the return lands on the entry page below it.
  await expect(page.locator(frame('pages/index/index'))).toBeVisible({ timeout: 5000 })
  // Three attempts leave one result. The failure and the cancel record nothing by themselves, as
  // the cashier is still open and the order can still be paid.
  expect(await recordedResults(page)).toEqual([
    { payNo: order.pay_no, success: true, orderNo: order.order_no, amount: 30, orderModel: 'vip_recharge', paymentMethod: 'wechat' },
  ])
})

test('leaving the cashier while a payment is being started leaves no mask over the page below', async ({ loggedInPage: page, testControl, scriptAnswers }) => {
  const { data: order } = await testControl<CreatedOrder>('/__test/payment', { amount_fen: 3000 })
  // The answer is held for 3 seconds so that the starting mask is still up when the test goes
  // back. It must be scripted before the pay button is clicked.
  await scriptAnswers('/api/payment/payPayment', [{ delayMs: 3000, code: 1, msg: '支付繁忙' }])
  await page.goto(`/#/pages/payment/payment?pay_no=${order.pay_no}`)
  const cashier = page.locator(frame(CASHIER))
  await cashier.locator('[data-method="wechat"]').click()
  await cashier.getByTestId('pay-button').click()
  await expect(page.getByText('支付发起中...')).toBeVisible()
  await page.goBack()
  const home = page.locator(frame('pages/index/index'))
  await expect(home).toBeVisible()
  await expect(page.getByText('支付发起中...')).toBeHidden()
  // A normal click needs the tab to receive pointer events, so this step would also fail on an
  // invisible layer left over the page.
  await home.getByTestId('bottom-tabs').getByText('教程').click()
  await expect(page.locator(frame('subPages/A/tutorial/tutorial'))).toBeVisible()
})

test('leaving the cashier unpaid announces a failed result', async ({ loggedInPage: page, testControl }) => {
  // 900000 fen is 9000.00.
  const { data: order } = await testControl<CreatedOrder>('/__test/payment', { amount_fen: 900000 })
  await page.goto(`/#/pages/payment/payment?pay_no=${order.pay_no}`)
  const cashier = page.locator(frame(CASHIER))
  // 9000.00 is more than the balance: greyed, and WeChat Pay is preselected.
  await cashier.locator('[data-method="balance"]').click()
  await expect(page.getByText('当前无法使用余额支付')).toBeVisible()
  await page.goBack()
  await expect(page.locator(frame('pages/index/index'))).toBeVisible()
  // The tap on the greyed balance row did not change the method, so the result still names wechat.
  // The order was created without an order_model; 'vip_recharge' is a default filled in outside
  // this test.
  expect(await recordedResults(page)).toEqual([
    { payNo: order.pay_no, success: false, orderNo: order.order_no, amount: 9000, orderModel: 'vip_recharge', paymentMethod: 'wechat' },
  ])
})
