// Rules of the swipe card stack that do not need the screen: geometry, release and the guide count.
import type { SocialCardRecord } from '@/records/card'

export type SwipeDirection = 'like' | 'nope'
export type ChoiceStatus = SwipeDirection | 'void'

export interface StackCard extends SocialCardRecord {
  /** A key of this copy in the stack. */
  id: string
  /** Empty until chosen; the card flies off once set. */
  status: '' | SwipeDirection
}

export interface ChoiceEvent {
  status: ChoiceStatus
  card: StackCard | undefined
}

export interface LoadMoreEvent {
  remaining: number
  /** `user_id` of every card left, in stack order. */
  exclude: SocialCardRecord['user_id'][]
  /** Appends the cards to the stack (and lets the stack ask again later). */
  callback: (cards: SocialCardRecord[]) => void
}

export const LOAD_MORE_AT = 2
export const FLY_OFF_PX = 500
export const FLY_OFF_DEGREES = 30
export const LABEL_FULL_PX = 100
export const TILT_AT_PX = 300
export const GUIDE_IDLE_MS = 5000
export const GUIDE_MAX_DISMISSALS = 5
export const BUTTON_GAP_MS = 600
export const GUIDE_COUNT_KEY = 'user_card_list_guide_show_num'

export function newCardId(random: () => number = Math.random): string {
  return random().toString(36).slice(2, 11) || '0'
}

export function toStackCards(cards: SocialCardRecord[], random?: () => number): StackCard[] {
  return cards.map((card) => ({ ...card, id: newCardId(random), status: '' }))
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v))

/** Tilt and label opacities for a drag offset. */
export function dragLook(offsetX: number, maxRotation: number): { rotate: number; like: number; nope: number } {
  return {
    rotate: (offsetX / TILT_AT_PX) * maxRotation,
    like: clamp01(offsetX / LABEL_FULL_PX),
    nope: clamp01(-offsetX / LABEL_FULL_PX),
  }
}

/** A release past the threshold (straight-line distance) is a choice, its side by the sign of x. */
export function releaseChoice(offsetX: number, offsetY: number, threshold: number): SwipeDirection | 'rebound' {
  if (Math.sqrt(offsetX * offsetX + offsetY * offsetY) <= threshold) return 'rebound'
  return offsetX > 0 ? 'like' : 'nope'
}

export interface CardPose {
  transform: string
  opacity: number
  zIndex: number
}

/** Where card `index` (0 is the top) stands among `count` cards. */
export function cardPose(card: StackCard, index: number, count: number, drag: { x: number; y: number; rotate: number }): CardPose {
  const zIndex = count - index
  if (card.status === 'like' || card.status === 'nope') {
    const side = card.status === 'like' ? 1 : -1
    return { transform: `translate(${side * FLY_OFF_PX}px, ${drag.y}px) rotate(${side * FLY_OFF_DEGREES}deg)`, opacity: 0, zIndex }
  }
  if (index === 0) return { transform: `translate(${drag.x}px, ${drag.y}px) rotate(${drag.rotate}deg)`, opacity: 1, zIndex }
  return { transform: `translateY(${10 * index}px) scale(${1 - 0.05 * index})`, opacity: 1, zIndex }
}

/** Stored dismissals of the guide mask; anything unreadable counts as none. */
export function guideCount(stored: unknown): number {
  const n = Number(stored)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
