// Actions and list rules of the activity cards on the home page's two activity lists.
import type { Id } from '@/core/apiTypes'
import { ACTIVITY_ROW_HEIGHT, type ActivityCard } from '@/components/activity-card/cardView'

// The card's own display rules, as the home uses them.
export {
  ACTIVITY_ROW_HEIGHT,
  ENROLLED_TEXT,
  enrolButton,
  isOn,
  placeParts,
  requirementTags,
  showsAmount,
  timeLine,
  type ActivityCard,
  type EnrolButton,
} from '@/components/activity-card/cardView'

export const DETAIL_PATH = '/pages/rewardDetail/rewardDetail'
export const BUY_PATH = '/pages/rewardDetail/buy'
export const WEBVIEW_PATH = '/pages/webview/webview'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export type EnrolAction =
  | { kind: 'open'; url: string }
  | { kind: 'confirm'; taskId: Id }
  /** Nothing sensible to do (no id). */
  | { kind: 'none' }

export function enrolAction(card: ActivityCard): EnrolAction {
  if (card.type === 'external') {
    // The web view shows web addresses only and says so for anything else.
    const link = text(card.extend?.external_link).trim()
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
