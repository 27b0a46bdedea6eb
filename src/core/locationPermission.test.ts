/*
 * Drives checkLocationPermission through its combinations of permission state, system, prompt flag
 * and device answer. The location, launcher, system and ui modules are swapped for fakes, so a
 * test prepares them, calls the function, then reads back its result, the device requests and the
 * dialogs. The fakes are shared by the tests, which is why the counters and queued answers are
 * reset first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { launcher } from '@/platform/launcher'
import type { FakeLauncher } from '@/platform/launcher/fake'
import { location } from '@/platform/location'
import type { LocationAuthorization } from '@/platform/location/definitions'
import type { FakeLocation } from '@/platform/location/fake'
import { system } from '@/platform/system'
import type { FakeSystem } from '@/platform/system/fake'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import { checkLocationPermission, DENIED_DIALOG, SITE_SETTINGS_DIALOG } from './locationPermission'
import { modalsOf, resetUi } from './testing/platformFakes'

// Vitest hoists vi.mock above the imports, so both the test and the code under test receive the
// same fake. The factory imports the fake dynamically because it can run before the static imports
// are ready.
vi.mock('@/platform/location', async () => ({ location: (await import('@/platform/location/fake')).createFakeLocation() }))
vi.mock('@/platform/launcher', async () => ({ launcher: (await import('@/platform/launcher/fake')).createFakeLauncher() }))
vi.mock('@/platform/system', async () => ({ system: (await import('@/platform/system/fake')).createFakeSystem() }))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))

const fakeLocation = location as FakeLocation
const fakeLauncher = launcher as FakeLauncher
const fakeSystem = system as FakeSystem
const fakeUi = ui as FakeUi

// Authorization and osName are not reset here, so a new test has to set both itself.
beforeEach(() => {
  resetUi(fakeUi)
  fakeLocation.requests = 0
  fakeLocation.answers = []
  fakeLauncher.settingsOpened = 0
  // The browser cases switch this off; without the reset they would change the dialog expected by
  // later tests.
  fakeLauncher.hasSettings = true
})

describe('checkLocationPermission', () => {
  // "denied on iOS" queues a good position yet expects false with 0 requests, which proves the
  // device is not consulted there. On Android a stored denial is still tried: denied, one request,
  // position received, result true.
  it.each<[string, LocationAuthorization, string, boolean, 'ok' | 'permission_denied', boolean, number, boolean]>([
    // name, state, os, prompt, device answer, result, device asks, dialog
    ['authorized', 'authorized', 'ios', true, 'ok', true, 0, false],
    ['authorized without prompt', 'authorized', 'android', false, 'ok', true, 0, false],
    ['denied on Android, the device answers', 'denied', 'android', true, 'ok', true, 1, false],
    ['denied on Android, the device fails', 'denied', 'android', true, 'permission_denied', false, 1, true],
    ['denied on iOS', 'denied', 'ios', true, 'ok', false, 0, true],
    ['denied without prompt', 'denied', 'android', false, 'ok', false, 0, false],
    ['not asked yet: the device prompt answers', 'not determined', 'ios', true, 'ok', true, 1, false],
    ['not asked yet: the device prompt fails silently', 'not determined', 'ios', true, 'permission_denied', false, 1, false],
    ['not asked yet without prompt', 'not determined', 'ios', false, 'ok', false, 0, false],
  ])('%s', async (_name, state, os, prompt, device, result, asks, dialog) => {
    fakeLocation.authorization = state
    fakeSystem.info.osName = os
    // "ok" becomes a position; the other value is queued as the failure itself, which the code
    // must recognise as a refusal.
    fakeLocation.answers = [device === 'ok' ? { latitude: 1, longitude: 2 } : device]
    // The first three arguments do not influence the outcome; the fourth decides whether the
    // device may be asked.
    expect(await checkLocationPermission('', 'userLocation', '', prompt)).toBe(result)
    expect(fakeLocation.requests).toBe(asks)
    expect(modalsOf(fakeUi)).toEqual(dialog ? [{ title: DENIED_DIALOG.title, content: DENIED_DIALOG.content }] : [])
  })

  // With no settings page the dialog changes to the site-settings text. A timeout counts as
  // "failed", not "refused", so it brings no dialog: changing the permission would not help.
  it.each<[string, LocationAuthorization, 'ok' | 'permission_denied' | 'timeout', boolean]>([
    ['denied before', 'denied', 'ok', true],
    ['refused at the prompt', 'not determined', 'permission_denied', true],
    ['no fix at the prompt', 'not determined', 'timeout', false],
  ])('in a browser, %s: says to allow it in the site settings', async (_name, state, device, dialog) => {
    fakeLauncher.hasSettings = false
    fakeLocation.authorization = state
    fakeSystem.info.osName = 'ios'
    fakeLocation.answers = [device === 'ok' ? { latitude: 1, longitude: 2 } : device]
    expect(await checkLocationPermission()).toBe(false)
    expect(modalsOf(fakeUi)).toEqual(dialog ? [{ ...SITE_SETTINGS_DIALOG, showCancel: false }] : [])
    expect(fakeLauncher.settingsOpened).toBe(0)
  })

  it('opens the app settings when the dialog is confirmed', async () => {
    fakeLocation.authorization = 'denied'
    fakeSystem.info.osName = 'ios'
    await checkLocationPermission()
    // The settings open in a promise chain that checkLocationPermission does not await, so the
    // count may still be 0 when it returns; hence the polling.
    await vi.waitFor(() => expect(fakeLauncher.settingsOpened).toBe(1))
  })
})
