/*
 * Implements the launcher in memory: URLs are recorded instead of opened, and installed apps come
 * from a set the caller fills. The methods read the returned object on each call, so changing
 * hasSettings later affects both hasAppSettings and openAppSettings.
 */
import { PlatformError } from '../errors/PlatformError'
import type { LauncherPlugin } from './definitions'

export interface FakeLauncher extends LauncherPlugin {
  /** Android packages and iOS schemes that count as installed. */
  installed: Set<string>
  readonly opened: string[]
  settingsOpened: number
  /** When false, openAppSettings rejects as a browser does. */
  hasSettings: boolean
}

export function createFakeLauncher(): FakeLauncher {
  const fake: FakeLauncher = {
    installed: new Set(),
    opened: [],
    settingsOpened: 0,
    hasSettings: true,
    get hasAppSettings() {
      return fake.hasSettings
    },
    async isAppInstalled({ androidPackage, iosScheme }) {
      // One matching identifier is enough; a query with neither answers false.
      return (androidPackage !== undefined && fake.installed.has(androidPackage)) ||
        (iosScheme !== undefined && fake.installed.has(iosScheme))
    },
    async openUrl(url) {
      fake.opened.push(url)
    },
    async openAppSettings() {
      if (!fake.hasSettings) throw new PlatformError('unavailable')
      fake.settingsOpened += 1
    },
  }
  return fake
}
