/*
 * Lets tests arrange the card deck's state over HTTP instead of swiping through it. The handlers
 * work directly on the counters and choices in `ctx.db` that the social rules read, so a change
 * shows in the next rule check.
 */
import type { Context, Hono } from 'hono'
import type { ServerContext } from '../context'
import { ApiError } from '../http'
import { todayCounts } from '../rules/social'
import { stamp } from '../time'

type JsonBody = (c: Context) => Promise<Record<string, unknown>>

const badRequest = (msg: string): never => {
  throw new ApiError(400, msg, null, 400)
}

function userIdOf(ctx: ServerContext, value: unknown, key: string): number {
  const id = Number(value)
  if (!Number.isInteger(id) || !ctx.db.users.has(id)) badRequest(`${key}: no such user`)
  return id
}

/** Card deck controls: today's counts, a like between two users, and the choices made. */
export function registerCardDeckControls(app: Hono, ctx: ServerContext, jsonBody: JsonBody): void {
  const { db } = ctx

  app.post('/__test/social/counts', async (c) => {
    const body = await jsonBody(c)
    // `todayCounts` returns the stored object, so the assignments below persist. Only JSON numbers
    // are taken; a string such as "3" leaves the counter alone.
    const counts = todayCounts(db, userIdOf(ctx, body.user_id, 'user_id'))
    if (typeof body.today_card_swipe_num === 'number') counts.today_card_swipe_num = body.today_card_swipe_num
    if (typeof body.today_im_send_num === 'number') counts.today_im_send_num = body.today_im_send_num
    return c.json({ ok: true, counts })
  })

  app.post('/__test/social/like', async (c) => {
    const body = await jsonBody(c)
    const userId = userIdOf(ctx, body.from, 'from')
    const objectUserId = userIdOf(ctx, body.to, 'to')
    // Dropping the earlier choice first keeps one entry per pair, as `recordSelection` does, but
    // no swipe is counted here.
    db.social.choices = db.social.choices.filter((x) => !(x.userId === userId && x.objectUserId === objectUserId))
    db.social.choices.push({ userId, objectUserId, selection: 'like', at: stamp() })
    return c.json({ ok: true })
  })

  app.get('/__test/social/choices', (c) => {
    const userId = Number(c.req.query('user_id'))
    // Without `user_id`, Number(undefined) is NaN, so the whole list is returned.
    return c.json(Number.isInteger(userId) ? db.social.choices.filter((x) => x.userId === userId) : db.social.choices)
  })
}
