/*
 * Checks the body of a community post and returns a cleaned PublishedPost without storing
 * anything. readPublishedPost goes through kind, texts, files and place in turn, and the first
 * failure ends it through refuse. storedFiles needs the database to confirm uploads, and
 * coordinate tells a missing value from a wrong one. Wrong topics and sex values are dropped or
 * defaulted rather than refused.
 */
import type { Db } from '../db'
import { refuse, str, type Input } from '../http'

/** What a published post is made of, once its body has passed the checks. */
export interface PublishedPost {
  type: 'image' | 'video'
  category: 'business' | 'society'
  content: string
  buddy: string
  buddy_detail: string
  sex: 0 | 1 | 2
  /**
   * Longitude and latitude are either both set or both null.
   */
  longitude: number | null
  latitude: number | null
  address_name: string
  address_detail: string
  topicIds: number[]
  images: string[]
  videos: string[]
}

/**
 * The refusal messages quote these numbers, so changing a limit changes its text too.
 */
export const PUBLISH_LIMITS = { content: 300, buddy: 10, buddy_detail: 200, images: 6, videos: 1 } as const

/**
 * Counts code points, so an emoji stored as a surrogate pair is one character, not two.
 */
const length = (text: string) => [...text].length

function coordinate(input: Input, key: string, limit: number): number | null {
  const text = str(input, key).trim()
  // Blank means not given and is left to the caller; text that is no number or lies beyond the
  // limit is refused.
  if (text === '') return null
  const value = Number(text)
  if (!Number.isFinite(value) || Math.abs(value) > limit) refuse('位置信息不正确')
  return value
}

/** The addresses must name files this server stored (uploads), of the post's kind. */
function storedFiles(db: Db, publicUrl: string, text: string, kind: 'image' | 'video'): string[] {
  const urls = text.split(',').map((u) => u.trim()).filter((u) => u !== '')
  const prefix = `${publicUrl}/files/`
  for (const url of urls) {
    const name = url.startsWith(prefix) ? url.slice(prefix.length) : ''
    // A name with a slash is never looked up, so "../image-0001.png" after the prefix is refused.
    const file = name && !name.includes('/') ? db.files.get(name) : undefined
    if (!file || !file.type.startsWith(`${kind}/`)) refuse(kind === 'image' ? '图片地址无效，请重新上传' : '视频地址无效，请重新上传')
  }
  return urls
}

/** Checks the body of "/api/community/post"; refuses with a message for the user. */
export function readPublishedPost(db: Db, publicUrl: string, input: Input): PublishedPost {
  const type = str(input, 'type')
  if (type !== 'image' && type !== 'video') refuse('发布类型不正确')
  const category = str(input, 'category')
  if (category !== 'business' && category !== 'society') refuse('发布分类不正确')
  const content = str(input, 'content').trim()
  const buddy = str(input, 'buddy').trim()
  const buddyDetail = str(input, 'buddy_detail').trim()
  if (length(content) > PUBLISH_LIMITS.content) refuse(`内容不能超过${PUBLISH_LIMITS.content}字`)
  if (length(buddy) > PUBLISH_LIMITS.buddy) refuse(`搭子类型不能超过${PUBLISH_LIMITS.buddy}字`)
  if (length(buddyDetail) > PUBLISH_LIMITS.buddy_detail) refuse(`一起做什么不能超过${PUBLISH_LIMITS.buddy_detail}字`)
  // Only the field matching the type is read; addresses sent in the other one are ignored.
  const images = type === 'image' ? storedFiles(db, publicUrl, str(input, 'image'), 'image') : []
  const videos = type === 'video' ? storedFiles(db, publicUrl, str(input, 'video'), 'video') : []
  if (images.length > PUBLISH_LIMITS.images) refuse(`最多上传${PUBLISH_LIMITS.images}张图片`)
  if (videos.length > PUBLISH_LIMITS.videos) refuse(`最多上传${PUBLISH_LIMITS.videos}个视频`)
  // Read for both categories, so a malformed coordinate refuses a business post too, although a
  // missing one doesn't.
  const longitude = coordinate(input, 'longitude', 180)
  const latitude = coordinate(input, 'latitude', 90)
  const hasPlace = longitude !== null && latitude !== null
  if (category === 'society') {
    if (images.length + videos.length === 0) refuse('请至少上传1张个人照片')
    if (!hasPlace) refuse('请选择碰面地点')
  }
  const sexValue = Number(str(input, 'sex', '0'))
  // An empty topic_id splits into one blank entry, which becomes 0 and is filtered out.
  const topicIds = str(input, 'topic_id')
    .split(',')
    .map((id) => Number(id))
    .filter((id) => Number.isInteger(id) && id > 0)
  // Buddy texts are blanked for business posts, but only after their lengths were checked.
  return {
    type,
    category,
    content,
    buddy: category === 'society' ? buddy : '',
    buddy_detail: category === 'society' ? buddyDetail : '',
    sex: sexValue === 1 || sexValue === 2 ? sexValue : 0,
    longitude: hasPlace ? longitude : null,
    latitude: hasPlace ? latitude : null,
    address_name: hasPlace ? str(input, 'address_name').trim() : '',
    address_detail: hasPlace ? str(input, 'address_detail').trim() : '',
    topicIds: topicIds.filter((id) => db.topics.some((t) => t.id === id)),
    images,
    videos,
  }
}
