// Tabs, titles, card actions and the cancel dialog of my activities.
import type { Id } from '@/core/apiTypes'
import { ActivityStatus, isActivityType, type ActivityRecord, type ActivityType } from '@/records/activity'

/** Tabs by position; each asks for the status beside it. */
export const MY_REWARD_TABS: readonly { label: string; status: ActivityStatus }[] = [
  { label: '草稿箱', status: ActivityStatus.draft },
  { label: '待审核', status: ActivityStatus.pendingReview },
  { label: '未通过', status: ActivityStatus.rejected },
  { label: '进行中', status: ActivityStatus.live },
  { label: '已完成', status: ActivityStatus.completed },
  { label: '已失效', status: ActivityStatus.expired },
]

export const DEFAULT_TAB = 1

export function statusOfTab(position: number): ActivityStatus {
  return (MY_REWARD_TABS[position] ?? MY_REWARD_TABS[DEFAULT_TAB])!.status
}

/** `index` of the query as a tab position; anything else opens "待审核". */
export function tabFromQuery(index: string | undefined): number {
  if (index === undefined || !/^\d+$/.test(index)) return DEFAULT_TAB
  const position = Number(index)
  return position < MY_REWARD_TABS.length ? position : DEFAULT_TAB
}

export const KIND_TITLES: Record<ActivityType, string> = {
  paid: '我的悬赏活动',
  fee: '我的付费活动',
  external: '我的外部活动',
}

export function kindFromQuery(type: string | undefined): ActivityType | undefined {
  return isActivityType(type) ? type : undefined
}

export interface MyRewardQuery {
  page: number
  limit: number
  status: ActivityStatus
  type: ActivityType | ''
}

const FORM_PATH = '/subPages/A/postBounty/postBounty'
const DETAIL_PATH = '/pages/rewardDetail/rewardDetail'

function idParam(id: Id): string {
  return encodeURIComponent(String(id))
}

export function isDraft(record: ActivityRecord): boolean {
  return Number(record.status) === ActivityStatus.draft
}

export interface OpenTarget {
  url: string
  /** Whether coming back should reload the list. */
  reload: boolean
}

/** A tap on a card: a draft opens the form, anything else the detail. */
export function cardTarget(record: ActivityRecord): OpenTarget | undefined {
  if (record.id === undefined) return undefined
  if (isDraft(record)) return { url: `${FORM_PATH}?id=${idParam(record.id)}&source=draft`, reload: true }
  return { url: `${DETAIL_PATH}?id=${idParam(record.id)}`, reload: false }
}

export function editTarget(record: ActivityRecord): OpenTarget | undefined {
  if (record.id === undefined) return undefined
  const source = isDraft(record) ? 'draft' : ''
  return { url: `${FORM_PATH}?id=${idParam(record.id)}&source=${source}`, reload: true }
}

export function republishTarget(record: ActivityRecord): OpenTarget | undefined {
  if (record.id === undefined) return undefined
  return { url: `${FORM_PATH}?id=${idParam(record.id)}&source=republish`, reload: false }
}

export type CardAction = 'edit' | 'republish' | 'cancel' | 'delete'

const ACTIONS: readonly { action: CardAction; flag: keyof ActivityRecord; label: string }[] = [
  { action: 'edit', flag: 'allow_edit', label: '修改' },
  { action: 'republish', flag: 'allow_republish', label: '再次发布' },
  { action: 'cancel', flag: 'allow_cancel', label: '取消活动' },
  { action: 'delete', flag: 'allow_delete', label: '删除' },
]

/** The footer buttons the server's flags allow, in their order. */
export function cardActions(record: ActivityRecord): { action: CardAction; label: string }[] {
  return ACTIONS.filter(({ flag }) => record[flag] === true || record[flag] === 1).map(({ action, label }) => ({ action, label }))
}

/** The cancel dialog's text: the configured notice for a bounty, else a plain question. */
export function cancelNotice(record: ActivityRecord, configuredNotice: unknown): string {
  if (record.type === 'paid') return typeof configuredNotice === 'string' ? configuredNotice : ''
  return '确认是否取消'
}
