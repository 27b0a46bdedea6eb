/*
 * Adds routes under /__test/chat that act on the chat service from outside: raise a notification,
 * seed an alias, look up a chat uid. Callers give external user ids, and both POST routes resolve
 * them to chat uids before they change anything, answering 400 when one is unknown.
 */
import type { Hono } from 'hono'
import type { ChatService } from './service'
import { isRecord } from './rules'

/** Journeys raise chat notifications and seed aliases here (mounted with the other test controls). */
export function registerChatTestControls(app: Hono, service: ChatService): void {
  app.post('/__test/chat/notify', async (c) => {
    // A body that fails to parse counts as an empty object, so it reaches the user lookup with an
    // undefined id instead of throwing.
    const body: unknown = await c.req.json().catch(() => ({}))
    const input = isRecord(body) ? body : {}
    const uid = service.userIdByExtUid(input.user_id)
    if (!uid) return c.json({ ok: false, error: 'unknown user_id' }, 400)
    const notification = service.notify(uid, {
      title: String(input.title ?? ''),
      content: String(input.content ?? ''),
      path: typeof input.path === 'string' ? input.path : undefined,
      payload: isRecord(input.payload) ? input.payload : undefined,
    })
    return c.json({ ok: true, notification })
  })

  app.post('/__test/chat/alias', async (c) => {
    const body: unknown = await c.req.json().catch(() => ({}))
    const input = isRecord(body) ? body : {}
    const owner = service.userIdByExtUid(input.user_id)
    const target = service.userIdByExtUid(input.target_user_id)
    if (!owner || !target) return c.json({ ok: false, error: 'unknown user' }, 400)
    // Written straight into the service state; seeding the same pair twice adds a second entry.
    service.state.aliases.push({ user_id: owner, target_uid: target, content: String(input.content ?? '') })
    return c.json({ ok: true })
  })

  app.get('/__test/chat/uid', (c) => c.json({ uid: service.userIdByExtUid(c.req.query('user_id')) }))
}
