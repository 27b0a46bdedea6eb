import type { ApiRecord, Id } from './apiRecord'
import { serialiseTickets, ticketsForEditing, type StoredTicket, type TicketRecord } from './ticket'

/** "paid": bounty; "fee": tickets; "external": a report of somebody else's event. */
export type ActivityType = 'paid' | 'fee' | 'external'
/** 1 offline ("线下活动"), 2 online meeting ("线上会议"). */
export type ActivityForms = 1 | 2
/** 2 meeting number ("会议号"), 1 WeChat id ("微信号"). */
export type MeetingType = 1 | 2
/** 1 men, 2 women, -1 anybody, 0 a custom ratio (`man_count`, `women_count`). */
export type ActivitySex = -1 | 0 | 1 | 2

export const ActivityStatus = {
  draft: -1,
  pendingReview: 0,
  live: 1,
  rejected: 2,
  completed: 3,
  expired: 4,
} as const
export type ActivityStatus = (typeof ActivityStatus)[keyof typeof ActivityStatus]

/** Labels of my activities' tabs, in their order. */
export const ACTIVITY_STATUS_TABS: readonly { status: ActivityStatus; label: string }[] = [
  { status: ActivityStatus.draft, label: '草稿箱' },
  { status: ActivityStatus.pendingReview, label: '待审核' },
  { status: ActivityStatus.rejected, label: '未通过' },
  { status: ActivityStatus.live, label: '进行中' },
  { status: ActivityStatus.completed, label: '已完成' },
  { status: ActivityStatus.expired, label: '已失效' },
]

export function activityStatusLabel(status: unknown): string {
  return ACTIVITY_STATUS_TABS.find((tab) => tab.status === Number(status))?.label ?? ''
}

/** The fields the publishing form sends to saveDraft and post. */
export interface ActivityFormFields {
  id?: Id
  type: ActivityType
  forms: ActivityForms | ''
  cover_image?: string
  address_name?: string
  address_detail?: string
  longitude?: number
  latitude?: number
  meeting_type?: MeetingType | ''
  meeting_number?: string
  theme?: string
  content?: string
  notice?: string
  start_time?: string
  end_time?: string
  external_link?: string
  amount: string | number
  people_count: string | number
  sex?: ActivitySex
  man_count?: string | number
  women_count?: string | number
  age_min?: string
  age_max?: string
  occupation_id?: string
  occupation_id_list?: number[]
  occupation_text?: string
  filter_not_in?: number
  image?: string
  /** JSON text when sent; the stored list when read. */
  tickets?: string | StoredTicket[]
}

/** Fields only the server writes (cards, my activities, the detail). */
export interface ActivityServerFields {
  status?: ActivityStatus
  type_text?: string
  address_district_name?: string
  distance_text?: string
  start_time_text?: string
  friendly_duration?: string
  amount_text?: string
  status_tag?: string
  age_text?: string
  sex_text?: string
  allow_enlist?: boolean
  is_enlist?: boolean
  enlist_btn_text?: string
  allow_edit?: boolean
  allow_republish?: boolean
  allow_cancel?: boolean
  allow_delete?: boolean
  // Detail answer.
  user_id?: Id
  user?: { id?: Id; avatar?: string; phone?: string }
  user_recruit_count?: number
  hide_phone_status?: number
  hide_phone_reason?: string
  extend?: { show_sign_code?: unknown; sign_in_code?: string; sign_out_code?: string; external_link?: string }
  enlist_count?: number
  signup_status?: number
  image_full?: string[]
}

/** An activity with the server's field names, as sent and as read. */
export interface ActivityRecord extends ApiRecord, Partial<Omit<ActivityFormFields, 'type'>>, ActivityServerFields {
  type?: ActivityType
}

/** The screens' noun for the kind: "邀约" for a bounty, "活动" otherwise. */
export function activityNoun(type: ActivityType | undefined): string {
  return type === 'paid' ? '邀约' : '活动'
}

