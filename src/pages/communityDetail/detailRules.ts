import { decodeQueryValue, positiveIdOf } from '@/core/helpers/queryValue'
import type { PositionInfo } from '@/core/apiTypes'
import { sameId, type PostId } from '@/records/communityPost'
import type { CommentUserInfo } from './components/commentTree'

export const COMMENT_BOX_ID = 'comment-box'
export const POPUP_REFERER = 'popup_ad'
export const COMMUNITY_LIST_PATH = '/pages/community/community'
export const VIEW_COUNT_DELAY_MS = 500
export const POSITIONING_DELAY_MS = 100
export const SCROLL_TO_ELEMENT_MS = 300
export const BACK_AFTER_DELETE_MS = 1000
/** The comment block's top until it was measured. */
export const DEFAULT_COMMENT_TOP = 400

export interface DetailEntry {
  /** Undefined when the query names no post: nothing loads. */
  postId?: number
  /** The sharer as a positive whole number, else 0. */
  sharerId: number
  autoscroll: string
  referer: string
}

export function readDetailEntry(query: Record<string, string | undefined>): DetailEntry {
  const entry: DetailEntry = {
    sharerId: positiveIdOf(query.userid) ?? 0,
    autoscroll: decodeQueryValue(query.autoscroll) ?? '',
    referer: decodeQueryValue(query.referer) ?? '',
  }
  const postId = positiveIdOf(query.id)
  if (postId !== undefined) entry.postId = postId
  return entry
}

/** The sharer is sent as the inviter unless it is the viewer himself. */
export function parentSpreadId(sharerId: number, viewerId: PostId | undefined): number {
  return sharerId > 0 && !sameId(sharerId, viewerId) ? sharerId : 0
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export function detailQuery(postId: number, position: PositionInfo, parentSpread: number): Record<string, unknown> {
  const query: Record<string, unknown> = { id: postId }
  if (present(position.longitude) && present(position.latitude)) {
    query.longitude = position.longitude
    query.latitude = position.latitude
  }
  query.parent_spread_id = parentSpread
  return query
}

export const emptyUserInfo = (): CommentUserInfo => ({ user_id: 0, user_name: '', user_avatar: '', is_load: false })

/** The floating red packets show only above this scroll position. */
export const packetsVisible = (scrollTop: number, commentTop: number) => scrollTop < Math.max(commentTop, 250) - 200

export type Positioning = { kind: 'none' } | { kind: 'newComment' } | { kind: 'scroll'; id: string }

/** What the page does once the user and the author are known. */
export function positioning(autoscroll: string, commentTotal: number): Positioning {
  if (autoscroll === COMMENT_BOX_ID && commentTotal === 0) return { kind: 'newComment' }
  if (autoscroll !== '') return { kind: 'scroll', id: autoscroll }
  return { kind: 'none' }
}

/** The message bar after a browse red packet was received on a detail opened from a link. */
export const RED_PACKET_SUCCESS_TEXT = `🎉红包领取成功啦\n👆点击前往『找商机』领取更多红包${'\uFE0F🧧'.repeat(3)}   >>>`
export const RED_PACKET_SUCCESS_MS = 20000
export const BUSINESS_LIST_PATH = '/pages/community/community?category=business'
