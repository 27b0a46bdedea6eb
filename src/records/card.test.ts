/*
 * Covers the card deck's rules: when the daily swipe quota stops a viewer, which rows of an answer
 * count as cards, and what a deck request contains. Server values are loosely typed, so many rows
 * repeat one case as number, text and boolean. The deck query is a mutable object: a position is
 * written into it first, and the request fields are then read from it.
 */
import { describe, expect, it } from 'vitest'
import {
  cardPlaceLine,
  deckRequestFields,
  emptyDeckQuery,
  isYes,
  readCardList,
  swipeQuotaDecision,
  withoutUsers,
  withPosition,
} from './card'

describe('swipe quota decision', () => {
  const limits = { free_card_swipe_num: 20, vip_card_swipe_num: 200 }
  const free = { id: 7, is_vip: 0 }
  const vip = { id: 7, is_vip: true }
  // Both limits must be usable before anything is decided, so a missing or zero VIP limit gives
  // "unknown" even for a viewer who is not VIP. The limit itself is already too many: with 20
  // allowed, a count of 19 still swipes and 20 does not.
  it.each([
    ['free limit missing', { vip_card_swipe_num: 200 }, free, 99, 'unknown'],
    ['VIP limit 0', { free_card_swipe_num: 20, vip_card_swipe_num: 0 }, free, 99, 'unknown'],
    ['limits as "0" texts', { free_card_swipe_num: '0', vip_card_swipe_num: '0' }, vip, 999, 'unknown'],
    ['no limits at all', undefined, free, 99, 'unknown'],
    ['viewer not loaded', limits, undefined, 99, 'unknown'],
    ['viewer without id', limits, { is_vip: 0 }, 99, 'unknown'],
    ['not VIP below the free limit', limits, free, 19, 'enable'],
    ['not VIP at the free limit', limits, free, 20, 'offerVip'],
    ['is_vip "0" reads as not VIP', limits, { id: 7, is_vip: '0' }, 20, 'offerVip'],
    ['is_vip false reads as not VIP', limits, { id: 7, is_vip: false }, 20, 'offerVip'],
    ['VIP at the free limit', limits, vip, 20, 'enable'],
    ['VIP below the VIP limit', limits, vip, 199, 'enable'],
    ['VIP at the VIP limit', limits, { id: 7, is_vip: 1 }, 200, 'vipUsedUp'],
    ['limits as texts', { free_card_swipe_num: '20', vip_card_swipe_num: '200' }, free, 20, 'offerVip'],
  ])('%s', (_name, given, viewer, count, expected) => {
    expect(swipeQuotaDecision(given, viewer, count)).toBe(expected)
  })
})

describe('card records', () => {
  it.each([
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
    ['', false],
    [1, true],
    ['1', true],
    [true, true],
  ])('flag %j reads as %s', (value, expected) => {
    expect(isYes(value)).toBe(expected)
  })

  it('keeps only rows with a user id', () => {
    // null and "x" are not objects, and the rows with an empty or absent `user_id` fail the id
    // check. An answer that is not an array gives an empty list instead of throwing.
    expect(readCardList([{ user_id: 3 }, null, 'x', { user_id: '' }, { nickname: 'a' }, { user_id: '9' }])).toEqual([{ user_id: 3 }, { user_id: '9' }])
    expect(readCardList({ list: [] })).toEqual([])
  })

  it('drops users already present, whether ids are numbers or texts', () => {
    // Both sides are turned into text before comparing, so the number 1 matches "1" and the text
    // "2" matches 2.
    expect(withoutUsers([{ user_id: 1 }, { user_id: '2' }, { user_id: 3 }], ['1', 2])).toEqual([{ user_id: 3 }])
  })

  it.each([
    [{ user_id: 1, blur_birthday_text: '95后', city_simple: '广州', district_simple: '天河' }, { age: '95后', dot: true, place: '广州 天河' }],
    [{ user_id: 1, blur_birthday_text: '95后' }, { age: '95后', dot: false, place: '' }],
    [{ user_id: 1, district_simple: '天河' }, { age: '', dot: false, place: '天河' }],
  ])('place line of %j', (card, expected) => {
    // The dot separates age from place, so it needs both. Missing parts are filtered out before
    // joining, which keeps a lone district free of a leading space.
    expect(cardPlaceLine(card)).toEqual(expected)
  })

  it('builds deck requests in field order, with the region only once a position is known', () => {
    const query = emptyDeckQuery()
    // `Object.keys` returns insertion order, so this pins the field order too. Region names are
    // absent because no position has been written yet.
    expect(Object.keys(deckRequestFields(query, { from_user_id: 5 }))).toEqual(['page', 'limit', 'longitude', 'latitude', 'from_user_id'])
    // An empty longitude is refused before any write, so the query keeps its blank coordinates and
    // no half position remains.
    expect(withPosition(query, { longitude: '', latitude: 23 })).toBe(false)
    expect(withPosition(query, { longitude: 113.3, latitude: 23.1, ad_info: { province: '广东省', city: '广州市', district: '天河区' } })).toBe(true)
    // The caller advances the page on the same query object; the next request picks it up along
    // with the position stored above.
    query.page = 2
    expect(deckRequestFields(query, { exclude: '4,5' })).toEqual({
      page: 2,
      limit: 10,
      longitude: 113.3,
      latitude: 23.1,
      address_province_name: '广东省',
      address_city_name: '广州市',
      address_district_name: '天河区',
      exclude: '4,5',
    })
  })
})
