/*
 * Gives journeys handles on the cross-city matching state, a user's daily counters and the live
 * chat push, all under /__test paths. The POST handlers read the body through the jsonBody passed
 * in, turn ids into numbers and then change the same remoteSocial and db objects that the server's
 * own modules export. Most of them answer only { ok: true }, so a journey reads the waiting list
 * and pairs back through the state route.
 */
import type { Context, Hono } from 'hono'
import { sendPush } from '../chat/index'
import { db } from '../db'
import { ApiError } from '../http'
import { pairUsers, remoteSocial } from '../routes/remoteSocial'
import { pairOf } from '../rules/remoteSocial'
import { dateKey } from '../time'

type JsonBody = (c: Context) => Promise<Record<string, unknown>>

/**
 * Returns never, so `?? badRequest(...)` leaves a value that TypeScript knows is defined.
 */
const badRequest = (msg: string): never => {
  throw new ApiError(400, msg, null, 400)
}

/** Journeys' controls of cross-city matching: pair a waiting user, set a pair's lock and chat count. */
export function registerRemoteSocialControls(app: Hono, jsonBody: JsonBody): void {
  // Pairs the waiting user `user_id` with `partner_id` (default: the demo user's partner 6).
  app.post('/__test/remote/pair', async (c) => {
    const body = await jsonBody(c)
    const userId = Number(body.user_id)
    // `??` takes the default only for a missing or null partner_id; a sent 0 stays 0.
    const partnerId = Number(body.partner_id ?? 6)
    // A missing user_id becomes NaN, which matches no waiting id and so ends as a 400.
    if (!remoteSocial.waiting.includes(userId)) badRequest(`user ${userId} is not waiting`)
    pairUsers(userId, partnerId)
    return c.json({ ok: true })
  })

  app.post('/__test/remote/pairState', async (c) => {
    const body = await jsonBody(c)
    const pair = pairOf(remoteSocial, Number(body.a), Number(body.b)) ?? badRequest('no such pair')
    // Replaces the whole lock set: [] empties it, ["5", 5] gives one entry, and leaving the field
    // out keeps the present set.
    if (Array.isArray(body.locked_for)) pair.lockedFor = new Set(body.locked_for.map(Number))
    if (body.chat_count !== undefined) pair.chatCount = Number(body.chat_count)
    return c.json({ ok: true })
  })

  // Today's sent chat messages of a user, as the server counts them.
  app.post('/__test/chat/sendCount', async (c) => {
    const body = await jsonBody(c)
    const userId = Number(body.user_id)
    if (!db.users.has(userId)) badRequest(`no user ${userId}`)
    const counts = db.dailyCounts.get(userId)
    const today = dateKey()
    // Both counters share one date, and the record is about to be stamped with today. Swipes from
    // an earlier day must therefore drop to 0, while 7 swipes made today stay 7.
    const swipes = counts && counts.date === today ? counts.today_card_swipe_num : 0
    db.dailyCounts.set(userId, { date: today, today_card_swipe_num: swipes, today_im_send_num: Number(body.count) || 0 })
    return c.json({ ok: true })
  })

  // Any push to a user's live chat streams.
  app.post('/__test/push', async (c) => {
    const body = await jsonBody(c)
    const payload = body.payload && typeof body.payload === 'object' ? (body.payload as Record<string, unknown>) : undefined
    // Missing texts are sent as '', but path and payload keys are left out altogether when they
    // are not given in a usable type.
    sendPush(Number(body.user_id), {
      title: String(body.title ?? ''),
      content: String(body.content ?? ''),
      ...(typeof body.path === 'string' ? { path: body.path } : {}),
      ...(payload ? { payload } : {}),
    })
    return c.json({ ok: true })
  })

  // JSON turns a Set into {}, so lockedFor is spread into an array first.
  app.get('/__test/state/remote', (c) =>
    c.json({ waiting: remoteSocial.waiting, pairs: remoteSocial.pairs.map((p) => ({ ...p, lockedFor: [...p.lockedFor] })) }),
  )
}
