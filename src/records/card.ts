// The card deck's records: a card, the deck query, and the daily swipe quota decision.

type Id = number | string

/** One card of the deck: a nearby user as the deck shows them. */
export interface SocialCardRecord {
  user_id: Id
  main_photo?: string
  avatar?: string
  /** 1 man, 2 woman. */
  sex?: number | string
  /** The server's age wording, shown as it comes. */
  blur_birthday_text?: string
  city_simple?: string
  district_simple?: string
  tag_list?: string[]
  [field: string]: unknown
}

/** The answer of a like or a pass. */
export interface SelectionResult {
  mutual_like?: boolean | number | string
}

export type CardSelection = 'like' | 'ignore'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function hasUserId(value: Record<string, unknown>): value is SocialCardRecord {
  const id = value.user_id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

/** The cards of an answer; a malformed answer or row is dropped rather than drawn half. */
export function readCardList(answer: unknown): SocialCardRecord[] {
  if (!Array.isArray(answer)) return []
  return answer.filter(isRecord).filter(hasUserId)
}

/** Server flags arrive as true/false, 1/0 or "1"/"0"; all of 0, "0", false and missing read as no. */
export function isYes(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value)
  if (typeof value === 'string') return value !== '' && value !== '0' && value.toLowerCase() !== 'false'
  return false
}

/** The cards of `list` whose users are not among `userIds` (compared as texts). */
export function withoutUsers<T extends { user_id: Id }>(list: T[], userIds: Id[]): T[] {
  const known = new Set(userIds.map(String))
  return list.filter((card) => !known.has(String(card.user_id)))
}

/** The line under a card's name: age wording, a dot when a place follows, then city and district. */
export function cardPlaceLine(card: SocialCardRecord): { age: string; dot: boolean; place: string } {
  const age = card.blur_birthday_text ?? ''
  const place = [card.city_simple, card.district_simple].filter((t): t is string => Boolean(t)).join(' ')
  return { age, dot: age !== '' && place !== '', place }
}

export const MAN = 1
export const WOMAN = 2

export function sexOf(card: SocialCardRecord): typeof MAN | typeof WOMAN | undefined {
  const sex = Number(card.sex)
  return sex === MAN || sex === WOMAN ? sex : undefined
}

// The deck query.

export const DECK_PAGE_SIZE = 10

export interface DeckPosition {
  longitude: number | string
  latitude: number | string
  address_province_name?: string
  address_city_name?: string
  address_district_name?: string
}

/** The query of every deck request, in the order the server lists its fields. */
export interface SocialCardQuery extends DeckPosition {
  page: number
  limit: number
  from_user_id?: Id
  exclude?: string
}

export function emptyDeckQuery(): SocialCardQuery {
  return { page: 1, limit: DECK_PAGE_SIZE, longitude: '', latitude: '' }
}

/** Writes a known position and its region names into the query. */
export function withPosition(
  query: SocialCardQuery,
  position: { longitude?: unknown; latitude?: unknown; ad_info?: { province?: string; city?: string; district?: string } },
): boolean {
  const { longitude, latitude } = position
  const known = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
  if (!known(longitude) || !known(latitude)) return false
  query.longitude = longitude
  query.latitude = latitude
  query.address_province_name = position.ad_info?.province ?? ''
  query.address_city_name = position.ad_info?.city ?? ''
  query.address_district_name = position.ad_info?.district ?? ''
  return true
}

/** The fields of one deck request: the query's own, then the extra fields of this call. */
export function deckRequestFields(query: SocialCardQuery, extra: { from_user_id?: Id; exclude?: string }): Record<string, unknown> {
  const fields: Record<string, unknown> = { page: query.page, limit: query.limit, longitude: query.longitude, latitude: query.latitude }
  if (query.address_province_name !== undefined) {
    fields.address_province_name = query.address_province_name
    fields.address_city_name = query.address_city_name ?? ''
    fields.address_district_name = query.address_district_name ?? ''
  }
  if (extra.from_user_id !== undefined && extra.from_user_id !== '') fields.from_user_id = extra.from_user_id
  if (extra.exclude !== undefined) fields.exclude = extra.exclude
  return fields
}

// The daily swipe quota.

export interface SwipeLimits {
  free_card_swipe_num?: unknown
  vip_card_swipe_num?: unknown
}

export interface QuotaViewer {
  id?: unknown
  is_vip?: unknown
}

/**
 * What the quota check does: nothing ("unknown") until both limits are set and the viewer is loaded;
 * then swiping is enabled, or disabled with the plan popup (not VIP) or the used-up popup (VIP).
 */
export type SwipeQuotaDecision = 'unknown' | 'enable' | 'offerVip' | 'vipUsedUp'

function limitOf(value: unknown): number | undefined {
  const n = Number(value)
  return value !== null && value !== '' && Number.isFinite(n) && n !== 0 ? n : undefined
}

export function swipeQuotaDecision(limits: SwipeLimits | undefined, viewer: QuotaViewer | undefined, count: number): SwipeQuotaDecision {
  const free = limitOf(limits?.free_card_swipe_num)
  const vip = limitOf(limits?.vip_card_swipe_num)
  const id = viewer?.id
  if (free === undefined || vip === undefined || id === undefined || id === null || id === '' || id === 0) return 'unknown'
  if (!isYes(viewer?.is_vip)) return count >= free ? 'offerVip' : 'enable'
  return count >= vip ? 'vipUsedUp' : 'enable'
}
