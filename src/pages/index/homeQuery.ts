// The home page's list queries: the offline filter with its region, and what each list sends.
import type { PositionInfo } from '@/core/apiTypes'

export const LIST_LIMIT = 10
const ALL_ITEM = '全部'

/** Filter fields of the offline query, in the order they are sent; all texts, empty when unset. */
export interface OfflineFilter {
  theme: string
  min_count: string
  max_count: string
  min_money: string
  max_money: string
  max_age: string
  min_age: string
  sex: string
  marriage: string
  occupation_id: string
  address_city_name: string
  address_province_name: string
  address_district_name: string
  longitude: string
  latitude: string
}

/** [province, city, district]; empty texts where a level is not set. */
export type RegionNames = [string, string, string]

export interface RegionState {
  /** Text on the region chip; empty shows " 全国 ". */
  chipText: string
  /** Preset handed to the region picker (empty until a region is known). */
  preset: RegionNames | []
}

/** Page numbers of the three lists, sent along with the offline request. */
export interface ListPages {
  page: number
  userListPage: number
  onlinePage: number
}

export function createOfflineFilter(): OfflineFilter {
  return {
    theme: '',
    min_count: '',
    max_count: '',
    min_money: '',
    max_money: '',
    max_age: '',
    min_age: '',
    sex: '',
    marriage: '',
    occupation_id: '',
    address_city_name: '',
    address_province_name: '',
    address_district_name: '',
    longitude: '',
    latitude: '',
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The deepest non-empty name; empty when there is none. */
function deepestName(names: RegionNames): string {
  return [...names].reverse().find((name) => name !== '') ?? ''
}

function withRegion(filter: OfflineFilter, [province, city, district]: RegionNames): OfflineFilter {
  return { ...filter, address_province_name: province, address_city_name: city, address_district_name: district }
}

export interface RegionUpdate {
  filter: OfflineFilter
  region: RegionState
}

/**
 * Cuts the position's region down to the configured level (1 province, 2 city, 3 district).
 * Without `ad_info` nothing changes (undefined).
 */
export function regionCut(filter: OfflineFilter, position: PositionInfo, level: number): RegionUpdate | undefined {
  const adInfo = position.ad_info
  if (!adInfo || typeof adInfo !== 'object') return undefined
  const names: RegionNames = [
    textOf(adInfo.province),
    level >= 2 ? textOf(adInfo.city) : '',
    level >= 3 ? textOf(adInfo.district) : '',
  ]
  return { filter: withRegion(filter, names), region: { chipText: deepestName(names), preset: names } }
}

/** Copies the position's coordinates when it has both. */
export function withCoordinates(filter: OfflineFilter, position: PositionInfo): OfflineFilter {
  const longitude = textOf(position.longitude)
  const latitude = textOf(position.latitude)
  if (longitude === '' || latitude === '') return filter
  return { ...filter, longitude, latitude }
}

/** The region picker's choice; "全部" means that level is not filtered. */
export function regionChange(filter: OfflineFilter, chosen: readonly string[]): RegionUpdate {
  const names = [0, 1, 2].map((i) => {
    const name = chosen[i] ?? ''
    return name === ALL_ITEM ? '' : name
  }) as RegionNames
  return { filter: withRegion(filter, names), region: { chipText: deepestName(names), preset: names } }
}

/** The position level of the configuration: 1, 2 or 3; 3 when absent or unknown. */
export function positionLevel(configured: unknown): 1 | 2 | 3 {
  const level = Number(configured)
  return level === 1 || level === 2 ? level : 3
}

export function offlineListData(filter: OfflineFilter, pages: ListPages): Record<string, unknown> {
  return {
    page: pages.page,
    limit: LIST_LIMIT,
    ...filter,
    userListPage: pages.userListPage,
    forms: 1,
    onlinePage: pages.onlinePage,
  }
}

/** Online meetings are not filtered by region. */
export function onlineListData(page: number, filter: OfflineFilter): Record<string, unknown> {
  return { page, limit: LIST_LIMIT, forms: 2, longitude: filter.longitude, latitude: filter.latitude }
}

export function userListData(page: number, filter: OfflineFilter): Record<string, unknown> {
  return {
    page,
    limit: LIST_LIMIT,
    province: filter.address_province_name,
    city: filter.address_city_name,
    district: filter.address_district_name,
  }
}
