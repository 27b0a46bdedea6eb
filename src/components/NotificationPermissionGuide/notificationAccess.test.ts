/*
 * Runs the permission checks, requests and settings fallbacks against a fake plugin and a fake ui,
 * with no device involved. Every case scripts the plugin through its options, picks the system
 * with a flag, calls one method of the access object, and then compares the result or what the
 * fakes recorded. Those records (requests, intents, opened URLs, ui calls) include attempts that
 * failed, which is how the order of the fallbacks can be seen. Each case builds its own fakes, so
 * no record carries over to the next.
 */
import { describe, expect, it } from 'vitest'
import { ANDROID_ACTION } from '@/platform/notificationPermission/definitions'
import { createFakeNotificationPermission, type FakeNotificationPermissionOptions } from '@/platform/notificationPermission/fake'
import { createFakeUi } from '@/platform/ui/fake'
import { createNotificationAccess } from './notificationAccess'

function setup(options: FakeNotificationPermissionOptions, isIos = false) {
  const plugin = createFakeNotificationPermission(options)
  const ui = createFakeUi()
  return { plugin, ui, access: createNotificationAccess({ plugin, isIos, ui }) }
}

/**
 * Each toast becomes "title/duration" and other ui calls drop out. A toast without a duration ends
 * in a bare slash, as in "无法打开设置/".
 */
const toasts = (ui: ReturnType<typeof createFakeUi>) =>
  ui.calls.flatMap((c) => (c.kind === 'toast' ? [`${c.options.title}/${c.options.duration ?? ''}`] : []))

describe('notification access', () => {
  it.each([
    { name: 'Android 33 granted', options: { apiLevel: 33, allowed: true }, ios: false, allowed: true },
    { name: 'Android 33 off', options: { apiLevel: 33, allowed: false }, ios: false, allowed: false },
    { name: 'Android 30 off', options: { apiLevel: 30, allowed: false }, ios: false, allowed: false },
    { name: 'Android 25 counts as allowed', options: { apiLevel: 25, allowed: false }, ios: false, allowed: true },
    { name: 'iOS with types', options: { allowed: true }, ios: true, allowed: true },
    { name: 'iOS without types', options: { allowed: false }, ios: true, allowed: false },
    { name: 'an error counts as allowed (Android)', options: { apiLevel: 33, checkFails: true }, ios: false, allowed: true },
    { name: 'an error counts as allowed (iOS)', options: { checkFails: true }, ios: true, allowed: true },
  ])('checkPermission: $name', async ({ options, ios, allowed }) => {
    // The level picks the source: 33 and up reads the runtime permission, 26 to 32 the app-wide
    // switch, and lower levels answer true without asking the plugin. That is why Android 25 gives
    // true although the fake has notifications off.
    expect(await setup(options, ios).access.checkPermission()).toBe(allowed)
  })

  it.each([
    { name: 'Android 33 granted', options: { apiLevel: 33, grantOnRequest: true }, ios: false, outcome: 'granted', asked: 1 },
    { name: 'Android 33 refused', options: { apiLevel: 33, grantOnRequest: false }, ios: false, outcome: 'refused', asked: 1 },
    { name: 'Android 30 with notifications off cannot ask', options: { apiLevel: 30, allowed: false }, ios: false, outcome: 'unaskable', asked: 0 },
    { name: 'Android 30 with notifications on', options: { apiLevel: 30, allowed: true }, ios: false, outcome: 'granted', asked: 0 },
    { name: 'iOS granted', options: { grantOnRequest: true }, ios: true, outcome: 'granted', asked: 1 },
    { name: 'iOS refused', options: { grantOnRequest: false }, ios: true, outcome: 'refused', asked: 1 },
  ])('requestPermission: $name', async ({ options, ios, outcome, asked }) => {
    const { access, plugin } = setup(options, ios)
    expect(await access.requestPermission()).toBe(outcome)
    // Below level 33 the state is only read, so the Android 30 rows must leave no request behind,
    // whichever outcome they give.
    expect(plugin.requests).toHaveLength(asked)
    // Pins the options value handed over with the request, not just the fact that one was made.
    if (ios && asked) expect(plugin.requests).toEqual(['ios:7'])
  })

  it.each([
    {
      name: 'Android 33: the app notification screen',
      options: { apiLevel: 33, startableActions: [ANDROID_ACTION.appNotificationSettings] },
      started: [ANDROID_ACTION.appNotificationSettings],
      toasts: [],
    },
    {
      name: 'Android 33: falls back to the app details',
      options: { apiLevel: 33, startableActions: [ANDROID_ACTION.applicationDetailsSettings] },
      started: [ANDROID_ACTION.appNotificationSettings, ANDROID_ACTION.applicationDetailsSettings],
      toasts: [],
    },
    {
      name: 'Android 25: starts at the app details',
      options: { apiLevel: 25, startableActions: [ANDROID_ACTION.settings] },
      started: [ANDROID_ACTION.applicationDetailsSettings, ANDROID_ACTION.settings],
      toasts: [],
    },
    {
      name: 'nothing opens (a browser): the toast',
      options: { apiLevel: 33 },
      started: [ANDROID_ACTION.appNotificationSettings, ANDROID_ACTION.applicationDetailsSettings, ANDROID_ACTION.settings],
      toasts: ['请在系统设置中手动开启通知权限/3000'],
    },
  ])('openSettings: $name', async ({ options, started, toasts: expectedToasts }) => {
    // A row without startable actions makes every start fail, which drives the chain down to the
    // toast.
    const { access, plugin, ui } = setup({ packageName: 'com.tovanta.app', ...options })
    await access.openSettings()
    // Failed starts are listed too, so this is the whole chain up to the first screen that opened.
    // Level 25 is under 26, so its chain begins at the app details.
    expect(plugin.intents.map((i) => i.action)).toEqual(started)
    expect(plugin.intents.every((i) => i.newTask)).toBe(true)
    expect(toasts(ui)).toEqual(expectedToasts)
    // The details screen is tried only after the notification screen failed or was skipped, so the
    // first row has no such intent to look at.
    const details = plugin.intents.find((i) => i.action === ANDROID_ACTION.applicationDetailsSettings)
    if (details) expect(details.data).toBe('package:com.tovanta.app')
  })

  it.each([
    { openable: ['app-settings:'], opened: ['app-settings:'], toasts: [] },
    { openable: ['App-Prefs:root=NOTIFICATIONS_ID'], opened: ['App-Prefs:root=NOTIFICATIONS_ID'], toasts: [] },
    { openable: [], opened: ['App-Prefs:root=NOTIFICATIONS_ID'], toasts: ['无法打开设置/'] },
  ])('openSettings on iOS with $openable', async ({ openable, opened, toasts: expectedToasts }) => {
    const { access, plugin, ui } = setup({ openableUrls: openable }, true)
    await access.openSettings()
    // With nothing openable the second URL is still tried, because only the first one is asked
    // about beforehand. That open fails, and the failure is what brings up the toast.
    expect(plugin.openedUrls).toEqual(opened)
    expect(toasts(ui)).toEqual(expectedToasts)
  })
})
