import type { PushEvent, PushListener, PushListenerOptions } from './definitions'

interface Entry {
  listener: PushListener
  fallback: boolean
}

/** The listener list behind `addMessageListener`, shared by the browser push and its fake. */
export function createPushListeners() {
  let entries: Entry[] = []
  return {
    add(listener: PushListener, options: PushListenerOptions = {}): () => void {
      const entry: Entry = { listener, fallback: options.fallback === true }
      entries.push(entry)
      return () => {
        entries = entries.filter((e) => e !== entry)
      }
    },
    /** Hands one message to every listener: ordinary ones first, then fallbacks. */
    deliver(event: PushEvent): void {
      const order = [...entries.filter((e) => !e.fallback), ...entries.filter((e) => e.fallback)]
      for (const { listener } of order) {
        try {
          listener(event)
        } catch (error) {
          console.error('push listener failed', error)
        }
      }
    },
    get size(): number {
      return entries.length
    },
  }
}
