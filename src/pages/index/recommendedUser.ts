// Display rules of a recommended user's row (the "精准约人" tab).
import type { ApiRecord, Id, UserProfileRecord } from '@/core/apiTypes'
import { isOn } from './activityCard'

/** A row of GET "/api/user/getDarenList". */
export interface RecommendedUserRecord extends ApiRecord {
  id?: Id
  avatar_full?: string
  is_vip?: boolean | number | string
  nickname?: string
  sex_text?: string
  blur_birthday_text?: string
  province_simple?: string
  photo_wall_list?: string[]
  /** Occupation names joined by "、". */
  occupation_text?: string
}

export const IMPROVE_INFO_PATH = '/subPages/A/improveInfo/improveInfo'
export const VIP_CENTER_PATH = '/pages/vip/center'
const PROFILE_NOTICE_BELOW = 80
const MAX_PHOTOS = 3
// Bars are set off by no-break spaces.
const BAR = '\u00a0|\u00a0'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function isVip(user: RecommendedUserRecord): boolean {
  return isOn(user.is_vip)
}

/** sex | age (| province) */
export function describeUser(user: RecommendedUserRecord): string {
  const parts = [text(user.sex_text), text(user.blur_birthday_text)]
  if (text(user.province_simple) !== '') parts.push(text(user.province_simple))
  return parts.join(BAR)
}

/** The first three photos of the wall; empty when the wall is. */
export function wallPhotos(user: RecommendedUserRecord): string[] {
  const list = Array.isArray(user.photo_wall_list) ? user.photo_wall_list : []
  return list.filter((photo): photo is string => typeof photo === 'string' && photo !== '').slice(0, MAX_PHOTOS)
}

/** " 职业：" and the first of the occupation names. */
export function occupationLine(user: RecommendedUserRecord): string {
  return ` 职业：${text(user.occupation_text).split('、')[0] ?? ''}`
}

/** The logged-in user is asked to complete a profile that is less than 80 % done. */
export function needsProfileNotice(viewer: UserProfileRecord | undefined): boolean {
  if (!viewer) return false
  const { improveRate } = viewer
  if (typeof improveRate !== 'number' && (typeof improveRate !== 'string' || improveRate.trim() === '')) return false
  const rate = Number(improveRate)
  return Number.isFinite(rate) && rate < PROFILE_NOTICE_BELOW
}
