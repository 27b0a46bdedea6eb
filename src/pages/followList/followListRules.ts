// The follow, fan and search lists: modes, rows and how a follow event changes them.
import { flagOn, positiveId, sameId } from '@/records/userPage'

export type ListMode = 'follow' | 'fans' | 'search'

export const MODE_TITLES: Record<ListMode, string> = { follow: '关注列表', fans: '粉丝列表', search: '查找用户' }

export const MODE_REQUESTS: Record<ListMode, { path: string; method: 'GET' | 'POST' }> = {
  follow: { path: '/api/user/follow/getFollowList', method: 'POST' },
  fans: { path: '/api/user/follow/getFansList', method: 'POST' },
  search: { path: '/api/user/searchUser', method: 'GET' },
}

export function listMode(type: string | undefined): ListMode | undefined {
  return type === 'follow' || type === 'fans' || type === 'search' ? type : undefined
}

export interface FollowListUser {
  id: number
  avatar: string
  is_vip: boolean
  nickname: string
  is_follow: boolean
  base_tag_list: string[]
  profile: string
}

export interface FollowListItem {
  id: number | string
  user: FollowListUser
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The rows of an answer; rows without a valid user id are left out (they could open nothing). */
export function toFollowListItems(answer: unknown): FollowListItem[] {
  if (!Array.isArray(answer)) return []
  return answer.flatMap((row: unknown) => {
    if (typeof row !== 'object' || row === null) return []
    const { id, user } = row as { id?: unknown; user?: unknown }
    if (typeof user !== 'object' || user === null) return []
    const u = user as Record<string, unknown>
    const userId = positiveId(u.id)
    if (userId === undefined) return []
    return [
      {
        id: typeof id === 'number' || typeof id === 'string' ? id : userId,
        user: {
          id: userId,
          avatar: text(u.avatar),
          is_vip: flagOn(u.is_vip),
          nickname: text(u.nickname),
          is_follow: flagOn(u.is_follow),
          base_tag_list: Array.isArray(u.base_tag_list) ? u.base_tag_list.map(text).filter((t) => t !== '') : [],
          profile: text(u.profile),
        },
      },
    ]
  })
}

/** The rows after a follow event: the first row of that user takes the new state. */
export function withFollowStatus(rows: readonly FollowListItem[], userId: unknown, isFollow: boolean): FollowListItem[] {
  const at = rows.findIndex((row) => sameId(row.user.id, userId))
  const row = rows[at]
  if (!row || row.user.is_follow === isFollow) return rows as FollowListItem[]
  const next = [...rows]
  next[at] = { ...row, user: { ...row.user, is_follow: isFollow } }
  return next
}

/** The search text with every space removed. */
export function searchText(value: string): string {
  return value.replace(/\s+/g, '')
}

export const SEARCH_DONE_DELAY_MS = 200
