// A user's public page and the app-wide follow event that keeps follow marks in step across pages.

type Raw = Record<string, unknown>

function isRaw(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export interface UserPageExtend {
  photo_wall_list: string[]
  allow_invitation: boolean
  can_provide: string
  searching_for: string
}

/** The answer of "/api/user/userPageInfo", with every field in a known shape. */
export interface UserPageRecord {
  nickname: string
  avatar: string
  is_vip: boolean
  /** Whether the logged-in user follows this user. */
  is_follow: boolean
  fans_num: number
  follow_num: number
  community_num: number
  base_tag_list: string[]
  detail_tag_list: string[]
  profile: string
  /** Set when the user passed real-name verification. */
  realname: { id: number | string } | null
  user_extend: UserPageExtend
  /** The answer as it came, for the report dialog (`relation_content`). */
  raw: Raw
}

/** A positive whole number from a number or its decimal text; anything else is undefined. */
export function positiveId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return undefined
  const id = Number(text)
  return Number.isSafeInteger(id) && id > 0 ? id : undefined
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text).filter((t) => t !== '') : []
}

/** The server's truthy flags: true, 1 or "1". */
export function flagOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

function realnameOf(value: unknown): UserPageRecord['realname'] {
  if (!isRaw(value)) return null
  const { id } = value
  if (id === undefined || id === null || id === '' || id === 0 || id === '0') return null
  return typeof id === 'number' || typeof id === 'string' ? { id } : null
}

/** The page record from the server's answer; undefined when the answer is not a record. */
export function toUserPageRecord(answer: unknown): UserPageRecord | undefined {
  if (!isRaw(answer)) return undefined
  const extend = isRaw(answer.user_extend) ? answer.user_extend : {}
  return {
    nickname: text(answer.nickname),
    avatar: text(answer.avatar),
    is_vip: flagOn(answer.is_vip),
    is_follow: flagOn(answer.is_follow),
    fans_num: count(answer.fans_num),
    follow_num: count(answer.follow_num),
    community_num: count(answer.community_num),
    base_tag_list: texts(answer.base_tag_list),
    detail_tag_list: texts(answer.detail_tag_list),
    profile: text(answer.profile),
    realname: realnameOf(answer.realname),
    user_extend: {
      photo_wall_list: texts(extend.photo_wall_list),
      allow_invitation: flagOn(extend.allow_invitation),
      can_provide: text(extend.can_provide),
      searching_for: text(extend.searching_for),
    },
    raw: answer,
  }
}

/** The navigation title of a user's page. */
export function userPageTitle(record: Pick<UserPageRecord, 'nickname'>): string {
  return `${record.nickname}的个人主页`
}

/** One's own page: someone is logged in and it is his id. */
export function isOwnPage(viewerId: number, shownId: number | undefined): boolean {
  return viewerId > 0 && shownId === viewerId
}

export const USER_FOLLOW_STATUS_EVENT = 'user_follow_status'

/** Payload of "user_follow_status"; `fans_num` is informative only (listeners do not rely on it). */
export interface FollowStatusPayload {
  id: number | string
  is_follow: boolean
  fans_num?: number
}

/** The payload if it names a user; anything without an `id` is ignored. */
export function readFollowStatus(payload: unknown): FollowStatusPayload | undefined {
  if (!isRaw(payload)) return undefined
  const { id } = payload
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return undefined
  return { id, is_follow: payload.is_follow === true || flagOn(payload.is_follow) }
}

/** Ids compared as values: 3 and "3" are the same user. */
export function sameId(a: unknown, b: unknown): boolean {
  if ((typeof a !== 'number' && typeof a !== 'string') || (typeof b !== 'number' && typeof b !== 'string')) return false
  return String(a).trim() !== '' && String(a).trim() === String(b).trim()
}

/**
 * The shown record after a follow event for the shown user. The follower count moves only when the
 * follow state really changes, so a page's own event and a repeated one move it once.
 */
export function applyFollowStatus(record: UserPageRecord, isFollow: boolean): UserPageRecord {
  if (record.is_follow === isFollow) return record
  const fans = isFollow ? record.fans_num + 1 : Math.max(0, record.fans_num - 1)
  return { ...record, is_follow: isFollow, fans_num: fans }
}

const TAG_COLOURS: readonly (readonly [number, number, number])[] = [
  [0, 148, 254],
  [32, 201, 151],
  [255, 107, 107],
  [157, 158, 223],
  [255, 193, 7],
  [233, 30, 99],
  [156, 39, 176],
  [0, 188, 212],
]

export interface TagStyle {
  color: string
  background: string
  shadow: string
}

/** The colour of a tag by its position in its list (a cycle of eight). */
export function tagStyle(position: number): TagStyle {
  const [r, g, b] = TAG_COLOURS[((position % 8) + 8) % 8] ?? [0, 148, 254]
  return {
    color: `rgb(${r}, ${g}, ${b})`,
    background: `rgba(${r}, ${g}, ${b}, 0.12)`,
    shadow: `rgba(${r}, ${g}, ${b}, 0.2)`,
  }
}
