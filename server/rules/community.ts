import { ApiError, refuse } from '../http'

/** Records of the community area as the server keeps them. */

export type PostCategory = 'business' | 'society'
export type PostType = 'image' | 'video'

export interface CommunityPost {
  id: number
  userId: number
  category: PostCategory
  type: PostType
  content: string
  /** Society posts: the kind of buddy wanted; "" for a plain text post. */
  buddy: string
  /** Society posts: what to do together, as the publisher wrote it. */
  buddyDetail?: string
  sexText: string
  topics: string[]
  images: string[]
  videos: string[]
  videoCover: string
  createdAt: string
  createdText: string
  place: CommunityPlace | null
  viewNum: number
  shareNum: number
  /** Favourites by users other than those in `collections` (fixture history). */
  collectionBase: number
  isTop: boolean
  toppingExpire: string
  isPopupAd: boolean
  popupAdExpire: string
  redPacketNum: number
  shareViewRedPacketNum: number
  /** A stored buddy line that the server did not build (old data); answered as it is. */
  rawBuddyContent?: string
  deleted: boolean
}

export interface CommunityPlace {
  city: string
  district: string
  name: string
  detail: string
  longitude: number
  latitude: number
}

export interface CommunityComment {
  id: number
  postId: number
  /** The top-level comment a reply belongs to; 0 for a top-level comment. */
  parentId: number
  /** The comment answered; 0 for a top-level comment. */
  replyId: number
  /** Name answered when the comment answered is not stored (fixture history). */
  replyNameOverride?: string
  userId: number
  content: string
  createdText: string
  /** 1 shown, 0 deleted (kept for its replies). */
  status: 0 | 1
  likeBase: number
  likedBy: Set<number>
}

export interface PopupStatistics {
  id: number
  postId: number
  /** Who was shown the pop-up; 0 when nobody was logged in. */
  viewerId: number
  pageScene: string
  clicked: boolean
}

export interface CommunityState {
  posts: Map<number, CommunityPost>
  comments: Map<number, CommunityComment>
  /** "userId:postId" */
  collections: Set<string>
  popupStatistics: Map<number, PopupStatistics>
}

export const DELETED_COMMENT_TEXT = '评论内容已被删除'
export const COMMENT_MAX_LENGTH = 200

/** A positive whole number, else undefined. */
export function positiveId(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const text = String(value).trim()
  if (!/^\d+$/.test(text)) return undefined
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}

export function livePost(state: CommunityState, id: number | undefined): CommunityPost {
  const post = id === undefined ? undefined : state.posts.get(id)
  if (!post || post.deleted) refuse('内容不存在或已删除')
  return post
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => escapes[ch] ?? ch)

/** The buddy line as rich text; every text in it is escaped, so stored texts never become markup. */
export function buddyContent(post: CommunityPost): string {
  if (post.rawBuddyContent !== undefined) return post.rawBuddyContent
  if (post.category !== 'society' || post.buddy === '') return ''
  const place = post.place ? `${post.place.name}` : ''
  const parts = [`<span style="color:#ff5a36;font-weight:600">找${escapeHtml(post.buddy)}</span>`]
  if (post.buddyDetail) parts.push(`<span>，一起${escapeHtml(post.buddyDetail)}</span>`)
  if (place) parts.push(`<span style="color:#666">，在${escapeHtml(place)}碰面</span>`)
  return `<p>${parts.join('')}</p>`
}

export const isCollected = (state: CommunityState, userId: number | undefined, postId: number) =>
  userId !== undefined && state.collections.has(`${userId}:${postId}`)

export function collectionNum(state: CommunityState, post: CommunityPost): number {
  let n = post.collectionBase
  for (const key of state.collections) if (key.endsWith(`:${post.id}`)) n += 1
  return n
}

/** Favourite on (1) or off (0); asking for the state it already has changes nothing. */
export function setCollection(state: CommunityState, userId: number, post: CommunityPost, on: boolean): void {
  const key = `${userId}:${post.id}`
  if (on) state.collections.add(key)
  else state.collections.delete(key)
}

/** The comments of a post in the order they were written. */
export function commentsOf(state: CommunityState, postId: number): CommunityComment[] {
  return [...state.comments.values()].filter((c) => c.postId === postId).sort((a, b) => a.id - b.id)
}

/** Comments counted on the post: those still shown. */
export function commentNum(state: CommunityState, postId: number): number {
  return commentsOf(state, postId).filter((c) => c.status === 1).length
}

/** Checks a new comment's text: trimmed, 1 to 200 characters. */
export function commentText(raw: string): string {
  const text = raw.trim()
  if (text === '') refuse('请输入评论内容')
  if ([...text].length > COMMENT_MAX_LENGTH) refuse(`评论内容不能超过${COMMENT_MAX_LENGTH}个字`)
  return text
}

/**
 * Where a new comment hangs: top-level for `reply_id` 0, else under the top-level comment of the
 * comment answered, which must belong to the same post.
 */
export function replyPlace(state: CommunityState, postId: number, replyId: number): { parentId: number; replyId: number } {
  if (replyId === 0) return { parentId: 0, replyId: 0 }
  const target = state.comments.get(replyId)
  if (!target || target.postId !== postId) refuse('回复的评论不存在')
  const parent = target.parentId !== 0 && state.comments.has(target.parentId) ? target.parentId : target.id
  return { parentId: parent, replyId: target.id }
}

/**
 * Deletes a comment of its writer: a top-level comment that has replies stays, marked deleted, so its
 * replies keep their place; any other comment goes.
 */
export function deleteComment(state: CommunityState, userId: number, id: number | undefined): void {
  const comment = id === undefined ? undefined : state.comments.get(id)
  if (!comment || comment.status !== 1) refuse('评论不存在或已删除')
  if (comment.userId !== userId) throw new ApiError(403, '只能删除自己的评论')
  const hasReplies = [...state.comments.values()].some((c) => c.parentId === comment.id)
  if (comment.parentId === 0 && hasReplies) {
    comment.status = 0
    comment.content = DELETED_COMMENT_TEXT
  } else {
    state.comments.delete(comment.id)
  }
}

export function likeCount(comment: CommunityComment): number {
  return comment.likeBase + comment.likedBy.size
}

export function setLike(comment: CommunityComment, userId: number, on: boolean): void {
  if (on) comment.likedBy.add(userId)
  else comment.likedBy.delete(userId)
}

/** Posts of the list: pinned first, then the newest. */
export function listOrder(a: CommunityPost, b: CommunityPost): number {
  if (a.isTop !== b.isTop) return a.isTop ? -1 : 1
  if (a.createdAt !== b.createdAt) return a.createdAt < b.createdAt ? 1 : -1
  return b.id - a.id
}

/** The city of an `ad_info` JSON text, or "" when it names none. */
export function cityOfAdInfo(text: string): string {
  try {
    const value: unknown = JSON.parse(text)
    if (value && typeof value === 'object' && 'city' in value && typeof value.city === 'string') return value.city
  } catch {
    return ''
  }
  return ''
}
