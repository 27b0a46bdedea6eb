/*
 * Tests the invitation form's pure rules by tables: tapping gift tiles, turning a selection into
 * request fields, quick times, the order of the place checks and reading the mode. Selections are
 * lists of tile places, not gift ids, and are built against the same `options` that `giftOptions`
 * returns.
 */
import { describe, expect, it } from 'vitest'
import { giftFields, giftOptions, placeProblem, quickTime, readMode, toggleGift } from './meetForm'

/**
 * Places and ids happen to agree here, because "无" takes place 0 and the ids run from 1.
 */
const server = [
  { id: 1, name: '玫瑰花', switch: 1, amount: '5.20' },
  { id: 2, name: '咖啡', switch: 1, amount: '28.00' },
  { id: 3, name: '蛋糕', switch: 0, amount: '88.00' },
]
const options = giftOptions(server, 0)
/**
 * One past the last option ("无" plus three gifts), so `options[MONEY]` is undefined and the
 * switched-off check does not apply to the money tile.
 */
const MONEY = options.length // 4

describe('toggleGift', () => {
  it.each<[string, number[], number, number[], boolean, boolean]>([
    ['a gift removes 无', [0], 1, [1], true, false],
    ['无 clears the rest', [2, 1, MONEY], 0, [0], true, false],
    ['the only tile stays', [1], 1, [1], true, false],
    ['a second tile joins in order', [2], 1, [2, 1], true, false],
    ['a selected tile leaves', [2, 1], 2, [1], false, false],
    ['a switched-off gift is refused', [0], 3, [0], false, true],
    ['the money tile', [0], MONEY, [MONEY], true, false],
  ])('%s', (_, selection, place, after, selected, refused) => {
    // New places go to the end, so the selection keeps the order of the taps: [2] and then 1 gives
    // [2, 1], not a sorted list.
    expect(toggleGift(selection, place, options)).toEqual({ selection: after, selected, refused })
  })

  it('refuses 无 when adding gifts', () => {
    expect(toggleGift([], 0, giftOptions(server, 2)).refused).toBe(true)
  })
})

describe('gift fields', () => {
  it.each<[string, number[], string, ReturnType<typeof giftFields>]>([
    ['无', [0], '50', { gift_id: '', gift_money: 0 }],
    ['nothing', [], '', { gift_id: '', gift_money: 0 }],
    ['gifts in selection order', [2, 1], '', { gift_id: '2,1', gift_money: 0 }],
    ['gift and money', [1, MONEY], '12.5', { gift_id: '1', gift_money: '12.5' }],
    ['deselected money tile', [1], '12.5', { gift_id: '1', gift_money: 0 }],
    ['money 0', [MONEY], '0', { error: '诚意金格式错误' }],
    ['money -1', [MONEY], '-1', { error: '诚意金格式错误' }],
    ['money 1.2.3', [MONEY], '1.2.3', { error: '诚意金格式错误' }],
  ])('%s', (_, selection, money, fields) => {
    // With "无" chosen the money text "50" is ignored before it is looked at. A valid amount stays
    // the text "12.5", while "1.2.3" turns into NaN and is refused.
    expect(giftFields(selection, options, money)).toEqual(fields)
  })
})

describe('times and checks', () => {
  it('words a quick time with two-digit hours and minutes', () => {
    // Months count from 0 in `Date`, so 5 is June.
    const now = new Date(2030, 5, 1, 13, 5).getTime()
    expect(quickTime(1, now)).toEqual({ hours: 1, text: '1小时后(14:05)', value: '2030-06-01 14:05' })
    // Two hours after 23:30 crosses midnight, so the date must move on as well.
    expect(quickTime(2, new Date(2030, 5, 1, 23, 30).getTime()).value).toBe('2030-06-02 01:30')
  })

  it.each([
    [{}, '请选择见面地点'],
    [{ latitude: 1, longitude: 2 }, '请完善详细位置'],
    [{ latitude: 1, longitude: 2, house_number: ' ' }, '请完善详细位置'],
    [{ latitude: 1, longitude: 2, house_number: '3楼' }, '请选择见面时间'],
    [{ latitude: 1, longitude: 2, house_number: '3楼', start_time: '2030-06-01 14:00' }, undefined],
  ])('place check %#', (form, problem) => {
    // The first problem wins, and a house number made of a blank counts as missing.
    expect(placeProblem(form)).toBe(problem)
  })

  it.each([
    [undefined, 0],
    ['1', 1],
    ['2', 2],
    ['7', 0],
  ])('mode %s', (value, mode) => {
    expect(readMode(value)).toBe(mode)
  })
})
