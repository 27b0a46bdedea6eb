// Rules of the profile item editor: item types, the keep-the-last-N tag choice, birthdays and the
// checks before a save. Pure, so the page only loads, calls and shows.
import type { UserProfileRecord } from '@/records/userProfile'

export const ITEM_TYPES = [
  'occupation',
  'interest',
  'nickname',
  'sex',
  'birthday',
  'marriage',
  'profile',
  'can_provide',
  'searching_for',
] as const
export type ItemType = (typeof ITEM_TYPES)[number]
export type TagType = 'occupation' | 'interest'
export type ExtendItem = 'can_provide' | 'searching_for'

export const DEFAULT_TAG_LIMIT = 3
export const EARLIEST_BIRTH_YEAR = 1900

export function itemTypeOf(value: string | undefined): ItemType | undefined {
  return ITEM_TYPES.find((type) => type === value)
}

export function isTagType(type: ItemType | undefined): type is TagType {
  return type === 'occupation' || type === 'interest'
}

export function isExtendItem(type: ItemType | undefined): type is ExtendItem {
  return type === 'can_provide' || type === 'searching_for'
}

/** The record field a top-level item saves. */
export function savedField(type: Exclude<ItemType, ExtendItem>): keyof UserProfileRecord {
  if (type === 'occupation') return 'occupation_id'
  if (type === 'interest') return 'interest_id'
  return type
}

/** Preselected ids from `defaultvalue`: only positive whole numbers, in order. */
export function positiveIds(text: string): number[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number)
    .filter((id) => Number.isSafeInteger(id) && id > 0)
}

export interface Tag {
  id: number
  name: string
}

