/*
 * Checks how loosely typed server values become a user page record, and how follow events then
 * change it. Ids are parsed and compared first, then events are folded over a record one after
 * another, and last come the full conversion and the tag colours. Records are replaced rather than
 * mutated, so each case starts from its own.
 */
import { describe, expect, it } from 'vitest'
import { applyFollowStatus, positiveId, readFollowStatus, sameId, tagStyle, toUserPageRecord, type UserPageRecord } from './userPage'

/**
 * The non-null assertion holds because toUserPageRecord returns undefined only for a non-object or
 * an array, and an object literal is passed here.
 */
const record = (over: Partial<UserPageRecord> = {}): UserPageRecord => ({ ...toUserPageRecord({ nickname: 'x', fans_num: 5 })!, ...over })

describe('positiveId', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    [0, undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['3abc', undefined],
    ['', undefined],
    [undefined, undefined],
    [{}, undefined],
    ['99999999999999999999', undefined],
  ])('%j → %j', (value, id) => {
    // Twenty nines pass the digit pattern but exceed the safe integer range; 0 passes it too and
    // fails the "above zero" test.
    expect(positiveId(value)).toBe(id)
  })
})

describe('the follow listener', () => {
  // Each step is one event the user page's listener receives for its user.
  it.each([
    { name: 'own tap to follow', start: { is_follow: false, fans_num: 5 }, events: [true], end: { is_follow: true, fans_num: 6 } },
    { name: 'own tap to unfollow', start: { is_follow: true, fans_num: 5 }, events: [false], end: { is_follow: false, fans_num: 4 } },
    { name: 'an event from the list', start: { is_follow: false, fans_num: 0 }, events: [true], end: { is_follow: true, fans_num: 1 } },
    { name: 'the same event twice', start: { is_follow: false, fans_num: 5 }, events: [true, true], end: { is_follow: true, fans_num: 6 } },
    { name: 'follow then unfollow', start: { is_follow: false, fans_num: 5 }, events: [true, false], end: { is_follow: false, fans_num: 5 } },
    { name: 'an unfollow that never followed', start: { is_follow: false, fans_num: 0 }, events: [false], end: { is_follow: false, fans_num: 0 } },
  ])('$name', ({ start, events, end }) => {
    let shown = record(start)
    // Each result feeds the next event, so a repeated true finds the state already set and returns
    // the same record: 5 → 6 → 6.
    for (const isFollow of events) shown = applyFollowStatus(shown, isFollow)
    expect({ is_follow: shown.is_follow, fans_num: shown.fans_num }).toEqual(end)
  })

  it.each([
    [{ id: 3, is_follow: true }, { id: 3, is_follow: true }],
    [{ id: '3', is_follow: 0 }, { id: '3', is_follow: false }],
    [{ is_follow: true }, undefined],
    [{ id: '', is_follow: true }, undefined],
    ['3', undefined],
  ])('payload %j is read as %j', (payload, read) => {
    // The id keeps its type ('3' stays text), while is_follow is turned into a boolean.
    expect(readFollowStatus(payload)).toEqual(read)
  })

  it.each([
    [3, '3', true],
    ['3', 3, true],
    [3, 4, false],
    ['', '', false],
    [undefined, undefined, false],
  ])('ids %j and %j are the same: %j', (a, b, same) => {
    // Two blank or missing ids do not match, so a page without an id cannot take an event for its
    // own.
    expect(sameId(a, b)).toBe(same)
  })
})

describe('toUserPageRecord', () => {
  it('reads flags, counts and lists whatever shape the server gives', () => {
    // A bare string is no list, so photo_wall_list becomes []; in the tag list 7 turns into '7',
    // and null turns into '' and is dropped.
    const page = toUserPageRecord({
      nickname: '林晓雨',
      is_vip: 1,
      is_follow: '0',
      fans_num: '3',
      follow_num: null,
      base_tag_list: ['女', 7, null],
      realname: { id: 0 },
      user_extend: { photo_wall_list: 'a.png', allow_invitation: '1' },
    })
    expect(page).toMatchObject({
      is_vip: true,
      is_follow: false,
      fans_num: 3,
      follow_num: 0,
      base_tag_list: ['女', '7'],
      detail_tag_list: [],
      realname: null,
      user_extend: { photo_wall_list: [], allow_invitation: true, can_provide: '' },
    })
    expect(toUserPageRecord(null)).toBeUndefined()
    expect(toUserPageRecord({ realname: { id: 9 } })?.realname).toEqual({ id: 9 })
  })

  it('cycles eight tag colours by position', () => {
    // Position 8 wraps to 0 through the modulo.
    expect(tagStyle(8)).toEqual(tagStyle(0))
    expect(tagStyle(1)).toEqual({ color: 'rgb(32, 201, 151)', background: 'rgba(32, 201, 151, 0.12)', shadow: 'rgba(32, 201, 151, 0.2)' })
  })
})
