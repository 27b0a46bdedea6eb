/*
 * Tests promotion orders and red packets from placing the order over HTTP, through paying it, to
 * the effect seen in promotionState. The posts come from a small map given to setPostDirectory, so
 * author and category are fixed here and not by the community store. Time passes by setting
 * clockOffsetMs instead of waiting, and detail views are recorded by calling noteDetailLoad
 * directly. Payments, receipts and the clock offset are shared by the whole file, which is why
 * each test starts with a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { detailPacketFields, noteDetailLoad, promotionFields, promotionState } from '../rules/promotion'
import { apiClient } from '../testing/client'
import { setPostDirectory } from './promotion'

const { app, ctx } = createServer({ testControls: true })
const call = apiClient(app)
const owner = 'token-user-1'

// Posts 21-23 carry the fixture packets; 7 is a plain business post, 8 a society post.
const posts = new Map([
  [21, { id: 21, userId: 1, category: 'business' }],
  [22, { id: 22, userId: 1, category: 'business' }],
  [23, { id: 23, userId: 1, category: 'business' }],
  [7, { id: 7, userId: 1, category: 'business' }],
  [8, { id: 8, userId: 1, category: 'society' }],
])
// Set once for the whole file, because the reset in the promotion routes leaves the directory
// alone.
setPostDirectory({ find: (_db, id) => posts.get(id) })

beforeEach(() => ctx.reset())

async function order(path: string, fields: Record<string, string | number>, token = owner) {
  return call<{ payment: { pay_no: string } }>('POST', path, fields, token)
}

/**
 * Asserts that the payment went through, so a failed payment stops the test here and does not show
 * up later as a missing promotion.
 */
async function payFromBalance(payNo: string, token = owner) {
  const res = await call<{ status: string }>('POST', '/api/payment/payPayment', { pay_no: payNo, pay_method: 'balance' }, token)
  expect(res.code, res.msg).toBe(0)
}

/**
 * Looks the user up on each call, so a test reads the current record and not one kept from before
 * a reset.
 */
const viewer = (id: number) => ctx.db.users.get(id)

