/*
 * Exercises the withdrawal page in two ways: a bank withdrawal from entry to record, and a WeChat
 * transfer that was already waiting when the page opened. The first test goes through one long
 * sequence in which the card must be bound before applying, and the reduced commission is then
 * followed to the wallet and the records list. Results are checked on the page, in the logged
 * request bodies and in the server's own data.
 */
import { expect, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const WALLET = 'subPages/A/myBalance/myBalance'
const WITHDRAW = 'subPages/A/myBalance/withdraw'
const RECORDS = 'subPages/A/withdrawalRecords/withdrawalRecords'

test('a bank withdrawal: over the balance blocked, a spaced card bound and shown masked, 12.3 sent once as 12.30', async ({ loggedInPage: page, serverLog, api }) => {
  await page.goto(`/#/${WALLET}`)
  await page.locator(frame(WALLET)).getByTestId('withdraw').click()
  const withdraw = page.locator(frame(WITHDRAW))
  await expect(withdraw.getByTestId('withdraw-balance')).toHaveText('88.00元')
  // The first option is chosen after the load.
  await expect(withdraw.locator('[data-amount="10.00"]')).toHaveClass(/withdraw__tile--on/)

  // 100.00 is more than the 88.00 available, so the choice brings up the message and keeps the
  // apply button disabled.
  await withdraw.locator('[data-amount="100.00"]').click()
  await expect(page.getByText('超过可提现余额')).toBeVisible()
  await expect(withdraw.getByTestId('withdraw-apply')).toBeDisabled()

  await withdraw.locator('[data-method="bank"]').click()
  await expect(withdraw.getByTestId('withdraw-bind-row')).toHaveText('您还未添加银行卡，点击添加')
  await withdraw.getByTestId('withdraw-bind-row').click()
  const popup = page.getByTestId('bank-popup')
  await popup.getByPlaceholder('请输入姓名').fill('唐晓')
  await popup.getByPlaceholder('请输入银行名称').fill('工商银行')
  await popup.getByPlaceholder('请输入开户行名称').fill('广州天河支行')
  await popup.getByTestId('bank-card-no').fill('6222 0200-1234\u30005678')
  await popup.getByTestId('bank-save').click()
  await expect(page.getByText('已绑定银行卡')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(withdraw.getByTestId('withdraw-bind-row')).toHaveText('已添加银行卡：****5678 工商银行')
  expect((await serverLog.calls('/api/user/saveBank'))[0]?.body).toMatchObject({ card_no: '6222020012345678' })
  // Reopened, the number field is empty with the masked number as its placeholder.
  await withdraw.getByTestId('withdraw-bind-row').click()
  await expect(popup.getByTestId('bank-card-no')).toHaveValue('')
  await expect(popup.getByTestId('bank-card-no')).toHaveAttribute('placeholder', '****5678')
  await popup.locator('.van-popup__close-icon').click()

  await withdraw.locator('[data-amount="custom"]').click()
  await withdraw.getByTestId('withdraw-custom').fill('12.3')
  await withdraw.getByTestId('withdraw-apply').dblclick()
  await expect(page.locator('.van-dialog')).toContainText('我们已收到您的提现申请')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // The double click may send only one application. The typed 12.3 goes out padded to two
  // decimals, as 12.30.
  expect((await serverLog.calls('/api/withdrawal/apply')).map((c) => c.body)).toEqual([{ apply_amount: '12.30', type: 'bank' }])
  // Amounts are stored in fen: 8800 - 1230 leaves 7570, which the page then shows as 75.70元.
  expect(api.ctx.db.users.get(1)?.commissionFen).toBe(8800 - 1230)
  await expect(withdraw.getByTestId('withdraw-balance')).toHaveText('75.70元')
  // After a successful application the custom choice is dropped and the first option is selected
  // again, as on a fresh load.
  await expect(withdraw.locator('[data-amount="10.00"]')).toHaveClass(/withdraw__tile--on/)

  await page.goBack()
  const wallet = page.locator(frame(WALLET))
  await expect(wallet.getByTestId('commission')).toHaveText('￥75.70')
  await wallet.getByText('提现记录').click()
  const first = page.locator(frame(RECORDS)).getByTestId('record-row').first()
  await expect(first).toContainText('提现金额：12.30')
  await expect(first.getByTestId('record-card')).toHaveText('银行卡号：****5678')
})

test('a WeChat transfer left unconfirmed is offered at load and confirmed on the provider page', async ({ loggedInPage: page, testControl, api }) => {
  // The transfer must exist before the page opens, since the offer is made at load; 1000 fen
  // appears in the dialog as 10.00元.
  await testControl('/__test/wallet/pendingTransfer', { user_id: 1, amount_fen: 1000 })
  await page.goto(`/#/${WITHDRAW}`)
  await expect(page.locator('.van-dialog')).toContainText('您有一笔10.00元的提现待确认收款')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // The call is read from a record kept on the page's `window`. The fallback to an empty list lets
  // polling go on until that record exists, and the package is compared by its prefix only.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __tovantaTest?: { recorded?: Record<string, unknown[]> } }).__tovantaTest?.recorded?.merchantTransfer ?? []))
    .toEqual([{ mchId: '1900000109', appId: 'wx0000000000dev', package: expect.stringMatching(/^transfer-W/) as unknown as string }])
  // The confirmation reached the server: nothing waits any more.
  const pending = async () => {
    // This request runs in the test process, not in the page, so it has to carry its own token.
    const res = await fetch(`${api.url}/api/withdrawal/checkIncomplete`, { method: 'POST', headers: { Authorization: 'Bearer demo-token' } })
    return ((await res.json()) as { data: { has_incomplete: number } }).data.has_incomplete
  }
  // Polled because the server may learn of the confirmation a little after the page has recorded
  // the call.
  await expect.poll(pending).toBe(0)
  const withdraw = page.locator(frame(WITHDRAW))
  await expect(withdraw.getByTestId('withdraw-bind-row')).toContainText('已绑定微信：')
})
