/*
 * One table drives the reservation list: a tab's position selects the status to request, and small
 * helpers build the detail address and read the delete flag of a row.
 */
import type { Id } from '@/core/apiTypes'
import { EnrolmentStatus, type EnrolmentReservationRow } from '@/records/enrolment'

/** Tabs of my reservations by position; each asks for the status beside it. */
export const MY_RESERVATION_TABS: readonly { label: string; status: EnrolmentStatus }[] = [
  { label: '已报名', status: EnrolmentStatus.pendingReview },
  { label: '未通过', status: EnrolmentStatus.rejected },
  { label: '进行中', status: EnrolmentStatus.approved },
  { label: '已完成', status: EnrolmentStatus.completed },
  { label: '已失效', status: EnrolmentStatus.expired },
]

/**
 * A position outside the table uses the first tab, so a status is returned for any number.
 */
export function statusOfReservationTab(position: number): EnrolmentStatus {
  return (MY_RESERVATION_TABS[position] ?? MY_RESERVATION_TABS[0])!.status
}

export function reservationDetailUrl(id: Id): string {
  return `/pages/reservationDetail/reservationDetail?id=${encodeURIComponent(String(id))}`
}

/**
 * Accepts true or the number 1; a string '1' does not count.
 */
export function canDeleteReservation(row: EnrolmentReservationRow): boolean {
  return row.allow_delete === true || (row.allow_delete as unknown) === 1
}
