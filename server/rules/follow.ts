import type { Db, User } from '../db'
import { fixtureFollows } from '../fixtures/follows'
import { refuse } from '../http'

export interface FollowRecord {
  id: number
  followerId: number
  followedId: number
}

export interface ReportRecord {
  id: number
  reporterId: number
  relation_id: string
  type: 'user' | 'im'
  relation_content: string
  category: string
  content: string
  image: string[]
}

/** Follows, reports and the deletion-code clock, beside the main state; refilled on every reset. */
export interface SocialState {
  follows: FollowRecord[]
  nextFollowId: number
  reports: ReportRecord[]
  /** Per user, when the last account-deletion code went out (ms since the epoch). */
  deletionCodeSentAt: Map<number, number>
}

export function freshSocialState(): SocialState {
  const follows = fixtureFollows.map(([followerId, followedId], index) => ({ id: index + 1, followerId, followedId }))
  return { follows, nextFollowId: follows.length + 1, reports: [], deletionCodeSentAt: new Map() }
}

export const social: SocialState = freshSocialState()

export function resetSocial(): void {
  Object.assign(social, freshSocialState())
}

export function isDeleted(user: User): boolean {
  return user.phone.startsWith('deleted-')
}

export function follows(followerId: number, followedId: number): boolean {
  return social.follows.some((f) => f.followerId === followerId && f.followedId === followedId)
}

export function fansCount(userId: number): number {
  return social.follows.filter((f) => f.followedId === userId).length
}

export function followCount(userId: number): number {
  return social.follows.filter((f) => f.followerId === userId).length
}

/**
 * Sets whether `viewer` follows `targetId`. Asking for the state that already holds changes nothing,
 * so a repeated call never counts twice.
 */
export function setFollow(db: Db, viewer: User, targetId: number, follow: boolean): void {
  const target = db.users.get(targetId)
  if (!target || isDeleted(target)) refuse('用户不存在')
  if (target.id === viewer.id) refuse('不能关注自己')
  const already = follows(viewer.id, target.id)
  if (follow && !already) {
    social.follows.push({ id: social.nextFollowId, followerId: viewer.id, followedId: target.id })
    social.nextFollowId += 1
  }
  if (!follow && already) {
    social.follows = social.follows.filter((f) => !(f.followerId === viewer.id && f.followedId === target.id))
  }
}

export const DELETION_CODE_INTERVAL_MS = 60_000

/** Refuses a second account-deletion code within 60 s of the last one; otherwise notes the time. */
export function claimDeletionCode(userId: number, now = Date.now()): void {
  const last = social.deletionCodeSentAt.get(userId)
  if (last !== undefined && now - last < DELETION_CODE_INTERVAL_MS) {
    const wait = Math.ceil((DELETION_CODE_INTERVAL_MS - (now - last)) / 1000)
    refuse(`验证码发送过于频繁，请${wait}秒后再试`)
  }
  social.deletionCodeSentAt.set(userId, now)
}
