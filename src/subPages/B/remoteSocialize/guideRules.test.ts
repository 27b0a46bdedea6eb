/*
 * Runs the guide's form rules on tables of literal values, with no component mounted. The cases
 * follow the form's life: typed birthday parts, the check of a step, the payload made from the
 * form, and the form filled from a stored profile. City lists and interest paging are tried apart,
 * on small made-up data.
 */
import { describe, expect, it } from 'vitest'
import { birthdayInput, cityNames, cityOptions, formFromUser, interestGroup, matchProfileOf, nextInterestGroup, stepValid } from './guideRules'

describe('birthdayInput', () => {
  // The current year is passed in as 2026, so the clamp does not depend on the clock. "19a9b"
  // loses its letters and, at three digits, keeps the focus; month "1" waits because 10 to 12 may
  // follow, while "3" moves on.
  it.each([
    ['year', '19a9b', { value: '199' }],
    ['year', '2999', { value: '2026', focus: 'month' }],
    ['year', '1995', { value: '1995', focus: 'month' }],
    ['month', '1', { value: '1' }],
    ['month', '3', { value: '3', focus: 'day' }],
    ['month', '13', { value: '12', focus: 'day' }],
    ['month', '01', { value: '01', focus: 'day' }],
    ['day', '45', { value: '31' }],
    ['day', 'x5', { value: '5' }],
  ] as const)('%s %j', (field, raw, expected) => expect(birthdayInput(field, raw, 2026)).toEqual(expected))
})

describe('steps and payload', () => {
  // currentCity is empty and step 3 must still pass, as only the lived and dream cities are
  // required.
  const form = { gender: 'male', year: '1995', month: '7', day: '5', interests: [1, 2, 3, 4, 5], currentCity: '', livedCity: '杭州', dreamCity: '上海' } as const

  it.each([
    [1, { ...form }, true],
    [1, { ...form, gender: '' }, false],
    [1, { ...form, year: '199' }, false],
    [2, { ...form, interests: [1, 2, 3, 4] }, false],
    [2, { ...form }, true],
    [3, { ...form }, true],
    [3, { ...form, dreamCity: '' }, false],
  ] as const)('step %d valid: %o', (step, f, expected) => expect(stepValid(step, { ...f, interests: [...f.interests] })).toBe(expected))

  it('pads month and day and keeps an empty current city', () => {
    expect(matchProfileOf({ ...form, interests: [...form.interests] })).toEqual({
      sex: 1,
      birthday: '1995-07-05',
      interest_id: [1, 2, 3, 4, 5],
      address_city_shortname: '',
      lived_city_shortname: '杭州',
      dream_city_shortname: '上海',
    })
  })

  it('fills the form from the profile', () => {
    // The unpadded birthday stays "3" and "8", and the absent dream city becomes an empty string.
    expect(formFromUser({ sex: 2, birthday: '1996-3-8', interest_id_list: [4], address_city_shortname: '广州', user_extend: { lived_city_shortname: '杭州' } })).toEqual({
      gender: 'female',
      year: '1996',
      month: '3',
      day: '8',
      interests: [4],
      currentCity: '广州',
      livedCity: '杭州',
      dreamCity: '',
    })
  })
})

describe('cities and interests', () => {
  const cityData = [
    { shortname: '广东', children: [{ shortname: '广州' }, { shortname: '深圳' }] },
    { shortname: '浙江', children: [{ shortname: '杭州' }, { shortname: '州山' }] },
  ]

  it('lists cities in tree order and filters by what was typed', () => {
    const all = cityNames(cityData)
    expect(all).toEqual(['广州', '深圳', '杭州', '州山'])
    // The typed spaces are trimmed, and 州 may stand anywhere in a name; 深圳 drops out for lacking
    // it.
    expect(cityOptions(all, ' 州 ')).toEqual(['广州', '杭州', '州山'])
    expect(cityOptions(all, '')).toEqual(all)
    const many = Array.from({ length: 20 }, (_, i) => `州${i}`)
    expect(cityOptions(many, '州')).toHaveLength(8)
  })

  it('walks 45 interests in groups of 20 and back to the first', () => {
    const list = Array.from({ length: 45 }, (_, i) => i + 1)
    expect(nextInterestGroup(0, 45)).toBe(1)
    expect(interestGroup(list, 1)).toEqual(list.slice(20, 40))
    // From group 1, 40 < 45 leads on to group 2; from group 2, 60 is past the end, so it wraps to
    // 0.
    expect(nextInterestGroup(1, 45)).toBe(2)
    expect(interestGroup(list, 2)).toEqual([41, 42, 43, 44, 45])
    expect(nextInterestGroup(2, 45)).toBe(0)
  })
})
