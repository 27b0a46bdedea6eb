/*
 * Runs the meeting-invitation endpoints through one in-process server and checks both the replies
 * and the state behind them. Requests go through `call` with a token naming the acting user, while
 * `meet` and `ctx.db` are the live objects the handlers work on, so a test can inspect or prepare
 * them directly. The numbered invitations come from the fixtures. Since the state is shared by the
 * whole file, each test relies on the reset that runs before it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { apiClient } from '../testing/client'
import { meet } from './meet'

const { app, ctx } = createServer({ testControls: true })
const call = apiClient(app)
const token = (id: number) => `token-user-${id}`
/**
 * Coordinates are text, as the handlers read them through `str`. Tests spread this first and their
 * own fields after it, so a later key such as an empty `latitude` replaces the valid one.
 */
const PLACE = {
  longitude: '113.3227',
  latitude: '23.1322',
  address_name: '天河城',
  address_detail: '天河路208号',
  house_number: '3楼',
  start_time: '2030-06-01 15:00',
}

beforeEach(() => {
  ctx.reset()
  // Must come after the reset, which puts the fixture's threshold back. Zero opens the chat check,
  // so that tests about other rules are not refused for too few messages.
  meet.chatMessagesNeeded = 0
})

describe('sending an invitation', () => {
  it('sums gifts and money in fen and hides the unpaid invitation from the invitee', async () => {
    const res = await call<{ id: number; status: string; payment: { pay_no: string } }>(
      'POST', '/api/meet/invitation/post', { invitation_user_id: 3, ...PLACE, gift_id: '1,2', gift_money: '10.5', gift_amount: '10.5' }, token(1),
    )
    expect(res.code, res.msg).toBe(0)
    expect(res.data.status).toBe('WAITING_PAY')
    const payNo = res.data.payment.pay_no
    // The two gifts cost 520 and 2800 fen together with 10.5 yuan, or 1050 fen, of money: 4370 in
    // total. The invitee later reads the same sum as 43.70. `gift_amount` was sent too but adds
    // nothing.
    expect(ctx.db.payments.get(payNo)?.amountFen).toBe(520 + 2800 + 1050)
    // Until payment the invitee gets the very answer a stranger gets, so the reply does not reveal
    // that an invitation is waiting.
    expect((await call('GET', '/api/meet/invitation/info', { id: res.data.id }, token(3))).msg).toBe('邀请不存在')

    // The paid hook has run by the time this reply arrives, so the next request can already see
    // the invitation.
    expect((await call('POST', '/api/payment/payPayment', { pay_no: payNo, pay_method: 'balance' }, token(1))).code).toBe(0)
    const seen = await call<{ identity: string; amount: string; gift_list: unknown[] }>('GET', '/api/meet/invitation/info', { id: res.data.id }, token(3))
    expect(seen.data).toMatchObject({ identity: 'invitee', amount: '43.70' })
    // Two gifts were chosen; the money is stored as a third entry of the same list.
    expect(seen.data.gift_list).toHaveLength(3)
  })

  it.each([
    ['nothing chosen', { gift_id: '', gift_money: '0' }, 'PAY_SUCCESS'],
    ['a gift without price', { gift_id: '4', gift_money: '0' }, 'PAY_SUCCESS'],
    ['gift_amount is never charged', { gift_id: '', gift_money: '0', gift_amount: '99' }, 'PAY_SUCCESS'],
  ])('answers PAY_SUCCESS with %s', async (_name, gifts, status) => {
    // All three rows add up to zero fen, so no order is created and the invitation is complete at
    // once. The last row sends a `gift_amount` of 99 to show that the total is built from
    // `gift_id` and `gift_money` alone.
    const res = await call<{ status: string }>('POST', '/api/meet/invitation/post', { invitation_user_id: 3, ...PLACE, ...gifts }, token(1))
    expect(res.data.status).toBe(status)
  })

  it.each([
    ['a switched-off gift', { gift_id: '3' }, '礼物「蛋糕」暂不可选'],
    ['bad money', { gift_money: '1.2.3' }, '诚意金格式错误'],
    ['negative money', { gift_money: '-1' }, '诚意金格式错误'],
    ['no house number', { house_number: '' }, '请完善详细位置'],
    ['no place', { latitude: '' }, '请选择见面地点'],
    ['odd time', { start_time: '明天' }, '请选择见面时间'],
  ])('refuses %s', async (_name, patch, msg) => {
    // `patch` is spread last, so each row spoils one field of an otherwise valid request and the
    // message can only come from that field.
    const res = await call('POST', '/api/meet/invitation/post', { invitation_user_id: 3, ...PLACE, gift_id: '', gift_money: '0', ...patch }, token(1))
    expect(res.msg).toBe(msg)
  })

  it('counts the pair’s chat messages and refuses a second plan', async () => {
    meet.chatMessagesNeeded = 3
    // Users 1 and 3 have exchanged no messages in the fixtures, so 3 needed minus 0 leaves 3.
    const check = await call<{ remain_chat_num: number }>('GET', '/api/meet/invitation/isInvitation', { invitation_user_id: 3 }, token(1))
    expect(check.data.remain_chat_num).toBe(3)
    // No gift fields are needed here, because the handler checks the chat count before it reads
    // the place or the gifts.
    expect((await call('POST', '/api/meet/invitation/post', { invitation_user_id: 3, ...PLACE }, token(1))).msg).toBe('再与Ta互聊3句后才能线下约见哦~')
    // Users 1 and 2 already share open invitation 1, and the lookup returns its id so a client can
    // lead to it.
    const pair = await call<{ meet_invitation_id: number; meet_invitation_user_id: number }>('GET', '/api/meet/invitation/isInvitation', { invitation_user_id: 2 }, token(1))
    expect(pair.data.meet_invitation_id).toBe(1)
  })
})

