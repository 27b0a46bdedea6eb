import type { ChatMessageHub, MessageListener } from './definitions'

/** Every message that reaches the device (live or caught up) passes here once. */
export function createMessageHub(): ChatMessageHub {
  const listeners = new Set<MessageListener>()
  return {
    on(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    off(listener) {
      listeners.delete(listener)
    },
    emit(message) {
      for (const listener of [...listeners]) {
        try {
          listener(message)
        } catch (e) {
          console.error(e)
        }
      }
    },
  }
}