/** The title of the meeting number row. */
export function meetingLabel(record: ActivityRecord): string {
  return Number(record.meeting_type) === 1 ? ' 微信号 ' : ' 会议号 '
}

/** The title of the money row: a bounty's reward or the activity's fee. */
export function amountLabel(record: ActivityRecord): string {
  return record.type === 'paid' ? '悬赏金额' : '活动费用'
}

export function isActivityType(value: unknown): value is ActivityType {
  return value === 'paid' || value === 'fee' || value === 'external'
}

/** The record a new form starts with. */
export function newActivityRecord(type: ActivityType = 'paid'): ActivityRecord {
  return { type, forms: 1, meeting_type: 2, people_count: '', amount: '' }
}

/** What a republished copy drops, so that saving it makes a new record. */
export const REPUBLISH_DROPPED_FIELDS = [
  'id',
  'start_time',
  'end_time',
  'longitude',
  'latitude',
  'address_name',
  'address_detail',
] as const

export function republishCopy(stored: ActivityRecord): ActivityRecord {
  const copy: ActivityRecord = { ...stored }
  for (const field of REPUBLISH_DROPPED_FIELDS) delete copy[field]
  return copy
}

/** Picture URLs of a stored record; none when `image_full` is absent. */
export function storedPictures(record: ActivityRecord): string[] {
  const pictures: unknown = record.image_full
  return Array.isArray(pictures) ? pictures.filter((url): url is string => typeof url === 'string' && url !== '') : []
}

/** The form's view of a stored record: the record, its tickets (with the limit switch) and its pictures. */
export function activityForEditing(
  stored: ActivityRecord,
  source: 'draft' | 'republish' | '' = '',
): { record: ActivityRecord; tickets: TicketRecord[]; pictures: string[] } {
  const record = source === 'republish' ? republishCopy(stored) : { ...stored }
  return { record, tickets: ticketsForEditing(record.tickets), pictures: storedPictures(record) }
}

/** Occupation ids as the server takes them: joined by ","; the empty text when none. */
export function serialiseOccupationIds(ids: unknown): string {
  if (Array.isArray(ids)) return ids.map(String).filter((id) => id !== '').join(',')
  if (typeof ids === 'number') return String(ids)
  return typeof ids === 'string' ? ids : ''
}

/** Picture URLs joined by "," without blanks; the empty text when there are none. */
export function serialiseImages(urls: readonly string[]): string {
  return urls.map((url) => url.trim()).filter((url) => url !== '').join(',')
}

/** The fields the form edits and sends; everything else in a loaded record is the server's to write. */
export const ACTIVITY_FORM_FIELDS = [
  'id',
  'type',
  'forms',
  'cover_image',
  'address_name',
  'address_detail',
  'longitude',
  'latitude',
  'meeting_type',
  'meeting_number',
  'theme',
  'content',
  'notice',
  'start_time',
  'end_time',
  'external_link',
  'amount',
  'people_count',
  'sex',
  'man_count',
  'women_count',
  'age_min',
  'age_max',
  'occupation_id',
  'occupation_id_list',
  'occupation_text',
  'filter_not_in',
] as const

function isPlainValue(value: unknown): boolean {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value)
}

/**
 * The request data of saveDraft and post: only the form's fields (what the server writes, such as
 * `status` or `image_full`, never goes back), with `tickets` as JSON text, `image` as joined URLs and
 * `occupation_id` as joined ids.
 */
export function activitySaveData(
  record: ActivityRecord,
  tickets: readonly TicketRecord[],
  pictureUrls: readonly string[],
): ActivityRecord {
  const sent: Record<string, unknown> = {}
  for (const field of ACTIVITY_FORM_FIELDS) {
    const value: unknown = record[field]
    if (value === undefined) continue
    if (field === 'occupation_id_list' ? Array.isArray(value) : isPlainValue(value)) sent[field] = value
  }
  return {
    ...sent,
    occupation_id: serialiseOccupationIds(record.occupation_id),
    image: serialiseImages(pictureUrls),
    tickets: serialiseTickets(tickets),
  }
}
