/*
 * Runs the web plugin against a stubbed global `Notification`, covering how its permission states
 * map to the Android and iOS answers, how requests are answered, and what happens when the API or
 * a settings screen is unavailable. Stubs are global state, so each test sets its own and they are
 * removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isPlatformError } from '../errors/PlatformError'
import { ANDROID_ACTION, POST_NOTIFICATIONS } from './definitions'
import { createWebNotificationPermission } from './web'

/**
 * `permission` stays fixed even after a request; `answer` is only what `requestPermission`
 * resolves to, and defaults to the same value.
 */
function stubNotification(permission: NotificationPermission, answer: NotificationPermission = permission) {
  vi.stubGlobal('Notification', { permission, requestPermission: vi.fn(async () => answer) })
}

afterEach(() => {
  // Without this, a stub such as the undefined `Notification` would leak into later tests.
  vi.unstubAllGlobals()
})

describe('web notification permission', () => {
  it('reports an Android device of API level 33', () => {
    expect(createWebNotificationPermission().androidApiLevel()).toBe(33)
  })

  it.each([
    { permission: 'granted', allowed: true, iosTypes: 7 },
    { permission: 'denied', allowed: false, iosTypes: 0 },
    { permission: 'default', allowed: false, iosTypes: 0 },
  ] as const)('maps the Notification API permission "$permission"', async ({ permission, allowed, iosTypes }) => {
    stubNotification(permission)
    const plugin = createWebNotificationPermission()
    expect(await plugin.androidHasPermission(POST_NOTIFICATIONS)).toBe(allowed)
    expect(await plugin.androidNotificationsEnabled()).toBe(allowed)
    expect(await plugin.iosNotificationTypes()).toBe(iosTypes)
  })

  it.each([
    { answer: 'granted', granted: [POST_NOTIFICATIONS] },
    { answer: 'denied', granted: [] },
  ] as const)('a request answered "$answer"', async ({ answer, granted }) => {
    // Starting from "default" keeps the state undecided, so a grant can only come from the
    // request's answer. The iOS expectation follows from the list: "denied" gives [], length 0, so
    // false.
    stubNotification('default', answer)
    const plugin = createWebNotificationPermission()
    expect(await plugin.androidRequestPermissions([POST_NOTIFICATIONS])).toEqual({ granted })
    expect(await plugin.iosRequestAuthorization(7)).toEqual({ granted: granted.length > 0 })
  })

  it('rejects as unavailable without the Notification API', async () => {
    vi.stubGlobal('Notification', undefined)
    // The catch turns the rejection into a value, so its error code can be checked.
    const error = await createWebNotificationPermission().androidHasPermission(POST_NOTIFICATIONS).catch((e: unknown) => e)
    expect(isPlatformError(error, 'unavailable')).toBe(true)
  })

  it('cannot open any settings screen', async () => {
    const plugin = createWebNotificationPermission()
    const started = await plugin.androidStartActivity({ action: ANDROID_ACTION.settings }).catch((e: unknown) => e)
    expect(isPlatformError(started, 'unavailable')).toBe(true)
    // Asking whether a URL can open answers false instead of rejecting; only the attempt to open
    // it rejects.
    expect(await plugin.iosCanOpenUrl('app-settings:')).toBe(false)
    await expect(plugin.iosOpenUrl('app-settings:')).rejects.toThrow()
  })
})
