/*
 * Covers ticket orders from purchase to payment, and the publishing of activities that hold money
 * or sell tickets. A purchase only creates a waiting order; paying it from the balance completes
 * it at once, whereas WeChat Pay needs a later notification, which a development endpoint plays
 * here. Replies carry yuan, while the stored values read through `ctx.db` are in fen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { apiClient } from '../testing/client'

const { app, ctx } = createServer({ testControls: true })
const call = apiClient(app)
const demo = 'token-user-1'

// The sums below count on a fresh start: 50000 fen in the demo user's balance and 5 tickets sold
// for ticket 1.
beforeEach(() => ctx.reset())

/**
 * Creates the order without paying it and returns the payment number. The `pay_method` given here
 * does not bind the buyer: later calls pay the same order from the balance.
 */
async function buy(ticketId: number, num: number, token = demo) {
  const res = await call<{ payment: { pay_no: string } }>('POST', '/api/task/enlist/buyTicket', { ticket_id: ticketId, num, pay_method: 'wechat' }, token)
  expect(res.code, res.msg).toBe(0)
  return res.data.payment.pay_no
}

describe('ticket payment', () => {
  it('answers the order with yuan text and the methods', async () => {
    const payNo = await buy(1, 3)
    const order = await call<Record<string, unknown>>('GET', '/api/payment/getPayment', { pay_no: payNo }, demo)
    // Three tickets come to 37.50, so one costs 12.50 yuan, or 1250 fen.
    expect(order.data).toMatchObject({ pay_no: payNo, pay_money: '37.50', order_model: 'task_ticket' })
    expect((order.data.paymentMethods as { value: string }[]).map((m) => m.value)).toEqual(['balance', 'agent_balance', 'wechat'])
    // Nobody else sees or pays it.
    expect((await call('GET', '/api/payment/getPayment', { pay_no: payNo }, 'token-user-3')).code).not.toBe(0)
    expect((await call('POST', '/api/payment/payPayment', { pay_no: payNo, pay_method: 'balance' }, 'token-user-3')).code).not.toBe(0)
  })

  it('pays from the balance at once and enrols the buyer', async () => {
    const payNo = await buy(1, 2)
    const res = await call<{ status: string }>('POST', '/api/payment/payPayment', { pay_no: payNo, pay_method: 'balance' }, demo)
    expect(res.data.status).toBe('PAY_SUCCESS')
    // Two tickets at 1250 fen take 2500 from the balance, and the sold count moves from 5 to 7.
    expect(ctx.db.users.get(1)?.balanceFen).toBe(50000 - 2500)
    expect(ctx.db.tickets.get(1)?.sold).toBe(7)
    // Two tickets make one enrolment with a count of 2, not two enrolments.
    expect([...ctx.db.enrolments.values()].find((e) => e.activityId === 3 && e.userId === 1)).toMatchObject({ status: 1, signStatus: 1, ticketCount: 2 })
    // Paying a settled order again is refused, so the balance cannot be charged twice for it.
    expect((await call('POST', '/api/payment/payPayment', { pay_no: payNo, pay_method: 'balance' }, demo)).msg).toBe('订单已支付')
  })

  it('answers 426 when the balance is too low', async () => {
    const payNo = await buy(2, 2, 'token-user-3')
    const res = await call('POST', '/api/payment/payPayment', { pay_no: payNo, pay_method: 'balance' }, 'token-user-3')
    expect(res.code).toBe(426)
    // The failed attempt leaves the order waiting instead of closing it.
    expect(ctx.db.payments.get(payNo)?.status).toBe('waiting')
  })

  it('waits for WeChat Pay until the development notification completes it', async () => {
    const payNo = await buy(1, 1)
    const res = await call<{ status: string; pay_data: Record<string, string> }>('POST', '/api/payment/payPayment', { pay_no: payNo, pay_method: 'wechat' }, demo)
    expect(res.data.status).toBe('WAITING_PAY')
    expect(res.data.pay_data).toMatchObject({ package: expect.stringContaining('prepay_id='), signType: 'RSA' })
    expect(ctx.db.payments.get(payNo)?.status).toBe('waiting')

    // Code 0 means the notification was handled, not that the payment went through. The order
    // stays waiting, which is why the success sent next can still complete it.
    expect((await call('POST', '/__dev/payment/complete', { pay_no: payNo, outcome: 'fail' })).code).toBe(0)
    expect(ctx.db.payments.get(payNo)?.status).toBe('waiting')
    const done = await call<{ status: string }>('POST', '/__dev/payment/complete', { pay_no: payNo, outcome: 'success' })
    expect(done.data.status).toBe('PAY_SUCCESS')
    // WeChat Pay brings the money from outside, so the balance keeps its 50000 while the sold
    // count goes from 5 to 6.
    expect(ctx.db.users.get(1)?.balanceFen).toBe(50000)
    expect(ctx.db.tickets.get(1)?.sold).toBe(6)
  })

  it.each([
    ['sold out', 3, 1, '票券已售罄'],
    ['below the minimum', 2, 1, '该票券2张起售'],
    ['over the stock', 1, 16, '票券库存不足，仅剩15张'],
    ['over the limit per buyer', 1, 5, '该票券每人限购4张'],
    ['no quantity', 1, 0, '请选择购买数量'],
    ['activity not live', 4, 1, '活动已停止售票'],
  ])('refuses an order: %s', async (_name, ticketId, num, msg) => {
    // The order of the server's checks shows in the rows for ticket 1: 16 breaks both the stock of
    // 15 and the limit of 4, and the stock message wins. 5 fits the stock, so it reaches the limit
    // per buyer.
    const res = await call('POST', '/api/task/enlist/buyTicket', { ticket_id: ticketId, num, pay_method: 'wechat' }, demo)
    expect(res.msg).toBe(msg)
  })
})

