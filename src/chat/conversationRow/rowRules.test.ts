import { describe, expect, it } from 'vitest'
import { badgeView, redNoteOf } from './rowRules'

describe('redNoteOf', () => {
  it.each([
    [{ unsent_text: 'hi', remind_msg_ids: ['m1'], unread_group_notice_id: 'n' }, '[草稿]'],
    [{ unsent_text: '', remind_msg_ids: ['m1'], unread_group_notice_id: 'n' }, '[@我]'],
    [{ unsent_text: '', remind_msg_ids: [], unread_group_notice_id: 'n' }, '[有未读群公告]'],
    [{ unsent_text: '', remind_msg_ids: [] }, ''],
  ])('%o → %s', (c, expected) => expect(redNoteOf(c)).toBe(expected))
})

describe('badgeView', () => {
  it.each([
    [100, false, { kind: 'count', text: '99+' }],
    [99, false, { kind: 'count', text: '99' }],
    [3, true, { kind: 'dot' }],
    ['dot', false, { kind: 'dot' }],
    [0, true, { kind: 'none' }],
  ] as const)('%s (muted %s)', (badge, mute, expected) => expect(badgeView(badge, mute)).toEqual(expected))
})
