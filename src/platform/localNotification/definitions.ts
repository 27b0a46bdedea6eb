export interface LocalNotificationOptions {
  title: string
  content: string
  /** Handed back as the tap's push payload; a `path` in it opens that page. */
  payload: Record<string, unknown>
  /** Image address of the notification's icon. */
  icon?: string
}

export interface LocalNotificationPlugin {
  /** Shows a notification; a tap comes back as a "click" push. Rejects "unavailable" without permission. */
  show(options: LocalNotificationOptions): Promise<void>
}
