import type { Db, DailyCounts, SocialChoice, User } from '../db'
import { refuse } from '../http'
import { isVip } from '../present/user'
import { dateKey, stamp } from '../time'

export const DECK_PAGE_SIZE = 10

export type Selection = SocialChoice['selection']

/** Today's counters of a user, started afresh on a new day. */
export function todayCounts(db: Db, userId: number, now = new Date()): DailyCounts {
  const today = dateKey(now)
  let counts = db.dailyCounts.get(userId)
  if (!counts || counts.date !== today) {
    counts = { date: today, today_card_swipe_num: 0, today_im_send_num: 0 }
    db.dailyCounts.set(userId, counts)
  }
  return counts
}

function positive(value: unknown): number | undefined {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/** The day's swipe limit for the user's VIP state; undefined when the configuration sets none. */
export function swipeLimit(db: Db, user: User, now = new Date()): number | undefined {
  const rights = (db.systemConfig.vip_rights ?? {}) as Record<string, unknown>
  const free = positive(rights.free_card_swipe_num)
  const vip = positive(rights.vip_card_swipe_num)
  if (free === undefined || vip === undefined) return undefined
  return isVip(user, now) ? vip : free
}

function chosenBy(db: Db, viewerId: number): Set<number> {
  return new Set(db.social.choices.filter((c) => c.userId === viewerId).map((c) => c.objectUserId))
}

function isCardable(db: Db, user: User | undefined, viewerId: number): user is User {
  return user !== undefined && user.id !== viewerId && !user.phone.startsWith('deleted-') && user.extend.is_enable_social === 1
}

/**
 * The next cards for the viewer: other users the viewer has not chosen and that are not in the stack.
 * Chosen and excluded users already drop out, so each page is the first `limit` of what is left;
 * `fromUserId` (when it may be shown) comes first.
 */
export function nextCards(db: Db, viewer: User, options: { exclude: number[]; fromUserId?: number; limit?: number }): User[] {
  const skip = chosenBy(db, viewer.id)
  for (const id of options.exclude) skip.add(id)
  const limit = options.limit ?? DECK_PAGE_SIZE
  const pool = [...db.social.cards.keys()]
    .map((id) => db.users.get(id))
    .filter((u): u is User => isCardable(db, u, viewer.id) && !skip.has(u.id))
  const first = options.fromUserId === undefined ? undefined : db.users.get(options.fromUserId)
  const lead = isCardable(db, first, viewer.id) && !skip.has(first.id) ? [first] : []
  return [...lead, ...pool.filter((u) => u.id !== first?.id)].slice(0, limit)
}

/** Records a like or a pass; answers whether it made a mutual like. Refuses past the day's limit. */
export function recordSelection(db: Db, viewer: User, objectUserId: number, selection: string, now = new Date()): { mutual_like: boolean } {
  if (selection !== 'like' && selection !== 'ignore') refuse('参数错误')
  const object = db.users.get(objectUserId)
  if (!object || object.id === viewer.id || object.phone.startsWith('deleted-')) refuse('用户不存在')
  const counts = todayCounts(db, viewer.id, now)
  const limit = swipeLimit(db, viewer, now)
  if (limit !== undefined && counts.today_card_swipe_num >= limit) refuse('今日划卡次数已用完')

  // A later choice of the same user replaces the earlier one.
  db.social.choices = db.social.choices.filter((c) => !(c.userId === viewer.id && c.objectUserId === object.id))
  db.social.choices.push({ userId: viewer.id, objectUserId: object.id, selection, at: stamp(now) })
  counts.today_card_swipe_num += 1
  const likedBack = db.social.choices.some((c) => c.userId === object.id && c.objectUserId === viewer.id && c.selection === 'like')
  return { mutual_like: selection === 'like' && likedBack }
}