// The rows lean on the fixtures: invitation 1 is unanswered, 3 is accepted, and 7 has change
// request 1 waiting. User 1 is the inviter, user 2 the invitee and user 3 a stranger to all of
// them.
describe('who may do what', () => {
  it.each([
    // [action, path, body, actor, expected msg or 0]
    ['invitee accepts', '/api/meet/invitation/handle', { id: 1, handle_type: 2 }, 2, 0],
    ['inviter cannot answer', '/api/meet/invitation/handle', { id: 1, handle_type: 2 }, 1, '只有被邀请人可以处理邀请'],
    ['no answer while a change waits', '/api/meet/invitation/handle', { id: 7, handle_type: 2 }, 2, '改约申请处理中，请稍后再试'],
    ['no answer once accepted', '/api/meet/invitation/handle', { id: 3, handle_type: 3 }, 2, '邀请状态已变化，请刷新后重试'],
    ['invitee proposes a change', '/api/meet/invitation/change', { meet_invitation_id: 1, ...PLACE }, 2, 0],
    ['no second change while one waits', '/api/meet/invitation/change', { meet_invitation_id: 7, ...PLACE }, 2, '改约申请处理中，请稍后再试'],
    ['inviter answers the change', '/api/meet/invitation/handleChange', { change_id: 1, handle_type: 3 }, 1, 0],
    ['invitee cannot answer the change', '/api/meet/invitation/handleChange', { change_id: 1, handle_type: 2 }, 2, '只有邀请人可以处理改约'],
    ['invitee cannot add gifts', '/api/meet/invitation/addGift', { meet_invitation_id: 1, gift_id: '1', gift_money: '0' }, 2, '只有邀请人可以追加礼物'],
    ['no gifts once accepted', '/api/meet/invitation/addGift', { meet_invitation_id: 3, gift_id: '1', gift_money: '0' }, 1, '邀请状态已变化，无法追加礼物'],
    ['no check-in before acceptance', '/api/meet/invitation/checkin', { id: 1, ...PLACE }, 1, '当前状态无法签到'],
    ['check-in too far away', '/api/meet/invitation/checkin', { id: 3, latitude: '23.2', longitude: '113.4' }, 1, '距离见面地点较远，请到达后再签到'],
    ['a stranger sees nothing', '/api/meet/invitation/info', { id: 1 }, 3, '邀请不存在'],
  ])('%s', async (_name, path, body, actor, expected) => {
    // The detail endpoint is the only GET in the table, so the method is picked from the end of
    // the path.
    const res = await call(path.endsWith('/info') ? 'GET' : 'POST', path, body, token(actor))
    if (expected === 0) expect(res.code, res.msg).toBe(0)
    else expect(res.msg).toBe(expected)
  })

  it('agreeing to a change moves place and time', async () => {
    await call('POST', '/api/meet/invitation/handleChange', { change_id: 1, handle_type: 2 }, token(1))
    // Change request 1 sits on invitation 7, so the agreed values must appear there, next to the
    // request now marked 2.
    expect(meet.invitations.get(7)).toMatchObject({ address_name: '北京路步行街', start_time: '2030-06-02 19:30', changeRequest: { status: 2 } })
  })

  it('added gifts join the invitation once paid', async () => {
    const res = await call<{ payment: { pay_no: string } }>('POST', '/api/meet/invitation/addGift', { meet_invitation_id: 1, gift_id: '2', gift_money: '0' }, token(1))
    // Still the two original entries: the coffee waits in the pending list under its payment
    // number until the order is paid.
    expect(meet.invitations.get(1)?.gifts).toHaveLength(2)
    await call('POST', '/api/payment/payPayment', { pay_no: res.data.payment.pay_no, pay_method: 'balance' }, token(1))
    expect(meet.invitations.get(1)?.gifts.map((g) => g.name)).toEqual(['玫瑰花', '诚意金', '咖啡'])
  })
})

