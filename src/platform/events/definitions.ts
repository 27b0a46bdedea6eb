export type EventHandler = (payload?: unknown) => void

/** App-wide event bus: synchronous delivery in registration order. */
export interface EventsPlugin {
  emit(name: string, payload?: unknown): void
  on(name: string, handler: EventHandler): () => void
  once(name: string, handler: EventHandler): () => void
  /** Removes only that handler (all handlers of the event when none is given). */
  off(name: string, handler?: EventHandler): void
}
