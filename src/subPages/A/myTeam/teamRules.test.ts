/*
 * These tests check how the team page reads the member id from its query, which list and row
 * behaviour a view and tab give, and how a raw server row becomes display text.
 */
import { describe, expect, it } from 'vitest'
import { badge, listType, memberIdFromQuery, memberView, rowsOpen } from './teamRules'

describe('team rules', () => {
  it.each([
    [undefined, 0],
    ['2', 2],
    ['0', 0],
    ['-2', 0],
    ['2.5', 0],
    ['2abc', 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
  ])('userid %j → member %i', (raw, id) => {
    // '1e3' and '2.5' would convert with Number but fail the digits-only pattern; the twenty nines
    // pass it and are refused as beyond the safe integer range.
    expect(memberIdFromQuery(raw)).toBe(id)
  })

  it.each([
    [false, 0, 'direct', true],
    [false, 1, 'indirect', false],
    [true, 0, 'direct', false],
  ] as const)('member view %s, tab %i → %s, rows open %s', (member, tab, type, open) => {
    expect(listType(member, tab)).toBe(type)
    expect(rowsOpen(member, tab)).toBe(open)
  })

  it('masks every phone and names verified members by their real name', () => {
    const verified = memberView({ id: 2, user_id: 2, user: { phone: '13800000001', nickname: '林晓雨', avatar: '' }, realname: { name: '林**' }, spread_num: 1 }, 0)
    expect(verified).toMatchObject({ verified: true, nameLine: ' 姓名：林**', phoneLine: ' 手机号：138****0001', avatar: '/static/images/avatar.png', spreadNum: '1 人' })
    // The row has an empty array for realname, so the nickname is shown instead.
    const plain = memberView({ id: 4, user: { phone: '13800000003', nickname: '周佳' }, realname: [] }, 1)
    expect(plain).toMatchObject({ verified: false, nameLine: ' 昵称：周佳', phoneLine: ' 手机号：138****0003' })
    expect(badge(0)).toBe('0人')
    expect(badge(undefined)).toBe('0人')
  })
})
