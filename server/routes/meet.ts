/*
 * Serves the life of a meeting invitation: sending it with gifts, answering, changing the plan,
 * check-in, write-off, then evaluation or appeal. A handler finds the user, reads the input, lets
 * the meet rules decide whether the step is allowed, changes the invitation in `meet` and pushes a
 * notice to the other party. Steps that cost money stop halfway: `orderFor` notes the invitation
 * under the payment number, and the `onPaid` hooks finish the work when that payment completes.
 * Amounts are held in fen and turned into yuan text only for replies.
 */
import type { Hono } from 'hono'
import { pairMessageCount, sendPush } from '../chat/index'
import type { ServerContext } from '../context'
import { db, onReset, type User } from '../db'
import { fixtureMeetState } from '../fixtures/meet'
import { int, ok, readInput, refuse, requireUser, str, type Input } from '../http'
import { yuan } from '../money'
import { createPayment, onPaid } from '../rules/payment'
import {
  CHECKIN_RADIUS_M,
  ORDER_ADD_GIFT,
  ORDER_NEW,
  chosenGifts,
  distanceMetres,
  isParty,
  may,
  readPlace,
  totalFen,
  unfinishedBetween,
  visibleInvitation,
  type MeetInvitation,
  type MeetState,
} from '../rules/meet'
import { parseLocal, shortTime, stamp } from '../time'

/** The meet area's own state, refilled with the fixtures on every reset. */
export const meet: MeetState = fixtureMeetState()
// Fills the existing object instead of replacing it, so modules that imported `meet` keep a valid
// reference. The maps inside are new after a reset, so read them through `meet` each time and do
// not keep them in a variable.
onReset(() => Object.assign(meet, fixtureMeetState()))

const PUSH_DURATION_MS = 3000

/**
 * An id without a user gives empty texts, so the reply keeps its shape.
 */
function userSummary(id: number) {
  const u = db.users.get(id)
  return { id, avatar: u?.avatar ?? '', nickname: u?.nickname ?? '' }
}

function startTimeText(start: string): string {
  return shortTime(start)
}

/** The invitation as one of its parties sees it. */
export function presentInvitation(inv: MeetInvitation, viewerId: number) {
  // The viewer decides `identity`, `is_checkin` and `evaluate`; the other fields are the same for
  // both parties. Whoever is not the inviter is labelled invitee, so call this only for a party of
  // the invitation. An answered change request stays in `change_request`, while `is_change` is 1
  // only as long as its status is 1.
  const change = inv.changeRequest
  const amountFen = totalFen(inv.gifts)
  return {
    id: inv.id,
    user: userSummary(inv.inviterId),
    user_id: inv.inviterId,
    invitation_user_id: inv.inviteeId,
    identity: viewerId === inv.inviterId ? 'inviter' : 'invitee',
    status: inv.status,
    invitation_status: inv.invitationStatus,
    is_change: change?.status === 1 ? 1 : 0,
    change_request: change
      ? {
          id: change.id,
          status: change.status,
          user: userSummary(change.userId),
          address_name: change.address_name,
          address_detail: change.address_detail,
          house_number: change.house_number,
          latitude: String(change.latitude),
          longitude: String(change.longitude),
          start_time_text: startTimeText(change.start_time),
        }
      : null,
    address_name: inv.address_name,
    address_detail: inv.address_detail,
    house_number: inv.house_number,
    latitude: String(inv.latitude),
    longitude: String(inv.longitude),
    start_time: inv.start_time,
    start_time_text: startTimeText(inv.start_time),
    gift_list: inv.gifts.map((g) => ({ gift_name: g.name, amount: yuan(g.amountFen) })),
    is_start: inv.isStart ? 1 : 0,
    is_checkin: inv.checkedIn.includes(viewerId) ? 1 : 0,
    settle_status: inv.settleStatus,
    amount: yuan(amountFen),
    evaluate: inv.evaluatedBy.includes(viewerId) ? 1 : 0,
  }
}

/** Tells the other party that the invitation changed (a push through the chat stream). */
export function pushChange(inv: MeetInvitation, to: number, title: string, content: string, duration = PUSH_DURATION_MS): void {
  sendPush(to, {
    title,
    content,
    path: `subPages/B/meetInvitation/detail?id=${inv.id}`,
    payload: { type: 'status-change', subType: 'meet-invitation-detail', data: { meet_invitation_id: inv.id, duration } },
  })
}

/**
 * Expects one of the two parties: for any other id it would return the inviter.
 */
function otherParty(inv: MeetInvitation, userId: number): number {
  return inv.inviterId === userId ? inv.inviteeId : inv.inviterId
}

/**
 * Never below zero: with 3 messages needed and 5 exchanged the answer is 0, not -2. Callers treat
 * anything above 0 as a refusal.
 */
