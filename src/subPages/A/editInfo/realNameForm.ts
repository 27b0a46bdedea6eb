// Rules of the real-name page: what each step checks and what the profile step sends.
import { hasOccupation, joinedPlace, type UserProfileRecord } from '@/records/userProfile'

export type RealNameStep = 'loading' | 1 | 'leaving' | 2

export const STEP_TWO_TITLE = '完善信息'
export const CROP_PAGE = '/subPages/A/imageCrop/crop'
export const ITEM_EDITOR = '/subPages/A/improveDetail/improveDetail'

/** The message that stops a verification, or undefined when it may go ahead. */
export function verifyProblem(name: string, idCard: string): string | undefined {
  if (name === '') return '请填写姓名'
  if (idCard === '') return '请填写身份证号'
  return undefined
}

/** The message that stops the profile save, or undefined when it may go ahead. */
export function saveProblem(record: UserProfileRecord): string | undefined {
  if (!hasOccupation(record)) return '请选择职业'
  if (!record.address) return '请选择现居地'
  return undefined
}

/**
 * What "/api/user/save" receives: the record as loaded with the profile step's edits, except
 * `realname`, which only ever goes out through "/api/user/realName".
 */
export function profileSaveBody(record: UserProfileRecord): Record<string, unknown> {
  const body: Record<string, unknown> = { ...record }
  delete body.realname
  return body
}

/** The place of residence as the region picker confirmed it. */
export function withResidence(record: UserProfileRecord, names: [string, string, string]): UserProfileRecord {
  const [province, city, district] = names
  return {
    ...record,
    address: joinedPlace(names),
    address_province_name: province,
    address_city_name: city,
    address_district_name: district,
  }
}

/** The occupation the item editor handed back; nothing else of its record is taken. */
export function withOccupation(record: UserProfileRecord, handed: unknown): UserProfileRecord {
  if (typeof handed !== 'object' || handed === null) return record
  const { occupation_id: id, occupation_text: text } = handed as UserProfileRecord
  return {
    ...record,
    occupation_id: typeof id === 'string' || typeof id === 'number' ? id : '',
    occupation_text: typeof text === 'string' ? text : '',
  }
}

export function occupationEditorUrl(record: UserProfileRecord): string {
  const preselection = hasOccupation(record) ? String(record.occupation_id) : ''
  return `${ITEM_EDITOR}?type=occupation&savetype=back&defaultvalue=${encodeURIComponent(preselection)}`
}

export function cropPageUrl(imagePath: string): string {
  return `${CROP_PAGE}?src=${encodeURIComponent(imagePath)}`
}

/** 1 selects the real-name-only mode; any other value or none the normal mode. */
export function isRealNameOnly(flag: string | undefined): boolean {
  return flag !== undefined && flag.trim() !== '' && Number(flag) === 1
}
