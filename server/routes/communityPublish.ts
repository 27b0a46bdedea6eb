/*
 * Turns a publish request into a stored community post. The login is checked first, then
 * readPublishedPost reads the input, placeOf derives the place and newPost fills in the full
 * record. The post goes into db.community.posts, the same map that the community routes list and
 * change, and the client gets its id back.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { nextId } from '../db'
import { ok, readInput, requireUser } from '../http'
import { readPublishedPost, type PublishedPost } from '../rules/communityPublish'
import type { CommunityPlace, CommunityPost } from '../rules/community'
import { stamp } from '../time'
import { nearestDistrict } from './common'

/**
 * Indexed by the published sex number: 2 gives 只找女搭子. Posts outside the society category get an
 * empty text instead.
 */
const SEX_TEXTS = { 0: '男女都可以', 1: '只找男搭子', 2: '只找女搭子' } as const

/** Publishing a post: "/api/community/post". */
export function register(app: Hono, ctx: ServerContext): void {
  const { db } = ctx

  app.post('/api/community/post', async (c) => {
    const user = requireUser(c)
    const published = readPublishedPost(db, ctx.config.publicUrl, await readInput(c))
    const posts = db.community.posts
    const id = nextId(posts)
    posts.set(id, newPost(id, user.id, published, placeOf(published)))
    return ok(c, { id }, '发布成功')
  })

  // Both coordinates are needed, otherwise the post has no place. When no district is found the
  // place is still kept, with empty city and district names.
  function placeOf(p: PublishedPost): CommunityPlace | null {
    if (p.longitude === null || p.latitude === null) return null
    const district = nearestDistrict(db.districts, p.longitude, p.latitude)
    return {
      city: district?.city ?? '',
      district: district?.district ?? '',
      name: p.address_name,
      detail: p.address_detail,
      longitude: p.longitude,
      latitude: p.latitude,
    }
  }

  // Topic ids become names here, and an id without a match is dropped: if only the first of two
  // ids is known, one name is stored. Counters start at 0 and promotion flags off.
  function newPost(id: number, userId: number, p: PublishedPost, place: CommunityPlace | null): CommunityPost {
    return {
      id,
      userId,
      category: p.category,
      type: p.type,
      content: p.content,
      buddy: p.buddy,
      buddyDetail: p.buddy_detail,
      sexText: p.category === 'society' ? SEX_TEXTS[p.sex] : '',
      topics: p.topicIds.map((tid) => db.topics.find((t) => t.id === tid)?.name ?? '').filter((name) => name !== ''),
      images: p.images,
      videos: p.videos,
      videoCover: '',
      createdAt: stamp(),
      createdText: '刚刚',
      place,
      viewNum: 0,
      shareNum: 0,
      collectionBase: 0,
      isTop: false,
      toppingExpire: '',
      isPopupAd: false,
      popupAdExpire: '',
      redPacketNum: 0,
      shareViewRedPacketNum: 0,
      deleted: false,
    }
  }
}
