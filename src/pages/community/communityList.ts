import { positiveIdOf } from '@/core/helpers/queryValue'
import type { PositionInfo } from '@/core/apiTypes'
import { isTruthyFlag, sameId, type CommunityPostRecord, type PostId } from '@/records/communityPost'

export type ListCategory = '' | 'business' | 'society'
/** 0 全国, 1 同城. */
export type ListTab = 0 | 1

export const LIST_LIMIT = 10
export const CITY_PERMISSION_REASON = '需要获取您的地理位置以获取同城信息'
export const FAB_STORAGE_KEY = 'community_fab_position'
export const POST_FORM_PATH = '/subPages/A/postCommunity/postCommunity'
/** Paid orders after which the list may have changed. */
export const RELOADING_ORDER_MODELS = ['community_topping', 'community_refresh', 'community_red_packet', 'community_popup_ad']

export interface ListEntry {
  category: ListCategory
  /** 0 when the list is not one user's. */
  userFilter: number
  /** A sharer to remember as the inviter. */
  inviter?: number
  title?: string
}

const TITLES: Record<Exclude<ListCategory, ''>, string> = { business: '找生意', society: '找搭子' }

export function readListEntry(query: Record<string, string | undefined>): ListEntry {
  const raw = query.category
  const category: ListCategory = raw === 'business' || raw === 'society' ? raw : ''
  const entry: ListEntry = { category, userFilter: positiveIdOf(query.user_id) ?? 0 }
  const inviter = positiveIdOf(query.userid)
  if (inviter !== undefined) entry.inviter = inviter
  if (category) entry.title = TITLES[category]
  return entry
}

export interface ListQuery {
  page: number
  limit: number
  sort: 'new' | 'city'
  longitude?: number | string
  latitude?: number | string
  ad_info?: string
  user_id?: number
  category?: ListCategory
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The list query for a page: the cached position when it has both coordinates (and its region when
 * it has one), else what earlier loads put there; then the filters once set.
 */
export function nextListQuery(previous: ListQuery, position: PositionInfo, entry: ListEntry, page: number): ListQuery {
  const query: ListQuery = { ...previous, page }
  if (present(position.longitude) && present(position.latitude)) {
    query.longitude = position.longitude
    query.latitude = position.latitude
  }
  if (position.ad_info) query.ad_info = JSON.stringify(position.ad_info)
  if (entry.userFilter > 0) query.user_id = entry.userFilter
  if (entry.category) query.category = entry.category
  return query
}

export const showTabs = (entry: ListEntry) => entry.userFilter === 0

export const showPublish = (entry: ListEntry, viewerId: PostId | undefined) =>
  entry.userFilter === 0 || sameId(entry.userFilter, viewerId)

export const isOwnPost = (post: CommunityPostRecord, viewerId: PostId | undefined) => sameId(post.user?.id ?? post.user_id, viewerId)

export const showFollow = (post: CommunityPostRecord, viewerId: PostId | undefined) =>
  !isOwnPost(post, viewerId) && !isTruthyFlag(post.user?.is_follow)

export function publishUrl(category: ListCategory, type: 'image' | 'video'): string {
  return `${POST_FORM_PATH}?type=${type}&category=${category}`
}

export function isReloadingPayment(payload: unknown): boolean {
  if (!payload || typeof payload !== 'object') return false
  const { success, orderModel } = payload as { success?: unknown; orderModel?: unknown }
  return success === true && typeof orderModel === 'string' && RELOADING_ORDER_MODELS.includes(orderModel)
}

/** Each counter's label: the word, a blank and the number. */
export const counterLabel = (word: string, value: unknown) => `${word} ${typeof value === 'number' || typeof value === 'string' ? value : 0}`

/** Rows are drawn in groups, so the browser can skip whole groups that are far off screen. */
export const LIST_GROUP_SIZE = 10
/** A guess of one post's height until the browser has measured its group. */
export const POST_HEIGHT_GUESS = 380

export interface ListGroup<T> {
  key: number
  height: number
  rows: { post: T; index: number }[]
}

export function listGroups<T>(posts: readonly T[], size = LIST_GROUP_SIZE): ListGroup<T>[] {
  const groups: ListGroup<T>[] = []
  for (let start = 0; start < posts.length; start += size) {
    const rows = posts.slice(start, start + size).map((post, offset) => ({ post, index: start + offset }))
    groups.push({ key: start / size, height: rows.length * POST_HEIGHT_GUESS, rows })
  }
  return groups
}
