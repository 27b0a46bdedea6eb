import { PlatformError } from '../errors/PlatformError'
import type { PushPlugin } from './definitions'

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

export function createWebPush(): PushPlugin {
  return {
    setAppBadge(count) {
      const badging = (typeof navigator === 'undefined' ? {} : navigator) as BadgingNavigator
      const settled = count > 0 ? badging.setAppBadge?.(count) : badging.clearAppBadge?.()
      // Installed web apps only; elsewhere the browser refuses and there is nothing to show.
      void settled?.catch(() => undefined)
    },
    async getClientId() {
      throw new PlatformError('unavailable', 'no push service in a browser')
    },
  }
}
