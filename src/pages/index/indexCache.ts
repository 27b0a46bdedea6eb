// The home page's cache in `tempData` of `globalData`: a re-created home page shows it at once.
import type { UserProfileRecord } from '@/core/apiTypes'
import type { ActivityCard } from './activityCard'
import type { BannerRecord } from './banner'
import type { RecommendedUserRecord } from './recommendedUser'

export interface IndexCache {
  bannerList: BannerRecord[]
  userInfo: UserProfileRecord | undefined
  rewardList: ActivityCard[]
  onlineRewardList: ActivityCard[]
  userList: RecommendedUserRecord[]
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((row) => row && typeof row === 'object') as T[]) : []
}

/** The cache when there is one; anything of the wrong shape reads as empty lists. */
export function readIndexCache(value: unknown): IndexCache | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const cache = value as Record<string, unknown>
  const user = cache.userInfo
  return {
    bannerList: listOf<BannerRecord>(cache.bannerList),
    userInfo: user && typeof user === 'object' && !Array.isArray(user) ? (user as UserProfileRecord) : undefined,
    rewardList: listOf<ActivityCard>(cache.rewardList),
    onlineRewardList: listOf<ActivityCard>(cache.onlineRewardList),
    userList: listOf<RecommendedUserRecord>(cache.userList),
  }
}
