import type { Id } from '@/core/apiTypes'
import { InvitationStatus } from '@/records/enrolment'
import type { ActivityRecord } from '@/records/activity'

export { amountLabel, meetingLabel } from '@/records/activity'

// Display rules of the activity detail. Every field may be missing from a server answer.

export type ViewerRole = 'organiser' | 'member' | 'visitor'

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

export function viewerRole(loggedIn: boolean, viewerId: Id | undefined, record: ActivityRecord): ViewerRole {
  if (!loggedIn) return 'visitor'
  return sameId(viewerId, record.user_id) ? 'organiser' : 'member'
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

/** The place line: its name, or the address when the name is empty. */
export function placeText(record: ActivityRecord): string {
  return record.address_name === '' || record.address_name === undefined ? (record.address_detail ?? '') : record.address_name
}

/** A custom ratio (sex 0 or empty, both counts set) shows the counts; else the server's text, or "无". */
export function sexRequirementText(record: ActivityRecord): string {
  const sex = record.sex as unknown
  const customRatio =
    (sex === 0 || sex === '0' || sex === '' || sex === undefined || sex === null) &&
    isSet(record.man_count) &&
    isSet(record.women_count)
  if (customRatio) return ` 男${String(record.man_count)} ： 女${String(record.women_count)}`
  return record.sex_text || '无'
}

export function showsPhoneRow(record: ActivityRecord): boolean {
  return record.type !== 'external'
}

export function showsSignCodes(record: ActivityRecord): boolean {
  return isSet(record.extend?.show_sign_code) && record.type === 'paid'
}

export function showsApplicantsCard(role: ViewerRole, record: ActivityRecord): boolean {
  return role === 'organiser' && record.type === 'paid'
}

export function applicantCount(record: ActivityRecord): number {
  const count = Number(record.enlist_count)
  return Number.isFinite(count) ? count : 0
}

export interface InvitationButton {
  text: string
  /** Tapping it answers the invitation with this handle type. */
  handleType?: typeof InvitationStatus.accepted | typeof InvitationStatus.ignored
}

/** Left: ignore, right: accept. They act only while the invitation is pending. */
export function invitationButtons(status: unknown): { ignore: InvitationButton; accept: InvitationButton } {
  const value = Number(status)
  if (value === InvitationStatus.pending) {
    return {
      ignore: { text: ' 忽略邀请 ', handleType: InvitationStatus.ignored },
      accept: { text: ' 接受邀请 ', handleType: InvitationStatus.accepted },
    }
  }
  return {
    ignore: { text: value === InvitationStatus.ignored ? '已忽略邀请' : '忽略邀请' },
    accept: { text: value === InvitationStatus.accepted ? '已接受邀请' : '接受邀请' },
  }
}

export interface EnrolButton {
  text: string
  disabled: boolean
  /** Whether a tap enrols. */
  active: boolean
}

export function enrolButton(record: ActivityRecord): EnrolButton {
  const allowed = record.allow_enlist as unknown
  if (allowed === false || allowed === 0 || allowed === '0') {
    return { text: record.enlist_btn_text ?? '', disabled: true, active: false }
  }
  if (record.is_enlist === true) return { text: ' 已报名 ', disabled: false, active: false }
  return { text: record.enlist_btn_text ?? '', disabled: false, active: true }
}

/** The end-enrolment button shows while the activity is live and enrolment is open. */
export function canEndEnrolment(record: ActivityRecord): boolean {
  return Number(record.status) === 1 && Number(record.signup_status) === 1
}

export function activitySharePath(activityId: Id): string {
  return `/pages/rewardDetail/rewardDetail?id=${encodeURIComponent(String(activityId))}`
}

/** The shared picture: the cover, else the first picture, else nothing. */
export function activityShareImage(record: ActivityRecord): string {
  if (record.cover_image) return record.cover_image
  const first = Array.isArray(record.image_full) ? record.image_full[0] : undefined
  return typeof first === 'string' ? first : ''
}
