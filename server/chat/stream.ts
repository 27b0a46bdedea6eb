import type { Hono } from 'hono'
import { streamSSE } from 'hono/streaming'
import { randomBytes } from 'node:crypto'
import type { StreamHub } from './hub'
import type { ChatService } from './service'
import { bearerOf } from './token'

const HEARTBEAT_MS = 25_000
export const STREAM_TICKET_TTL_MS = 60_000

/** Single-use stream tickets: what a stream URL carries instead of the session token. */
export class StreamTickets {
  private tickets = new Map<string, { uid: string; expires: number }>()

  issue(uid: string, now = Date.now()): string {
    for (const [ticket, entry] of this.tickets) if (entry.expires <= now) this.tickets.delete(ticket)
    const ticket = `st_${randomBytes(18).toString('base64url')}`
    this.tickets.set(ticket, { uid, expires: now + STREAM_TICKET_TTL_MS })
    return ticket
  }

  /** The ticket's user, once: a used or expired ticket answers undefined. */
  redeem(ticket: string, now = Date.now()): string | undefined {
    const entry = this.tickets.get(ticket)
    this.tickets.delete(ticket)
    return entry && entry.expires > now ? entry.uid : undefined
  }

  clear(): void {
    this.tickets.clear()
  }
}

/**
 * Server-sent events of one chat session: "message", "notification", "push". EventSource cannot
 * send headers, so the client first trades its session token (in the Authorization header) for a
 * ticket and opens the stream with that.
 */
export function registerStream(app: Hono, service: ChatService, hub: StreamHub, tickets = new StreamTickets()): void {
  app.post('/chat/stream/ticket', (c) => {
    let uid: string
    try {
      uid = service.sessionUser(bearerOf(c))
    } catch {
      return c.json({ errCode: 'chat-token-invalid', errMsg: '聊天登录已失效' }, 401)
    }
    return c.json({ errCode: 0, data: { ticket: tickets.issue(uid), expires_in: STREAM_TICKET_TTL_MS / 1000 } })
  })

  app.get('/chat/stream', (c) => {
    const uid = tickets.redeem(c.req.query('ticket') ?? '')
    if (uid === undefined) return c.json({ errCode: 'chat-ticket-invalid', errMsg: '聊天连接已失效' }, 401)
    return streamSSE(c, async (stream) => {
      let finish = () => {}
      const done = new Promise<void>((resolve) => {
        finish = resolve
      })
      const remove = hub.add(
        uid,
        (event, data) => void stream.writeSSE({ event, data: JSON.stringify(data) }).catch(finish),
        finish,
      )
      stream.onAbort(finish)
      const heartbeat = setInterval(() => void stream.write(': ping\n\n').catch(finish), HEARTBEAT_MS)
      await stream.writeSSE({ event: 'ready', data: JSON.stringify({ uid }) })
      await done
      clearInterval(heartbeat)
      remove()
    })
  })
}
