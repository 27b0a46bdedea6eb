export type EventHandler = (payload?: unknown) => void

/** App-wide event bus: synchronous delivery in registration order. */
export interface EventsPlugin {
  emit(name: string, payload?: unknown): void
  on(name: string, handler: EventHandler): () => void
  once(name: string, handler: EventHandler): () => void
  /** Removes only that handler (all handlers of the event when none is given). */
  off(name: string, handler?: EventHandler): void
}

/**
 * The app-wide call that raises the in-app banner, for code below the app (the chat kit, pushes):
 * emit it with { title, content, icon?, path? }. The app installs its handler at start-up.
 */
export const SHOW_NOTIFICATION_EVENT = 'showNotification'
