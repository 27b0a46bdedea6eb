import { amapWebHost } from '@/config'
import { launcher } from '@/platform/launcher'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { MAP_APPS, mapAppUrl, toMapPlace, webMarkerUrl, type MapApp, type MapPlaceInput } from './mapLinks'

async function installedMapApps(android: boolean): Promise<MapApp[]> {
  const found = await Promise.all(
    MAP_APPS.map((app) =>
      launcher
        .isAppInstalled(android ? { androidPackage: app.androidPackage } : { iosScheme: app.iosScheme })
        .catch(() => false),
    ),
  )
  return MAP_APPS.filter((_app, index) => found[index] === true)
}

/** Hands a place to an installed map app (the user picks one), else to the AMap web page. */
export async function openMapNavigation(input: MapPlaceInput): Promise<void> {
  const place = toMapPlace(input)
  if (!place) return
  const android = system.getSystemInfoSync().osName.toLowerCase() === 'android'
  const apps = await installedMapApps(android)
  try {
    if (apps.length === 0) {
      await launcher.openUrl(webMarkerUrl(amapWebHost, place))
      return
    }
    const { tapIndex } = await ui.showActionSheet({ itemList: apps.map((app) => app.title) })
    const chosen = apps[tapIndex]
    if (chosen) await launcher.openUrl(mapAppUrl(chosen.id, place, android))
  } catch {
    // cancelled, or nothing could open the address: the user stays where they are
  }
}
