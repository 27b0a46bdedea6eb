// What a user's page answers when it is shared.
import { userPageTitle, type UserPageRecord } from '@/records/userPage'

export interface UserPageShareAnswer {
  title: string
  path: string
  type: number
  imageUrl: string
  timeline: { title: string; query: string }
  [field: string]: unknown
}

/** The sharer (the logged-in user, when there is one) rides along as the inviter. */
export function userPageShareAnswer(
  record: Pick<UserPageRecord, 'nickname' | 'avatar' | 'user_extend'> | undefined,
  shownId: number,
  viewerId: number,
  shareType: number,
): UserPageShareAnswer {
  const query = `id=${shownId}${viewerId > 0 ? `&userid=${viewerId}` : ''}`
  const title = userPageTitle({ nickname: record?.nickname ?? '' })
  return {
    title,
    path: `/pages/userPage/userPage?${query}`,
    type: shareType,
    imageUrl: record?.user_extend.photo_wall_list[0] ?? record?.avatar ?? '',
    timeline: { title, query },
  }
}

/** Where the counters lead. */
export function counterTargets(shownId: number): { follow: string; fans: string; community: string } {
  return {
    follow: `/pages/followList/followList?type=follow&user_id=${shownId}`,
    fans: `/pages/followList/followList?type=fans&user_id=${shownId}`,
    community: `/pages/community/community?user_id=${shownId}`,
  }
}

/** The floating tags' timing: each starts 0.08 s after the one before, with a period of 3 to 5 s. */
export function tagMotion(position: number, random: () => number = Math.random): { delay: string; duration: string } {
  return { delay: `${(0.08 * position).toFixed(2)}s`, duration: `${(3 + 2 * random()).toFixed(2)}s` }
}
