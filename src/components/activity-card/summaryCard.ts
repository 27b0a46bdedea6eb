// What an activity card shows on the home feed, the purchase page, in my activities and in my reservations.
import { placeParts, requirementTags, timeLine, type ActivityCard } from './cardView'

/**
 * "buy": as on the home page (distance, state label, money unless external);
 * "myReward": no distance, time only when both parts are set, money unless external;
 * "myReservation": as "myReward", with money for every kind.
 */
export type SummaryVariant = 'buy' | 'myReward' | 'myReservation'

export interface SummaryCardView {
  cover: string
  corner: string
  kind: string
  theme: string
  place: string[]
  time?: string
  amount?: string
  statusTag?: string
  tags: string[]
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function summaryCardView(card: ActivityCard, variant: SummaryVariant): SummaryCardView {
  const view: SummaryCardView = {
    cover: text(card.cover_image),
    corner: text(card.type_text),
    kind: text(card.type) || 'paid',
    theme: text(card.theme),
    place: placeParts(card, variant === 'buy'),
    tags: requirementTags(card),
  }
  const bothTimes = text(card.start_time_text) !== '' && text(card.friendly_duration) !== ''
  if (variant === 'buy' || bothTimes) view.time = timeLine(card)
  if (variant === 'myReservation' || card.type !== 'external') view.amount = text(card.amount_text)
  if (variant === 'buy' && card.type !== 'external' && text(card.status_tag) !== '') view.statusTag = text(card.status_tag)
  return view
}

/** The home feed shows what the purchase page shows, the distance only where the list asks for it. */
export function feedCardView(card: ActivityCard, withDistance: boolean): SummaryCardView {
  return { ...summaryCardView(card, 'buy'), place: placeParts(card, withDistance) }
}
