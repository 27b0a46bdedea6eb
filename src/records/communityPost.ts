/**
 * One community post as the list and the detail receive it. The server fills every field; the app
 * changes only what it mirrors locally (counters, the favourite, the author's follow flag, and on the
 * detail the browse red packet's received state).
 */

export type PostId = number | string
export type PostCategory = 'business' | 'society'
export type PostType = 'image' | 'video'

export interface PostAuthor {
  id?: PostId
  nickname?: string
  avatar?: string
  /** 1 man, 2 woman. */
  sex?: number
  blur_birthday_text?: string
  /** Carries an `id` when the author passed real-name verification. */
  realname?: { id?: PostId } | null
  ip_address?: string
  is_follow?: boolean | number
}

export interface PostTopic {
  name?: string
}

export interface BrowseRedPacket {
  id?: PostId
  is_received?: 0 | 1
  /** Yuan. */
  money?: number | string
  /** Seconds. */
  browse_time?: number | string
}

export interface CommunityPostRecord {
  id?: PostId
  user_id?: PostId
  category?: string
  type?: string
  content?: string
  buddy?: string
  /** Rich text made by the server; shown only through the sanitising view. */
  buddy_content?: unknown
  sex_text?: string
  topic_list?: PostTopic[]
  image_full?: string[]
  video_full?: string[]
  video_cover?: string
  created_time_text?: string
  address_city_name?: string
  address_district_name?: string
  address_name?: string
  address_detail?: string
  distance_text?: string
  latitude?: number | string
  longitude?: number | string
  view_num?: number
  comment_num?: number
  share_num?: number
  is_collection?: boolean | number
  collection_num?: number
  is_top?: boolean | number
  topping_expire?: string
  is_popup_ad?: boolean | number
  popup_ad_expire?: string
  red_packet_num?: number
  share_view_red_packet_num?: number
  red_packet?: BrowseRedPacket
  share_view_red_packet?: { id?: PostId }
  user?: PostAuthor
  /** Added by the list: the text as shown there. */
  content_mini?: string
  /** Added by the list: `content_mini` was cut. */
  content_isslice?: boolean
}

/** How much of a post's text the list shows. */
export const LIST_TEXT_LIMIT = 100

/** Characters, not UTF-16 units: an emoji counts once and is never cut in half. */
function characters(text: string): string[] {
  return Array.from(text)
}

/** The list's view of the text: at most 100 characters, and whether it was cut. */
export function withListText<T extends CommunityPostRecord>(post: T): T & { content_mini: string; content_isslice: boolean } {
  const chars = characters(typeof post.content === 'string' ? post.content : '')
  const cut = chars.length > LIST_TEXT_LIMIT
  return { ...post, content_mini: (cut ? chars.slice(0, LIST_TEXT_LIMIT) : chars).join(''), content_isslice: cut }
}

export const isSocial = (post: CommunityPostRecord) => post.category === 'society'

/** A society post with a buddy line; one without is shown like a plain text post. */
export const hasBuddyLine = (post: CommunityPostRecord) => isSocial(post) && typeof post.buddy === 'string' && post.buddy !== ''

export const hasRedPackets = (post: CommunityPostRecord) =>
  Number(post.red_packet_num ?? 0) > 0 || Number(post.share_view_red_packet_num ?? 0) > 0

export const isTruthyFlag = (value: unknown) => value === true || value === 1 || value === '1'

export function sameId(a: unknown, b: unknown): boolean {
  if ((typeof a !== 'number' && typeof a !== 'string') || (typeof b !== 'number' && typeof b !== 'string')) return false
  return String(a) !== '' && String(a) === String(b)
}

/** The buddy line's HTML when it is a text; anything else shows nothing. */
export const buddyHtml = (post: CommunityPostRecord) => (typeof post.buddy_content === 'string' ? post.buddy_content : '')

function finite(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The post's place for map navigation, only when both coordinates are finite numbers. */
export function postPlace(post: CommunityPostRecord): { name: string; address: string; latitude: number; longitude: number } | undefined {
  const latitude = finite(post.latitude)
  const longitude = finite(post.longitude)
  if (latitude === undefined || longitude === undefined) return undefined
  return { name: post.address_name ?? '', address: post.address_detail ?? '', latitude, longitude }
}

/** The time line under the author: business posts carry place and distance, society posts the IP region. */
export function postTimeLine(post: CommunityPostRecord): string {
  const time = post.created_time_text ?? ''
  if (isSocial(post)) return `${time} ${post.user?.ip_address ?? ''}`.trim()
  const place = `${post.address_city_name ?? ''}${post.address_district_name ?? ''}`
  return `${time} ${place} ${post.distance_text ?? ''}`.trim()
}

export function meetingCity(post: CommunityPostRecord): string {
  return `碰面城市：${post.address_city_name ?? ''} ${post.address_district_name ?? ''}`
}

/** The picture a shared post carries: the red-packet cover, else its first image, else the video cover. */
export function communityShareImage(post: CommunityPostRecord, redPacketCover: string): string {
  if (hasRedPackets(post)) return redPacketCover
  const first = post.image_full?.[0]
  if (typeof first === 'string' && first !== '') return first
  return typeof post.video_cover === 'string' ? post.video_cover : ''
}

/** The detail's path of a post. */
export function communityDetailPath(id: PostId, autoscroll = ''): string {
  return `/pages/communityDetail/communityDetail?id=${encodeURIComponent(String(id))}&autoscroll=${encodeURIComponent(autoscroll)}`
}

/** A shallow merge of a change event into the post it names; other posts stay the same objects. */
export function mergePostChange<T extends CommunityPostRecord>(posts: T[], change: unknown): T[] {
  if (!change || typeof change !== 'object' || !('id' in change)) return posts
  const id = (change as { id: unknown }).id
  if (!posts.some((p) => sameId(p.id, id))) return posts
  return posts.map((p) => (sameId(p.id, id) ? { ...p, ...(change as Partial<T>) } : p))
}

/** Sets the author's follow flag on every post of that author. */
export function applyFollowChange<T extends CommunityPostRecord>(posts: T[], change: unknown): T[] {
  if (!change || typeof change !== 'object' || !('id' in change)) return posts
  const { id, is_follow: isFollow } = change as { id: unknown; is_follow?: unknown }
  if (!posts.some((p) => sameId(p.user?.id, id))) return posts
  return posts.map((p) => (sameId(p.user?.id, id) ? { ...p, user: { ...p.user, is_follow: Boolean(isFollow) } } : p))
}

export function withoutPost<T extends CommunityPostRecord>(posts: T[], deleted: unknown): T[] {
  if (!deleted || typeof deleted !== 'object' || !('id' in deleted)) return posts
  const id = (deleted as { id: unknown }).id
  return posts.some((p) => sameId(p.id, id)) ? posts.filter((p) => !sameId(p.id, id)) : posts
}

/** The favourite flipped locally: flag and count move together. */
export function flipCollection<T extends CommunityPostRecord>(post: T): T {
  const was = isTruthyFlag(post.is_collection)
  return { ...post, is_collection: !was, collection_num: Math.max(0, Number(post.collection_num ?? 0) + (was ? -1 : 1)) }
}
