// Display rules and actions of an activity card on the home page's two activity lists.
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

export const DETAIL_PATH = '/pages/rewardDetail/rewardDetail'
export const BUY_PATH = '/pages/rewardDetail/buy'
export const WEBVIEW_PATH = '/pages/webview/webview'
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

export type EnrolAction =
  | { kind: 'open'; url: string }
  | { kind: 'confirm'; taskId: Id }
  /** Nothing sensible to do (no id, or an external link that is not a web address). */
  | { kind: 'none' }

function isWebAddress(link: string): boolean {
  try {
    const { protocol } = new URL(link)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export function enrolAction(card: ActivityCard): EnrolAction {
  if (card.type === 'external') {
    const link = text(card.extend?.external_link).trim()
    // Server links open in the web view only when they are web addresses.
    if (!isWebAddress(link)) return { kind: 'none' }
    return { kind: 'open', url: `${WEBVIEW_PATH}?url=${encodeURIComponent(link)}` }
  }
  if (card.id === undefined || card.id === null || text(card.id) === '') return { kind: 'none' }
  if (card.type === 'fee') return { kind: 'open', url: `${BUY_PATH}?id=${encodeURIComponent(text(card.id))}` }
  return { kind: 'confirm', taskId: card.id }
}

/** Tap on the card: the activity detail; undefined for a card without id. */
export function detailUrl(card: ActivityCard): string | undefined {
  const id = text(card.id)
  return id === '' ? undefined : `${DETAIL_PATH}?id=${encodeURIComponent(id)}`
}

export function sameId(a: unknown, b: unknown): boolean {
  const left = text(a)
  return left !== '' && left === text(b)
}

/** The list with the card of that id marked as enrolled. */
export function markEnrolled(list: readonly ActivityCard[], id: Id): ActivityCard[] {
  return list.map((card) => (sameId(card.id, id) ? { ...card, is_enlist: true } : card))
}

/**
 * "recruit_data_change": the card whose id equals the payload's (number and text alike) is replaced by
 * a copy with the payload laid over it. Returns the same list when nothing matched or the payload has
 * no id, so callers can skip the update.
 */
export function patchCards(list: ActivityCard[], payload: unknown): ActivityCard[] {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return list
  const change = payload as Record<string, unknown>
  if (text(change.id) === '') return list
  if (!list.some((card) => sameId(card.id, change.id))) return list
  return list.map((card) => (sameId(card.id, change.id) ? { ...card, ...change } : card))
}

/** Cards per feed group; a group off screen is skipped by the browser as a whole. */
export const FEED_GROUP_SIZE = 10

export interface FeedGroup {
  key: number
  /** The group's height before it is first drawn, so skipping it keeps the scroll length. */
  height: number
  rows: { card: ActivityCard; index: number }[]
}

export function feedGroups(cards: readonly ActivityCard[], size = FEED_GROUP_SIZE): FeedGroup[] {
  const groups: FeedGroup[] = []
  for (let start = 0; start < cards.length; start += size) {
    const rows = cards.slice(start, start + size).map((card, offset) => ({ card, index: start + offset }))
    groups.push({ key: start / size, height: rows.length * ACTIVITY_ROW_HEIGHT, rows })
  }
  return groups
}
