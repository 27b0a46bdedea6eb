import type { ChatConversation } from '@/platform/chatkit/definitions'

export const MATCH_TAG = '跨城匹配'

/** The red prefix before a row's note: a draft first, then a mention, then an unread group notice. */
export function redNoteOf(c: Pick<ChatConversation, 'unsent_text' | 'remind_msg_ids' | 'unread_group_notice_id'>): string {
  if (c.unsent_text) return '[草稿]'
  if (c.remind_msg_ids.length > 0) return '[@我]'
  if (c.unread_group_notice_id) return '[有未读群公告]'
  return ''
}

export type BadgeView = { kind: 'none' } | { kind: 'dot' } | { kind: 'count'; text: string }

/** A muted row or a "dot" badge shows a red dot; a count above 99 reads "99+". */
export function badgeView(badge: string | number, mute: boolean): BadgeView {
  if (badge === 0 || badge === '' || badge === '0') return { kind: 'none' }
  if (mute || badge === 'dot') return { kind: 'dot' }
  const n = Number(badge)
  return { kind: 'count', text: Number.isFinite(n) && n > 99 ? '99+' : String(badge) }
}
