/*
 * Covers the state of the button for receiving a forwarding red packet and the reading of receive
 * records, including counts sent as text and malformed answers.
 */
import { describe, expect, it } from 'vitest'
import { receiveEntries, shareViewButton } from './redPacket'

describe('the forwarding task button', () => {
  // Having received the packet outranks the counts: 9 views with 3 in stock still leave the button
  // inactive. '5.9' is cut to 5, which is below the 6 needed.
  it.each([
    ['4 of 5 views', { share_view_num: 5, stock_num: 3 }, 4, { label: '领取红包', active: false }],
    ['5 of 5 views', { share_view_num: '5', stock_num: '3' }, '5', { label: '领取红包', active: true }],
    ['enough views, no stock', { share_view_num: 5, stock_num: 0 }, 9, { label: '领取红包', active: false }],
    ['received', { share_view_num: 5, stock_num: 3, is_received: true }, 9, { label: '已领取', active: false }],
    ['received as 1', { share_view_num: 5, stock_num: 3, is_received: 1 }, 9, { label: '已领取', active: false }],
    ['"5.9" views read as 5', { share_view_num: 6, stock_num: 3 }, '5.9', { label: '领取红包', active: false }],
    ['no task', undefined, 9, { label: '领取红包', active: false }],
  ])('%s', (_name, task, views, expected) => {
    expect(shareViewButton(task, views)).toEqual(expected)
  })
})

// Of the three entries in the first list only the object survives; null and 3 are filtered out.
it.each([[{ list: [{ money: '1' }, null, 3] }, 1], [{ list: 'x' }, 0], [null, 0]])('records of %j', (answer, n) => {
  expect(receiveEntries(answer)).toHaveLength(n)
})
