import { globalData } from '@/core/globalData'
import { location } from '@/platform/location'
import { getAddressInfo } from './api'
import type { PositionInfo } from './apiTypes'

function hasCoordinate(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The server resolves coordinates (or, without them, its own estimate) into a region. */
async function resolveAndStore(coordinates?: { longitude: number; latitude: number }): Promise<PositionInfo> {
  try {
    const info = await getAddressInfo(coordinates ? { longitude: coordinates.longitude, latitude: coordinates.latitude } : {})
    globalData.positionInfo = info ?? {}
    return globalData.positionInfo
  } catch {
    // request has told the user; the cached position stays as it was
    return {}
  }
}

/** The user's position with its region; answers the cache unless `refresh` or it lacks coordinates. */
export async function getPositionInfo(refresh = false): Promise<PositionInfo> {
  const cached = globalData.positionInfo
  if (!refresh && hasCoordinate(cached.latitude) && hasCoordinate(cached.longitude)) return cached
  let device: { longitude: number; latitude: number } | undefined
  try {
    device = await location.getLocation({ highAccuracy: true })
  } catch {
    device = undefined // no permission or location off: the server's estimate instead
  }
  return resolveAndStore(device ? { longitude: device.longitude, latitude: device.latitude } : undefined)
}

/** The server's estimate of the region, without asking the device. */
export function getCoarsePositionInfo(): Promise<PositionInfo> {
  return resolveAndStore()
}
