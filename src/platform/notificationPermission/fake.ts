/*
 * An in-memory NotificationPermissionPlugin whose answers come from an options object and which
 * logs requests, intents and opened URLs in call order. Methods read `fake.options` when called,
 * so a change between calls takes effect at once. Android and iOS share the one `allowed` flag: a
 * granted request on either side shows in the checks of both.
 */
import { PlatformError } from '../errors/PlatformError'
import type { AndroidIntent, NotificationPermissionPlugin } from './definitions'

export interface FakeNotificationPermissionOptions {
  apiLevel?: number
  packageName?: string
  /** Whether notifications are currently allowed. */
  allowed?: boolean
  /** What a system request answers. */
  grantOnRequest?: boolean
  /** Make every check reject. */
  checkFails?: boolean
  /** Intent actions that can be started; all others reject. */
  startableActions?: string[]
  /** URLs iOS can open. */
  openableUrls?: string[]
}

export interface FakeNotificationPermission extends NotificationPermissionPlugin {
  /**
   * Can be reassigned as a whole, because the methods go through `fake.options` and not the
   * creation argument.
   */
  options: FakeNotificationPermissionOptions
  /** Every request made to the system, by name. */
  readonly requests: string[]
  /** Intents asked to start (successful or not), in order. */
  readonly intents: AndroidIntent[]
  readonly openedUrls: string[]
}

export function createFakeNotificationPermission(
  options: FakeNotificationPermissionOptions = {},
): FakeNotificationPermission {
  const requests: string[] = []
  const intents: AndroidIntent[] = []
  const openedUrls: string[] = []
  const fake: FakeNotificationPermission = {
    options,
    requests,
    intents,
    openedUrls,
    androidApiLevel: () => fake.options.apiLevel ?? 33,
    androidPackageName: () => fake.options.packageName ?? 'com.example.app',
    async androidHasPermission() {
      if (fake.options.checkFails) throw new PlatformError('failed')
      return fake.options.allowed ?? false
    },
    async androidRequestPermissions(permissions) {
      requests.push(`android:${permissions.join(',')}`)
      // Writes into the options object the caller passed in, so two fakes given the same object
      // share the grant. Without `grantOnRequest`, an earlier `allowed` value stays as it was.
      if (fake.options.grantOnRequest) fake.options.allowed = true
      return { granted: fake.options.grantOnRequest ? [...permissions] : [] }
    },
    async androidNotificationsEnabled() {
      if (fake.options.checkFails) throw new PlatformError('failed')
      return fake.options.allowed ?? false
    },
    async androidStartActivity(intent) {
      // Logged before the check, so a rejected start is still visible in `intents`. With no
      // `startableActions` set, every action rejects.
      intents.push(intent)
      if (!(fake.options.startableActions ?? []).includes(intent.action)) throw new PlatformError('failed')
    },
    async iosNotificationTypes() {
      if (fake.options.checkFails) throw new PlatformError('failed')
      // 7 equals IOS_ALERT_BADGE_SOUND; partial sets of types are not modelled.
      return fake.options.allowed ? 7 : 0
    },
    async iosRequestAuthorization(value) {
      // The options value is only logged, e.g. 7 becomes "ios:7"; it does not affect the types
      // reported later.
      requests.push(`ios:${value}`)
      if (fake.options.grantOnRequest) fake.options.allowed = true
      return { granted: fake.options.grantOnRequest ?? false }
    },
    async iosCanOpenUrl(url) {
      return (fake.options.openableUrls ?? []).includes(url)
    },
    async iosOpenUrl(url) {
      openedUrls.push(url)
      if (!(fake.options.openableUrls ?? []).includes(url)) throw new PlatformError('failed')
    },
  }
  return fake
}