function remainChatNum(a: number, b: number): number {
  return Math.max(0, meet.chatMessagesNeeded - pairMessageCount(a, b))
}

/**
 * Binds one request's input to `str`, which gives `readPlace` a plain lookup from key to text.
 */
const reader = (input: Input) => ({ str: (key: string) => str(input, key) })

/**
 * Goes through the visibility rule and not straight to the map, so a stranger, or an invitee whose
 * invitation is still unpaid, is told it does not exist.
 */
function invitationOf(input: Input, key: string, user: User): MeetInvitation {
  return visibleInvitation(meet, int(input, key), user.id)
}

/**
 * An order for the gifts, or undefined when there is nothing to pay. A new invitation carries its
 * gifts from the start (the order decides whether it is shown); added gifts join once paid.
 */
function orderFor(user: User, inv: MeetInvitation, gifts: MeetInvitation['gifts'], model: typeof ORDER_NEW | typeof ORDER_ADD_GIFT) {
  const fen = totalFen(gifts)
  // Callers must handle undefined by finishing the step themselves, since without a payment no
  // `onPaid` hook will run.
  if (fen === 0) return undefined
  const p = createPayment(db, user, { kind: 'other', model }, model, model === ORDER_NEW ? '见面邀请' : '追加见面礼', fen)
  // Remembers what the payment is for, as the hooks receive only the payment. The gift list stays
  // empty for a new invitation because its gifts are already stored on it.
  meet.pending.set(p.payNo, { invitationId: inv.id, gifts: model === ORDER_NEW ? [] : gifts })
  return p
}

// Payment is what makes the invitation visible, so the invitee is told here and not when it was
// created.
onPaid(ORDER_NEW, (_db, p) => {
  const pending = meet.pending.get(p.payNo)
  const inv = pending ? meet.invitations.get(pending.invitationId) : undefined
  // A payment number with no pending entry is ignored. As the entry is deleted on first use, a
  // repeated call for the same payment sends no second push.
  if (!pending || !inv) return
  meet.pending.delete(p.payNo)
  inv.paid = true
  pushChange(inv, inv.inviteeId, '你收到一个见面邀请', `${userSummary(inv.inviterId).nickname}想邀请你见面聊聊`)
})

onPaid(ORDER_ADD_GIFT, (_db, p) => {
  const pending = meet.pending.get(p.payNo)
  const inv = pending ? meet.invitations.get(pending.invitationId) : undefined
  if (!pending || !inv) return
  // Deleting the entry before the gifts are added means one payment adds them once, even if the
  // hook is called again.
  meet.pending.delete(p.payNo)
  inv.gifts.push(...pending.gifts)
  pushChange(inv, inv.inviteeId, '对方追加了见面礼', '快去看看吧')
})

/**
 * The checks in these handlers rely on `refuse` not returning: the code after it uses the values
 * as already validated. Keep each check ahead of the first change to `meet`, so that a refused
 * request leaves nothing half done.
 */
