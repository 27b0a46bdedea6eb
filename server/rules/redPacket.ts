import { refuse } from '../http'
import { toFen } from '../money'

/** Browse packets pay after a stay on the detail; forwarding packets after views through one's link. */
export type RedPacketKind = 'browse' | 'share_view'

export const RED_PACKET_KINDS: readonly RedPacketKind[] = ['browse', 'share_view']

export function isRedPacketKind(value: string): value is RedPacketKind {
  return (RED_PACKET_KINDS as readonly string[]).includes(value)
}

/** One funded packet of a post: each receipt pays `fenEach` and takes one of `stock`. */
export interface RedPacket {
  id: number
  postId: number
  kind: RedPacketKind
  fenEach: number
  stock: number
  /** Browse: seconds a viewer must stay on the detail. */
  browseTime: number
  /** Forwarding: viewers needed through the sharer's links. */
  shareViewNum: number
}

export interface RedPacketReceipt {
  packetId: number
  postId: number
  kind: RedPacketKind
  userId: number
  fen: number
  /** "yyyy-mm-dd hh:MM:ss" */
  createdAt: string
}

/** The server's own bounds (from its `red_packet_rule`); money in fen. */
export interface RedPacketBounds {
  moneyMinFen: number
  moneyMaxFen: number
  numMin: number
  numMax: number
  browseTimeMin: number
  browseTimeMax: number
  shareViewNumMin: number
  shareViewNumMax: number
  /** Absent when the rule sets no bounds for a forwarding packet's amount. */
  shareViewMoneyMinFen?: number
  shareViewMoneyMaxFen?: number
}

const finite = (value: unknown, fallback: number): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

const fenOf = (value: unknown): number | undefined =>
  typeof value === 'number' || typeof value === 'string' ? toFen(String(value)) : undefined

/** Reads `red_packet_rule` of the system configuration; missing bounds take the usual ones. */
export function boundsOf(rule: unknown): RedPacketBounds {
  const r = (rule && typeof rule === 'object' ? rule : {}) as Record<string, unknown>
  const bounds: RedPacketBounds = {
    moneyMinFen: fenOf(r.money_min) ?? 50,
    moneyMaxFen: fenOf(r.money_max) ?? 10000,
    numMin: finite(r.num_min, 5),
    numMax: finite(r.num_max, 200),
    browseTimeMin: finite(r.browse_time_min, 5),
    browseTimeMax: finite(r.browse_time_max, 30),
    shareViewNumMin: finite(r.share_view_num_min, 5),
    shareViewNumMax: finite(r.share_view_num_max, 30),
  }
  const svMin = fenOf(r.share_view_money_min)
  const svMax = fenOf(r.share_view_money_max)
  if (svMin !== undefined && svMax !== undefined) {
    bounds.shareViewMoneyMinFen = svMin
    bounds.shareViewMoneyMaxFen = svMax
  }
  return bounds
}

/** What an order funds once paid. */
export interface RedPacketOrder {
  kind: RedPacketKind
  fenEach: number
  num: number
  /** Seconds (browse) or viewers (forwarding). */
  condition: number
  payableFen: number
}

const MONEY = /^\d+(\.\d{1,2})?$/
const WHOLE = /^\d+$/

const yuanText = (fen: number) => String(fen / 100)

/**
 * Checks an order against the server's own bounds. Only the kind, the amount, the count and the kind's
 * condition are read: bounds a client sends are ignored.
 */
export function checkRedPacketOrder(bounds: RedPacketBounds, input: { type: string; money: string; num: string; browse_time: string; share_view_num: string }): RedPacketOrder {
  const kind = input.type
  if (!isRedPacketKind(kind)) refuse('红包类型不正确')
  const money = input.money.trim()
  if (money === '') refuse('请填写红包金额')
  if (!MONEY.test(money)) refuse('红包金额最多两位小数')
  const fenEach = toFen(money) ?? 0
  const minFen = kind === 'browse' ? bounds.moneyMinFen : bounds.shareViewMoneyMinFen
  const maxFen = kind === 'browse' ? bounds.moneyMaxFen : bounds.shareViewMoneyMaxFen
  if (fenEach <= 0) refuse('红包金额应大于0')
  if (minFen !== undefined && maxFen !== undefined && (fenEach < minFen || fenEach > maxFen)) {
    refuse(`红包金额应为${yuanText(minFen)}-${yuanText(maxFen)}元之间`)
  }
  const numText = input.num.trim()
  if (numText === '') refuse('请填写红包数量')
  if (!WHOLE.test(numText)) refuse('红包数量应为整数')
  const num = Number(numText)
  if (num < bounds.numMin || num > bounds.numMax) refuse(`红包数量应为${bounds.numMin}-${bounds.numMax}个之间`)
  const conditionText = (kind === 'browse' ? input.browse_time : input.share_view_num).trim()
  if (conditionText === '') refuse('请填写领取条件')
  if (!WHOLE.test(conditionText)) refuse('领取条件应为整数')
  const condition = Number(conditionText)
  if (kind === 'browse' && (condition < bounds.browseTimeMin || condition > bounds.browseTimeMax)) {
    refuse(`领取条件应为${bounds.browseTimeMin}-${bounds.browseTimeMax}秒之间`)
  }
  if (kind === 'share_view' && (condition < bounds.shareViewNumMin || condition > bounds.shareViewNumMax)) {
    refuse(`领取条件应为${bounds.shareViewNumMin}-${bounds.shareViewNumMax}之间`)
  }
  return { kind, fenEach, num, condition, payableFen: fenEach * num }
}

/** What a receipt is checked against besides the packet. */
export interface ReceiptContext {
  viewerId: number
  authorId: number
  now: number
  /** The viewer's latest detail load of the post (ms), for browse packets. */
  lastDetailLoad: number | undefined
  /** Viewers counted through the viewer's own links, for forwarding packets. */
  countedViews: number
  alreadyReceived: boolean
}

/** Why a receipt is refused, or undefined when it may pay. */
export function receiptProblem(packet: RedPacket, context: ReceiptContext): string | undefined {
  if (context.viewerId === context.authorId) return '不能领取自己发布的红包'
  if (context.alreadyReceived) return '您已领取过该红包'
  if (packet.kind === 'browse') {
    const load = context.lastDetailLoad
    if (load === undefined || context.now - load < packet.browseTime * 1000) return '浏览时间不足，请继续浏览'
  } else if (context.countedViews < packet.shareViewNum) {
    return '浏览人数未达到要求'
  }
  if (packet.stock <= 0) return '红包已被领完'
  return undefined
}

/**
 * Checks and takes one packet in one step (no await between), so two receipts can never both take
 * the last one and the stock never drops below 0.
 */
export function takeRedPacket(packet: RedPacket, context: ReceiptContext, receipts: RedPacketReceipt[], createdAt: string): RedPacketReceipt {
  const problem = receiptProblem(packet, context)
  if (problem) refuse(problem)
  packet.stock -= 1
  const receipt: RedPacketReceipt = { packetId: packet.id, postId: packet.postId, kind: packet.kind, userId: context.viewerId, fen: packet.fenEach, createdAt }
  receipts.push(receipt)
  return receipt
}