export interface TagGroup {
  name: string
  childrens: Tag[]
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The groups from an answer; malformed groups and tags are skipped. */
export function tagGroupsOf(answer: unknown): TagGroup[] {
  if (!Array.isArray(answer)) return []
  return answer.filter(isObject).map((group) => ({
    name: typeof group.name === 'string' ? group.name : '',
    childrens: (Array.isArray(group.childrens) ? group.childrens : [])
      .filter(isObject)
      .map((tag) => ({ id: Number(tag.id), name: typeof tag.name === 'string' ? tag.name : '' }))
      .filter((tag) => Number.isInteger(tag.id) && tag.id > 0),
  }))
}

/** The limit of kept ids: `checkbox_limit` when it gives a non-zero number, else 3. */
export function tagLimit(type: TagType, checkboxLimit: Record<string, unknown> | undefined): number {
  const value = Number(checkboxLimit?.[type === 'occupation' ? 'occupation_limit' : 'interest_limit'])
  return Number.isInteger(value) && value > 0 ? value : DEFAULT_TAG_LIMIT
}

/**
 * A tap on a tag: chosen ones are appended, unchosen ones removed, and only the last `limit` ids
 * are kept, so choosing one more than the limit drops the earliest.
 */
export function toggledIds(ids: readonly number[], tapped: number, limit: number): number[] {
  const next = ids.includes(tapped) ? ids.filter((id) => id !== tapped) : [...ids, tapped]
  return next.slice(Math.max(0, next.length - limit))
}

/** The names of the ids in list order, skipping ids that match no tag, joined by "、". */
export function namesText(ids: readonly number[], groups: readonly TagGroup[]): string {
  const names = new Map<number, string>()
  for (const group of groups) for (const tag of group.childrens) if (!names.has(tag.id)) names.set(tag.id, tag.name)
  return ids
    .map((id) => names.get(id))
    .filter((name): name is string => name !== undefined)
    .join('、')
}

/** The record with a tag type's three fields set from the kept ids. */
export function withTags(record: UserProfileRecord, type: TagType, ids: number[], groups: readonly TagGroup[]): UserProfileRecord {
  const text = namesText(ids, groups)
  return type === 'occupation'
    ? { ...record, occupation_id: ids.join(','), occupation_id_list: ids, occupation_text: text }
    : { ...record, interest_id: ids.join(','), interest_id_list: ids, interest_text: text }
}

/** The ids of a record's tag type: the list when it has one, else the id text. */
export function tagIdsOf(record: UserProfileRecord, type: TagType): number[] {
  const list = type === 'occupation' ? record.occupation_id_list : record.interest_id_list
  if (Array.isArray(list)) return list.map(Number).filter((id) => Number.isInteger(id) && id > 0)
  return positiveIds(String((type === 'occupation' ? record.occupation_id : record.interest_id) ?? ''))
}

export type BirthdayParts = [string, string, string]

/** The three parts of a saved birthday, "" for each missing one. */
export function birthdayParts(birthday: string | undefined): BirthdayParts {
  if (!birthday) return ['', '', '']
  const [year = '', month = '', day = ''] = birthday.split('-')
  return [year, month, day]
}

/** Year typed in full: focus moves on. */
export function yearComplete(year: string): boolean {
  return year.length === 4 && (year.startsWith('1') || year.startsWith('2'))
}

/** Month typed in full (two digits, or one digit that no second digit could follow). */
export function monthComplete(month: string): boolean {
  return month.length === 2 || (month.length === 1 && month >= '2' && month <= '9')
}

export function dayComplete(day: string): boolean {
  return day.length === 2
}

function capped(text: string, most: number): string {
  return /^\d+$/.test(text) && Number(text) > most ? String(most) : text
}

/** A month above 12 becomes 12. */
export const cappedMonth = (month: string) => capped(month, 12)
/** A day above 31 becomes 31. */
export const cappedDay = (day: string) => capped(day, 31)

/** The birthday as saved: the parts as typed, joined by "-". */
export function joinedBirthday(parts: BirthdayParts): string {
  return parts.join('-')
}

/**
 * Why a birthday cannot be saved: a missing part, or no real calendar date between 1900 and
 * `today` (a local "yyyy-mm-dd").
 */
export function birthdayProblem(parts: BirthdayParts, today: string): string | undefined {
  if (parts.some((part) => part.trim() === '')) return '请完整填写年月日信息'
  if (!parts.every((part) => /^\d+$/.test(part))) return '请填写正确的生日'
  const [year, month, day] = parts.map(Number) as [number, number, number]
  const date = new Date(year, month - 1, day)
  const real = year >= EARLIEST_BIRTH_YEAR && date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
  const key = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
  if (!real || key > today) return '请填写正确的生日'
  return undefined
}

/** Why a top-level item cannot be saved (the sex confirmation and the birthday are the page's). */
export function itemProblem(type: Exclude<ItemType, ExtendItem | 'birthday'>, record: UserProfileRecord): string | undefined {
  const value = record[savedField(type)]
  const empty = value === undefined || value === null || String(value).trim() === ''
  switch (type) {
    case 'nickname':
      return empty ? '请输入新的昵称' : undefined
    case 'sex':
      return empty || String(value) === '0' ? '请选择您的性别' : undefined
    case 'occupation':
      return empty ? '请至少选择一种职业' : undefined
    case 'interest':
      return empty ? '请至少选择一种兴趣' : undefined
    case 'profile':
      return empty ? '请填写个人介绍再进行保存哦~' : undefined
    case 'marriage':
      return undefined
  }
}

export const EXTEND_EMPTY_MESSAGE = '请填写完成再进行保存哦~'
export const SEX_LOCKED_MESSAGE = '性别已确认，无法变更'

/** The sex may be picked only while the loaded record has none. */
export function sexLocked(loaded: UserProfileRecord): boolean {
  return Number(loaded.sex) > 0
}

/** The random name a refresh tap shows: taps cycle through the list from its first name. */
export function nicknameAt(names: readonly string[], counter: number): string | undefined {
  return names.length === 0 ? undefined : names[counter % names.length]
}

/** Today as a local "yyyy-mm-dd". */
export function localDateKey(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}
