/*
 * Rules for the team page, which shows either the user's own team or the referrals of one member.
 * The query's id picks the member, the view and tab then pick the list type and whether rows can
 * be opened, and memberView turns each untyped row into ready-made display strings.
 */
import { isRecord } from '@/core/isRecord'
import { maskPhone } from '@/core/masks'

export const DEFAULT_AVATAR = '/static/images/avatar.png'
export const MEMBER_TITLE = '成员推广明细'

/** The member whose referrals are shown: a positive integer `userid`, else 0 (the user's own team). */
export function memberIdFromQuery(raw: string | undefined): number {
  // Digits only, so signs, decimals and exponents are refused before Number could accept them.
  if (raw === undefined || !/^\d+$/.test(raw)) return 0
  const id = Number(raw)
  return Number.isSafeInteger(id) && id > 0 ? id : 0
}

/**
 * A member's view is direct whatever the tab; only tab 1 of the own team is indirect.
 */
export const listType = (memberView: boolean, tab: number): 'direct' | 'indirect' => (!memberView && tab === 1 ? 'indirect' : 'direct')

/** Rows open a member's own referrals only from the user's own direct tab: one level deep. */
export const rowsOpen = (memberView: boolean, tab: number): boolean => !memberView && tab === 0

/**
 * Numeric text is converted, so '3' gives 3人, while undefined or unreadable text gives 0人.
 */
export const badge = (count: unknown): string => `${typeof count === 'number' && Number.isFinite(count) ? count : Number(count) || 0}人`

export interface MemberView {
  key: string
  userId: string
  avatar: string
  verified: boolean
  /** " 姓名：…" or " 昵称：…". */
  nameLine: string
  phoneLine: string
  bindTime: string
  spreadNum: string
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * Tolerates a malformed row: missing parts become empty text or the defaults. The index is used
 * only for the key, when the row has no id.
 */
export function memberView(row: unknown, index: number): MemberView {
  const data = isRecord(row) ? row : {}
  const user = isRecord(data.user) ? data.user : {}
  const realName = isRecord(data.realname) ? text(data.realname.name) : ''
  return {
    key: text(data.id) || `row-${index}`,
    userId: text(data.user_id),
    avatar: text(user.avatar) || DEFAULT_AVATAR,
    verified: realName !== '',
    nameLine: realName !== '' ? ` 姓名：${realName}` : ` 昵称：${text(user.nickname)}`,
    phoneLine: ` 手机号：${maskPhone(text(user.phone))}`,
    bindTime: text(data.bind_time),
    spreadNum: `${text(data.spread_num) || '0'} 人`,
  }
}
