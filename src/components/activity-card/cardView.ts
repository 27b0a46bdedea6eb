// What an activity card shows, wherever a list of activities draws one.
import type { ActivityRecord, Id } from '@/core/apiTypes'

/** The card fields of an activity as the home list answers them. */
export interface ActivityCard extends ActivityRecord {
  id?: Id
  /** "paid" (bounty), "fee" (tickets) or "external". */
  type?: string
  type_text?: string
  cover_image?: string
  theme?: string
  people_count?: number | string
  address_district_name?: string
  distance_text?: string
  start_time_text?: string
  friendly_duration?: string
  amount_text?: string
  status_tag?: string
  age_text?: string
  sex_text?: string
  occupation_text?: string
  allow_enlist?: boolean | number | string
  is_enlist?: boolean | number | string
  enlist_btn_text?: string
  extend?: { external_link?: string } | null
}

export const ENROLLED_TEXT = ' 已报名 '
/** Every card is this tall, margin included (the card's style keeps to it), so feeds can draw only what is on screen. */
export const ACTIVITY_ROW_HEIGHT = 142

/** Server flags arrive as booleans, 0/1 or their texts. */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Place line parts: invited count, district and (offline list only) distance, each when set. */
export function placeParts(card: ActivityCard, withDistance: boolean): string[] {
  const parts: string[] = []
  const people = text(card.people_count)
  if (people !== '' && people !== '0') parts.push(`邀约${people}人`)
  if (text(card.address_district_name) !== '') parts.push(text(card.address_district_name))
  if (withDistance && text(card.distance_text) !== '') parts.push(text(card.distance_text))
  return parts
}

export function timeLine(card: ActivityCard): string {
  return `${text(card.start_time_text)}开始 (${text(card.friendly_duration)})`
}

/** External activities report somebody else's event: no money line. */
export function showsAmount(card: ActivityCard): boolean {
  return card.type !== 'external'
}

export function requirementTags(card: ActivityCard): string[] {
  return [card.age_text, card.sex_text, card.occupation_text].map(text).filter((tag) => tag !== '')
}

export interface EnrolButton {
  text: string
  disabled: boolean
  /** Whether a tap enrols. */
  enrols: boolean
}

export function enrolButton(card: ActivityCard): EnrolButton {
  if (!isOn(card.allow_enlist)) return { text: text(card.enlist_btn_text), disabled: true, enrols: false }
  if (isOn(card.is_enlist)) return { text: ENROLLED_TEXT, disabled: false, enrols: false }
  return { text: text(card.enlist_btn_text), disabled: false, enrols: true }
}
