/*
 * Covers money going into the wallet and back out to the payment channel: a fixed recharge option,
 * a typed amount and a refund. Each test acts through the sheet or popup, waits for the balance on
 * the page to change, and then compares the request bodies the server logged. Rejected input is
 * proved by an empty log as well as by the message shown. The expected balances all build on a
 * starting 500.00.
 */
import { expect, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const WALLET = 'subPages/A/myBalance/myBalance'
const DEMO = 1

test('a tile recharged through the simulated WeChat Pay shows in the balance after the reload', async ({ loggedInPage: page, serverLog, api }) => {
  await page.goto('/#/pages/mine/mine')
  await page.locator(frame('pages/mine/mine')).getByTestId('mine-grid').getByText('我的钱包').click()
  const wallet = page.locator(frame(WALLET))
  await expect(wallet).toBeVisible()
  await expect(wallet.getByTestId('balance')).toHaveText('￥500.00')
  await expect(wallet.getByTestId('balance-lock')).toHaveText('￥20.00 锁定资金')
  await expect(wallet.getByTestId('commission-lock')).toHaveText('￥12.00 锁定资金')

  await wallet.getByTestId('recharge').click()
  const sheet = page.getByTestId('recharge-sheet')
  await expect(sheet.locator('[data-option="2"]')).toContainText('50.00元 获得52.00余额')
  // Nothing chosen yet: only the toast.
  await sheet.getByTestId('recharge-pay').click()
  await expect(page.getByText('请选择或输入充值金额')).toBeVisible()
  // The message alone would not show that nothing was sent; the empty log does.
  expect(await serverLog.calls('/api/recharge/create')).toHaveLength(0)

  // Cancelling WeChat Pay keeps the sheet.
  await sheet.locator('[data-option="2"]').click()
  await sheet.getByTestId('recharge-pay').click()
  await expect(page.getByText('模拟微信支付')).toBeVisible()
  await page.locator('.van-action-sheet__cancel').click()
  await expect(page.getByText('支付失败，请稍后重试')).toBeVisible()
  await expect(sheet).toBeVisible()

  await sheet.getByTestId('recharge-pay').click()
  await page.locator('.van-action-sheet').getByText('确认支付').click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  // The 50.00 option credits 52.00, so 500.00 becomes 552.00, or 55200 fen in the database check
  // below.
  await expect(wallet.getByTestId('balance')).toHaveText('￥552.00')
  const creates = await serverLog.calls('/api/recharge/create')
  // Two equal bodies are expected because the cancelled attempt had already created an order, and
  // the retry creates another instead of reusing it.
  expect(creates.map((c) => c.body)).toEqual([{ amount: '50.00' }, { amount: '50.00' }])
  expect(api.ctx.db.users.get(DEMO)?.balanceFen).toBe(55200)
})

test('an invalid custom amount sends nothing; a valid one is sent as typed', async ({ loggedInPage: page, serverLog }) => {
  await page.goto(`/#/${WALLET}`)
  const wallet = page.locator(frame(WALLET))
  await wallet.getByTestId('recharge').click()
  const sheet = page.getByTestId('recharge-sheet')
  // Zero, a third decimal and plain letters each have to be refused; the log check after the loop
  // covers all three at once.
  for (const text of ['0', '1.005', 'abc']) {
    await sheet.getByTestId('recharge-custom').fill(text)
    await sheet.getByTestId('recharge-pay').click()
    await expect(page.getByText('请选择或输入充值金额')).toBeVisible()
  }
  expect(await serverLog.calls('/api/recharge/create')).toHaveLength(0)
  await sheet.getByTestId('recharge-custom').fill('12.3')
  await sheet.getByTestId('recharge-pay').click()
  await page.locator('.van-action-sheet').getByText('确认支付').click()
  await expect(wallet.getByTestId('balance')).toHaveText('￥512.30')
  // The amount is sent exactly as typed, without padding to 12.30, and the balance rises by just
  // that sum: 500.00 + 12.30 = 512.30.
  expect((await serverLog.calls('/api/recharge/create')).map((c) => c.body)).toEqual([{ amount: '12.3' }])
})

test('a refund goes back to the channel; an empty one only asks for the amount', async ({ loggedInPage: page, serverLog }) => {
  await page.goto(`/#/${WALLET}`)
  const wallet = page.locator(frame(WALLET))
  await wallet.getByTestId('refund').click()
  const popup = page.getByTestId('refund-popup')
  await expect(popup.getByPlaceholder('请输入退款金额，当前可退100.00元')).toBeVisible()
  // The field stays inside the dialog, its padding included.
  const field = await popup.getByTestId('refund-amount').boundingBox()
  const dialog = await popup.boundingBox()
  // The field's right edge must stay at least 10 pixels inside the dialog's: with a dialog from 0
  // to 320, it may reach 310. `boundingBox` gives null for an element that is not visible, and
  // then the result is not `true`, so the check fails.
  expect(field && dialog && field.x + field.width <= dialog.x + dialog.width - 10).toBe(true)
  await popup.getByTestId('refund-confirm').click()
  await expect(page.getByText('请输入退款金额')).toBeVisible()
  expect(await serverLog.calls('/api/recharge/refund')).toHaveLength(0)
  await page.waitForTimeout(1100)
  await popup.getByTestId('refund-amount').fill('30')
  await popup.getByTestId('refund-confirm').click()
  await expect(page.locator('.van-dialog')).toContainText('已发起退款申请')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // The refund of 30 comes off the balance, 500.00 - 30.00 = 470.00, and the single logged body
  // carries the amount as typed.
  await expect(wallet.getByTestId('balance')).toHaveText('￥470.00')
  expect((await serverLog.calls('/api/recharge/refund')).map((c) => c.body)).toEqual([{ amount: '30' }])
})
