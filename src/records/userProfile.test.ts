/*
 * Covers the reading of the logged-in user's record: masking of the ID number, tolerance of
 * malformed answers and the occupation check. Accessors are mostly run on what profileRecordOf
 * returns, so its defaults are tested along with them.
 */
import { describe, expect, it } from 'vitest'
import { hasOccupation, isVerified, maskIdCard, photoWallOf, profileRecordOf, residenceOf } from './userProfile'

describe('maskIdCard', () => {
  it.each([
    ['440106199406180011', '440***********0011'],
    ['11010519900715004X', '110***********004X'],
    ['440***********0011', '440***********0011'],
    ['1234567', '1234567'],
    ['', ''],
  ])('%s → %s', (input, masked) => {
    // An 18-character number keeps 3 + 4 characters and gets 11 asterisks; 7 characters is the
    // longest length left unmasked.
    expect(maskIdCard(input)).toBe(masked)
  })
})

describe('profileRecordOf', () => {
  it('masks a full ID number on arrival and keeps the rest of the answer', () => {
    const record = profileRecordOf({ id: 1, nickname: '小唐', realname: { name: '唐晓', id_card: '440106199406180011' } })
    expect(record).toMatchObject({ id: 1, nickname: '小唐', realname: { name: '唐晓', id_card: '440***********0011' }, user_extend: {} })
    // Searching the whole serialised record also catches a full number left in any other field.
    expect(JSON.stringify(record)).not.toContain('440106199406180011')
    expect(isVerified(record)).toBe(true)
  })

  // An array is also typeof 'object', so [1, 2] needs its own rejection.
  it.each([[null], ['text'], [[1, 2]], [undefined]])('reads %j as an empty, unverified record', (answer) => {
    const record = profileRecordOf(answer)
    expect(record.id).toBeUndefined()
    expect(isVerified(record)).toBe(false)
    expect(photoWallOf(record)).toEqual([])
  })

  it('reads missing and malformed parts as empty', () => {
    const record = profileRecordOf({ id: 2, realname: 'x', user_extend: { photo_wall_list: ['a', 3, '', 'b'] } })
    expect(record.realname).toEqual({ name: '', id_card: '' })
    expect(photoWallOf(record)).toEqual(['a', 'b'])
    expect(residenceOf(record)).toEqual(['', '', ''])
  })
})

describe('hasOccupation', () => {
  it.each([
    [{ occupation_id: '1,3' }, true],
    [{ occupation_id: 5 }, true],
    [{ occupation_id: 0 }, false],
    [{ occupation_id: '0' }, false],
    [{ occupation_id: '' }, false],
    [{}, false],
  ])('%j → %s', (record, expected) => {
    // Numbers become text first, so 0 and '0' fail the same comparison.
    expect(hasOccupation(record)).toBe(expected)
  })
})
