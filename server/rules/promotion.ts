import type { Db, User } from '../db'
import { yuan } from '../money'
import { fixturePackets } from '../fixtures/promotion'
import { stamp } from '../time'
import type { RedPacket, RedPacketKind, RedPacketReceipt } from './redPacket'

/** The fields of a post that promotions and packets need. */
export interface PromotedPost {
  id: number
  userId: number
  category: string
}

/** Where posts come from: the community area's store. */
export interface PostDirectory {
  find(db: Db, id: number): PromotedPost | undefined
}

/** A paid order's promise, kept until the payment completes. */
export type PromotionOrder =
  | { payNo: string; postId: number; kind: 'topping' | 'popup_ad'; hours: number }
  | { payNo: string; postId: number; kind: 'refresh' }
  | { payNo: string; postId: number; kind: 'red_packet'; packetKind: RedPacketKind; fenEach: number; num: number; condition: number }

/** An order before the cashier has numbered it. */
export type NewPromotionOrder = PromotionOrder extends infer O ? (O extends PromotionOrder ? Omit<O, 'payNo'> : never) : never

export interface PostPromotion {
  /** Milliseconds on the promotion clock; 0 when never bought. */
  toppingUntil: number
  popupUntil: number
  refreshedAt: number
}

export interface PromotionState {
  /** Added to the wall clock (test control), so journeys can let browse time pass. */
  clockOffsetMs: number
  promotions: Map<number, PostPromotion>
  packets: Map<number, RedPacket>
  receipts: RedPacketReceipt[]
  /** "post:viewer" → the viewer's latest detail load (promotion clock, ms). */
  detailLoads: Map<string, number>
  /** "post:sharer" → the distinct logged-in viewers who came through the sharer's links. */
  views: Map<string, Set<number>>
  orders: Map<string, PromotionOrder>
}

export function freshPromotionState(): PromotionState {
  return {
    clockOffsetMs: 0,
    promotions: new Map(),
    packets: new Map(fixturePackets().map((p) => [p.id, p])),
    receipts: [],
    detailLoads: new Map(),
    views: new Map(),
    orders: new Map(),
  }
}

/** The one promotion state of this server; put back with the fixtures on every reset. */
export const promotionState: PromotionState = freshPromotionState()

export function resetPromotionState(): void {
  Object.assign(promotionState, freshPromotionState())
}

export function promotionNow(state: PromotionState = promotionState): number {
  return Date.now() + state.clockOffsetMs
}

/** "yyyy-mm-dd hh:MM" of a promotion-clock moment. */
export function expiryText(ms: number): string {
  return stamp(new Date(ms)).slice(0, 16)
}

export function promotionOf(state: PromotionState, postId: number): PostPromotion {
  let p = state.promotions.get(postId)
  if (!p) {
    p = { toppingUntil: 0, popupUntil: 0, refreshedAt: 0 }
    state.promotions.set(postId, p)
  }
  return p
}

export function packetOf(state: PromotionState, postId: number, kind: RedPacketKind): RedPacket | undefined {
  for (const p of state.packets.values()) if (p.postId === postId && p.kind === kind) return p
  return undefined
}

const key = (postId: number, userId: number) => `${postId}:${userId}`

/**
 * A detail load: remembers when the viewer last loaded the post (browse time counts from there) and,
 * when the link names another user as sharer, counts the viewer once for that sharer and post.
 */
export function noteDetailLoad(db: Db, state: PromotionState, postId: number, viewer: User | undefined, parentSpreadId: number): void {
  if (!viewer) return
  state.detailLoads.set(key(postId, viewer.id), promotionNow(state))
  if (!Number.isInteger(parentSpreadId) || parentSpreadId <= 0 || parentSpreadId === viewer.id) return
  if (!db.users.has(parentSpreadId)) return
  const k = key(postId, parentSpreadId)
  let viewers = state.views.get(k)
  if (!viewers) {
    viewers = new Set()
    state.views.set(k, viewers)
  }
  viewers.add(viewer.id)
}

