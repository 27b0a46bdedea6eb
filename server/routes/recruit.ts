/*
 * Serves the activities: listing, drafts, publishing, cancelling, deleting, and the organiser's
 * reviews and invitations. Saving a draft and publishing share one path: the form is parsed,
 * targetRecord finds or builds the record, applyForm stores it, and syncTickets brings the tickets
 * in line. Publishing a 'paid' activity moves its bounty from the organiser's balance into
 * heldFen, and releaseHeld must return the old amount before a new one is taken or the activity is
 * closed. In this code status -1 is a draft, 0 a submitted activity, 1 a publicly listed one and 4
 * a cancelled one.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { nextId, type Activity, type Db, type User } from '../db'
import { ApiError, has, int, num, ok, optionalUser, readInput, refuse, requireUser, str } from '../http'
import { activityCard, activityDetail, activityForEdit, ownActivityCard } from '../present/activity'
import { allowFlags, bountyPayableFen, ticketsOf, viewerEnrolment } from '../rules/activity'
import { publishProblem, readActivityForm, type ActivityForm, type TicketInput } from '../rules/activityForm'
import { stamp } from '../time'
import { nearestDistrict } from './common'

export function activityOf(db: Db, id: number): Activity {
  const a = db.activities.get(id)
  // Deleting only sets a flag, so a flagged record has to be treated as missing here.
  if (!a || a.deleted) refuse('活动不存在')
  return a
}

/** The activity, when the user is its organiser. */
export function ownActivity(db: Db, id: number, user: User): Activity {
  const a = activityOf(db, id)
  if (a.userId !== user.id) refuse('无权操作该活动')
  return a
}

/**
 * Out-of-range values are clamped: page 0 becomes 1 and a limit of 500 becomes 50. Page 3 with
 * limit 10 gives the rows at index 20 to 29, and a page past the end is empty.
 */
function paginate<T>(rows: T[], page: number, limit: number): T[] {
  const p = Math.max(1, page)
  const l = Math.min(50, Math.max(1, limit))
  return rows.slice((p - 1) * l, p * l)
}

export function serviceRatio(db: Db): number {
  const ratio = Number(db.systemConfig.task_recruit_server_ratio)
  // A missing or non-numeric setting counts as a ratio of 0.
  return Number.isFinite(ratio) ? ratio : 0
}

/** Gives back what a bounty activity still holds of its organiser's money. */
export function releaseHeld(db: Db, a: Activity): void {
  // Together with setting heldFen to 0 below, this makes a second call do nothing, so the money
  // cannot be given back twice.
  if (a.heldFen <= 0) return
  const organiser = db.users.get(a.userId)
  if (organiser) organiser.balanceFen += a.heldFen
  a.heldFen = 0
}

/**
 * Makes the stored tickets of an activity match the form: rows with a known id are overwritten,
 * other rows become new tickets, and tickets left out of the form are deleted. An empty list
 * therefore removes them all, unless one has been sold.
 */
function syncTickets(db: Db, a: Activity, inputs: TicketInput[]): void {
  const current = ticketsOf(db, a.id)
  const keep = new Set<number>()
  for (const t of inputs) {
    // The id is looked up among this activity's own tickets, so the id of another activity's
    // ticket creates a new ticket and does not overwrite that one.
    const existing = t.id !== undefined ? current.find((x) => x.id === t.id) : undefined
    // With 5 sold, a new quantity of 4 is refused and 5 is still accepted.
    if (existing && t.num < existing.sold) refuse(`票券【${existing.name}】的数量不能少于已售出的${existing.sold}张`)
    const id = existing?.id ?? nextId(db.tickets)
    keep.add(id)
    db.tickets.set(id, {
      id,
      activityId: a.id,
      name: t.name,
      sale_time_type: t.sale_time_type,
      priceFen: t.priceFen ?? 0,
      num: t.num,
      min_buy_num: t.min_buy_num,
      buy_limit: t.buy_limit,
      start_time: t.sale_time_type === 2 ? t.start_time : '',
      end_time: t.sale_time_type === 2 ? t.end_time : '',
      sold: existing?.sold ?? 0,
    })
  }
  for (const t of current) {
    if (keep.has(t.id)) continue
    // Buyers already hold this ticket, so leaving it out of the form is refused.
    if (t.sold > 0) refuse(`票券【${t.name}】已有售出，不能删除`)
    db.tickets.delete(t.id)
  }
}

