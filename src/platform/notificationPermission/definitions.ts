/** The Android runtime permission for posting notifications (API level 33 and later). */
export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS'

/** iOS notification options: alert, badge and sound. */
export const IOS_ALERT_BADGE_SOUND = 7

/** An Android activity to start. */
export interface AndroidIntent {
  action: string
  /** Data address, e.g. "package:" followed by the package name. */
  data?: string
  extras?: Record<string, string>
  /** Started as a new task (FLAG_ACTIVITY_NEW_TASK). */
  newTask?: boolean
}

export const ANDROID_ACTION = {
  appNotificationSettings: 'android.settings.APP_NOTIFICATION_SETTINGS',
  applicationDetailsSettings: 'android.settings.APPLICATION_DETAILS_SETTINGS',
  settings: 'android.settings.SETTINGS',
} as const
export const EXTRA_APP_PACKAGE = 'android.provider.extra.APP_PACKAGE'

/**
 * The notification-permission primitives of both systems. Callers combine them; every call may
 * reject with PlatformError (e.g. "unavailable" where the system lacks it).
 */
export interface NotificationPermissionPlugin {
  /** Android API level of the device. */
  androidApiLevel(): number
  /** The app's package name (for the settings screens). */
  androidPackageName(): string
  /** Whether the runtime permission is granted. */
  androidHasPermission(permission: string): Promise<boolean>
  /** Asks for runtime permissions; answers the granted ones. */
  androidRequestPermissions(permissions: string[]): Promise<{ granted: string[] }>
  /** The notification manager's `areNotificationsEnabled` for the app. */
  androidNotificationsEnabled(): Promise<boolean>
  /** Starts an activity; rejects when it cannot be started. */
  androidStartActivity(intent: AndroidIntent): Promise<void>

  /** Notification types of the current user notification settings (0 = none). */
  iosNotificationTypes(): Promise<number>
  /** Asks for notification authorisation with the given options. */
  iosRequestAuthorization(options: number): Promise<{ granted: boolean }>
  iosCanOpenUrl(url: string): Promise<boolean>
  iosOpenUrl(url: string): Promise<void>
}
