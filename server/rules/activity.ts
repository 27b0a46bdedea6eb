/*
 * Works out, from stored activities, tickets and enrolments, what may be done with an activity and
 * what a viewer is shown. Scans of the enrolments feed the answers: one finds the places taken,
 * another a user's newest record. enlistState uses both for the button and tag of a card, while
 * enrolRefusal runs its own ordered checks and adds the user's sex and attendance. Nothing here
 * writes to the database, so results hold only until the next change. The distance and bounty
 * helpers are plain arithmetic.
 */
import type { Activity, Db, Ticket, User } from '../db'

/** Enrolments that hold a place: waiting, approved or completed. */
export function placeHolders(db: Db, activityId: number) {
  // Statuses 2 and 4 are left out, so a rejected or expired enrolment frees its place at once.
  return [...db.enrolments.values()].filter((e) => e.activityId === activityId && (e.status === 0 || e.status === 1 || e.status === 3))
}

export function ticketsOf(db: Db, activityId: number): Ticket[] {
  return [...db.tickets.values()].filter((t) => t.activityId === activityId).sort((a, b) => a.id - b.id)
}

export function viewerEnrolment(db: Db, activityId: number, userId: number | undefined) {
  if (userId === undefined) return undefined
  // A user may have several records for one activity, since a status 4 record permits a new try.
  // The highest id wins, and no match gives undefined.
  return [...db.enrolments.values()].filter((e) => e.activityId === activityId && e.userId === userId).sort((a, b) => b.id - a.id)[0]
}

/** Which actions "my activities" offers for a record, by its state. */
export function allowFlags(db: Db, a: Activity) {
  // Participants matter only in status 1: there a single held place blocks cancelling, while
  // status 0 can be cancelled regardless.
  const hasParticipants = placeHolders(db, a.id).length > 0
  return {
    allow_edit: a.status === -1 || a.status === 0 || a.status === 2,
    allow_republish: a.status === 1 || a.status === 3 || a.status === 4,
    allow_cancel: a.status === 0 || (a.status === 1 && !hasParticipants),
    allow_delete: a.status === -1 || a.status === 2 || a.status === 3 || a.status === 4,
  }
}

export interface EnlistState {
  allow_enlist: boolean
  /**
   * Independent of allow_enlist: a viewer who is already enrolled can still get true for both.
   */
  is_enlist: boolean
  enlist_btn_text: string
  status_tag: string
}

function stockLeft(tickets: Ticket[]): number {
  // Clamped per ticket, so an oversold one can't hide stock elsewhere: 10 with 12 sold and 5 with
  // 2 sold leave 0 + 3 = 3.
  return tickets.reduce((n, t) => n + Math.max(0, t.num - t.sold), 0)
}

/** The enrol button of a card or detail, for one viewer. */
export function enlistState(db: Db, a: Activity, viewer: User | undefined): EnlistState {
  const own = viewerEnrolment(db, a.id, viewer?.id)
  const is_enlist = own !== undefined && own.status !== 2 && own.status !== 4
  const taken = placeHolders(db, a.id).length
  const tickets = a.type === 'fee' ? ticketsOf(db, a.id) : []
  const verb = a.type === 'paid' ? '立即报名' : a.type === 'fee' ? '购票报名' : '去报名'
  // The first matching reason wins, so the activity's own state outranks sign-up, capacity and
  // ownership. An empty string means open.
  let closed = ''
  if (a.status === 3) closed = '已结束'
  else if (a.status === 4) closed = '已失效'
  else if (a.status !== 1) closed = '未开放'
  else if (a.signupStatus !== 1) closed = '报名已截止'
  else if (a.type === 'paid' && a.people_count > 0 && taken >= a.people_count) closed = '名额已满'
  else if (a.type === 'fee' && stockLeft(tickets) === 0) closed = '已售罄'
  else if (viewer && viewer.id === a.userId && a.type !== 'external') closed = '我发布的'
  let status_tag = ''
  if (a.type === 'paid') status_tag = a.status === 1 ? `已报名${taken}/${a.people_count}` : ''
  else if (a.type === 'fee') status_tag = a.status === 1 ? (stockLeft(tickets) > 0 ? '售票中' : '已售罄') : ''
  // Replaces the count or sales tag once sign-up is closed, and is the only tag an external
  // activity can get.
  if (closed && a.status === 1 && a.signupStatus !== 1) status_tag = '已截止'
  return { allow_enlist: closed === '', is_enlist, enlist_btn_text: closed || verb, status_tag }
}

/** Whether a user meets an activity's sex, attendance and capacity rules; the refusal text when not. */
export function enrolRefusal(db: Db, a: Activity, user: User): string | undefined {
  if (a.deleted || a.status !== 1) return '活动不存在或已结束'
  if (a.type === 'fee') return '该活动需购票报名'
  if (a.type === 'external') return '外部活动请前往报名页面报名'
  if (a.signupStatus !== 1) return '活动报名已截止'
  if (a.userId === user.id) return '不能报名自己发布的活动'
  const own = viewerEnrolment(db, a.id, user.id)
  // Only a status 4 record lets the user enrol again; status 2 blocks for good, although
  // enlistState shows it as not enrolled.
  if (own && own.status !== 4) return own.status === 2 ? '您的报名未通过审核，无法再次报名' : '您已报名该活动'
  // A people_count of 0 means no limit.
  if (a.people_count > 0 && placeHolders(db, a.id).length >= a.people_count) return '报名人数已满'
  if (a.sex === 1 && user.sex !== 1) return '该活动仅限男性报名'
  if (a.sex === 2 && user.sex !== 2) return '该活动仅限女性报名'
  if (a.filter_not_in > 0) {
    // Counts completed enrolments across all activities, not just this one. With filter_not_in at
    // 2, one completed record passes and two are refused.
    const attended = [...db.enrolments.values()].filter((e) => e.userId === user.id && e.status === 3).length
    if (attended >= a.filter_not_in) return `赴约过${a.filter_not_in}次的用户不能报名该活动`
  }
  return undefined
}

/** Metres between two gcj02 points (great-circle distance). */
export function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  // Haversine formula: h is the squared sine of half the central angle, so the next line doubles
  // the arcsine and scales it by the Earth's radius in metres.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}

/** How far a position sign-in may be from the place. */
export const SIGN_IN_RADIUS_M = 1000

/** What publishing a bounty activity takes from the organiser's balance: bounties plus the service fee. */
export function bountyPayableFen(amountFen: number, people: number, ratioPercent: number): number {
  // The fee is rounded once, on the total: 5000 fen for 3 people at 5 percent is 15000 + 750 =
  // 15750.
  const total = amountFen * people
  return total + Math.round((total * ratioPercent) / 100)
}
