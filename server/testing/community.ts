/*
 * Gives tests direct write and read access to the community state behind the API. The POST routes
 * change stored posts in place, while the GET routes build plain JSON from posts, comments and
 * relations. Bad post ids on a write end in a 400 `ApiError`, whereas reading an unknown post
 * answers null.
 */
import type { Context, Hono } from 'hono'
import type { ServerContext } from '../context'
import { ApiError } from '../http'
import { commentRecord, postRecord } from '../present/community'
import { commentsOf, type CommunityPost } from '../rules/community'

type JsonBody = (c: Context) => Promise<Record<string, unknown>>

const badRequest = (msg: string): never => {
  throw new ApiError(400, msg, null, 400)
}

/** Fields of a stored post a journey may set (server names). */
const POST_FIELDS = [
  'content',
  'buddy',
  'sexText',
  'topics',
  'images',
  'videos',
  'videoCover',
  'place',
  'viewNum',
  'shareNum',
  'isTop',
  'isPopupAd',
  'redPacketNum',
  'shareViewRedPacketNum',
  'rawBuddyContent',
  'deleted',
  'category',
  'type',
  'userId',
  'createdAt',
] as const satisfies readonly (keyof CommunityPost)[]

/** Test controls of the community area: set and read posts and comments. */
export function registerCommunityControls(app: Hono, ctx: ServerContext, jsonBody: JsonBody): void {
  // Looked up on each call, so a handler works on whatever object `ctx.db.community` holds at that
  // moment.
  const state = () => ctx.db.community

  // POST /__test/community/post {id, ...fields}: changes a post (every field by its server name).
  app.post('/__test/community/post', async (c) => {
    const body = await jsonBody(c)
    const post = state().posts.get(Number(body.id)) ?? badRequest(`no post ${String(body.id)}`)
    // Testing `key in body` rather than the value lets false, null or '' be written too. Keys
    // outside `POST_FIELDS`, such as `id`, are ignored.
    for (const key of POST_FIELDS) if (key in body) (post as unknown as Record<string, unknown>)[key] = body[key]
    return c.json({ ok: true })
  })

  // POST /__test/community/posts/only {ids}: every other post is marked deleted (small lists).
  app.post('/__test/community/posts/only', async (c) => {
    const body = await jsonBody(c)
    const keep = new Set(Array.isArray(body.ids) ? body.ids.map(Number) : [])
    // This also restores: with posts 1, 2 and 3 and ids [2], post 2 gets `deleted` false even if
    // it was deleted before. A missing `ids` list marks all of them deleted.
    for (const post of state().posts.values()) post.deleted = !keep.has(post.id)
    return c.json({ ok: true })
  })

  app.get('/__test/state/community/post/:id', (c) => {
    const post = state().posts.get(Number(c.req.param('id')))
    if (!post) return c.json(null)
    return c.json({ ...postRecord(ctx.db, post, undefined), deleted: post.deleted })
  })

  app.get('/__test/state/community/comments/:postId', (c) =>
    c.json(commentsOf(state(), Number(c.req.param('postId'))).map((comment) => commentRecord(ctx.db, comment, undefined))),
  )

  // Sets and Maps would serialise as `{}`, so their contents are spread into arrays first.
  app.get('/__test/state/community/relations', (c) =>
    c.json({
      collections: [...state().collections],
      popupStatistics: [...state().popupStatistics.values()],
      likes: [...state().comments.values()].map((comment) => ({ id: comment.id, likedBy: [...comment.likedBy] })),
    }),
  )
}
