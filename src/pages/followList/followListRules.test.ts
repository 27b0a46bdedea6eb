/*
 * Checks how a raw answer becomes list rows, how a follow event changes them and how the page
 * input is read. The event tests start from the same parsed rows, which works because a change
 * copies the list and the touched row. The mode and search cases do not use those rows.
 */
import { describe, expect, it } from 'vitest'
import { listMode, searchText, toFollowListItems, withFollowStatus } from './followListRules'

/**
 * The last two entries must fall out: "x" is no user id, and the last one has no user at all.
 */
const rows = toFollowListItems([
  { id: 11, user: { id: 3, nickname: '陈默', is_follow: 0 } },
  { id: 12, user: { id: '5', nickname: '王强', is_follow: 1, base_tag_list: ['男', 35] } },
  { id: 13, user: { id: 'x', nickname: '无效' } },
  { id: 14 },
])

describe('follow list rows', () => {
  it('keep only rows with a valid user id, with flags and tags read', () => {
    expect(rows.map((row) => [row.id, row.user.id, row.user.is_follow, row.user.base_tag_list])).toEqual([
      [11, 3, false, []],
      [12, 5, true, ['男', '35']],
    ])
    expect(toFollowListItems({ list: [] })).toEqual([])
  })

  // The marks start as [false, true]; the text id "3" must match the numeric 3, and user 9 matches
  // no row.
  it.each([
    { name: 'an event for a row', id: '3', follow: true, marks: [true, true] },
    { name: 'an event for another user', id: 9, follow: true, marks: [false, true] },
    { name: 'an unfollow', id: 5, follow: false, marks: [false, false] },
  ])('$name', ({ id, follow, marks }) => {
    expect(withFollowStatus(rows, id, follow).map((row) => row.user.is_follow)).toEqual(marks)
  })

  it('the same event twice changes the row once and leaves the list as it is', () => {
    const once = withFollowStatus(rows, 3, true)
    // toBe checks identity: an unchanged state must return the same array, not an equal copy.
    expect(withFollowStatus(once, 3, true)).toBe(once)
  })
})

describe('list page input', () => {
  it.each([
    ['follow', 'follow'],
    ['fans', 'fans'],
    ['search', 'search'],
    ['other', undefined],
    [undefined, undefined],
  ])('type %j is mode %j', (type, mode) => {
    expect(listMode(type)).toBe(mode)
  })

  it('removes every space from the search text', () => {
    expect(searchText(' 138 0000 0000 ')).toBe('13800000000')
  })
})
