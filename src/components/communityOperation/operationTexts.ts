import type { CommunityPostRecord } from '@/records/communityPost'
import { isTruthyFlag } from '@/records/communityPost'
import type { RedPacketKind } from '@/records/redPacketForm'

/** One purchasable option of a promotion sheet. */
export interface PromotionOption {
  id?: number | string
  description?: string
  /** Yuan. */
  amount?: number | string
  /** Refresh options: false shows the row greyed and not selectable. */
  enable?: boolean
}

/** Rule texts of the promotions (opened in the rich-text page). */
export const RULE_TEXT_IDS = { topping: 6, refresh: 7, browse: 8, share_view: 9, popup_ad: 10 } as const

export const ORDER_MODELS = ['community_topping', 'community_refresh', 'community_red_packet', 'community_popup_ad'] as const
export type OrderModel = (typeof ORDER_MODELS)[number]

export const PAID_TOASTS: Partial<Record<OrderModel, string>> = {
  community_topping: '信息已置顶',
  community_refresh: '信息已刷新',
  community_popup_ad: '弹窗已生效',
}

const amountText = (option: PromotionOption) => (typeof option.amount === 'number' || typeof option.amount === 'string' ? String(option.amount) : '')

/** A pin or pop-up row: description and price. */
export function pricedRowText(option: PromotionOption): string {
  return `${option.description ?? ''}(${amountText(option)}元)`
}

/** A refresh row: the price only when it is above 0. */
export function refreshRowText(option: PromotionOption): string {
  const amount = Number(option.amount)
  return Number.isFinite(amount) && amount > 0 ? pricedRowText(option) : (option.description ?? '')
}

export const isSelectable = (option: PromotionOption) => option.enable !== false

export function toppingSheet(post: CommunityPostRecord): { title: string; expiry: string } {
  return isTruthyFlag(post.is_top)
    ? { title: '延长置顶', expiry: `置顶失效时间：${post.topping_expire ?? ''}` }
    : { title: '置顶动态', expiry: '' }
}

export function popupSheet(post: CommunityPostRecord): { title: string; expiry: string } {
  return isTruthyFlag(post.is_popup_ad)
    ? { title: '延长弹窗推广时间', expiry: `弹窗推广失效时间：${post.popup_ad_expire ?? ''}` }
    : { title: '发布弹窗推广', expiry: '' }
}

/** Title of the red-packet form and, for a top-up, the packets left. */
export function redPacketFormTitle(post: CommunityPostRecord, kind: RedPacketKind): { title: string; left: string } {
  const left = Number(kind === 'browse' ? post.red_packet_num : post.share_view_red_packet_num) || 0
  const noun = kind === 'browse' ? '浏览红包' : '转发任务红包'
  return left > 0 ? { title: `追加${noun}`, left: `当前红包剩余数量：${left}` } : { title: `设置${noun}`, left: '' }
}

/** The options answer as a list; anything else is no list. */
export function optionList(answer: unknown): PromotionOption[] | undefined {
  return Array.isArray(answer) ? answer.filter((row): row is PromotionOption => typeof row === 'object' && row !== null) : undefined
}
