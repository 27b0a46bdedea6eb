// The logged-in user as the server describes it (GET "/api/user/info" and "/api/user/extendInfo").
// Pages own the record they loaded; every field may be absent, and a missing object reads as empty.

export type UserId = number | string

/** A switch of `user_extend`: 1 on, 0 off. */
export type ExtendFlag = 0 | 1

/** The verified name and ID-card number. The app only ever holds the number masked. */
export interface RealName {
  name?: string
  id_card?: string
}

/** Extended information: photo wall, hometown, social switches and agreements. */
export interface UserExtend {
  /** The photo wall in display order. */
  photo_wall_list?: string[]
  hometown?: string
  hometown_province_name?: string
  hometown_city_name?: string
  hometown_district_name?: string
  can_provide?: string
  searching_for?: string
  is_enable_social?: ExtendFlag
  allow_invitation?: ExtendFlag
  is_agree_social?: ExtendFlag
  is_agree_meet_invitation?: ExtendFlag
  lived_city_shortname?: string
  dream_city_shortname?: string
  [field: string]: unknown
}

/** 0 not set, 1 男, 2 女. Once above 0 it never changes. */
export type Sex = 0 | 1 | 2
/** 0 not set, 1 单身, 2 已婚, 3 恋爱中, 4 离异. */
export type Marriage = 0 | 1 | 2 | 3 | 4

export interface UserProfileRecord {
  /** No `id` means the record is not loaded. */
  id?: UserId
  nickname?: string
  avatar?: string
  /** Any true value: VIP member now. */
  is_vip?: unknown
  vip_expire?: string
  agent_level?: { name?: string }
  /** Yuan. */
  balance?: string | number
  /** Commission balance in yuan. */
  agent_user?: { residue_amount?: string | number }
  sex?: Sex | number
  sex_text?: string
  /** Year, month and day joined by "-" as saved ("1990-5-3" or "1990-05-03"). */
  birthday?: string
  /** Empty when not set. */
  birthday_text?: string
  marriage?: Marriage | number
  marriage_text?: string
  /** Ids joined by ","; 0 or "" when none. */
  occupation_id?: string | number
  occupation_id_list?: number[]
  /** Names joined by "、". */
  occupation_text?: string
  interest_id?: string | number
  interest_id_list?: number[]
  interest_text?: string
  /** Self-introduction. */
  profile?: string
  /** Province, city and district names joined with no separator. */
  address?: string
  address_province_name?: string
  address_city_name?: string
  address_district_name?: string
  address_city_shortname?: string
  realname?: RealName
  /** Completeness in percent (0-100), computed by the server; numeric text is read the same. */
  improveRate?: number | string
  tvx_app_open_id?: string
  tvx_app_userinfo?: { nickname?: string }
  user_extend?: UserExtend
  [field: string]: unknown
}

/** The extended fields the profile pages save with `saveExtend`. */
export type ExtendTextField = 'can_provide' | 'searching_for'

const MASK_HEAD = 3
const MASK_TAIL = 4

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * An ID-card number as the app may hold it: the first 3 and last 4 characters, the rest as "*".
 * A number that is already masked (or too short to mask) comes back as it is.
 */
export function maskIdCard(idCard: string): string {
  if (idCard.includes('*') || idCard.length <= MASK_HEAD + MASK_TAIL) return idCard
  return idCard.slice(0, MASK_HEAD) + '*'.repeat(idCard.length - MASK_HEAD - MASK_TAIL) + idCard.slice(-MASK_TAIL)
}

/**
 * The record from an answer: a non-object answer is an empty record, `realname` and `user_extend`
 * are objects, and a full ID number is masked on arrival so it is never held, shown or logged.
 */
export function profileRecordOf(answer: unknown): UserProfileRecord {
  if (!isObject(answer)) return { user_extend: {} }
  const record: UserProfileRecord = { ...answer }
  const realname = isObject(answer.realname) ? answer.realname : {}
  record.realname = { name: text(realname.name), id_card: maskIdCard(text(realname.id_card)) }
  record.user_extend = isObject(answer.user_extend) ? { ...answer.user_extend } : {}
  return record
}

export function isLoaded(record: UserProfileRecord | undefined): boolean {
  const id = record?.id
  return id !== undefined && id !== null && id !== '' && id !== 0
}

/** A non-empty ID number means the user passed real-name verification. */
export function isVerified(record: UserProfileRecord | undefined): boolean {
  return text(record?.realname?.id_card) !== ''
}

/** The photo wall's addresses in order; empty when missing. */
export function photoWallOf(record: UserProfileRecord | undefined): string[] {
  const list = record?.user_extend?.photo_wall_list
  return Array.isArray(list) ? list.filter((url): url is string => typeof url === 'string' && url !== '') : []
}

/** The three names of a place, joined with no separator, as `address` and `hometown` hold them. */
export function joinedPlace(names: readonly [string, string, string]): string {
  return names.join('')
}

/** [province, city, district] of the place of residence; "" for each missing one. */
export function residenceOf(record: UserProfileRecord | undefined): [string, string, string] {
  return [text(record?.address_province_name), text(record?.address_city_name), text(record?.address_district_name)]
}

/** [province, city, district] of the hometown; "" for each missing one. */
export function hometownOf(record: UserProfileRecord | undefined): [string, string, string] {
  const extend = record?.user_extend
  return [text(extend?.hometown_province_name), text(extend?.hometown_city_name), text(extend?.hometown_district_name)]
}

/** No occupation: `occupation_id` is 0, "0", empty or missing. */
export function hasOccupation(record: UserProfileRecord | undefined): boolean {
  const id = text(record?.occupation_id)
  return id !== '' && id !== '0'
}