describe('write-off', () => {
  // Checks the actor in at the meeting place of invitation 3, which puts the distance inside the
  // allowed radius.
  const checkIn = (actor: number) => call('POST', '/api/meet/invitation/checkin', { id: 3, latitude: '23.1322', longitude: '113.3227' }, token(actor))

  it.each([
    ['the inviter has not checked in', 2, { id: 3, userid: 1 }, false, '对方尚未签到'],
    ['the caller is the inviter', 1, { id: 3, userid: 1 }, true, '无效的身份码'],
    ['the link names someone else', 2, { id: 3, userid: 2 }, true, '无效的身份码'],
    ['the invitation is not accepted', 2, { id: 1, userid: 1 }, true, '当前状态无法验证身份'],
    ['a stranger scans', 3, { id: 3, userid: 1 }, true, '无效的身份码'],
  ])('refuses when %s', async (_name, actor, body, inviterIn, msg) => {
    // Write-off needs the inviter on site, so the rows that test another rule check the inviter in
    // first; otherwise the missing check-in could be what refuses them.
    if (inviterIn) await checkIn(1)
    expect((await call('POST', '/api/meet/invitation/writeOff', body, token(actor))).msg).toBe(msg)
  })

  it('completes once, then settles into the invitee’s wallet', async () => {
    await checkIn(1)
    expect((await call('POST', '/api/meet/invitation/writeOff', { id: 3, userid: 1 }, token(2))).code).toBe(0)
    // The same request a second time is told the meeting is already verified, so a repeated scan
    // cannot complete it twice.
    expect((await call('POST', '/api/meet/invitation/writeOff', { id: 3, userid: 1 }, token(2))).msg).toBe('本次见面已完成验证')
    expect(meet.invitations.get(3)).toMatchObject({ status: 3, settleStatus: 1 })
    expect((await call<{ status: number }>('POST', '/api/meet/invitation/checkIsWriteOff', { id: 3 }, token(1))).data.status).toBe(1)
    // Read after the write-off, which only marks the amount as due. The difference measured below
    // therefore belongs to the settle call alone.
    const before = ctx.db.users.get(2)?.balanceFen ?? 0
    // Uses the app directly instead of `call`, because the assertion looks at the HTTP status and
    // not at the `code` in the body.
    const settle = await app.request('/__test/meet/settle', { method: 'POST', body: JSON.stringify({ id: 3 }), headers: { 'Content-Type': 'application/json' } })
    expect(settle.status).toBe(200)
    expect(ctx.db.users.get(2)?.balanceFen).toBe(before + 10000)
  })
})

describe('evaluation and appeal', () => {
  // `body` comes last in the object, so a test can override any default, for example the rating.
  // Invitation 4 is a completed one.
  const evaluate = (body: object, actor = 1) => call('POST', '/api/evaluate/post', { relation_id: 4, type: 'meet_invitation', rating: 5, content: '', ...body }, token(actor))
  it('takes one evaluation per party of a completed meeting', async () => {
    expect((await evaluate({})).code).toBe(0)
    expect((await evaluate({})).msg).toBe('您已评价过本次见面')
    // The limit counts per user, not per invitation: the other party can still evaluate after the
    // first one has.
    expect((await evaluate({}, 2)).code).toBe(0)
    expect((await evaluate({}, 3)).msg).toBe('邀请不存在')
  })
  // 0 and 6 fall outside the range of 1 to 5. 2.5 lies inside it, but no whole number prints as
  // "2.5", so the handler's text comparison turns it away.
  it.each([0, 6, 2.5])('refuses the rating %s', async (rating) => {
    expect((await evaluate({ rating })).msg).toBe('请点击星星给出评分')
  })
  it('refuses an evaluation before completion, and an appeal before the meeting starts', async () => {
    expect((await call('POST', '/api/evaluate/post', { relation_id: 3, type: 'meet_invitation', rating: 5 }, token(1))).msg).toBe('见面完成后才能评价')
    const appeal = { relation_id: 3, type: 'meet_invitation', category: '其他问题', content: '', appeal: '要求对方道歉' }
    expect((await call('POST', '/api/appeal/post', appeal, token(1))).msg).toBe('当前状态无法申诉')
    // Changes the live invitation, which the next request reads. The same appeal that was refused
    // a moment ago now passes, so the start of the meeting is what decides.
    meet.invitations.get(3)!.isStart = true
    expect((await call('POST', '/api/appeal/post', appeal, token(1))).code).toBe(0)
  })
})