export function register(app: Hono, _ctx: ServerContext): void {
  // Open without login. A gift whose price is null gets an empty amount, which keeps it apart from
  // one priced at zero.
  app.get('/api/common/gift', (c) =>
    ok(
      c,
      meet.gifts.map((g) => ({ id: g.id, name: g.name, switch: g.switch, amount: g.priceFen === null ? '' : yuan(g.priceFen) })),
    ),
  )

  app.get('/api/meet/invitation/isInvitation', async (c) => {
    const user = requireUser(c)
    const other = int(await readInput(c), 'invitation_user_id')
    if (!db.users.has(other) || other === user.id) refuse('用户不存在')
    const open = unfinishedBetween(meet, user.id, other)
    // Empty strings stand for "no open plan", so both id fields are present in the reply either
    // way.
    return ok(c, {
      remain_chat_num: remainChatNum(user.id, other),
      meet_invitation_id: open?.id ?? '',
      meet_invitation_user_id: open?.inviterId ?? '',
    })
  })

  app.get('/api/meet/invitation/info', async (c) => {
    const user = requireUser(c)
    return ok(c, presentInvitation(invitationOf(await readInput(c), 'id', user), user.id))
  })

  app.post('/api/meet/invitation/post', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const inviteeId = int(input, 'invitation_user_id')
    // Turns away unknown users and also an invitation to oneself, with the same message.
    if (!db.users.has(inviteeId) || inviteeId === user.id) refuse('用户不存在')
    const remain = remainChatNum(user.id, inviteeId)
    if (remain > 0) refuse(`再与Ta互聊${remain}句后才能线下约见哦~`)
    if (unfinishedBetween(meet, user.id, inviteeId)) refuse('你与Ta已存在见面计划')
    const place = readPlace(reader(input), parseLocal)
    const gifts = chosenGifts(meet, str(input, 'gift_id'), str(input, 'gift_money'))
    // Taken only after the checks, the place and the gifts have passed, so a refused request uses
    // up no id. The counter holds the last id given out, hence the increment before use.
    meet.counters.invitation += 1
    const inv: MeetInvitation = {
      ...place,
      id: meet.counters.invitation,
      inviterId: user.id,
      inviteeId,
      status: 1,
      invitationStatus: 1,
      paid: false,
      isStart: false,
      changeRequest: null,
      gifts,
      checkedIn: [],
      settleStatus: 0,
      writtenOff: false,
      evaluatedBy: [],
      createdAt: stamp(),
    }
    // Stored before the order is made, because the paid hook finds the invitation by id. It starts
    // as unpaid, which keeps it hidden from the invitee for now.
    meet.invitations.set(inv.id, inv)
    const order = orderFor(user, inv, gifts, ORDER_NEW)
    // Nothing to pay, so this branch does what the `ORDER_NEW` hook would do: mark it paid and
    // notify the invitee.
    if (!order) {
      inv.paid = true
      pushChange(inv, inviteeId, '你收到一个见面邀请', `${user.nickname}想邀请你见面聊聊`)
      return ok(c, { id: inv.id, status: 'PAY_SUCCESS' }, '邀请成功')
    }
    return ok(c, { id: inv.id, status: 'WAITING_PAY', payment: { pay_no: order.payNo } })
  })

  app.post('/api/meet/invitation/handle', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const inv = invitationOf(input, 'id', user)
    may.handle(inv, user.id)
    const type = int(input, 'handle_type')
    if (type !== 2 && type !== 3) refuse('无效的操作')
    // Two numbers move together. Accepting (2) gives status 2 and invitation status 2; refusing
    // (3) gives status 4 and invitation status 3. Status 3 is left for a meeting completed by
    // write-off.
    if (type === 2) {
      inv.status = 2
      inv.invitationStatus = 2
      pushChange(inv, inv.inviterId, '对方已接受见面邀请', '请按约定时间到达见面地点')
    } else {
      inv.status = 4
      inv.invitationStatus = 3
      pushChange(inv, inv.inviterId, '对方已拒绝见面邀请', '本次邀请已结束')
    }
    return ok(c, null, '操作成功')
  })

  app.post('/api/meet/invitation/change', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const inv = invitationOf(input, 'meet_invitation_id', user)
    may.change(inv, user.id)
    const place = readPlace(reader(input), parseLocal)
    meet.counters.change += 1
    // Only records the proposal, with status 1 for waiting; the invitation keeps its own place and
    // time until the inviter agrees. A new request takes the place of an earlier one.
    inv.changeRequest = { ...place, id: meet.counters.change, userId: user.id, status: 1 }
    pushChange(inv, inv.inviterId, '对方申请改约', '请及时处理改约申请')
    return ok(c, null, '提交成功')
  })

  app.post('/api/meet/invitation/handleChange', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const changeId = int(input, 'change_id')
    // Change requests live inside their invitation, so the id is searched across all invitations.
    // The party check is part of the search, so an outsider gets the same answer as for an unknown
    // id.
    const inv = [...meet.invitations.values()].find((i) => i.changeRequest?.id === changeId && isParty(i, user.id))
    if (!inv) refuse('改约申请不存在')
    const request = may.handleChange(inv, user.id)
    const type = int(input, 'handle_type')
    if (type !== 2 && type !== 3) refuse('无效的操作')
    request.status = type
    if (type === 2) {
      // The fields are picked by name because the request also has an `id` and a `status`. Copying
      // it whole would overwrite those of the invitation.
      const { address_name, address_detail, house_number, latitude, longitude, start_time } = request
      Object.assign(inv, { address_name, address_detail, house_number, latitude, longitude, start_time })
    }
    pushChange(inv, inv.inviteeId, type === 2 ? '对方已同意改约' : '对方已拒绝改约', type === 2 ? '请依据新约定的地点、时间准时见面' : '你仍可按原计划接受见面')
    return ok(c, null, '操作成功')
  })

  app.post('/api/meet/invitation/addGift', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const inv = invitationOf(input, 'meet_invitation_id', user)
    may.addGift(inv, user.id)
    const gifts = chosenGifts(meet, str(input, 'gift_id'), str(input, 'gift_money'))
    // Looks at the number of gifts, not their sum: a choice worth zero fen passes here and is
    // added directly below, without an order.
    if (gifts.length === 0) refuse('须至少选择选择1件礼物或诚意金')
    const order = orderFor(user, inv, gifts, ORDER_ADD_GIFT)
    if (!order) {
      inv.gifts.push(...gifts)
      pushChange(inv, inv.inviteeId, '对方追加了见面礼', '快去看看吧')
      return ok(c, { status: 'PAY_SUCCESS' }, '追加成功')
    }
    return ok(c, { status: 'WAITING_PAY', payment: { pay_no: order.payNo } })
  })

  app.post('/api/meet/invitation/checkin', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const inv = invitationOf(input, 'id', user)
    may.checkin(inv, user.id)
    const latitude = Number(str(input, 'latitude'))
    const longitude = Number(str(input, 'longitude'))
    // The empty texts need their own test, since `Number('')` is 0 and counts as finite. A missing
    // position would otherwise be measured from latitude 0, longitude 0.
    if (str(input, 'latitude') === '' || str(input, 'longitude') === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      refuse('定位失败，请重试')
    }
    if (distanceMetres({ latitude, longitude }, inv) > CHECKIN_RADIUS_M) refuse('距离见面地点较远，请到达后再签到')
    // A repeated check-in still answers success, but adds no second entry and sends no second
    // push.
    if (!inv.checkedIn.includes(user.id)) {
      inv.checkedIn.push(user.id)
      pushChange(inv, otherParty(inv, user.id), '对方已到达见面地点', '对方已签到')
    }
    return ok(c, null, '签到成功')
  })

  app.post('/api/meet/invitation/writeOff', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    // Passes the raw lookup, possibly undefined, to the rule instead of using `invitationOf`, so a
    // stranger hears that the code is invalid. `userid` is the person named by the scanned code,
    // and must be the inviter.
    const inv = may.writeOff(meet.invitations.get(int(input, 'id')), user.id, int(input, 'userid'))
    inv.writtenOff = true
    inv.status = 3
    // Marks the amount as due only if there is one: gifts worth 10000 fen give 1, an invitation
    // without value gives 0. No balance changes here.
    inv.settleStatus = totalFen(inv.gifts) > 0 ? 1 : 0
    pushChange(inv, inv.inviterId, '身份验证成功', '本次见面已完成')
    return ok(c, null, '验证成功')
  })

  app.post('/api/meet/invitation/checkIsWriteOff', async (c) => {
    const user = requireUser(c)
    const inv = invitationOf(await readInput(c), 'id', user)
    return ok(c, { status: inv.writtenOff ? 1 : 0 })
  })

  app.post('/api/evaluate/post', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const inv = reviewedInvitation(input, user)
    may.evaluate(inv, user.id)
    const rating = int(input, 'rating')
    // Comparing the number's text with the input lets " 5 " through after trimming but stops "2.5"
    // and "5.0", which do not read like the whole number.
    if (rating < 1 || rating > 5 || String(rating) !== str(input, 'rating').trim()) refuse('请点击星星给出评分')
    if (str(input, 'content').length > 300) refuse('评价内容不能超过300字')
    // This entry is what makes a second evaluation by the same user fail, so it is added only once
    // all checks have passed.
    inv.evaluatedBy.push(user.id)
    saveReview('evaluate', user, inv, input, ['rating', 'content', 'image'])
    return ok(c, null, '评价成功')
  })

  app.post('/api/appeal/post', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const inv = reviewedInvitation(input, user)
    // Takes no user id, because `reviewedInvitation` has already made sure the caller may see the
    // invitation. Category and demand are required below, while the details may stay empty.
    may.appeal(inv)
    if (str(input, 'category').trim() === '') refuse('请选择申诉类型')
    if (str(input, 'appeal').trim() === '') refuse('请选择或填写诉求')
    if (str(input, 'content').length > 500) refuse('申诉详情不能超过500字')
    saveReview('appeal', user, inv, input, ['category', 'content', 'appeal', 'image'])
    return ok(c, null, '申诉成功')
  })
}

/**
 * `relation_id` means an invitation id only for this one type, so the type is checked before the
 * id is looked up.
 */
function reviewedInvitation(input: Input, user: User): MeetInvitation {
  if (str(input, 'type') !== 'meet_invitation') refuse('不支持的类型')
  return visibleInvitation(meet, int(input, 'relation_id'), user.id)
}

/**
 * Only the listed keys are copied, as text, so other input fields are dropped. Evaluations and
 * appeals share one counter, which keeps ids unique across both kinds.
 */
function saveReview(kind: 'evaluate' | 'appeal', user: User, inv: MeetInvitation, input: Input, keys: string[]): void {
  meet.counters.review += 1
  const fields: Record<string, string> = {}
  for (const key of keys) fields[key] = str(input, key)
  meet.reviews.push({ id: meet.counters.review, kind, userId: user.id, relationId: inv.id, fields })
}
