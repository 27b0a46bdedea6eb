import type { Pinia } from 'pinia'
import { appPinia } from '@/core/appPinia'
import { isRecord } from '@/core/isRecord'
import { useNotificationStore, type InAppNotification } from '@/core/notification'
import { events, SHOW_NOTIFICATION_EVENT } from '@/platform/events'

/** A payload the banner can show: texts as text; a missing title and content show nothing. */
export function toInAppNotification(payload: unknown): InAppNotification | undefined {
  if (!isRecord(payload)) return undefined
  const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
  const title = text(payload.title)
  const content = text(payload.content)
  if (title === '' && content === '') return undefined
  const notification: InAppNotification = { ...payload, title, content }
  if (typeof payload.icon !== 'string') delete notification.icon
  if (typeof payload.path !== 'string') delete notification.path
  return notification
}

/** Installs the app-wide call that raises the banner (the app's store, not the chat kit's pinia). */
export function installInAppNotifications(pinia: Pinia = appPinia): () => void {
  const store = useNotificationStore(pinia)
  return events.on(SHOW_NOTIFICATION_EVENT, (payload) => {
    const notification = toInAppNotification(payload)
    if (notification) store.showNotification(notification)
  })
}
