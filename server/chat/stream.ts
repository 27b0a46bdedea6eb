import type { Hono } from 'hono'
import { streamSSE } from 'hono/streaming'
import type { StreamHub } from './hub'
import type { ChatService } from './service'

const HEARTBEAT_MS = 25_000

/** Server-sent events of one chat session: "message", "notification" (EventSource cannot send headers). */
export function registerStream(app: Hono, service: ChatService, hub: StreamHub): void {
  app.get('/chat/stream', (c) => {
    let uid: string
    try {
      uid = service.sessionUser(c.req.query('token') ?? '')
    } catch {
      return c.json({ errCode: 'chat-token-invalid', errMsg: '聊天登录已失效' }, 401)
    }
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
