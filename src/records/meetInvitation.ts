// A meet invitation between an inviter and an invitee, as the server answers it per viewer,
// with the rules that decide what each side sees.

import type { Id } from './apiRecord'

export type MeetId = Id

export const MeetStatus = {
  sent: 1,
  accepted: 2,
  completed: 3,
  ended: 4,
} as const
export type MeetStatus = (typeof MeetStatus)[keyof typeof MeetStatus]

/** The invitee's answer while the invitation waits. */
export const InviteeAnswer = {
  unanswered: 1,
  refused: 3,
} as const

export const ChangeRequestStatus = {
  waiting: 1,
  agreed: 2,
  refused: 3,
} as const

export interface MeetUser {
  id?: MeetId
  avatar?: string
  nickname?: string
}

export interface ChangeRequestRecord {
  id?: MeetId
  status?: number | string
  user?: MeetUser
  address_name?: string
  address_detail?: string
  house_number?: string
  latitude?: number | string
  longitude?: number | string
  start_time_text?: string
}

export interface MeetGift {
  gift_name?: string
  amount?: number | string
}

export interface MeetInvitationRecord {
  id?: MeetId
  user?: MeetUser
  user_id?: MeetId
  invitation_user_id?: MeetId
  identity?: string
  status?: number | string
  invitation_status?: number | string
  is_change?: unknown
  change_request?: ChangeRequestRecord | null
  address_name?: string
  address_detail?: string
  house_number?: string
  latitude?: number | string
  longitude?: number | string
  start_time?: string
  start_time_text?: string
  gift_list?: MeetGift[]
  is_start?: unknown
  is_checkin?: unknown
  settle_status?: number | string
  amount?: number | string
  evaluate?: unknown
  [field: string]: unknown
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Flags arrive as 0/1, "0"/"1", booleans or empty. */
export function isSet(flag: unknown): boolean {
  if (flag === true) return true
  if (typeof flag === 'number') return flag !== 0
  if (typeof flag === 'string') return flag !== '' && flag !== '0' && flag !== 'false'
  return false
}

/** Ids compare by value, whether numbers or texts; an unknown id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

function numberOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

function coordinate(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The answer as a record with numeric coordinates, or undefined when it is no object. */
export function readMeetInvitation(answer: unknown): MeetInvitationRecord | undefined {
  if (!isObject(answer)) return undefined
  const record: MeetInvitationRecord = { ...answer }
  const latitude = coordinate(answer.latitude)
  const longitude = coordinate(answer.longitude)
  if (latitude !== undefined) record.latitude = latitude
  if (longitude !== undefined) record.longitude = longitude
  if (!isObject(answer.change_request)) record.change_request = null
  if (!Array.isArray(answer.gift_list)) record.gift_list = []
  else record.gift_list = answer.gift_list.filter(isObject) as MeetGift[]
  return record
}

export function hasId(record: MeetInvitationRecord | undefined): boolean {
  return record?.id !== undefined && record.id !== null && record.id !== '' && record.id !== 0
}

export function placeOf(place: { latitude?: unknown; longitude?: unknown }): { latitude: number; longitude: number } | undefined {
  const latitude = coordinate(place.latitude)
  const longitude = coordinate(place.longitude)
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude }
}

// --- the action bar

export type BarAction = 'answer' | 'checkIn' | 'scan' | 'showCode' | 'none'

export interface BarButton {
  text: string
  /** What a tap does; "none" for a disabled button. */
  action: BarAction
  /** The answer's `handle_type` for the invitee's two answer buttons. */
  handleType?: 2 | 3
  disabled: boolean
}

const disabledButton = (text: string): BarButton => ({ text, action: 'none', disabled: true })

function isWaiting(record: MeetInvitationRecord): boolean {
  return numberOf(record.status) === MeetStatus.sent && numberOf(record.invitation_status) === InviteeAnswer.unanswered
}

function changeWaits(record: MeetInvitationRecord): boolean {
  return isObject(record.change_request) && numberOf(record.change_request.status) === ChangeRequestStatus.waiting
}

/** Which display row of the action bar applies (1 to 7), by the first matching condition. */
export function barRow(record: MeetInvitationRecord): 1 | 2 | 3 | 4 | 5 | 6 | 7 {
  const identity = record.identity
  if (identity !== 'inviter' && identity !== 'invitee') return 7
  const status = numberOf(record.status)
  const hasChange = isObject(record.change_request)
  if (isWaiting(record) && (identity === 'invitee' ? !changeWaits(record) : !hasChange)) return 1
  if (status === MeetStatus.ended && numberOf(record.invitation_status) === InviteeAnswer.refused) return 2
  if (status === MeetStatus.ended) return 3
  if (status === MeetStatus.accepted && !isSet(record.is_checkin)) return 4
  if (status === MeetStatus.accepted && numberOf(record.settle_status) === 0) return 5
  if (status === MeetStatus.completed) return 6
  return 7
}

