import { isPlatformError } from '../errors/PlatformError'
import type { ChooseLocationOptions, ChosenPlace } from './definitions'

/** The chooser's fields as typed: the point itself comes from the device, never from the user. */
export interface PlaceInput {
  name: string
  address: string
}

/** A point in gcj02 coordinates. */
export interface PlacePoint {
  latitude: number
  longitude: number
}

export type PlaceCheck = { place: ChosenPlace } | { error: string }

export const NO_POINT_TEXT = '未获取到当前位置，无法选择地点'
/** A browser has no system settings page: the permission lives in the site settings. */
export const LOCATION_DENIED_TEXT = '无法获取当前位置：请在浏览器的网站设置中允许本站使用位置信息，然后点击“重新定位”'
export const LOCATION_FAILED_TEXT = '无法获取当前位置，请确认设备已开启定位后点击“重新定位”'

const isCoordinate = (value: number | undefined, limit: number): value is number =>
  value !== undefined && Number.isFinite(value) && Math.abs(value) <= limit

/** The point the chooser starts from, when it was given one. */
export function startPoint(options: ChooseLocationOptions = {}): PlacePoint | undefined {
  const { latitude, longitude } = options
  return isCoordinate(latitude, 90) && isCoordinate(longitude, 180) ? { latitude, longitude } : undefined
}

/** What to tell the user when the device position could not be had. */
export function locationFailureText(error: unknown): string {
  return isPlatformError(error, 'permission_denied') ? LOCATION_DENIED_TEXT : LOCATION_FAILED_TEXT
}

/** The place the fields and the point describe, or the first thing wrong with them. */
export function checkPlaceInput(input: PlaceInput, point: PlacePoint | undefined): PlaceCheck {
  const name = input.name.trim()
  if (name === '') return { error: '请输入地点名称' }
  if (!point) return { error: NO_POINT_TEXT }
  return { place: { name, address: input.address.trim(), latitude: point.latitude, longitude: point.longitude } }
}
