/*
 * Answers notification permission questions, asked in Android or iOS terms, from the browser's one
 * Notification API. Both sets of methods share two helpers: one reads the current permission
 * without prompting, the other requests it. Each helper looks the API up again on every call and
 * rejects with "unavailable" where it is absent.
 */
import { PlatformError } from '../errors/PlatformError'
import { IOS_ALERT_BADGE_SOUND, POST_NOTIFICATIONS, type NotificationPermissionPlugin } from './definitions'

/** A browser behaves like an Android device of API level 33: one runtime permission, the Notification API's. */
const BROWSER_API_LEVEL = 33

interface NotificationApi {
  readonly permission: 'default' | 'denied' | 'granted'
  requestPermission(): Promise<'default' | 'denied' | 'granted'>
}

function notificationApi(): NotificationApi {
  const api = (globalThis as { Notification?: NotificationApi }).Notification
  // The callers are async, so this throw reaches them as a rejected promise.
  if (!api || typeof api.requestPermission !== 'function') {
    throw new PlatformError('unavailable', 'notifications unavailable')
  }
  return api
}

async function isGranted(): Promise<boolean> {
  return notificationApi().permission === 'granted'
}

async function requestGranted(): Promise<boolean> {
  return (await notificationApi().requestPermission()) === 'granted'
}

/** No settings screen can be opened from a web page. */
async function noSettings(): Promise<never> {
  throw new PlatformError('unavailable', 'system settings unavailable')
}

export function createWebNotificationPermission(): NotificationPermissionPlugin {
  return {
    androidApiLevel: () => BROWSER_API_LEVEL,
    androidPackageName: () => '',
    async androidHasPermission(permission) {
      // Another permission is answered false before the API is looked up, so it does not reject
      // even where notifications are unavailable.
      if (permission !== POST_NOTIFICATIONS) return false
      return isGranted()
    },
    async androidRequestPermissions(permissions) {
      if (!permissions.includes(POST_NOTIFICATIONS)) return { granted: [] }
      return { granted: (await requestGranted()) ? [POST_NOTIFICATIONS] : [] }
    },
    androidNotificationsEnabled: isGranted,
    androidStartActivity: noSettings,
    async iosNotificationTypes() {
      // Both "default" and "denied" give 0, so a user who was not asked yet looks like one who
      // refused.
      return (await isGranted()) ? IOS_ALERT_BADGE_SOUND : 0
    },
    async iosRequestAuthorization() {
      return { granted: await requestGranted() }
    },
    iosCanOpenUrl: async () => false,
    iosOpenUrl: noSettings,
  }
}
