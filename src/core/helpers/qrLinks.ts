import { parseUrlQuery } from '@/core/helpers/parseUrlQuery'
import type { Id } from '@/core/apiTypes'

// The app's QR texts are links on the API origin; readers look only at their query keys.

function queryValue(value: Id): string {
  return encodeURIComponent(String(value))
}

function isKnownUser(userId: Id | undefined | null): userId is Id {
  return userId !== undefined && userId !== null && String(userId) !== '' && String(userId) !== '0'
}

/** An activity's share code; without a known user it carries `taskid` alone. */
export function activityQrLink(origin: string, taskId: Id, userId?: Id | null): string {
  const inviter = isKnownUser(userId) ? `userid=${queryValue(userId)}&` : ''
  return `${origin}/qrcode?${inviter}taskid=${queryValue(taskId)}`
}

/** An enrolment's write-off code, shown by the participant to the organiser. */
export function writeOffQrLink(origin: string, taskId: Id, enlistId: Id): string {
  return `${origin}/writeOff?taskid=${queryValue(taskId)}&enlistid=${queryValue(enlistId)}`
}

/** What a scanned text asks for. */
export type ScannedLink =
  | { kind: 'activity'; taskid: string }
  | { kind: 'writeOff'; taskid: string; enlistid: string }
  | { kind: 'identity'; invitationid: string; userid: string | undefined }
  | { kind: 'unrecognised' }

const POSITIVE_INTEGER = /^[1-9]\d{0,15}$/

function isPositiveInteger(value: string | undefined): value is string {
  return value !== undefined && POSITIVE_INTEGER.test(value)
}

/**
 * Reads a scanned text. Activity keys win over the identity key. An id that is present but not a
 * positive integer makes the whole text unrecognised, so nothing odd reaches a page path or a request.
 */
export function readScannedLink(text: string): ScannedLink {
  const query = parseUrlQuery(text)
  if ('taskid' in query) {
    const { taskid, enlistid } = query
    if (!isPositiveInteger(taskid)) return { kind: 'unrecognised' }
    if (!('enlistid' in query)) return { kind: 'activity', taskid }
    return isPositiveInteger(enlistid) ? { kind: 'writeOff', taskid, enlistid } : { kind: 'unrecognised' }
  }
  if ('invitationid' in query) {
    const { invitationid, userid } = query
    return isPositiveInteger(invitationid) ? { kind: 'identity', invitationid, userid } : { kind: 'unrecognised' }
  }
  return { kind: 'unrecognised' }
}

/** How the activity detail and the reservation detail draw both activity codes. */
export const ACTIVITY_QR_DRAWING = { size: 200, margin: 20 } as const
