/*
 * Tests the red-packet rules without a database or server: first the pricing and checking of
 * orders, then the conditions for receiving a packet. Order cases override one valid form and
 * compare the refusal message, with an empty string meaning accepted. Receipt cases do the same
 * with one passing context, so each row fails for the single reason it names. The last test runs
 * takeRedPacket repeatedly to follow the stock.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '../http'
import { boundsOf, checkRedPacketOrder, receiptProblem, takeRedPacket, type RedPacket, type RedPacketReceipt } from './redPacket'

const bounds = boundsOf({
  money_min: 0.5,
  money_max: 100,
  num_min: 5,
  num_max: 200,
  browse_time_min: 5,
  browse_time_max: 30,
  share_view_num_min: 5,
  share_view_num_max: 30,
  share_view_money_min: 1,
  share_view_money_max: 50,
})

/**
 * Errors other than ApiError are thrown again, so a programming mistake fails the test instead of
 * passing for a refusal.
 */
const refusal = (fn: () => unknown): string => {
  try {
    fn()
  } catch (error) {
    if (error instanceof ApiError) return error.message
    throw error
  }
  return ''
}

/**
 * Valid as it stands: 0.5 yuan is 50 fen, times 5 packets gives the 250 fen of the first row.
 */
const order = (over: Partial<Record<'type' | 'money' | 'num' | 'browse_time' | 'share_view_num', string>>) => ({
  type: 'browse',
  money: '0.5',
  num: '5',
  browse_time: '5',
  share_view_num: '',
  ...over,
})

describe('red-packet orders are priced and checked by the server', () => {
  it.each([
    [{}, '', 250],
    [{ money: '0.1', num: '30', type: 'share_view', share_view_num: '5' }, '红包金额应为1-50元之间', 0],
    [{ money: '1.5', num: '3', type: 'share_view', share_view_num: '5' }, '红包数量应为5-200个之间', 0],
    [{ money: '100', num: '200', browse_time: '30' }, '', 2000000],
    [{ money: '0.4' }, '红包金额应为0.5-100元之间', 0],
    [{ money: '100.01' }, '红包金额应为0.5-100元之间', 0],
    [{ money: '0.555' }, '红包金额最多两位小数', 0],
    [{ money: '1e2' }, '红包金额最多两位小数', 0],
    [{ money: '-1' }, '红包金额最多两位小数', 0],
    [{ money: '' }, '请填写红包金额', 0],
    [{ num: '5.5' }, '红包数量应为整数', 0],
    [{ num: '4' }, '红包数量应为5-200个之间', 0],
    [{ num: '201' }, '红包数量应为5-200个之间', 0],
    [{ browse_time: '31' }, '领取条件应为5-30秒之间', 0],
    [{ browse_time: '' }, '请填写领取条件', 0],
    [{ type: 'share_view', money: '2', share_view_num: '3' }, '领取条件应为5-30之间', 0],
    [{ type: 'share_view', money: '2', share_view_num: '5' }, '', 1000],
    [{ type: 'other' }, '红包类型不正确', 0],
  ])('%j → %s', (over, message, payable) => {
    expect(refusal(() => checkRedPacketOrder(bounds, order(over)))).toBe(message)
    // The amount is compared for accepted orders only; the 0 in refused rows is never read.
    if (!message) expect(checkRedPacketOrder(bounds, order(over)).payableFen).toBe(payable)
  })

  it('needs only a positive amount for forwarding packets when the rule sets no bounds', () => {
    // With no forwarding amounts in the rule the range check is skipped, while count and condition
    // still fall back to a minimum of 5, which these orders just meet.
    const open = boundsOf({})
    expect(checkRedPacketOrder(open, order({ type: 'share_view', money: '0.01', share_view_num: '5' })).fenEach).toBe(1)
    expect(refusal(() => checkRedPacketOrder(open, order({ type: 'share_view', money: '0', share_view_num: '5' })))).toBe('红包金额应大于0')
  })

  it('0.1 × 3 is 30 fen, never a binary fraction', () => {
    // The amount becomes 10 fen before multiplying, whereas 0.1 * 3 in floating point is slightly
    // above 0.3. Both minimums are lowered because the defaults, 50 fen and 5 packets, would
    // refuse this order.
    expect(checkRedPacketOrder(boundsOf({ money_min: 0.1, num_min: 1 }), order({ money: '0.1', num: '3' })).payableFen).toBe(30)
  })
})

describe('receipts', () => {
  const browse: RedPacket = { id: 1, postId: 9, kind: 'browse', fenEach: 88, stock: 2, browseTime: 5, shareViewNum: 0 }
  const shareView: RedPacket = { ...browse, id: 2, kind: 'share_view', browseTime: 0, shareViewNum: 2 }
  // Exactly at the limit: 10,000 - 5,000 is 5,000 ms, the 5 seconds browse asks for. A load at
  // 5,001 leaves 4,999 ms and is refused.
  const context = { viewerId: 2, authorId: 1, now: 10_000, lastDetailLoad: 5_000, countedViews: 2, alreadyReceived: false }

  it.each([
    ['the author', browse, { viewerId: 1 }, '不能领取自己发布的红包'],
    ['a second time', browse, { alreadyReceived: true }, '您已领取过该红包'],
    ['before the browse time', browse, { lastDetailLoad: 5_001 }, '浏览时间不足，请继续浏览'],
    ['without a detail load', browse, { lastDetailLoad: undefined }, '浏览时间不足，请继续浏览'],
    ['at the browse time', browse, {}, undefined],
    ['short of views', shareView, { countedViews: 1 }, '浏览人数未达到要求'],
    ['with enough views', shareView, {}, undefined],
    ['with no stock', { ...browse, stock: 0 }, {}, '红包已被领完'],
  ])('%s', (_name, packet, over, problem) => {
    expect(receiptProblem(packet, { ...context, ...over })).toBe(problem)
  })

  it('takes the stock down to 0 and never below', () => {
    // A copy, because takeRedPacket lowers the stock in place and browse is shared by the other
    // cases.
    const packet = { ...browse, stock: 2 }
    const receipts: RedPacketReceipt[] = []
    const paid: number[] = []
    // Starts at 2 because viewer 1 is the author. Viewers 2 and 3 use up the stock of 2, so 4 and
    // 5 are refused and add no receipt.
    for (const viewerId of [2, 3, 4, 5]) {
      try {
        takeRedPacket(packet, { ...context, viewerId }, receipts, 'now')
        paid.push(viewerId)
      } catch {
        /* refused */
      }
    }
    expect(paid).toEqual([2, 3])
    expect(packet.stock).toBe(0)
    expect(receipts).toHaveLength(2)
  })
})