/** The record a save or publish writes to: the organiser's editable record, or a new draft. */
function targetRecord(db: Db, form: ActivityForm, user: User): Activity {
  // An id in the form means an existing activity, which must belong to the user and still allow
  // editing.
  if (form.id !== undefined) {
    const a = ownActivity(db, form.id, user)
    if (!allowFlags(db, a).allow_edit) refuse('当前状态的活动不能修改')
    return a
  }
  // The new record is not in the store yet; applyForm puts it there, so a refusal before that step
  // leaves no empty draft behind.
  return {
    ...form.fields,
    id: nextId(db.activities),
    userId: user.id,
    status: -1,
    signupStatus: 0,
    province: '',
    city: '',
    district: '',
    signInCode: '',
    signOutCode: '',
    heldFen: 0,
    cancelReason: '',
    createdAt: stamp(),
    deleted: false,
  }
}

function applyForm(db: Db, a: Activity, form: ActivityForm): void {
  // Changes the record in place, so values that are not among the form's fields stay as they were.
  Object.assign(a, form.fields)
  // The region is worked out from the coordinates and not taken from the form. In the other case
  // it is cleared, so that an activity losing its coordinates does not keep its former district.
  if (a.forms === 1 && a.longitude !== null && a.latitude !== null) {
    const d = nearestDistrict(db.districts, a.longitude, a.latitude)
    a.province = d?.province ?? ''
    a.city = d?.city ?? ''
    a.district = d?.district ?? ''
  } else {
    a.province = ''
    a.city = ''
    a.district = ''
  }
  // The codes are filled in only when empty, so later edits keep them. Activity 12 gets 1012 for
  // signing in and 2012 for signing out.
  if (!a.signInCode) a.signInCode = String(1000 + a.id)
  if (!a.signOutCode) a.signOutCode = String(2000 + a.id)
  db.activities.set(a.id, a)
}

