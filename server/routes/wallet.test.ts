/*
 * Exercises the wallet, withdrawal, team, VIP and poster endpoints through HTTP calls, then checks
 * the outcome in the answers and directly in ctx.db. All tests share one server, whose data is
 * reset before each of them, so the expected amounts are counted from the same starting state.
 * Test controls are switched on because several tests need the __dev and __test routes to play
 * WeChat's part.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { apiClient } from '../testing/client'

const { app, ctx } = createServer({ testControls: true })
const call = apiClient(app)
const demo = 'token-user-1'
/**
 * Looked up again at each call, so no expectation holds on to a user object from before a reset.
 */
const demoUser = () => ctx.db.users.get(1)!

beforeEach(() => ctx.reset())

describe('recharge and refund', () => {
  it('credits the option once its WeChat payment is paid, and only once', async () => {
    const created = await call<{ pay_no: string; package: string }>('POST', '/api/recharge/create', { amount: '50.00' }, demo)
    expect(created.data.pay_no).toMatch(/^P\d+/)
    expect(created.data.package).toContain(created.data.pay_no)
    // Creating the recharge must not move money: the balance is still the starting 500.00.
    expect(demoUser().balanceFen).toBe(50000)
    await call('POST', '/__dev/payment/complete', { pay_no: created.data.pay_no, outcome: 'success' })
    // The option priced at 50.00 credits 52.00, which shows that the credit and not the paid
    // amount is added.
    expect(demoUser().balanceFen).toBe(50000 + 5200)
    // Completing the same payment again must fail and leave 55200 fen, not add another 5200.
    expect((await call('POST', '/__dev/payment/complete', { pay_no: created.data.pay_no, outcome: 'success' })).code).not.toBe(0)
    expect(demoUser().balanceFen).toBe(55200)
  })

  // 1.005 is positive but finer than one fen; the others are zero, negative, not a number and
  // blank.
  it.each(['0', '-5', '1.005', 'abc', ''])('refuses the recharge amount %j', async (amount) => {
    expect((await call('POST', '/api/recharge/create', { amount }, demo)).code).not.toBe(0)
  })

  it('refunds at most the refundable amount', async () => {
    const wallet = await call<{ refundData: { refundAmount: string } }>('GET', '/api/user/getWalletData', {}, demo)
    // The refundable amount is a limit of its own, well below the 500.00 balance.
    expect(wallet.data.refundData.refundAmount).toBe('100.00')
    expect((await call('POST', '/api/recharge/refund', { amount: '100.01' }, demo)).code).not.toBe(0)
    expect((await call('POST', '/api/recharge/refund', { amount: '60' }, demo)).code).toBe(0)
    // 50000 less 6000 fen; the refundable amount falls by the same 60.00, from 100.00 to 40.00.
    expect(demoUser().balanceFen).toBe(44000)
    const after = await call<{ refundData: { refundAmount: string } }>('GET', '/api/user/getWalletData', {}, demo)
    expect(after.data.refundData.refundAmount).toBe('40.00')
  })
})

