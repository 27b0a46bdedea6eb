import { http } from '../http'
import { chatConfig } from './config'

/** The parts of EventSource the kit uses (tests hand in a fake). */
export interface EventSourceLike {
  readonly readyState: number
  onopen: ((event: Event) => void) | null
  onerror: ((event: Event) => void) | null
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void
  close(): void
}
export type EventSourceFactory = (url: string) => EventSourceLike
/** Exchanges the session token for a short-lived, single-use stream ticket. */
export type TicketRequester = (token: string) => Promise<string>

const TICKET_TIMEOUT_MS = 15000

/**
 * A stream URL is kept by server logs and proxies, so it carries only a ticket: the session token
 * goes in the Authorization header of this POST, as on every other call.
 */
export async function requestStreamTicket(token: string): Promise<string> {
  const answer = await http.request({
    url: `${chatConfig.baseUrl}/chat/stream/ticket`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: '{}',
    timeoutMs: TICKET_TIMEOUT_MS,
  })
  const data = (answer.data as { data?: { ticket?: unknown } } | null)?.data
  if (answer.status !== 200 || typeof data?.ticket !== 'string' || data.ticket === '') {
    throw new Error(`no stream ticket (HTTP ${answer.status})`)
  }
  return data.ticket
}

const RETRY_MS = [1000, 3000, 10000, 30000]
const EVENTS = ['message', 'notification', 'push'] as const
export type RealtimeEventName = (typeof EVENTS)[number]

export interface RealtimeHandlers {
  onEvent(name: RealtimeEventName, data: unknown): void
  onOpen(): void
  onClose(): void
}

function defaultFactory(): EventSourceFactory | undefined {
  return typeof EventSource === 'function' ? (url) => new EventSource(url) : undefined
}

/**
 * One live stream of the chat session (server-sent events). The browser retries dropped streams
 * itself; when it gives up (e.g. the session was refused) we retry with a growing pause.
 */
export function createRealtime(
  handlers: RealtimeHandlers,
  factory: EventSourceFactory | undefined = defaultFactory(),
  requestTicket: TicketRequester = requestStreamTicket,
) {
  let source: EventSourceLike | null = null
  let token = ''
  /** Changes on every connect and disconnect: a ticket that arrives after one is not used. */
  let attempt = 0
  let open = false
  let retry = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  function setClosed(): void {
    if (!open) return
    open = false
    handlers.onClose()
  }

  function clearTimer(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function scheduleRetry(): void {
    const pause = RETRY_MS[Math.min(retry, RETRY_MS.length - 1)] ?? 30000
    retry += 1
    timer = setTimeout(start, pause)
  }

  function start(): void {
    if (!factory || token === '') return
    const mine = ++attempt
    requestTicket(token).then(
      (ticket) => {
        if (mine === attempt) listen(ticket)
      },
      () => {
        if (mine === attempt) scheduleRetry()
      },
    )
  }

  function listen(ticket: string): void {
    if (!factory) return
    const s = factory(`${chatConfig.baseUrl}/chat/stream?ticket=${encodeURIComponent(ticket)}`)
    source = s
    s.onopen = () => {
      if (source !== s) return
      retry = 0
      if (!open) {
        open = true
        handlers.onOpen()
      }
    }
    s.onerror = () => {
      if (source !== s) return
      setClosed()
      // A ticket opens one stream, so the browser's own reconnect would be refused: ask for a fresh one.
      s.close()
      source = null
      scheduleRetry()
    }
    for (const name of EVENTS) {
      s.addEventListener(name, (event) => {
        if (source !== s) return
        let data: unknown
        try {
          data = JSON.parse(event.data)
        } catch {
          return
        }
        handlers.onEvent(name, data)
      })
    }
  }

  return {
    /** Connects with a session token (reconnects when the token changed). */
    connect(nextToken: string): void {
      if (source && token === nextToken) return
      this.disconnect()
      token = nextToken
      retry = 0
      start()
    },
    disconnect(): void {
      attempt += 1
      clearTimer()
      const s = source
      source = null
      s?.close()
      setClosed()
    },
    isOpen: () => open,
  }
}
export type Realtime = ReturnType<typeof createRealtime>
