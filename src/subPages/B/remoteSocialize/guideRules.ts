/*
 * Holds the rules of a guided profile form as functions that keep no state between calls.
 * formFromUser turns a stored profile into form strings, birthdayInput cleans what is typed,
 * stepValid gates a step, and matchProfileOf turns the form into the payload for matching. The
 * city and interest helpers cut long lists down to what is shown at a time.
 */
import type { UserProfileRecord } from '@/records/userProfile'

export type Gender = 'male' | 'female' | ''

export interface GuideForm {
  gender: Gender
  year: string
  month: string
  day: string
  interests: number[]
  currentCity: string
  livedCity: string
  dreamCity: string
}

/** What matching needs of a profile, as `saveUser` takes it. */
export interface MatchProfile {
  sex: 1 | 2
  birthday: string
  interest_id: number[]
  address_city_shortname: string
  lived_city_shortname: string
  dream_city_shortname: string
}

export const INTEREST_GROUP_SIZE = 20
export const MIN_INTERESTS = 5
export const CITY_LIST_MAX = 999
export const CITY_MATCH_MAX = 8

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function formFromUser(user: UserProfileRecord): GuideForm {
  const sex = Number(user.sex)
  // "1996-3-8" gives "1996", "3" and "8"; a birthday that is missing or not a string leaves all
  // three parts empty.
  const [year = '', month = '', day = ''] = text(user.birthday) ? text(user.birthday).split('-') : []
  const extend = user.user_extend ?? {}
  return {
    gender: sex === 1 ? 'male' : sex === 2 ? 'female' : '',
    year,
    month,
    day,
    interests: Array.isArray(user.interest_id_list) ? user.interest_id_list.map(Number).filter(Number.isFinite) : [],
    currentCity: text(user.address_city_shortname),
    livedCity: text(extend.lived_city_shortname),
    dreamCity: text(extend.dream_city_shortname),
  }
}

export type BirthdayField = 'year' | 'month' | 'day'

/** A typed birthday part: digits only, clamped from above; and where the focus goes next. */
export function birthdayInput(field: BirthdayField, raw: string, currentYear: number): { value: string; focus?: BirthdayField } {
  let value = raw.replace(/\D/g, '')
  const n = Number(value)
  if (field === 'year') {
    value = value.slice(0, 4)
    // The cut to four digits comes first, so 19955 is read as 1995 and not clamped to the current
    // year.
    if (value !== '' && Number(value) > currentYear) value = String(currentYear)
    return value.length === 4 ? { value, focus: 'month' } : { value }
  }
  if (field === 'month') {
    value = value.slice(0, 2)
    if (value !== '' && n > 12) value = '12'
    // A single 2 to 9 cannot begin a two-digit month, so the day is next; 0 and 1 wait for a
    // second digit.
    const moves = value.length === 2 || (value.length === 1 && Number(value) >= 2)
    return moves ? { value, focus: 'day' } : { value }
  }
  value = value.slice(0, 2)
  if (value !== '' && n > 31) value = '31'
  return { value }
}

export function stepValid(step: number, form: GuideForm): boolean {
  if (step === 1) {
    // Checks the length only, since month and day are kept as typed, with or without a leading
    // zero.
    const short = (s: string) => s.length >= 1 && s.length <= 2
    return form.gender !== '' && form.year.length === 4 && short(form.month) && short(form.day)
  }
  if (step === 2) return form.interests.length >= MIN_INTERESTS
  // Any other step number is checked as the city step; currentCity may stay empty.
  return form.livedCity !== '' && form.dreamCity !== ''
}

/**
 * Expects a form that has passed step 1, so that gender is set. The interests are copied, so later
 * edits of the form do not reach the payload.
 */
export function matchProfileOf(form: GuideForm): MatchProfile {
  const pad = (s: string) => s.padStart(2, '0')
  return {
    sex: form.gender === 'male' ? 1 : 2,
    birthday: `${form.year}-${pad(form.month)}-${pad(form.day)}`,
    interest_id: [...form.interests],
    address_city_shortname: form.currentCity,
    lived_city_shortname: form.livedCity,
    dream_city_shortname: form.dreamCity,
  }
}

interface CityNode {
  shortname?: unknown
  children?: unknown
}

/** Every city's short name (the children of every top-level node), in tree order. */
export function cityNames(cityData: unknown): string[] {
  if (!Array.isArray(cityData)) return []
  const names: string[] = []
  for (const province of cityData as CityNode[]) {
    // A node without a children array counts as having none, and null nodes are tolerated, so odd
    // data shortens the list instead of throwing.
    const children = Array.isArray(province?.children) ? (province.children as CityNode[]) : []
    for (const city of children) if (typeof city?.shortname === 'string' && city.shortname) names.push(city.shortname)
  }
  return names
}

/** A dropdown's entries: the first 8 cities containing the typed text, or the full list when it is empty. */
export function cityOptions(all: readonly string[], typed: string): string[] {
  const needle = typed.trim()
  if (needle === '') return all.slice(0, CITY_LIST_MAX)
  return all.filter((name) => name.includes(needle)).slice(0, CITY_MATCH_MAX)
}

export function interestGroup<T>(list: readonly T[], group: number): T[] {
  return list.slice(group * INTEREST_GROUP_SIZE, (group + 1) * INTEREST_GROUP_SIZE)
}

/** The group after `group`, or the first one again when none is left. */
export function nextInterestGroup(group: number, length: number): number {
  // Strictly less: with 40 interests group 1 is the last, as 20 × 2 < 40 is false, so a full last
  // group is not followed by an empty one.
  return INTEREST_GROUP_SIZE * (group + 1) < length ? group + 1 : 0
}
