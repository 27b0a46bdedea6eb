/*
 * Handles an enrolment from the participant's side, from submitting or accepting an invitation
 * through sign-in and settlement to hiding the finished row. Submitting creates a row with status
 * 0, whereas accepting an invitation gives status 1 at once. Signing in is tracked apart in
 * signStatus, and status 3 means settled. Handlers find the row by id, mostly through
 * ownEnrolment, which also takes the user, and leave the rules for signing and settling to the
 * rules modules.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { nextId } from '../db'
import { has, int, num, ok, readInput, refuse, requireUser, str } from '../http'
import { activityCard, activityDetail } from '../present/activity'
import { enrolRefusal } from '../rules/activity'
import { allowDelete, ownEnrolment, settle, signIn } from '../rules/enrolment'
import { orderTickets } from '../rules/tickets'
import { stamp } from '../time'
import { activityOf } from './recruit'

export function register(app: Hono, ctx: ServerContext): void {
  const { db } = ctx

  app.post('/api/task/enlist/submit', async (c) => {
    const user = requireUser(c)
    const a = activityOf(db, int(await readInput(c), 'task_id'))
    // The refusal is a message for the user, or an empty result when enrolling is allowed. It is
    // checked before an id is taken, so a refusal stores nothing.
    const refusal = enrolRefusal(db, a, user)
    if (refusal) refuse(refusal)
    const id = nextId(db.enrolments)
    db.enrolments.set(id, { id, activityId: a.id, userId: user.id, status: 0, signStatus: 1, createdAt: stamp(), hidden: false, ticketCount: 0 })
    return ok(c, { task_enlist_id: id }, '报名成功')
  })

  app.post('/api/task/enlist/buyTicket', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    // Only an order awaiting payment is answered here; this handler itself adds no enrolment.
    const payment = orderTickets(db, user, int(input, 'ticket_id'), int(input, 'num'))
    return ok(c, { status: 'WAITING_PAY', payment: { pay_no: payment.payNo } }, '下单成功')
  })

  app.post('/api/task/enlist/handleInvite', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const invitation = db.invitations.get(int(input, 'invitation_id'))
    // Someone else's invitation gets the same answer as a missing one, so the reply does not
    // reveal that it exists.
    if (!invitation || invitation.toUserId !== user.id) refuse('邀请不存在')
    // Status 1 means still open. The choice is stored over it below, so an invitation can be
    // handled once.
    if (invitation.status !== 1) refuse('该邀请已处理')
    const handle = int(input, 'handle_type')
    // 2 accepts and 3 ignores. The same number becomes the invitation's status.
    if (handle !== 2 && handle !== 3) refuse('参数错误')
    if (handle === 2) {
      const a = activityOf(db, invitation.activityId)
      // Checked before anything is written: if sign-up has closed, the invitation stays open and
      // no enrolment appears.
      if (a.status !== 1 || a.signupStatus !== 1) refuse('活动已停止报名')
      // Rows with status 2 or 4 are passed over, so accepting after one of those creates a fresh
      // enrolment instead of reviving the old one.
      const existing = [...db.enrolments.values()].find((e) => e.activityId === a.id && e.userId === user.id && e.status !== 2 && e.status !== 4)
      if (existing) {
        // A pending enrolment is approved by the invitation. One already at 1 or 3 is left alone,
        // so accepting cannot undo a settlement.
        if (existing.status === 0) existing.status = 1
      } else {
        const id = nextId(db.enrolments)
        db.enrolments.set(id, { id, activityId: a.id, userId: user.id, status: 1, signStatus: 1, createdAt: stamp(), hidden: false, ticketCount: 0 })
      }
    }
    invitation.status = handle
    return ok(c, null, handle === 2 ? '已接受邀请' : '已忽略邀请')
  })

  app.post('/api/task/enlist/sign', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const e = ownEnrolment(db, int(input, 'task_enlist_id'), user)
    // Coordinates are passed only as a pair, and the code only if sent. Leaving the keys out lets
    // signIn tell an absent value from a coordinate of 0 or an empty code.
    signIn(db, e, {
      ...(has(input, 'longitude') && has(input, 'latitude') ? { longitude: num(input, 'longitude'), latitude: num(input, 'latitude') } : {}),
      ...(has(input, 'code') ? { code: str(input, 'code').trim() } : {}),
    })
    return ok(c, null, '签到成功')
  })

  app.post('/api/task/enlist/settle', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    // Looked up without ownEnrolment because an organiser also settles other people's rows; settle
    // receives the acting user along with the row.
    const e = db.enrolments.get(int(input, 'task_enlist_id'))
    if (!e) refuse('报名记录不存在')
    settle(db, e, user, int(input, 'settle_way'), str(input, 'code').trim())
    return ok(c, null, '核销成功')
  })

  app.post('/api/task/enlist/checkIsSettle', async (c) => {
    const user = requireUser(c)
    const e = ownEnrolment(db, int(await readInput(c), 'task_enlist_id'), user)
    return ok(c, { status: e.status === 3 ? 1 : 0 })
  })

  app.get('/api/task/enlist/detail', async (c) => {
    const user = requireUser(c)
    const e = ownEnrolment(db, int(await readInput(c), 'task_enlist_id'), user)
    const a = activityOf(db, e.activityId)
    return ok(c, {
      id: e.id,
      status: e.status,
      sign_status: e.signStatus,
      task_recruit_id: a.id,
      ticket_count: e.ticketCount,
      allow_delete: allowDelete(e),
      recruit: activityDetail(db, a, { user }),
    })
  })

  app.post('/api/task/enlist/delete', async (c) => {
    const user = requireUser(c)
    const e = ownEnrolment(db, int(await readInput(c), 'id'), user)
    if (!allowDelete(e)) refuse('进行中的报名不能删除')
    // The row leaves the user's list but stays in db.enrolments, where handleInvite can still find
    // it.
    e.hidden = true
    return ok(c, null, '删除成功')
  })

  app.get('/api/user/enlists', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    // A missing status lists the pending enrolments, since 0 is both the default and a real state.
    const status = int(input, 'status', 0)
    const page = Math.max(1, int(input, 'page', 1))
    const limit = Math.min(50, Math.max(1, int(input, 'limit', 10)))
    const rows = [...db.enrolments.values()]
      .filter((e) => e.userId === user.id && !e.hidden && e.status === status)
      .sort((a, b) => b.id - a.id)
      .slice((page - 1) * limit, page * limit)
      .flatMap((e) => {
        const a = db.activities.get(e.activityId)
        if (!a || a.deleted) return []
        return [{ id: e.id, status: e.status, sign_status: e.signStatus, allow_delete: allowDelete(e), recruit: activityCard(db, a, { user }) }]
      })
    return ok(c, rows)
  })
}
