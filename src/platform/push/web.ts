import { PlatformError } from '../errors/PlatformError'
import type { PushEvent, PushPlugin } from './definitions'
import { createPushListeners } from './listeners'

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

export interface WebPush extends PushPlugin {
  /**
   * A browser has no push service: messages reach the app through the chat back end's live stream
   * (and taps on local notifications), which hand them in here.
   */
  deliver(event: PushEvent): void
}

export function createWebPush(): WebPush {
  const listeners = createPushListeners()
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
    addMessageListener: listeners.add,
    deliver: listeners.deliver,
  }
}
