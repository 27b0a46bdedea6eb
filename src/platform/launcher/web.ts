import { PlatformError } from '../errors/PlatformError'
import type { LauncherPlugin } from './definitions'

const WEB_ADDRESS = /^https?:\/\//i

export function createWebLauncher(): LauncherPlugin {
  return {
    hasAppSettings: false,
    async isAppInstalled() {
      return false
    },
    async openUrl(url) {
      // A browser can only open web pages; other schemes would navigate away or do nothing.
      if (!WEB_ADDRESS.test(url)) throw new PlatformError('unavailable', `cannot open "${url}" here`)
      // "noopener" keeps the opened page from reaching back into the app.
      window.open(url, '_blank', 'noopener,noreferrer')
    },
    async openAppSettings() {
      throw new PlatformError('unavailable', 'no app settings in a browser')
    },
  }
}