describe('publishing a bounty activity', () => {
  // A complete bounty record that passes as it stands; tests override single fields. It even
  // carries a blank ticket row, which a bounty activity must ignore.
  const record = {
    type: 'paid',
    forms: 1,
    cover_image: 'http://127.0.0.1/files/cover-1.svg',
    address_name: '太古汇',
    address_detail: '广东省广州市天河区天河路385号',
    longitude: 113.3322,
    latitude: 23.1343,
    meeting_type: 2,
    theme: '测试 活动',
    content: '<p>内容</p>',
    notice: '<p>须知</p>',
    start_time: '2027-08-01 10:00',
    end_time: '2027-08-01 12:00',
    amount: '15',
    people_count: 3,
    sex: -1,
    image: '',
    tickets: JSON.stringify([{ name: '', price: '', sale_time_type: 1, num: 50, min_buy_num: 1, have_buy_limit: 0, buy_limit: 0 }]),
  }

  it('holds bounties plus the service fee, and answers 426 when the balance is short', async () => {
    const res = await call<{ id: number }>('POST', '/api/task/recruit/post', record, demo)
    expect(res.code, res.msg).toBe(0)
    const a = ctx.db.activities.get(res.data.id)
    // A bounty of 15 yuan for 3 people is 4500 fen, and the remaining 270 of the held 4770 is the
    // service fee. The space in the theme is removed, and the district comes from the address, as
    // the record has no field for it.
    expect(a).toMatchObject({ status: 0, theme: '测试活动', district: '天河区', heldFen: 4770 })
    expect(ctx.db.users.get(1)?.balanceFen).toBe(50000 - 4770)
    expect([...ctx.db.tickets.values()].some((t) => t.activityId === res.data.id)).toBe(false)

    // 100000 yuan for each of 3 people is far beyond the 45230 fen left after the first record,
    // hence 426.
    const short = await call('POST', '/api/task/recruit/post', { ...record, amount: '100000' }, demo)
    expect(short.code).toBe(426)
  })

  it('keeps a draft with its id and tickets, then publishes the same record', async () => {
    // A copy of the record turned into a ticket-selling activity; the price is sent as yuan text.
    const fee = { ...record, type: 'fee', tickets: JSON.stringify([{ name: '普通票', price: '9.9', sale_time_type: 1, num: 10, min_buy_num: 1, buy_limit: 0 }]) }
    const draft = await call<{ id: number; tickets: { id: number; price: number }[] }>('POST', '/api/task/recruit/saveDraft', fee, demo)
    expect(draft.code, draft.msg).toBe(0)
    expect(draft.data.tickets).toMatchObject([{ price: 9.9 }])
    const ticketId = draft.data.tickets[0]?.id
    // Sends the ids of the draft and its ticket back, so publishing updates those records. The
    // lookups below by the same ids would not match if new ones were made.
    const posted = await call('POST', '/api/task/recruit/post', { ...fee, id: draft.data.id, tickets: JSON.stringify([{ id: ticketId, name: '普通票', price: '9.9', num: 10, min_buy_num: 1, buy_limit: 0 }]) }, demo)
    expect(posted.code, posted.msg).toBe(0)
    expect(ctx.db.activities.get(draft.data.id)?.status).toBe(0)
    // The price takes three forms: "9.9" in the request, the number 9.9 in the draft's reply and
    // 990 fen in storage.
    expect(ctx.db.tickets.get(ticketId ?? 0)).toMatchObject({ activityId: draft.data.id, priceFen: 990 })
  })

  it.each([
    [{ cover_image: '' }, '请添加活动封面'],
    [{ forms: 2, meeting_number: '' }, '请选择并填写微信号/会议号'],
    [{ end_time: '2027-08-01 09:00' }, '结束时间须晚于开始时间'],
    [{ amount: '0' }, '请填写赏金'],
    [{ people_count: '' }, '请填写邀约人数'],
    [{ type: 'fee', tickets: '[]' }, '请至少添加一张票券'],
    [{ type: 'external', external_link: '' }, '请填写网页链接'],
  ])('refuses an incomplete record %o', async (patch, msg) => {
    // Each patch replaces just the fields its rule looks at. An end at 09:00, for example, fails
    // against the record's start at 10:00 on the same day.
    expect((await call('POST', '/api/task/recruit/post', { ...record, ...patch }, demo)).msg).toBe(msg)
  })

  // The refusal still carries data, so a client can tell from `only_realname` that real-name
  // verification is what is lacking.
  it('asks a user without real-name verification to verify first (428)', async () => {
    const res = await call<{ only_realname: boolean }>('GET', '/api/task/recruit/prePostVerify', {}, 'token-user-4')
    expect(res.code).toBe(428)
    expect(res.data.only_realname).toBe(true)
  })
})