/** The buttons of the action bar for the viewer's role; empty: no bar. */
export function barButtons(record: MeetInvitationRecord): BarButton[] {
  const invitee = record.identity === 'invitee'
  switch (barRow(record)) {
    case 1:
      return invitee
        ? [
            { text: '拒绝邀请', action: 'answer', handleType: 3, disabled: false },
            { text: '接受邀请', action: 'answer', handleType: 2, disabled: false },
          ]
        : [disabledButton('等待对方回应')]
    case 2:
      return [disabledButton(invitee ? '已拒绝邀请' : '对方已拒绝')]
    case 3:
      return [disabledButton('邀请已失效')]
    case 4:
      return [{ text: '已达到见面地点，点击签到', action: 'checkIn', disabled: false }]
    case 5:
      return invitee
        ? [{ text: ' 扫描对方身份码，确认身份 ', action: 'scan', disabled: false }]
        : [{ text: '出示身份码，完成验证', action: 'showCode', disabled: false }]
    case 6:
      return [disabledButton('本次见面已完成')]
    default:
      return []
  }
}

// --- the invitation card's links

export type CardLink = 'change' | 'addGift' | 'none'

/** The link below the card: the invitee may ask for a change, the inviter may add gifts. */
export function cardLink(record: MeetInvitationRecord, viewerId: unknown): CardLink {
  if (!isWaiting(record) || isSet(record.is_change)) return 'none'
  if (sameId(viewerId, record.invitation_user_id)) return 'change'
  if (sameId(viewerId, record.user_id)) return 'addGift'
  return 'none'
}

// --- the change-request card

export function changeTag(request: ChangeRequestRecord): string {
  switch (numberOf(request.status)) {
    case ChangeRequestStatus.waiting:
      return '等待处理'
    case ChangeRequestStatus.agreed:
      return '已同意改约'
    case ChangeRequestStatus.refused:
      return '已拒绝改约'
    default:
      return ''
  }
}

/** The inviter answers a waiting change request. */
export function showsChangeButtons(record: MeetInvitationRecord, viewerId: unknown): boolean {
  return changeWaits(record) && sameId(viewerId, record.user_id)
}

// --- completion and appeal

export function isCompleted(record: MeetInvitationRecord): boolean {
  return numberOf(record.status) === MeetStatus.completed
}

/** The settlement line of the completion card, or "" when there is none. */
export function settleText(record: MeetInvitationRecord): string {
  if (!isCompleted(record) || numberOf(record.amount) <= 0) return ''
  const invitee = record.identity === 'invitee'
  switch (numberOf(record.settle_status)) {
    case 1:
      return invitee ? '稍安勿躁，见面礼即将到账~' : '见面礼即将到达对方账户'
    case 2:
      return invitee ? '见面礼已到账' : '见面礼已到达对方账户'
    default:
      return ''
  }
}

export function showsWalletLink(record: MeetInvitationRecord): boolean {
  return isCompleted(record) && record.identity === 'invitee' && numberOf(record.amount) > 0
}

export interface AppealCard {
  evaluate: 'offer' | 'done' | 'none'
}

/** The appeal card, or undefined when it is not shown. */
export function appealCard(record: MeetInvitationRecord): AppealCard | undefined {
  const completed = isCompleted(record)
  if (!completed && !isSet(record.is_start)) return undefined
  if (!completed) return { evaluate: 'none' }
  return { evaluate: isSet(record.evaluate) ? 'done' : 'offer' }
}

// --- the identity code

/**
 * The text of the identity QR code that the inviter shows. Built from the record (its `id` and the
 * inviter's `user_id`), so it never names an unknown user; undefined for a viewer who is not the
 * inviter or a record without both ids.
 */
export function identityCodeLink(origin: string, record: MeetInvitationRecord): string | undefined {
  if (record.identity !== 'inviter' || !hasId(record)) return undefined
  const inviter = record.user_id
  if (inviter === undefined || inviter === null || inviter === '' || String(inviter) === '0') return undefined
  return `${origin}/meetInvitation?invitationid=${encodeURIComponent(String(record.id))}&userid=${encodeURIComponent(String(inviter))}`
}

/** Push payload that names a change of one invitation. */
export interface StatusChangePush {
  meetInvitationId: string
  durationMs: number
}

const DEFAULT_PUSH_DURATION_MS = 3000

/** Reads a push message's payload; undefined unless it is a meet invitation status change. */
export function readStatusChangePush(payload: unknown): StatusChangePush | undefined {
  if (!isObject(payload) || payload.type !== 'status-change' || payload.subType !== 'meet-invitation-detail') return undefined
  const data = isObject(payload.data) ? payload.data : {}
  const id = data.meet_invitation_id
  if (id === undefined || id === null || id === '') return undefined
  const duration = Number(data.duration)
  return { meetInvitationId: String(id), durationMs: Number.isFinite(duration) && duration > 0 ? duration : DEFAULT_PUSH_DURATION_MS }
}
