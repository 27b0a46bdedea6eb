import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import type { SystemInfo } from '@/platform/system/definitions'
import { isRecord } from './isRecord'

/** The platform's system information record, kept whole. */
export type DeviceInfo = SystemInfo

export const DEVICE_INFO_STORAGE_KEY = 'getSystemInfo'

/** The stored record; read afresh (and stored) when nothing is stored or `refresh` is true. */
export function getCachedSystemInfo(refresh = false): DeviceInfo {
  if (!refresh) {
    const stored = storage.get<DeviceInfo>(DEVICE_INFO_STORAGE_KEY)
    if (isRecord(stored)) return stored
  }
  const fresh = system.getSystemInfoSync()
  storage.set(DEVICE_INFO_STORAGE_KEY, fresh)
  return fresh
}
