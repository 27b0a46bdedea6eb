/*
 * Serves the community board's posts, collections, comments, likes and popup ad over records held
 * in db.community. A request id passes through positiveId, and livePost then turns a post id into
 * the object that the handler reads or changes in place. Listing, detail, share counts and the
 * popup work without a login, whereas collecting, commenting, liking and deleting call requireUser
 * first. The popup takes two calls: getPopupAd stores a statistics row and hands out its id, and
 * updatePopupAdStatistics later marks that row as clicked.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { nextId } from '../db'
import { ApiError, int, num, ok, optionalUser, readInput, refuse, requireUser, str, type Input } from '../http'
import { commentRecord, postRecord, type ViewerPosition } from '../present/community'
import { detailPacketFields, noteDetailLoad, promotionState } from '../rules/promotion'
import {
  cityOfAdInfo,
  commentsOf,
  commentText,
  deleteComment,
  listOrder,
  livePost,
  positiveId,
  replyPlace,
  setCollection,
  setLike,
  type CommunityPost,
} from '../rules/community'

const PAGE_LIMIT_MAX = 50

/**
 * NaN as the fallback makes an absent coordinate fail the finite check, so one coordinate alone
 * gives no position. A real 0 is finite and still counts.
 */
function positionOf(input: Input): ViewerPosition | undefined {
  const longitude = num(input, 'longitude', NaN)
  const latitude = num(input, 'latitude', NaN)
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : undefined
}

/**
 * Accepts exactly "1" or "0". Other text, the empty string included, is refused instead of being
 * read as off.
 */
function statusOn(value: string): boolean {
  if (value === '1') return true
  if (value === '0') return false
  refuse('参数错误')
}