describe('promotion orders', () => {
  it('answers the option lists with yuan amounts, refresh rows with enable', async () => {
    const refresh = await call<{ id: number; amount: string; enable: boolean }[]>('GET', '/api/refresh/index')
    expect(refresh.data.map((r) => [r.amount, r.enable])).toEqual([
      ['0.00', false],
      ['0.00', true],
      ['2.00', true],
    ])
    const topping = await call<Record<string, unknown>[]>('GET', '/api/topping/index')
    expect(topping.data[0]).toEqual({ id: 1, description: '置顶1天', amount: '5.00' })
  })

  // Each row breaks one check: author, category, existence of the post, the enable flag and the
  // option id.
  it.each([
    ['another user', '/api/community/topping', { id: 7, topping_id: 1 }, 'token-user-2', '只能推广自己发布的信息'],
    ['a society post', '/api/community/topping', { id: 8, topping_id: 1 }, owner, '该信息不支持推广'],
    ['an unknown post', '/api/community/popupAd', { id: 99, popup_ad_id: 1 }, owner, '信息不存在'],
    ['a greyed refresh row', '/api/community/refresh', { id: 7, refresh_id: 1 }, owner, '该选项暂不可用'],
    ['an unknown option', '/api/community/topping', { id: 7, topping_id: 42 }, owner, '请选择推广方式'],
  ])('refuses %s', async (_name, path, fields, token, msg) => {
    const res = await order(path, fields, token)
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
    // A refused request must leave no payment behind, so the checks have to come before the order
    // is created.
    expect(ctx.db.payments.size).toBe(0)
  })

  it('prices the pin from its own list and pins once paid', async () => {
    // The amount sent by the client must have no effect: option 2 costs 1200 fen even though 0.01
    // is sent.
    const res = await order('/api/community/topping', { id: 7, topping_id: 2, amount: '0.01' })
    const payment = ctx.db.payments.get(res.data.payment.pay_no)
    expect(payment).toMatchObject({ amountFen: 1200, orderModel: 'community_topping' })
    expect(promotionFields(promotionState, 7).is_top).toBe(0)
    await payFromBalance(res.data.payment.pay_no)
    expect(promotionFields(promotionState, 7)).toMatchObject({ is_top: 1 })
    expect(promotionFields(promotionState, 7).topping_expire).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  it('moves a refreshed post up and runs a paid pop-up', async () => {
    const refresh = await order('/api/community/refresh', { id: 7, refresh_id: 2 })
    // A refresh can cost 0 fen, yet it still goes through the payment step, and the post moves
    // only after that.
    expect(ctx.db.payments.get(refresh.data.payment.pay_no)?.amountFen).toBe(0)
    await payFromBalance(refresh.data.payment.pay_no)
    expect(promotionState.promotions.get(7)?.refreshedAt).toBeGreaterThan(0)
    const popup = await order('/api/community/popupAd', { id: 7, popup_ad_id: 1 })
    await payFromBalance(popup.data.payment.pay_no)
    expect(promotionFields(promotionState, 7).is_popup_ad).toBe(1)
  })

  it('prices red packets as money × num in fen, against its own rule, whatever bounds are sent', async () => {
    // The order comes to 0.5 yuan × 5 = 50 × 5 = 250 fen. The money_min and num_min sent along try
    // to loosen the limits, and the 0.1 yuan order below shows that they do not.
    const sent = { id: 7, type: 'browse', money: '0.5', num: '5', browse_time: '5', share_view_num: '', money_min: '0.01', num_min: '1' }
    const res = await order('/api/community/addRedPacket', sent)
    expect(ctx.db.payments.get(res.data.payment.pay_no)).toMatchObject({ amountFen: 250, orderModel: 'community_red_packet' })
    const tooSmall = await order('/api/community/addRedPacket', { ...sent, money: '0.1' })
    expect(tooSmall.msg).toBe('红包金额应为0.5-100元之间')
    await payFromBalance(res.data.payment.pay_no)
    expect(promotionFields(promotionState, 7).red_packet_num).toBe(5)
    // A top-up adds to the stock.
    const more = await order('/api/community/addRedPacket', { ...sent, num: '6' })
    await payFromBalance(more.data.payment.pay_no)
    // The first order put in 5 and the second 6; replacing the stock would give 6 here.
    expect(promotionFields(promotionState, 7).red_packet_num).toBe(11)
    expect(detailPacketFields(promotionState, 7, viewer(2)).red_packet).toMatchObject({ money: '0.50', browse_time: 5, is_received: 0 })
  })

  it('does nothing until the order is paid', async () => {
    const res = await order('/api/community/addRedPacket', { id: 7, type: 'share_view', money: '2', num: '5', share_view_num: '5' })
    expect(res.code, res.msg).toBe(0)
    // The order was accepted but never paid, so the post must not show a packet yet.
    expect(promotionFields(promotionState, 7).share_view_red_packet_num).toBe(0)
  })
})

describe('receiving red packets', () => {
  const receive = (token: string, id: number, packetId: number, type: string) =>
    call<{ money: string }>('POST', '/api/community/receiveRedPacket', { id, red_packet_id: packetId, type }, token)

  it('pays a browse packet once the browse time has passed since the viewer’s latest load', async () => {
    // Recording the load starts the viewer's browse time. The first attempt follows at once and is
    // therefore too early.
    noteDetailLoad(ctx.db, promotionState, 21, viewer(2), 0)
    expect((await receive('token-user-2', 21, 1, 'browse')).msg).toBe('浏览时间不足，请继续浏览')
    // Moves the promotion clock five seconds ahead of the load, which is long enough for this
    // packet.
    promotionState.clockOffsetMs = 5000
    const before = viewer(2)?.commissionFen ?? 0
    const res = await receive('token-user-2', 21, 1, 'browse')
    expect(res.data.money).toBe('0.88')
    // The 0.88 yuan arrives as 88 fen in the commission, not in the balance.
    expect(viewer(2)?.commissionFen).toBe(before + 88)
    expect((await receive('token-user-2', 21, 1, 'browse')).msg).toBe('您已领取过该红包')
    expect(detailPacketFields(promotionState, 21, viewer(2)).red_packet).toMatchObject({ id: 1, is_received: 1 })
  })

  it('a reload starts the browse time again', async () => {
    noteDetailLoad(ctx.db, promotionState, 21, viewer(3), 0)
    promotionState.clockOffsetMs = 4000
    noteDetailLoad(ctx.db, promotionState, 21, viewer(3), 0)
    // Eight seconds have passed since the first load but only four since the second, and the later
    // load is the one that counts.
    promotionState.clockOffsetMs = 8000
    expect((await receive('token-user-3', 21, 1, 'browse')).msg).toBe('浏览时间不足，请继续浏览')
  })

  it('refuses the author, a wrong packet id and an emptied packet', async () => {
    noteDetailLoad(ctx.db, promotionState, 21, viewer(1), 0)
    noteDetailLoad(ctx.db, promotionState, 23, viewer(2), 0)
    // Gives both viewers enough browse time, so the refusals below come from the checks they name
    // and not from the time check.
    promotionState.clockOffsetMs = 6000
    expect((await receive(owner, 21, 1, 'browse')).msg).toBe('不能领取自己发布的红包')
    // Packet 3 exists, but it belongs to post 23, so the id has to match the packet of the post
    // being viewed.
    expect((await receive('token-user-2', 21, 3, 'browse')).msg).toBe('红包不存在')
    expect((await receive('token-user-2', 23, 3, 'browse')).msg).toBe('红包已被领完')
    expect(promotionState.packets.get(3)?.stock).toBe(0)
    // An emptied packet is offered to nobody who has not received it.
    expect(detailPacketFields(promotionState, 23, viewer(2)).red_packet).toEqual({})
  })

  it('counts views once per distinct logged-in viewer, per sharer and post', async () => {
    const sharer = 2
    // Of these five loads just the first counts for post 22: the second repeats viewer 3, the
    // third has no logged-in viewer, the fourth is the sharer's own view, and the fifth belongs to
    // post 21.
    noteDetailLoad(ctx.db, promotionState, 22, viewer(3), sharer)
    noteDetailLoad(ctx.db, promotionState, 22, viewer(3), sharer)
    noteDetailLoad(ctx.db, promotionState, 22, undefined, sharer)
    noteDetailLoad(ctx.db, promotionState, 22, viewer(2), sharer)
    noteDetailLoad(ctx.db, promotionState, 21, viewer(4), sharer)
    let task = await call<{ share_view_num: number; share_view_red_packet: Record<string, unknown> }>('GET', '/api/community/getShareViewRedPacket', { id: 22 }, 'token-user-2')
    expect(task.data.share_view_num).toBe(1)
    expect((await receive('token-user-2', 22, 2, 'share_view')).msg).toBe('浏览人数未达到要求')
    // Viewer 4 becomes the second distinct viewer of post 22, which meets the packet's requirement
    // of 2. The earlier load of post 21 did not help.
    noteDetailLoad(ctx.db, promotionState, 22, viewer(4), sharer)
    task = await call('GET', '/api/community/getShareViewRedPacket', { id: 22 }, 'token-user-2')
    // The outer share_view_num is the number of views reached and the inner one the number
    // required; they are equal here because the task has just been met.
    expect(task.data).toMatchObject({ share_view_num: 2, share_view_red_packet: { share_view_num: 2, money: '2.00', stock_num: 5, is_received: false } })
    expect((await receive('token-user-2', 22, 2, 'share_view')).code).toBe(0)
    task = await call('GET', '/api/community/getShareViewRedPacket', { id: 22 }, 'token-user-2')
    expect(task.data.share_view_red_packet).toMatchObject({ stock_num: 4, is_received: true })
  })

  it('shows the receive records to the author only', async () => {
    noteDetailLoad(ctx.db, promotionState, 21, viewer(2), 0)
    promotionState.clockOffsetMs = 5000
    await receive('token-user-2', 21, 1, 'browse')
    const records = await call<{ list: { user: { id: number; nickname: string }; money: string }[] }>('GET', '/api/community/redPacketReceiveRecord', { id: 21, type: 'browse' }, owner)
    expect(records.data.list.map((r) => [r.user.id, r.user.nickname, r.money])).toEqual([[2, '林晓雨', '0.88']])
    // Even the user who received the money is refused, since the records are open to the post's
    // author alone.
    expect((await call('GET', '/api/community/redPacketReceiveRecord', { id: 21, type: 'browse' }, 'token-user-2')).code).not.toBe(0)
  })
})