export function register(app: Hono, ctx: ServerContext): void {
  const { db } = ctx

  app.get('/api/task/recruit/index', async (c) => {
    const viewer = optionalUser(c)
    const input = await readInput(c)
    const forms = int(input, 'forms', 1) === 2 ? 2 : 1
    const province = str(input, 'address_province_name')
    const city = str(input, 'address_city_name')
    const district = str(input, 'address_district_name')
    // Both coordinates are needed; with only one, the cards are built without a position.
    const position = has(input, 'longitude') && has(input, 'latitude') ? { longitude: num(input, 'longitude'), latitude: num(input, 'latitude') } : {}
    // The region filters apply to forms 1 only, because applyForm leaves the region empty for the
    // others. An empty region name matches everything, and the highest id comes first.
    const rows = [...db.activities.values()]
      .filter((a) => !a.deleted && a.status === 1 && a.forms === forms)
      .filter((a) => forms === 2 || ((!province || a.province === province) && (!city || a.city === city) && (!district || a.district === district)))
      .sort((a, b) => b.id - a.id)
    const page = paginate(rows, int(input, 'page', 1), int(input, 'limit', 10))
    return ok(c, page.map((a) => activityCard(db, a, { user: viewer, ...position })))
  })

  app.get('/api/task/recruit/detail', async (c) => {
    const viewer = optionalUser(c)
    const input = await readInput(c)
    const a = activityOf(db, int(input, 'task_recruit_id'))
    const isOrganiser = viewer?.id === a.userId
    // The organiser can open an activity in any status. For others, drafts, submitted ones and
    // status 2 are hidden, while a cancelled one (4) can still be opened.
    if (!isOrganiser && (a.status === -1 || a.status === 0 || a.status === 2)) refuse('活动不存在或未通过审核')
    const invitation = has(input, 'invitation_id') ? db.invitations.get(int(input, 'invitation_id')) : undefined
    // The invitation is passed on only if it was sent to this viewer and for this activity;
    // otherwise it is dropped silently and the detail is still answered.
    const addressed = invitation && viewer && invitation.toUserId === viewer.id && invitation.activityId === a.id ? invitation : undefined
    return ok(c, activityDetail(db, a, { user: viewer }, addressed))
  })

  app.get('/api/task/recruit/prePostVerify', (c) => {
    const user = requireUser(c)
    if (!user.realname.id_card) throw new ApiError(428, '发布活动前请先完成实名认证', { only_realname: true })
    return ok(c)
  })

  app.get('/api/task/recruit/getDraft', async (c) => {
    const user = requireUser(c)
    const type = str(await readInput(c), 'type')
    const drafts = [...db.activities.values()]
      .filter((a) => !a.deleted && a.userId === user.id && a.status === -1 && (!type || a.type === type))
      .sort((a, b) => b.id - a.id)
    // The highest id counts as the latest draft, and 0 means there is none.
    return ok(c, { num: drafts.length, last_draft_id: drafts[0]?.id ?? 0 })
  })

  app.post('/api/task/recruit/edit', async (c) => {
    const user = requireUser(c)
    const a = ownActivity(db, int(await readInput(c), 'id'), user)
    return ok(c, activityForEdit(db, a))
  })

  app.post('/api/task/recruit/saveDraft', async (c) => {
    const user = requireUser(c)
    const form = readActivityForm(await readInput(c))
    // A draft needs nothing beyond a theme here; publishProblem is applied only when publishing.
    if (!form.fields.theme) refuse('请填写主题后再保存草稿')
    const a = targetRecord(db, form, user)
    // A draft holds no money, so whatever an earlier publication set aside goes back to the
    // balance.
    releaseHeld(db, a)
    applyForm(db, a, form)
    a.status = -1
    a.signupStatus = 0
    // For types other than 'fee' the empty list removes tickets left from an earlier choice of
    // type.
    syncTickets(db, a, a.type === 'fee' ? form.tickets : [])
    return ok(c, { id: a.id, tickets: activityForEdit(db, a).tickets }, '保存成功')
  })

  app.post('/api/task/recruit/post', async (c) => {
    const user = requireUser(c)
    // Checked again here because a client can publish without calling prePostVerify first.
    if (!user.realname.id_card) throw new ApiError(428, '发布活动前请先完成实名认证', { only_realname: true })
    const form = readActivityForm(await readInput(c))
    const problem = publishProblem(form)
    if (problem) refuse(problem)
    const a = targetRecord(db, form, user)
    const payable = form.fields.type === 'paid' ? bountyPayableFen(form.fields.amountFen, form.fields.people_count, serviceRatio(db)) : 0
    // Money already held counts as available, since it is released just below. With a balance of
    // 3000 fen, 2000 held and 4500 payable, 5000 is enough and 500 remains. The check comes before
    // the release, so a refusal leaves both amounts untouched.
    if (payable > user.balanceFen + a.heldFen) throw new ApiError(426, '账户余额不足，请先充值')
    releaseHeld(db, a)
    applyForm(db, a, form)
    syncTickets(db, a, a.type === 'fee' ? form.tickets : [])
    user.balanceFen -= payable
    a.heldFen = payable
    // The list shows only status 1, so a submitted activity, even one that was listed before, is
    // not publicly listed at this point.
    a.status = 0
    a.signupStatus = 1
    return ok(c, { id: a.id }, '提交成功')
  })

  app.post('/api/task/recruit/cancel', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const a = ownActivity(db, int(input, 'task_recruit_id'), user)
    if (!allowFlags(db, a).allow_cancel) refuse('已有用户报名，活动不能取消')
    // Trimming first means that a reason made of spaces is refused as empty.
    const reason = str(input, 'cancel_reason').trim()
    if (!reason) refuse('请填写取消原因')
    a.status = 4
    a.signupStatus = 0
    a.cancelReason = reason
    releaseHeld(db, a)
    // Only enrolments still waiting for a decision are closed; those already decided keep their
    // status.
    for (const e of db.enrolments.values()) if (e.activityId === a.id && e.status === 0) e.status = 4
    return ok(c, null, '取消成功')
  })

  app.post('/api/task/recruit/delete', async (c) => {
    const user = requireUser(c)
    const a = ownActivity(db, int(await readInput(c), 'id'), user)
    if (!allowFlags(db, a).allow_delete) refuse('当前状态的活动不能删除')
    // The money has to go back before the flag is set, because activityOf no longer finds a
    // deleted activity and no later route here could release it.
    releaseHeld(db, a)
    a.deleted = true
    return ok(c, null, '删除成功')
  })

  app.post('/api/task/recruit/auditEnd', async (c) => {
    const user = requireUser(c)
    const a = ownActivity(db, int(await readInput(c), 'task_recruit_id'), user)
    if (a.status !== 1 || a.signupStatus !== 1) refuse('当前活动不在报名中')
    // Closes the sign-up only; the status stays 1, so the activity remains listed.
    a.signupStatus = 0
    return ok(c, null, '操作成功')
  })

  app.post('/api/task/recruit/audit', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const e = db.enrolments.get(int(input, 'task_enlist_id'))
    if (!e) refuse('报名记录不存在')
    // Called for its refusal and not for its result: the enrolment's activity must belong to this
    // user.
    ownActivity(db, e.activityId, user)
    if (e.status !== 0) refuse('该报名已审核')
    // A missing is_pass becomes -1 and is refused, so it is not mistaken for a rejection (0).
    const pass = int(input, 'is_pass', -1)
    if (pass !== 0 && pass !== 1) refuse('参数错误')
    e.status = pass === 1 ? 1 : 2
    e.signStatus = 1
    return ok(c, null, '审核成功')
  })

  app.post('/api/task/recruit/invite', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const a = ownActivity(db, int(input, 'task_recruit_id'), user)
    const invitee = db.users.get(int(input, 'user_id'))
    if (!invitee) refuse('用户不存在')
    if (invitee.id === user.id) refuse('不能邀请自己')
    if (a.type !== 'paid' || a.status !== 1 || a.signupStatus !== 1) refuse('只能邀请用户参加报名中的悬赏活动')
    // An ignored invitation (3) blocks this person from being invited to the activity again, and a
    // waiting one (1) blocks a second. Invitations in other states do not stand in the way.
    const previous = [...db.invitations.values()].filter((i) => i.activityId === a.id && i.toUserId === invitee.id)
    if (previous.some((i) => i.status === 3)) refuse('对方已忽略过该活动的邀请，不能再次邀请')
    if (previous.some((i) => i.status === 1)) refuse('已邀请过该用户，请等待对方回应')
    const own = viewerEnrolment(db, a.id, invitee.id)
    // A rejected (2) or cancelled (4) enrolment does not prevent a new invitation.
    if (own && own.status !== 2 && own.status !== 4) refuse('该用户已报名此活动')
    const id = nextId(db.invitations)
    db.invitations.set(id, { id, activityId: a.id, fromUserId: user.id, toUserId: invitee.id, status: 1, createdAt: stamp() })
    return ok(c, { invitation_id: id }, '邀请成功')
  })

  app.get('/api/user/recruits', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const status = int(input, 'status', 0)
    const type = str(input, 'type')
    const rows = [...db.activities.values()]
      .filter((a) => !a.deleted && a.userId === user.id && a.status === status && (!type || a.type === type))
      .sort((a, b) => b.id - a.id)
    return ok(c, paginate(rows, int(input, 'page', 1), int(input, 'limit', 10)).map((a) => ownActivityCard(db, a)))
  })

  app.get('/api/user/recruitsSelect', (c) => {
    const user = requireUser(c)
    // Uses the same conditions as the invite route (type 'paid', listed, sign-up open), so the
    // activities offered here pass that route's check.
    const rows = [...db.activities.values()]
      .filter((a) => !a.deleted && a.userId === user.id && a.type === 'paid' && a.status === 1 && a.signupStatus === 1)
      .sort((a, b) => b.id - a.id)
    return ok(c, rows.map((a) => ({ id: a.id, theme: a.theme })))
  })
}
