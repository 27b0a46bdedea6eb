import type { Db, User } from '../db'
import { isVip } from '../present/user'
import { dateKey } from '../time'

/** Mutual chat messages a matched pair needs before a free unlock. */
export const REQUIRED_CHAT_NUM = 3
/** Price of a paid unlock, fen. */
export const UNLOCK_PRICE_FEN = 990
export const UNLOCK_ORDER_MODEL = 'user_profile_unlock'
export const MATCH_TAG = '跨城匹配'
export const MATCH_TIMEOUT_S = 30
export const MIN_INTERESTS = 5

/** Two users paired by cross-city matching. */
export interface MatchPair {
  a: number
  b: number
  /** Users for whom the other's profile is still locked. */
  lockedFor: Set<number>
  /** Messages counted towards the free unlock. */
  chatCount: number
}

export interface RemoteSocialState {
  /** Users waiting for a partner, in the order they started. */
  waiting: number[]
  pairs: MatchPair[]
  /** user id → today's matches (with the date they count for). */
  matches: Map<number, { date: string; count: number }>
  /** pay_no → the unlock it pays for. */
  unlockOrders: Map<string, { payer: number; target: number }>
}

export function emptyRemoteSocialState(): RemoteSocialState {
  return { waiting: [], pairs: [], matches: new Map(), unlockOrders: new Map() }
}

export function pairOf(state: RemoteSocialState, x: number, y: number): MatchPair | undefined {
  if (x === y) return undefined
  return state.pairs.find((p) => (p.a === x && p.b === y) || (p.a === y && p.b === x))
}

export function partnerOf(pair: MatchPair, userId: number): number {
  return pair.a === userId ? pair.b : pair.a
}

/** Whether `viewer` may not yet see who `partner` is. */
export function isLockedFor(state: RemoteSocialState, viewer: number, partner: number): boolean {
  return pairOf(state, viewer, partner)?.lockedFor.has(viewer) ?? false
}

/** What the matching profile still lacks (empty when complete). */
export function missingProfile(user: User): string[] {
  const missing: string[] = []
  if (user.sex !== 1 && user.sex !== 2) missing.push('sex')
  if (!user.birthday) missing.push('birthday')
  if (user.interestIds.length < MIN_INTERESTS) missing.push('interest_id')
  if (!user.extend.lived_city_shortname) missing.push('lived_city_shortname')
  if (!user.extend.dream_city_shortname) missing.push('dream_city_shortname')
  return missing
}

function limitNumber(config: Record<string, unknown>, key: string): number {
  const rights = config.vip_rights
  const value = rights && typeof rights === 'object' ? (rights as Record<string, unknown>)[key] : undefined
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** Today's limit of a quota pair for a user; undefined when the pair is not fully set. */
export function dailyLimit(db: Db, user: User, freeKey: string, vipKey: string): number | undefined {
  const free = limitNumber(db.systemConfig, freeKey)
  const vip = limitNumber(db.systemConfig, vipKey)
  if (free === 0 || vip === 0) return undefined
  return isVip(user) ? vip : free
}

export function todayMatches(state: RemoteSocialState, userId: number, today = dateKey()): number {
  const entry = state.matches.get(userId)
  return entry && entry.date === today ? entry.count : 0
}

export function countMatch(state: RemoteSocialState, userId: number, today = dateKey()): void {
  state.matches.set(userId, { date: today, count: todayMatches(state, userId, today) + 1 })
}

/** Today's sent chat messages of a user, as the day's counters hold them. */
export function todaySent(db: Db, userId: number, today = dateKey()): number {
  const counts = db.dailyCounts.get(userId)
  return counts && counts.date === today ? counts.today_im_send_num : 0
}

export function countSent(db: Db, userId: number, today = dateKey()): void {
  const counts = db.dailyCounts.get(userId)
  if (counts && counts.date === today) counts.today_im_send_num += 1
  else db.dailyCounts.set(userId, { date: today, today_card_swipe_num: 0, today_im_send_num: 1 })
}

/** Why a user may not send a chat message now (over the day's limit), or undefined. */
export function sendRefusal(db: Db, user: User | undefined): string | undefined {
  if (!user || user.sex === 2) return undefined
  const limit = dailyLimit(db, user, 'free_im_send_num', 'vip_im_send_num')
  if (limit === undefined || todaySent(db, user.id) < limit) return undefined
  return isVip(user) ? '今日VIP消息条数已用完' : '今日免费消息条数已用完'
}

/** A match rate and common points of two users, from what they share. */
export function matchInfo(db: Db, x: User, y: User): { match_rate: string; common_points: string[] } {
  const shared = x.interestIds.filter((id) => y.interestIds.includes(id))
  const names = shared.map((id) => db.interests.find((i) => i.id === id)?.name).filter((n): n is string => !!n)
  const points = names.length ? [`你们都喜欢${names.slice(0, 3).join('、')}`] : []
  if (x.extend.dream_city_shortname && x.extend.dream_city_shortname === y.cityShortname) {
    points.push(`Ta 就在你向往的${y.cityShortname}`)
  }
  const rate = Math.min(99, 60 + shared.length * 8)
  return { match_rate: `${rate}%`, common_points: points }
}
