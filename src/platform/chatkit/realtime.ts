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

const CLOSED = 2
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
export function createRealtime(handlers: RealtimeHandlers, factory: EventSourceFactory | undefined = defaultFactory()) {
  let source: EventSourceLike | null = null
  let token = ''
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

  function start(): void {
    if (!factory || token === '') return
    const s = factory(`${chatConfig.baseUrl}/chat/stream?token=${encodeURIComponent(token)}`)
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
      if (s.readyState === CLOSED) {
        source = null
        const pause = RETRY_MS[Math.min(retry, RETRY_MS.length - 1)] ?? 30000
        retry += 1
        timer = setTimeout(start, pause)
      }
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
