/*
 * Drives the VIP centre in a browser against a test server whose state is set beforehand and whose
 * request log is read afterwards. The first test buys a plan with the balance and follows it
 * through the cashier to the paid popup on the centre. The second scripts a refusal of the order,
 * so control passes through the wallet to the cashier of a different order and then back. Both
 * begin by clearing the VIP expiry of user 1, since the expected texts hold only for somebody who
 * is not yet a member.
 */
import { expect, test } from './fixtures'

/**
 * Limits lookups to one page by its route, which is given without the `#/` that `goto` puts in
 * front.
 */
const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const CENTER = 'pages/vip/center'
const CASHIER = 'pages/payment/payment'

test('a new member: the preselected plan paid by balance in the cashier, then the paid popup and the renew button', async ({ loggedInPage: page, testControl, serverLog, api }) => {
  await testControl('/__test/user', { id: 1, vipExpire: '' })
  await page.goto(`/#/${CENTER}`)
  const center = page.locator(frame(CENTER))
  await expect(center.getByTestId('vip-state')).toHaveText('您还未开通VIP哦')
  await expect(center.getByTestId('vip-card-button')).toHaveText('开通VIP')
  await expect(center.getByTestId('vip-action')).toHaveText('立即开通')
  await expect(center.locator('.vip-plans__item--selected')).toContainText('季度会员')

  // Another plan by a tap; a tap on the agreement line stores false but is not required here.
  await center.locator('[data-plan="1"]').click()
  await center.getByTestId('vip-center-agree').click({ position: { x: 8, y: 6 } })
  expect(await page.evaluate(() => localStorage.getItem('vip_agree_protocol_checkbox'))).toBe('false')
  await center.getByTestId('vip-action').dblclick()

  const cashier = page.locator(frame(CASHIER))
  await expect(cashier.getByTestId('order-amount')).toHaveText('¥30.00')
  // Comparing the whole list proves two things: the double click led to a single order, and that
  // order is for the tapped plan 1 rather than the preselected one.
  expect((await serverLog.calls('/api/vip/recharge')).map((c) => c.body)).toEqual([{ scene: 'vip_center', vip_id: '1' }])
  await cashier.getByTestId('pay-button').click()

  await expect(page.getByTestId('vip-center-paid')).toContainText('恭喜您成为尊贵的 VIP 会员')
  await expect(center.getByTestId('vip-card-button')).toHaveText('续费VIP')
  await expect(center.getByTestId('vip-action')).toHaveText('续费VIP')
  await expect(center.getByTestId('vip-state')).toContainText('VIP到期时间：')
  expect(api.ctx.db.users.get(1)?.vipExpire).not.toBe('')
})

test("a balance too low opens the wallet with its recharge sheet; another order's result changes nothing on the centre", async ({ loggedInPage: page, scriptAnswers, testControl }) => {
  await testControl('/__test/user', { id: 1, vipExpire: '' })
  // A payable order of 3000 fen with the `vip_recharge` model; it has to exist before the wallet
  // answer is scripted, because its `pay_no` goes into the notice's `jump_url`.
  const { data: other } = await testControl<{ data: { pay_no: string } }>('/__test/payment', { amount_fen: 3000, order_model: 'vip_recharge' })
  await scriptAnswers('/api/vip/recharge', [{ code: 426, msg: '余额不足，请先充值', data: null }])
  // The wallet's answer carries a notice leading to the cashier of an order the centre did not make.
  await scriptAnswers('/api/user/getWalletData', [
    {
      code: 0,
      msg: 'success',
      data: {
        walletData: { balance: '500.00', balance_lock: '0.00', agent_balance: '88.00', agent_balance_lock: '0.00' },
        refundData: { refundAmount: '0.00' },
        notice: { notice_id: 'pay-other', title: '待支付', content: '你有一笔待支付订单', confirmText: '去支付', jump_url: `/pages/payment/payment?pay_no=${other.pay_no}` },
      },
    },
  ])
  await page.goto(`/#/${CENTER}`)
  await page.locator(frame(CENTER)).getByTestId('vip-action').click()
  await expect(page.locator('.van-dialog')).toContainText('余额不足，请先充值')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator(frame('subPages/A/myBalance/myBalance'))).toBeVisible()
  await expect(page.getByTestId('recharge-sheet')).toBeVisible({ timeout: 5000 })
  await expect(page.getByTestId('recharge-sheet').locator('[data-option="1"]')).toContainText('10.00元')
  await page.getByTestId('recharge-close').click()
  await page.locator('.van-dialog').getByRole('button', { name: '去支付' }).click()
  const cashier = page.locator(frame(CASHIER))
  await cashier.getByTestId('pay-button').click()
  // The wallet must be showing before `goBack`; going back while the cashier is still open would
  // not land on the centre.
  await expect(page.locator(frame('subPages/A/myBalance/myBalance'))).toBeVisible({ timeout: 5000 })
  await page.goBack()
  const center = page.locator(frame(CENTER))
  await expect(center).toBeVisible()
  // `toBeHidden` passes at once while the popup is absent, so this pause gives a late popup the
  // time to appear and fail the test.
  await page.waitForTimeout(500)
  await expect(page.getByTestId('vip-center-paid')).toBeHidden()
  await expect(center.getByTestId('vip-state')).toHaveText('您还未开通VIP哦')
  // The centre is ready to sell again.
  await expect(center.getByTestId('vip-action')).toBeEnabled()
})
