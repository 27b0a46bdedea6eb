import type { Activity, Db, Enrolment, User } from '../db'
import { ApiError, refuse } from '../http'
import { distanceMetres, SIGN_IN_RADIUS_M } from './activity'

/** The settle ways: 1 organiser's button, 3 organiser scans the write-off code, 4 participant's sign-out code. */
export type SettleWay = 1 | 3 | 4

export interface SignInput {
  longitude?: number
  latitude?: number
  code?: string
}

function activityOfEnrolment(db: Db, e: Enrolment): Activity {
  const a = db.activities.get(e.activityId)
  if (!a || a.deleted) refuse('活动不存在')
  return a
}

/** The enrolment, when the user is its participant. */
export function ownEnrolment(db: Db, id: number, user: User): Enrolment {
  const e = db.enrolments.get(id)
  if (!e) refuse('报名记录不存在')
  if (e.userId !== user.id) refuse('无权操作该报名')
  return e
}

/** Sign-in: offline by position near the place, online by the organiser's sign-in code. */
export function signIn(db: Db, e: Enrolment, input: SignInput): void {
  const a = activityOfEnrolment(db, e)
  if (e.status !== 1) refuse(e.status === 0 ? '报名尚未通过审核' : '当前状态无法签到')
  if (e.signStatus !== 1) refuse('您已签到')
  if (a.forms === 1) {
    if (input.longitude === undefined || input.latitude === undefined) refuse('请开启定位后签到')
    if (a.longitude === null || a.latitude === null) refuse('活动地点未设置')
    if (distanceMetres(input.longitude, input.latitude, a.longitude, a.latitude) > SIGN_IN_RADIUS_M) refuse('距离活动地点太远，无法签到')
  } else {
    if (!input.code) refuse('请输入签到码')
    if (input.code !== a.signInCode) refuse('签到码错误')
  }
  e.signStatus = 2
}

/** Completes an enrolment; a bounty is paid to the participant out of what the activity holds. */
export function complete(db: Db, a: Activity, e: Enrolment): void {
  e.status = 3
  if (a.type === 'paid' && a.amountFen > 0) {
    const pay = Math.min(a.amountFen, a.heldFen)
    a.heldFen -= pay
    const participant = db.users.get(e.userId)
    if (participant) participant.balanceFen += pay
  }
}

/** Write-off (ways 1 and 3, by the organiser) or sign-out (way 4, by the participant with the code). */
export function settle(db: Db, e: Enrolment, actor: User, way: number, code: string): void {
  const a = activityOfEnrolment(db, e)
  if (way === 1 || way === 3) {
    if (a.userId !== actor.id) refuse('只有活动发布者可以核销')
    if (e.status === 3) refuse('该报名已核销')
    if (e.status !== 1) refuse('该报名当前无法核销')
    if (a.status !== 1) refuse('活动不在进行中，无法核销')
    if (way === 3 && e.signStatus !== 2) refuse('该用户尚未签到')
    complete(db, a, e)
    return
  }
  if (way === 4) {
    if (e.userId !== actor.id) refuse('无权操作该报名')
    if (a.forms !== 2) refuse('线下活动请出示核销二维码')
    if (e.status !== 1 || e.signStatus !== 2) refuse(e.status === 3 ? '您已签退' : '请先签到')
    if (!code) refuse('请输入签退码')
    if (code !== a.signOutCode) refuse('签退码错误')
    complete(db, a, e)
    return
  }
  throw new ApiError(1, '核销方式错误')
}

/** A participant may remove rows that are over: rejected, completed or expired. */
export function allowDelete(e: Enrolment): boolean {
  return e.status === 2 || e.status === 3 || e.status === 4
}