describe('withdrawal', () => {
  // The commission starts at 8800 fen, so 88.01 is one fen too much, and 12.345 has a decimal too
  // many. The accepted 12.30 leaves 7570.
  it.each([
    ['0', false],
    ['12.345', false],
    ['88.01', false],
    ['12.30', true],
  ])('applies %s to a bank card: %s', async (amount, accepted) => {
    // Binding a card first leaves the amount as the only thing that can decide the result.
    await call('POST', '/api/user/saveBank', { name: '唐晓', bank: '工商银行', open_bank: '天河支行', card_no: '6222020012345678' }, demo)
    const res = await call('POST', '/api/withdrawal/apply', { apply_amount: amount, type: 'bank' }, demo)
    expect(res.code === 0).toBe(accepted)
    expect(demoUser().commissionFen).toBe(accepted ? 8800 - 1230 : 8800)
  })

  it('binds cards of 12 to 19 digits and answers them masked, in the record too', async () => {
    // Eleven digits and twenty lie just outside the range; the third is too short and has a space
    // in it.
    for (const card_no of ['12345678901', '12345678901234567890', '6222 0200']) {
      expect((await call('POST', '/api/user/saveBank', { name: 'a', bank: 'b', open_bank: 'c', card_no }, demo)).code).not.toBe(0)
    }
    expect((await call('POST', '/api/user/saveBank', { name: 'a', bank: 'b', open_bank: 'c', card_no: '622202001234' }, demo)).code).toBe(0)
    const data = await call<{ userBank: { card_no: string } }>('GET', '/api/withdrawal/getWithdrawalData', {}, demo)
    expect(data.data.userBank.card_no).toBe('****1234')
    // The withdrawal record has its own card number field, so its masking is checked separately.
    await call('POST', '/api/withdrawal/apply', { apply_amount: '10', type: 'bank' }, demo)
    const list = await call<{ card_no: string }[]>('GET', '/api/withdrawal/list', { page: 1, limit: 10 }, demo)
    expect(list.data[0]?.card_no).toBe('****1234')
  })

  it('answers a waiting WeChat transfer instead of a new withdrawal', async () => {
    // Holds 1000 fen of commission at once, taking 8800 down to 7800.
    await call('POST', '/__test/wallet/pendingTransfer', { user_id: 1, amount_fen: 1000 })
    const check = await call<{ has_incomplete: number; incomplete_data: { transfer_data: { package: string } } }>('POST', '/api/withdrawal/checkIncomplete', {}, demo)
    expect(check.data.has_incomplete).toBe(1)
    const again = await call<{ has_incomplete: number }>('POST', '/api/withdrawal/apply', { apply_amount: '10', type: 'wechat' }, demo)
    expect(again.data.has_incomplete).toBe(1)
    // Still 7800: the second application was answered with the waiting transfer and took nothing
    // more.
    expect(demoUser().commissionFen).toBe(7800)
    // The package string identifies the transfer; once it is confirmed nothing is left waiting.
    await call('POST', '/__dev/transfer/confirm', { package: check.data.incomplete_data.transfer_data.package })
    expect((await call<{ has_incomplete: number }>('POST', '/api/withdrawal/checkIncomplete', {}, demo)).data.has_incomplete).toBe(0)
  })
})

describe('team', () => {
  it('counts both levels, masks phones and real names, and shows a member only to his inviter', async () => {
    expect((await call('GET', '/api/user/team/getCount', {}, demo)).data).toEqual({ direct: 3, indirect: 2 })
    const direct = await call<{ user_id: number; user: { phone: string }; realname: { name?: string }; spread_num: number }[]>(
      'GET', '/api/user/team/index', { page: 1, limit: 10, type: 'direct', parent_spread_id: 0 }, demo)
    expect(direct.data.map((r) => r.user_id)).toEqual([2, 3, 4])
    expect(direct.data[0]).toMatchObject({ user: { phone: '138****0001' }, realname: { name: '林**' }, spread_num: 1 })
    const member = await call<{ user_id: number }[]>('GET', '/api/user/team/index', { page: 1, limit: 10, type: 'direct', parent_spread_id: 2 }, demo)
    expect(member.data.map((r) => r.user_id)).toEqual([5])
    // User 5 was invited by user 2, so for user 1 he is only an indirect member and his own team
    // stays closed.
    expect((await call('GET', '/api/user/team/index', { page: 1, type: 'direct', parent_spread_id: 5 }, demo)).code).not.toBe(0)
    // User 3 did not invite user 2, so the query that worked for user 1 is refused here.
    expect((await call('GET', '/api/user/team/index', { page: 1, type: 'direct', parent_spread_id: 2 }, 'token-user-3')).code).not.toBe(0)
  })
})

describe('VIP and poster', () => {
  it('prices a listed plan and extends the membership once paid', async () => {
    expect((await call('POST', '/api/vip/recharge', { scene: 'vip_center', vip_id: 9 }, demo)).code).not.toBe(0)
    // Cleared first, so an expiry found at the end can only come from this payment.
    ctx.db.users.get(1)!.vipExpire = ''
    const order = await call<{ payment: { pay_no: string } }>('POST', '/api/vip/recharge', { scene: 'vip_center', vip_id: 1 }, demo)
    const payNo = order.data.payment.pay_no
    expect(ctx.db.payments.get(payNo)?.amountFen).toBe(3000)
    await call('POST', '/api/payment/payPayment', { pay_no: payNo, pay_method: 'balance' }, demo)
    expect(demoUser().vipExpire).not.toBe('')
  })

  it('draws the token user\'s own poster whatever the query names', async () => {
    // The query asks for user 3 with user 1's token, and the link must carry 1.
    const poster = await call<{ qrcode_data: { text: string } }>('GET', '/api/common/getPosterImg', { userid: 3, type: 'index' }, demo)
    expect(poster.data.qrcode_data.text).toMatch(/\?userid=1$/)
  })
})
