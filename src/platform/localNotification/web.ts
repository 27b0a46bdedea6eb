/*
 * Shows system notifications and passes taps on through the deliver callback. The promise from
 * show settles once the notification is created, so a tap arrives later and separately.
 */
import { PlatformError } from '../errors/PlatformError'
import type { PushEvent } from '../push/definitions'
import type { LocalNotificationPlugin } from './definitions'

type NotificationConstructor = typeof Notification

/** The Notification API; a tap focuses the window and is handed in as a "click" push. */
export function createWebLocalNotification(
  deliver: (event: PushEvent) => void,
  api: NotificationConstructor | undefined = typeof Notification === 'undefined' ? undefined : Notification,
): LocalNotificationPlugin {
  return {
    async show({ title, content, payload, icon }) {
      // Permission is read on each call and not requested here.
      if (!api || api.permission !== 'granted') throw new PlatformError('unavailable', 'notifications are not allowed')
      const options: NotificationOptions = { body: content }
      if (icon) options.icon = icon
      const shown = new api(title, options)
      shown.onclick = () => {
        if (typeof window !== 'undefined') window.focus()
        shown.close()
        // Only a non-empty string is lifted out: with { path: 5 } the event has no path of its
        // own, though its payload still holds the 5.
        const path = typeof payload.path === 'string' ? payload.path : undefined
        deliver({ type: 'click', data: { title, content, payload, ...(path ? { path } : {}) } })
      }
    },
  }
}
