// Addresses that hand a place to a map app or to the AMap web marker page.

export type MapAppId = 'amap' | 'baidu' | 'tencent'

export interface MapApp {
  id: MapAppId
  title: string
  androidPackage: string
  iosScheme: string
}

/** In the order they are offered. */
export const MAP_APPS: readonly MapApp[] = [
  { id: 'amap', title: '高德地图', androidPackage: 'com.autonavi.minimap', iosScheme: 'iosamap://' },
  { id: 'baidu', title: '百度地图', androidPackage: 'com.baidu.BaiduMap', iosScheme: 'baidumap://' },
  { id: 'tencent', title: '腾讯地图', androidPackage: 'com.tencent.map', iosScheme: 'qqmap://' },
]

export interface MapPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface MapPlaceInput {
  name?: unknown
  address?: unknown
  latitude?: unknown
  longitude?: unknown
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

// Number(null) and Number("") are 0, a real place in the sea: only numbers and numeric texts count.
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** The place with numeric coordinates, or undefined when either is not a finite number. */
export function toMapPlace(input: MapPlaceInput): MapPlace | undefined {
  const latitude = coordinate(input.latitude)
  const longitude = coordinate(input.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  return { name: text(input.name), address: text(input.address), latitude, longitude }
}

// Every value is encoded on its own, so a name holding "&", ";" or "#" cannot change the address.
const enc = (value: string | number): string => encodeURIComponent(String(value))

function query(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${key}=${value}`).join('&')
}

export function mapAppUrl(app: MapAppId, place: MapPlace, android: boolean): string {
  const { name, address, latitude, longitude } = place
  switch (app) {
    case 'amap':
      return `${android ? 'androidamap://viewMap' : 'iosamap://viewMap'}?${query([
        ['sourceApplication', 'appName'],
        ['poiname', enc(name)],
        ['lat', enc(latitude)],
        ['lon', enc(longitude)],
        ['dev', '0'],
      ])}`
    case 'baidu':
      return `baidumap://map/marker?${query([
        ['location', `${enc(latitude)},${enc(longitude)}`],
        ['title', enc(name)],
        ['content', enc(address)],
        ['coord_type', 'gcj02'],
        ['src', 'andr.baidu.openAPIdemo'],
      ])}`
    case 'tencent':
      return `qqmap://map/marker?${query([
        ['marker', `coord:${enc(latitude)},${enc(longitude)};title:${enc(name)};addr:${enc(address)}`],
        ['referer', 'myapp'],
      ])}`
  }
}

/** The AMap web marker page (longitude first). */
export function webMarkerUrl(host: string, place: MapPlace): string {
  return `${host}/marker?${query([
    ['position', `${enc(place.longitude)},${enc(place.latitude)}`],
    ['name', enc(place.name)],
    ['address', enc(place.address)],
    ['coordinate', 'gcj02'],
    ['callnative', '1'],
  ])}`
}
