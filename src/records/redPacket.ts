/** Red packets as the detail page sees them: receive records and the forwarding task. */

export type RedPacketRecordType = 'browse' | 'share_view'

export interface RedPacketReceiveEntry {
  user?: { id?: number | string; avatar?: string; nickname?: string }
  created_time_text?: string
  /** Yuan. */
  money?: number | string
}

export interface ShareViewViewer {
  id?: number | string
  avatar?: string
  nickname?: string
}

/** The answer of the forwarding task. */
export interface ShareViewTask {
  share_view_red_packet?: {
    /** Viewers needed. */
    share_view_num?: number | string
    /** Yuan per packet. */
    money?: number | string
    stock_num?: number | string
    is_received?: boolean | number
  }
  /** Viewers so far through the user's links. */
  share_view_num?: number | string
  user_list?: ShareViewViewer[]
}

export const DEFAULT_AVATAR_PATH = '/static/images/avatar.png'

/** The list of a records answer; anything malformed is an empty list. */
export function receiveEntries(answer: unknown): RedPacketReceiveEntry[] {
  const list = answer && typeof answer === 'object' ? (answer as { list?: unknown }).list : undefined
  return Array.isArray(list) ? list.filter((e): e is RedPacketReceiveEntry => typeof e === 'object' && e !== null) : []
}

/** A count from the server, read as an integer; anything else is 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** What the task's receive button shows and whether it may be tapped. */
export function shareViewButton(task: ShareViewTask['share_view_red_packet'] | undefined, viewCount: unknown): { label: '已领取' | '领取红包'; active: boolean } {
  if (!task) return { label: '领取红包', active: false }
  if (task.is_received === true || task.is_received === 1) return { label: '已领取', active: false }
  return { label: '领取红包', active: canReceiveShareView(task, viewCount) }
}

/** Enough viewers while packets are left, both compared as integers. */
export function canReceiveShareView(task: ShareViewTask['share_view_red_packet'] | undefined, viewCount: unknown): boolean {
  if (!task) return false
  return countOf(viewCount) >= countOf(task.share_view_num) && countOf(task.stock_num) > 0
}
