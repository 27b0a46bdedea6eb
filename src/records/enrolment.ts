import type { ApiRecord, Id } from './apiRecord'
import type { ActivityRecord } from './activity'

export const EnrolmentStatus = {
  pendingReview: 0,
  approved: 1,
  rejected: 2,
  completed: 3,
  expired: 4,
} as const
export type EnrolmentStatus = (typeof EnrolmentStatus)[keyof typeof EnrolmentStatus]

/** Meaningful only while the enrolment is approved. */
export const SignStatus = {
  awaitingSignIn: 1,
  awaitingWriteOff: 2,
} as const
export type SignStatus = (typeof SignStatus)[keyof typeof SignStatus]

/** How a write-off came about (the `settle_way` of the settle request); 2 is never sent. */
export const SettleWay = {
  organiserButton: 1,
  scannedCode: 3,
  signOutCode: 4,
} as const
export type SettleWay = (typeof SettleWay)[keyof typeof SettleWay]

export const InvitationStatus = {
  pending: 1,
  accepted: 2,
  ignored: 3,
} as const
export type InvitationStatus = (typeof InvitationStatus)[keyof typeof InvitationStatus]

export const DEFAULT_AVATAR = '../../static/images/avatar.png'

/** One applicant in the organiser's view of the activity detail. */
export interface EnrolmentApplicantRow extends ApiRecord {
  id: Id
  user_id?: Id
  user?: { avatar?: string; nickname?: string }
  created_at?: string
  status: EnrolmentStatus
  sign_status?: SignStatus
}

/** A row of my reservations. */
export interface EnrolmentReservationRow extends ApiRecord {
  id: Id
  allow_delete?: boolean
  recruit?: ActivityRecord
}

/** The participant's view of one enrolment. */
export interface EnrolmentDetail extends ApiRecord {
  status?: EnrolmentStatus
  sign_status?: SignStatus
  task_recruit_id?: Id
  recruit?: ActivityRecord
}

export type EnrolmentRecord = EnrolmentApplicantRow | EnrolmentReservationRow | EnrolmentDetail

/** The activity detail answer: the activity with its applicants (the organiser's view) and the viewer's invitation. */
export interface ActivityDetailRecord extends ActivityRecord {
  enlist?: EnrolmentApplicantRow[]
  invitation?: ActivityInvitation
}

/** An organiser's invitation addressed to the viewer, inside the activity detail. */
export interface ActivityInvitation extends ApiRecord {
  invitation_status?: InvitationStatus
}

export type StateTone = 'alarm' | 'warning' | 'plain'

export interface StateLabel {
  text: string
  tone: StateTone
}

const STATUS_LABELS: Record<EnrolmentStatus, StateLabel | undefined> = {
  [EnrolmentStatus.pendingReview]: { text: '待审核', tone: 'alarm' },
  // An approved applicant shows its sign state instead.
  [EnrolmentStatus.approved]: undefined,
  [EnrolmentStatus.rejected]: { text: '已拒绝', tone: 'plain' },
  [EnrolmentStatus.completed]: { text: '已完成', tone: 'plain' },
  [EnrolmentStatus.expired]: { text: '已失效', tone: 'plain' },
}

const SIGN_LABELS: Record<SignStatus, StateLabel> = {
  [SignStatus.awaitingSignIn]: { text: '待签到', tone: 'warning' },
  [SignStatus.awaitingWriteOff]: { text: '待核销', tone: 'alarm' },
}

function asEnrolmentStatus(value: unknown): EnrolmentStatus | undefined {
  const status = Number(value)
  return status in STATUS_LABELS && value !== '' && value !== null ? (status as EnrolmentStatus) : undefined
}

function asSignStatus(value: unknown): SignStatus | undefined {
  const sign = Number(value)
  return sign === 1 || sign === 2 ? sign : undefined
}

/** The applicant list's state label: the status label, or the sign-state label while approved. */
export function applicantStateLabel(row: Pick<EnrolmentApplicantRow, 'status' | 'sign_status'>): StateLabel | undefined {
  const status = asEnrolmentStatus(row.status)
  if (status === undefined) return undefined
  if (status !== EnrolmentStatus.approved) return STATUS_LABELS[status]
  const sign = asSignStatus(row.sign_status)
  return sign === undefined ? undefined : SIGN_LABELS[sign]
}

/** The organiser may write off any approved applicant while the activity is live. */
export function canWriteOffApplicant(activityStatus: unknown, row: Pick<EnrolmentApplicantRow, 'status'>): boolean {
  return Number(activityStatus) === 1 && asEnrolmentStatus(row.status) === EnrolmentStatus.approved
}

/** Approve and reject are offered only while the applicant waits for review. */
export function canReviewApplicant(row: Pick<EnrolmentApplicantRow, 'status'>): boolean {
  return asEnrolmentStatus(row.status) === EnrolmentStatus.pendingReview
}

export type ParticipantStep = 'signIn' | 'writeOffCode' | 'signOut'

/**
 * The participant's next step: sign in, then show the write-off code (offline) or sign out with a code
 * (online). None unless the enrolment is approved.
 */
export function participantStep(status: unknown, signStatus: unknown, forms: unknown): ParticipantStep | undefined {
  if (asEnrolmentStatus(status) !== EnrolmentStatus.approved) return undefined
  const sign = asSignStatus(signStatus)
  if (sign === SignStatus.awaitingSignIn) return 'signIn'
  if (sign !== SignStatus.awaitingWriteOff) return undefined
  const form = Number(forms)
  if (form === 1) return 'writeOffCode'
  return form === 2 ? 'signOut' : undefined
}

/** Invitation buttons act only while the invitation is pending. */
export function isInvitationPending(invitation: ActivityInvitation | undefined): boolean {
  return Number(invitation?.invitation_status) === InvitationStatus.pending
}