export function countedViewers(state: PromotionState, postId: number, sharerId: number): number[] {
  return [...(state.views.get(key(postId, sharerId)) ?? [])]
}

export function hasReceived(state: PromotionState, packetId: number, userId: number): boolean {
  return state.receipts.some((r) => r.packetId === packetId && r.userId === userId)
}

/** Fields every list item and detail answer carries for the post's promotions. */
export function promotionFields(state: PromotionState, postId: number) {
  const now = promotionNow(state)
  const p = state.promotions.get(postId)
  const isTop = !!p && p.toppingUntil > now
  const isPopup = !!p && p.popupUntil > now
  return {
    is_top: isTop ? 1 : 0,
    topping_expire: isTop && p ? expiryText(p.toppingUntil) : '',
    is_popup_ad: isPopup ? 1 : 0,
    popup_ad_expire: isPopup && p ? expiryText(p.popupUntil) : '',
    red_packet_num: packetOf(state, postId, 'browse')?.stock ?? 0,
    share_view_red_packet_num: packetOf(state, postId, 'share_view')?.stock ?? 0,
  }
}

/**
 * The detail's packets for a viewer. A browse packet shows while it has stock, or to a viewer who
 * received it (so he sees "已领取"); an emptied one is not offered to anybody else.
 */
export function detailPacketFields(state: PromotionState, postId: number, viewer: User | undefined) {
  const browse = packetOf(state, postId, 'browse')
  const received = !!browse && !!viewer && hasReceived(state, browse.id, viewer.id)
  const shareView = packetOf(state, postId, 'share_view')
  return {
    red_packet:
      browse && (browse.stock > 0 || received)
        ? { id: browse.id, is_received: received ? 1 : 0, money: yuan(browse.fenEach), browse_time: browse.browseTime }
        : {},
    share_view_red_packet: shareView ? { id: shareView.id } : {},
  }
}

/** Sort key of the list: a refresh moves a post up as if it were new. */
export function refreshedAt(state: PromotionState, postId: number): number {
  return state.promotions.get(postId)?.refreshedAt ?? 0
}

/** Whether the post is pinned now (the list puts pinned posts first). */
export function isPinned(state: PromotionState, postId: number): boolean {
  return (state.promotions.get(postId)?.toppingUntil ?? 0) > promotionNow(state)
}

/** Whether the post's pop-up promotion runs now. */
export function isPopupRunning(state: PromotionState, postId: number): boolean {
  return (state.promotions.get(postId)?.popupUntil ?? 0) > promotionNow(state)
}

/** What a paid order does. */
export function fulfilOrder(state: PromotionState, order: PromotionOrder): void {
  const now = promotionNow(state)
  const p = promotionOf(state, order.postId)
  switch (order.kind) {
    case 'topping':
      p.toppingUntil = Math.max(p.toppingUntil, now) + order.hours * 3600_000
      break
    case 'popup_ad':
      p.popupUntil = Math.max(p.popupUntil, now) + order.hours * 3600_000
      break
    case 'refresh':
      p.refreshedAt = now
      break
    case 'red_packet': {
      const existing = packetOf(state, order.postId, order.packetKind)
      const browseTime = order.packetKind === 'browse' ? order.condition : 0
      const shareViewNum = order.packetKind === 'share_view' ? order.condition : 0
      if (existing) {
        // A top-up: the new amount and condition hold for the packets still to be received.
        existing.stock += order.num
        existing.fenEach = order.fenEach
        existing.browseTime = browseTime
        existing.shareViewNum = shareViewNum
      } else {
        const id = Math.max(0, ...state.packets.keys()) + 1
        state.packets.set(id, { id, postId: order.postId, kind: order.packetKind, fenEach: order.fenEach, stock: order.num, browseTime, shareViewNum })
      }
      break
    }
  }
}
