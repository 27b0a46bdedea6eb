// Asking for and checking the notification permission on each system, and opening its settings.
import {
  ANDROID_ACTION,
  EXTRA_APP_PACKAGE,
  IOS_ALERT_BADGE_SOUND,
  POST_NOTIFICATIONS,
  type NotificationPermissionPlugin,
} from '@/platform/notificationPermission/definitions'
import type { UiPlugin } from '@/platform/ui/definitions'

/** Android levels with a runtime permission for notifications, and with a per-app notifications screen. */
const RUNTIME_PERMISSION_LEVEL = 33
const NOTIFICATION_SETTINGS_LEVEL = 26
const IOS_SETTINGS_URL = 'app-settings:'
const IOS_NOTIFICATION_SETTINGS_URL = 'App-Prefs:root=NOTIFICATIONS_ID'
const ANDROID_SETTINGS_FAILED_MS = 3000

/**
 * "unaskable": below Android 13 there is no system dialog for notifications, so a request cannot turn
 * them on; only the settings can.
 */
export type RequestOutcome = 'granted' | 'refused' | 'unaskable'

export interface NotificationAccessDeps {
  plugin: NotificationPermissionPlugin
  isIos: boolean
  ui: Pick<UiPlugin, 'showToast'>
}

export interface NotificationAccess {
  /** Whether notifications are allowed; a failure to find out counts as allowed. */
  checkPermission(): Promise<boolean>
  requestPermission(): Promise<RequestOutcome>
  /** Opens the most specific settings screen that opens; tells the user when none does. */
  openSettings(): Promise<void>
}

export function createNotificationAccess({ plugin, isIos, ui }: NotificationAccessDeps): NotificationAccess {
  async function checkAndroid(): Promise<boolean> {
    const level = plugin.androidApiLevel()
    if (level >= RUNTIME_PERMISSION_LEVEL) return plugin.androidHasPermission(POST_NOTIFICATIONS)
    if (level >= NOTIFICATION_SETTINGS_LEVEL) return plugin.androidNotificationsEnabled()
    return true
  }

  async function checkPermission(): Promise<boolean> {
    try {
      if (isIos) return (await plugin.iosNotificationTypes()) > 0
      return await checkAndroid()
    } catch {
      return true
    }
  }

  async function requestPermission(): Promise<RequestOutcome> {
    try {
      if (isIos) return (await plugin.iosRequestAuthorization(IOS_ALERT_BADGE_SOUND)).granted ? 'granted' : 'refused'
      if (plugin.androidApiLevel() < RUNTIME_PERMISSION_LEVEL) {
        // Nothing to ask: report what the system says rather than a success it did not give.
        return (await checkAndroid()) ? 'granted' : 'unaskable'
      }
      const { granted } = await plugin.androidRequestPermissions([POST_NOTIFICATIONS])
      return granted.length > 0 ? 'granted' : 'refused'
    } catch {
      return 'refused'
    }
  }

  async function openIosSettings(): Promise<void> {
    try {
      const url = (await plugin.iosCanOpenUrl(IOS_SETTINGS_URL)) ? IOS_SETTINGS_URL : IOS_NOTIFICATION_SETTINGS_URL
      await plugin.iosOpenUrl(url)
    } catch {
      ui.showToast({ title: '无法打开设置', icon: 'none' })
    }
  }

  async function started(action: string, extra: { data?: string; extras?: Record<string, string> } = {}): Promise<boolean> {
    try {
      await plugin.androidStartActivity({ action, ...extra, newTask: true })
      return true
    } catch {
      return false
    }
  }

  async function openAndroidSettings(): Promise<void> {
    const packageName = plugin.androidPackageName()
    if (
      plugin.androidApiLevel() >= NOTIFICATION_SETTINGS_LEVEL &&
      (await started(ANDROID_ACTION.appNotificationSettings, { extras: { [EXTRA_APP_PACKAGE]: packageName } }))
    ) {
      return
    }
    if (await started(ANDROID_ACTION.applicationDetailsSettings, { data: `package:${packageName}` })) return
    if (await started(ANDROID_ACTION.settings)) return
    ui.showToast({ title: '请在系统设置中手动开启通知权限', icon: 'none', duration: ANDROID_SETTINGS_FAILED_MS })
  }

  return {
    checkPermission,
    requestPermission,
    openSettings: () => (isIos ? openIosSettings() : openAndroidSettings()),
  }
}