export function register(app: Hono, ctx: ServerContext): void {
  const { db } = ctx
  // Read at each call instead of once at registration, so the handlers follow db.community even if
  // that object is replaced.
  const state = () => db.community

  app.get('/api/community/index', async (c) => {
    const input = await readInput(c)
    const viewer = optionalUser(c)
    const page = Math.max(1, int(input, 'page', 1))
    // Clamped at both ends: a limit of 200 becomes 50, and 0 or a negative number becomes 1.
    const limit = Math.min(PAGE_LIMIT_MAX, Math.max(1, int(input, 'limit', 10)))
    const category = str(input, 'category')
    const userId = positiveId(str(input, 'user_id'))
    // The city is worked out only for the city sort. If that sort is asked for and no city
    // results, the filter below matches nothing instead of falling back to the full list.
    const city = str(input, 'sort') === 'city' ? cityOfAdInfo(str(input, 'ad_info')) : ''
    const matches = (p: CommunityPost) =>
      !p.deleted &&
      (category === '' || p.category === category) &&
      (userId === undefined || p.userId === userId) &&
      (str(input, 'sort') !== 'city' || (city !== '' && p.place?.city === city))
    const rows = [...state().posts.values()].filter(matches).sort(listOrder)
    const position = positionOf(input)
    // Page 2 with limit 10 takes rows 10 to 19; a page past the end gives an empty list.
    return ok(c, rows.slice((page - 1) * limit, page * limit).map((p) => postRecord(db, p, viewer?.id, position)))
  })

  app.get('/api/community/detail', async (c) => {
    const input = await readInput(c)
    const viewer = optionalUser(c)
    const post = livePost(state(), positiveId(str(input, 'id')))
    // Raised before postRecord runs, so the record is built from a post that already counts this
    // view.
    post.viewNum += 1
    // The load is noted before detailPacketFields reads the same promotionState for the answer.
    noteDetailLoad(db, promotionState, post.id, viewer, int(input, 'parent_spread_id'))
    return ok(c, {
      ...postRecord(db, post, viewer?.id, positionOf(input)),
      ...detailPacketFields(promotionState, post.id, viewer),
    })
  })

  app.post('/api/collection/changeStatus', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    if (str(input, 'type') !== 'community') refuse('参数错误')
    const post = livePost(state(), positiveId(str(input, 'relation_id')))
    setCollection(state(), user.id, post, statusOn(str(input, 'status')))
    return ok(c, null, '操作成功')
  })

  app.post('/api/community/delete', async (c) => {
    const user = requireUser(c)
    const post = livePost(state(), positiveId(str(await readInput(c), 'id')))
    if (post.userId !== user.id) throw new ApiError(403, '只能删除自己发布的内容')
    // The post stays in the map under its id; listing and popup selection skip it by this flag.
    post.deleted = true
    return ok(c, null, '删除成功')
  })

  app.post('/api/community/updateShareNum', async (c) => {
    const post = livePost(state(), positiveId(str(await readInput(c), 'id')))
    post.shareNum += 1
    return ok(c, { share_num: post.shareNum })
  })

  app.get('/api/comment/index', async (c) => {
    const input = await readInput(c)
    const viewer = optionalUser(c)
    if (str(input, 'type') !== 'community') refuse('参数错误')
    const post = livePost(state(), positiveId(str(input, 'relation_id')))
    return ok(
      c,
      commentsOf(state(), post.id).map((comment) => commentRecord(db, comment, viewer?.id)),
    )
  })

  app.post('/api/comment/post', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    if (str(input, 'type') !== 'community') refuse('参数错误')
    const post = livePost(state(), positiveId(str(input, 'relation_id')))
    // A missing or blank reply_id becomes "0", which bypasses positiveId and reaches replyPlace as
    // 0. Other text must yield an id, or the comment is refused.
    const replyText = str(input, 'reply_id', '0').trim() || '0'
    const replyId = replyText === '0' ? 0 : positiveId(replyText)
    if (replyId === undefined) refuse('回复的评论不存在')
    const place = replyPlace(state(), post.id, replyId)
    const content = commentText(str(input, 'content'))
    // The id is taken after the reply place and the text have been accepted, so a refused comment
    // stores nothing.
    const id = nextId(state().comments)
    const comment = { id, postId: post.id, ...place, userId: user.id, content, createdText: '刚刚', status: 1 as const, likeBase: 0, likedBy: new Set<number>() }
    state().comments.set(id, comment)
    return ok(c, commentRecord(db, comment, user.id), '评论成功')
  })

  app.post('/api/comment/delete', async (c) => {
    const user = requireUser(c)
    deleteComment(state(), user.id, positiveId(str(await readInput(c), 'id')))
    return ok(c, null, '删除成功')
  })

  app.post('/api/like/changeStatus', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    if (str(input, 'type') !== 'comment') refuse('参数错误')
    const id = positiveId(str(input, 'relation_id'))
    // An unusable id, an unknown comment and one whose status is not 1 all end in the same
    // refusal.
    const comment = id === undefined ? undefined : state().comments.get(id)
    if (!comment || comment.status !== 1) refuse('评论不存在或已删除')
    setLike(comment, user.id, statusOn(str(input, 'status')))
    return ok(c, null, '操作成功')
  })

  app.get('/api/community/getPopupAd', async (c) => {
    const input = await readInput(c)
    const viewer = optionalUser(c)
    const pageScene = str(input, 'page_scene')
    if (pageScene !== 'community_list' && pageScene !== 'community_detail') refuse('参数错误')
    // Without a usable id this is undefined, which equals no post id, so the search below excludes
    // nothing on that ground.
    const shownPostId = positiveId(str(input, 'id'))
    // The post being read is never promoted over itself.
    const promoted = [...state().posts.values()].find((p) => !p.deleted && p.isPopupAd && p.category === 'business' && p.id !== shownPostId)
    if (!promoted) return ok(c, { popupAdStatistics: {} })
    // A new row is stored each time an ad is handed out. A viewer without a login is recorded as
    // 0, the same value the click route compares with.
    const statistics = { id: nextId(state().popupStatistics), postId: promoted.id, viewerId: viewer?.id ?? 0, pageScene, clicked: false }
    state().popupStatistics.set(statistics.id, statistics)
    return ok(c, { community: postRecord(db, promoted, viewer?.id), popupAdStatistics: { id: statistics.id } })
  })

  app.post('/api/community/updatePopupAdStatistics', async (c) => {
    const viewer = optionalUser(c)
    const id = positiveId(str(await readInput(c), 'id'))
    const statistics = id === undefined ? undefined : state().popupStatistics.get(id)
    // Counted once, and only for the viewer it was shown to.
    if (!statistics || statistics.viewerId !== (viewer?.id ?? 0)) refuse('记录不存在')
    statistics.clicked = true
    return ok(c, null)
  })
}
