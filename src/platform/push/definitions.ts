/** A push message as the push service hands it to the app. */
export interface PushMessage {
  title?: string
  content?: string
  /** A page path of the app to open on tap. */
  path?: string
  /** The app's own payload: `type`, `subType`, `data` (read by whoever handles the message). */
  payload?: unknown
  [field: string]: unknown
}

/** "click": the user tapped a notification; "receive": a message arrived while the app runs. */
export interface PushEvent {
  type: 'click' | 'receive'
  data: PushMessage
}

export type PushListener = (event: PushEvent) => void

export interface PushListenerOptions {
  /** Runs after every ordinary listener (a router that acts once pages have seen the message). */
  fallback?: boolean
}

export interface PushPlugin {
  /** Sets the number on the app icon (0 clears it); quietly does nothing where unsupported. */
  setAppBadge(count: number): void
  /** The push client id; rejects with PlatformError "unavailable" where there is no push service. */
  getClientId(): Promise<string>
  /**
   * Listens to push messages; returns the remover. Listeners run in the order they were added,
   * fallback listeners after all the others. A listener that throws does not stop the rest.
   */
  addMessageListener(listener: PushListener, options?: PushListenerOptions): () => void
}
