/*
 * Reports browser and window data as the app's system information and turns document visibility
 * into app show and hide events. Values are read anew on each call, so a resized window shows up
 * in the next one.
 */
import type { SystemInfo, SystemPlugin } from './definitions'
import { APP_VERSION, APP_VERSION_CODE } from './appVersion'
import { parseUserAgent } from './userAgent'

/** The subset of screen.orientation we use; some browsers type lock() away. */
interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>
}

function onVisibility(wanted: DocumentVisibilityState, listener: () => void): () => void {
  // The event fires in both directions, so the state is compared here. Each registration has its
  // own handle, which its remover needs to detach exactly that one.
  const handle = () => {
    if (document.visibilityState === wanted) listener()
  }
  document.addEventListener('visibilitychange', handle)
  return () => document.removeEventListener('visibilitychange', handle)
}

export function createWebSystem(): SystemPlugin {
  return {
    getSystemInfoSync(): SystemInfo {
      const device = parseUserAgent(navigator.userAgent)
      return {
        ...device,
        appVersion: APP_VERSION,
        appVersionCode: APP_VERSION_CODE,
        uniPlatform: 'web',
        platform: device.osName,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        pixelRatio: window.devicePixelRatio > 0 ? window.devicePixelRatio : 1,
        language: navigator.language,
      }
    },
    async lockOrientation(orientation) {
      const target = (window.screen as { orientation?: LockableOrientation }).orientation
      try {
        // Without orientation or lock this does nothing and still resolves. The await must stay
        // inside the try, or a rejected lock would escape the catch.
        await target?.lock?.(orientation)
      } catch {
        // Most browsers refuse outside full screen; the layout is portrait anyway.
      }
    },
    onAppShow: (listener) => onVisibility('visible', listener),
    onAppHide: (listener) => onVisibility('hidden', listener),
  }
}
