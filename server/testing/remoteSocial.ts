import type { Context, Hono } from 'hono'
import { ApiError } from '../http'
import { pairUsers, remoteSocial } from '../routes/remoteSocial'
import { pairOf } from '../rules/remoteSocial'

type JsonBody = (c: Context) => Promise<Record<string, unknown>>

const badRequest = (msg: string): never => {
  throw new ApiError(400, msg, null, 400)
}

/** Journeys' controls of cross-city matching: pair a waiting user, set a pair's lock and chat count. */
export function registerRemoteSocialControls(app: Hono, jsonBody: JsonBody): void {
  // Pairs the waiting user `user_id` with `partner_id` (default: the demo user's partner 6).
  app.post('/__test/remote/pair', async (c) => {
    const body = await jsonBody(c)
    const userId = Number(body.user_id)
    const partnerId = Number(body.partner_id ?? 6)
    if (!remoteSocial.waiting.includes(userId)) badRequest(`user ${userId} is not waiting`)
    pairUsers(userId, partnerId)
    return c.json({ ok: true })
  })

  app.post('/__test/remote/pairState', async (c) => {
    const body = await jsonBody(c)
    const pair = pairOf(remoteSocial, Number(body.a), Number(body.b)) ?? badRequest('no such pair')
    if (Array.isArray(body.locked_for)) pair.lockedFor = new Set(body.locked_for.map(Number))
    if (body.chat_count !== undefined) pair.chatCount = Number(body.chat_count)
    return c.json({ ok: true })
  })

  app.get('/__test/state/remote', (c) =>
    c.json({ waiting: remoteSocial.waiting, pairs: remoteSocial.pairs.map((p) => ({ ...p, lockedFor: [...p.lockedFor] })) }),
  )
}
