/*
 * Takes a ticket purchase from order to enrolment in two steps. Ordering runs its checks and ends
 * in a payment, leaving `sold` untouched; `fulfilTickets`, registered through `onPaid`, raises
 * `sold` later, which is why it compares the stock again.
 */
import { nextId, type Db, type Payment, type Ticket, type User } from '../db'
import { refuse } from '../http'
import { ticketsBought } from '../present/activity'
import { parseLocal, stamp } from '../time'
import { createPayment, onPaid } from './payment'

/** Checks a ticket order and creates its payment. */
export function orderTickets(db: Db, user: User, ticketId: number, num: number, now = Date.now()): Payment {
  const t: Ticket | undefined = db.tickets.get(ticketId)
  if (!t) refuse('票券不存在')
  const a = db.activities.get(t.activityId)
  if (!a || a.deleted || a.type !== 'fee') refuse('活动不存在')
  if (a.status !== 1 || a.signupStatus !== 1) refuse('活动已停止售票')
  if (a.userId === user.id) refuse('不能购买自己发布的活动票券')
  // A bound that `parseLocal` gives as undefined leaves that side of the window open; both bounds
  // are inclusive.
  if (t.sale_time_type === 2) {
    const start = parseLocal(t.start_time)
    const end = parseLocal(t.end_time)
    if ((start !== undefined && now < start) || (end !== undefined && now > end)) refuse('不在售票时间内')
  }
  if (!Number.isInteger(num) || num < 1) refuse('请选择购买数量')
  const stock = t.num - t.sold
  if (stock <= 0) refuse('票券已售罄')
  if (num > stock) refuse(`票券库存不足，仅剩${stock}张`)
  if (num < t.min_buy_num) refuse(`该票券${t.min_buy_num}张起售`)
  // A `buy_limit` of 0 means no cap. With a limit of 4 and 3 already bought, ordering 1 passes,
  // but 2 is refused because 3 + 2 exceeds 4.
  if (t.buy_limit > 0 && ticketsBought(db, t.id, user.id) + num > t.buy_limit) refuse(`该票券每人限购${t.buy_limit}张`)
  return createPayment(db, user, { kind: 'ticket', activityId: a.id, ticketId: t.id, num }, 'task_ticket', `${a.theme}-${t.name}×${num}`, t.priceFen * num)
}

/** A paid ticket order takes its tickets from the stock and enrols the buyer. */
export function fulfilTickets(db: Db, p: Payment): void {
  if (p.subject.kind !== 'ticket') return
  const { ticketId, num, activityId } = p.subject
  const t = db.tickets.get(ticketId)
  if (!t || t.num - t.sold < num) refuse('票券库存不足')
  t.sold += num
  // A further purchase adds to the buyer's enrolment in this activity; one with status 2 or 4 is
  // passed over, so a new enrolment is created.
  const existing = [...db.enrolments.values()].find((e) => e.activityId === activityId && e.userId === p.userId && e.status !== 2 && e.status !== 4)
  if (existing) {
    existing.ticketCount += num
    return
  }
  const id = nextId(db.enrolments)
  db.enrolments.set(id, { id, activityId, userId: p.userId, status: 1, signStatus: 1, createdAt: stamp(), hidden: false, ticketCount: num })
}

onPaid('ticket', fulfilTickets)

