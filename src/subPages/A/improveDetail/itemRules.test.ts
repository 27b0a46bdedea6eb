/*
 * Tests the pure item rules with fixed inputs: the tag choice, the birthday parts and the checks
 * before a save. The tag cases feed the ids from one toggle into the next, then look up their
 * names in one shared set of groups. The birthday cases pass today's date in, so their results do
 * not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  birthdayParts,
  birthdayProblem,
  cappedDay,
  cappedMonth,
  itemProblem,
  itemTypeOf,
  joinedBirthday,
  monthComplete,
  namesText,
  nicknameAt,
  positiveIds,
  tagGroupsOf,
  tagLimit,
  toggledIds,
  withTags,
  yearComplete,
  type BirthdayParts,
} from './itemRules'

/**
 * The id 'x' turns into NaN under Number and is filtered out, so these groups hold ids 1 to 4
 * only.
 */
const groups = tagGroupsOf([
  { name: '技术', childrens: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }] },
  { name: '其他', childrens: [{ id: 3, name: 'c' }, { id: 4, name: 'd' }, { id: 'x', name: 'bad' }] },
])

describe('keep the last N', () => {
  it('choosing a, b, c, d in turn keeps b, c, d', () => {
    let ids: number[] = []
    // With limit 3 the list grows to [1, 2, 3]; the fourth tap makes [1, 2, 3, 4], which is cut
    // from the front to [2, 3, 4].
    for (const id of [1, 2, 3, 4]) ids = toggledIds(ids, id, 3)
    expect(ids).toEqual([2, 3, 4])
    expect(withTags({}, 'occupation', ids, groups)).toMatchObject({ occupation_id: '2,3,4', occupation_id_list: [2, 3, 4], occupation_text: 'b、c、d' })
  })

  it('unchoosing removes the tag at once', () => {
    expect(toggledIds([1, 3, 4], 3, 3)).toEqual([1, 4])
  })

  it('a preselected id without a tag counts but adds no name until it is dropped', () => {
    let ids = positiveIds('99')
    ids = toggledIds(ids, 1, 3)
    expect(withTags({}, 'interest', ids, groups)).toMatchObject({ interest_id: '99,1', interest_text: 'a' })
    // Tapping 2 gives [99, 1, 2]; tapping 3 makes four ids, so 99 drops out as the earliest.
    ids = toggledIds(toggledIds(ids, 2, 3), 3, 3)
    expect(ids).toEqual([1, 2, 3])
    expect(namesText(ids, groups)).toBe('a、b、c')
  })

  it.each([
    ['1,3', [1, 3]],
    ['', []],
    ['0,-2,1.5,abc, 4 ,5e1,007', [4, 7]],
  ])('defaultvalue %j keeps %j', (text, ids) => {
    // Parts are trimmed and must be digits only, which rejects -2, 1.5 and 5e1. The 0 passes that
    // test but fails the check for above 0, and 007 reads as 7.
    expect(positiveIds(text)).toEqual(ids)
  })

  it.each([
    ['occupation' as const, { occupation_limit: 5 }, 5],
    ['interest' as const, { interest_limit: 0 }, 3],
    ['interest' as const, undefined, 3],
  ])('limit of %s with %j is %i', (type, limits, expected) => {
    // A limit of 0 and a missing limits object both fall back to 3.
    expect(tagLimit(type, limits)).toBe(expected)
  })
})

describe('birthdays', () => {
  const today = '2026-12-26'

  it('saves the parts as typed', () => {
    const parts: BirthdayParts = ['1990', '5', '21']
    expect(birthdayProblem(parts, today)).toBeUndefined()
    expect(joinedBirthday(parts)).toBe('1990-5-21')
    expect(birthdayParts('1990-05-03')).toEqual(['1990', '05', '03'])
  })

  it.each([
    ['15', '12'],
    ['12', '12'],
    ['3', '3'],
  ])('month %s becomes %s', (typed, kept) => {
    expect(cappedMonth(typed)).toBe(kept)
  })

  it.each([
    ['45', '31'],
    ['31', '31'],
  ])('day %s becomes %s', (typed, kept) => {
    expect(cappedDay(typed)).toBe(kept)
  })

  it.each([
    [['1990', '2', '30'], '请填写正确的生日'],
    [['1990', '0', '10'], '请填写正确的生日'],
    [['2026', '12', '27'], '请填写正确的生日'],
    [['1899', '12', '31'], '请填写正确的生日'],
    [['1990', '', '1'], '请完整填写年月日信息'],
    [['2026', '12', '26'], undefined],
    [['2000', '02', '29'], undefined],
  ] as [BirthdayParts, string | undefined][])('%j → %s', (parts, problem) => {
    // February 30 rolls over to March 2 in Date, so the parts read back differ from those typed.
    // 2026-12-27 is a real date, but its padded key sorts after today's; today itself is accepted.
    expect(birthdayProblem(parts, today)).toBe(problem)
  })

  it.each([
    ['1990', true],
    ['3990', false],
    ['199', false],
  ])('year %s complete: %s', (year, complete) => {
    expect(yearComplete(year)).toBe(complete)
  })

  it.each([
    ['1', false],
    ['2', true],
    ['10', true],
    ['0', false],
  ])('month %s complete: %s', (month, complete) => {
    // A single 1 stays open because 10, 11 or 12 may follow, and 0 waits for a second digit too.
    expect(monthComplete(month)).toBe(complete)
  })
})

describe('save checks and types', () => {
  it.each([
    ['nickname' as const, { nickname: ' ' }, '请输入新的昵称'],
    ['sex' as const, { sex: 0 }, '请选择您的性别'],
    ['sex' as const, { sex: 2 }, undefined],
    ['occupation' as const, { occupation_id: '' }, '请至少选择一种职业'],
    ['interest' as const, {}, '请至少选择一种兴趣'],
    ['profile' as const, { profile: '' }, '请填写个人介绍再进行保存哦~'],
    ['marriage' as const, { marriage: 0 }, undefined],
  ])('%s with %j → %s', (type, record, problem) => {
    // A sex of 0 counts as not chosen, while marriage is never refused, even at 0.
    expect(itemProblem(type, record)).toBe(problem)
  })

  it.each([
    ['occupation', 'occupation'],
    ['searching_for', 'searching_for'],
    ['avatar', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('type %j → %j', (value, type) => {
    expect(itemTypeOf(value)).toBe(type)
  })

  it('cycles through the random names and does nothing without any', () => {
    // Counter 2 with two names gives 2 % 2 = 0, the first name again.
    expect([0, 1, 2].map((n) => nicknameAt(['x', 'y'], n))).toEqual(['x', 'y', 'x'])
    expect(nicknameAt([], 0)).toBeUndefined()
  })
})
