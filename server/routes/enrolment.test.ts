/*
 * Drives enrolments through their whole life over HTTP and checks the stored rows beside the
 * answers. Status moves from 0 on submitting to 1 on approval and 3 on settlement, while
 * signStatus moves separately from 1 to 2. Tokens choose the actor, so one test can switch between
 * participant and organiser. The cases lean on fixture ids and are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { apiClient } from '../testing/client'

const { app, ctx } = createServer({ testControls: true })
const call = apiClient(app)
const demo = 'token-user-1'
/**
 * Reads the row straight from the database, so a test sees the stored state even where the
 * endpoint answers with no data.
 */
const enrolment = (id: number) => ctx.db.enrolments.get(id)

// Many cases change the same fixture rows, such as enrolment 3 or activity 12, and would fail in
// sequence without a fresh start.
beforeEach(() => ctx.reset())

describe('enrolment lifecycle', () => {
  it('runs submit → audit → sign-in → write-off, paying the bounty', async () => {
    // User 4 enrols in activity 1 (organiser 2, bounty 50.00).
    const submit = await call<{ task_enlist_id: number }>('POST', '/api/task/enlist/submit', { task_id: 1 }, 'token-user-4')
    expect(submit.code, submit.msg).toBe(0)
    const id = submit.data.task_enlist_id
    expect(enrolment(id)).toMatchObject({ status: 0 })

    expect((await call('POST', '/api/task/recruit/audit', { task_enlist_id: id, is_pass: 1 }, 'token-user-2')).code).toBe(0)
    expect(enrolment(id)).toMatchObject({ status: 1, signStatus: 1 })
    // A second audit is refused, so an approval cannot be repeated once the status has left 0.
    expect((await call('POST', '/api/task/recruit/audit', { task_enlist_id: id, is_pass: 1 }, 'token-user-2')).msg).toBe('该报名已审核')

    // Too far from 太古汇, then at the place.
    expect((await call('POST', '/api/task/enlist/sign', { task_enlist_id: id, longitude: 116.4, latitude: 39.9 }, 'token-user-4')).msg).toBe('距离活动地点太远，无法签到')
    expect((await call('POST', '/api/task/enlist/sign', { task_enlist_id: id, longitude: 113.3325, latitude: 23.1345 }, 'token-user-4')).code).toBe(0)
    // Signing in changes signStatus alone; status stays 1 until settlement.
    expect(enrolment(id)).toMatchObject({ status: 1, signStatus: 2 })

    expect((await call<{ status: number }>('POST', '/api/task/enlist/checkIsSettle', { task_enlist_id: id }, 'token-user-4')).data.status).toBe(0)
    // Taken just before settling, so the difference shows the bounty by itself: 50.00 is 5000 fen.
    const before = ctx.db.users.get(4)?.balanceFen ?? 0
    expect((await call('POST', '/api/task/enlist/settle', { task_enlist_id: id, settle_way: 3 }, 'token-user-2')).code).toBe(0)
    expect(enrolment(id)).toMatchObject({ status: 3 })
    expect(ctx.db.users.get(4)?.balanceFen).toBe(before + 5000)
    // checkIsSettle answers 0 while the status is 1 and turns to 1 only now that it is 3.
    expect((await call<{ status: number }>('POST', '/api/task/enlist/checkIsSettle', { task_enlist_id: id }, 'token-user-4')).data.status).toBe(1)
  })

  // The columns are case name, activity id, token and expected message. The demo user cannot enter
  // the men-only case because it needs an actor the rule turns away, hence user 4.
  it.each([
    ['already enrolled', 1, demo, '您已报名该活动'],
    ['own activity', 2, demo, '不能报名自己发布的活动'],
    ['rejected before', 15, demo, '您的报名未通过审核，无法再次报名'],
    ['ticketed activity', 3, demo, '该活动需购票报名'],
    ['external activity', 5, demo, '外部活动请前往报名页面报名'],
    ['men only', 14, 'token-user-4', '该活动仅限男性报名'],
    ['under review', 8, 'token-user-3', '活动不存在或已结束'],
  ])('refuses enrolment: %s', async (_name, taskId, token, msg) => {
    const res = await call('POST', '/api/task/enlist/submit', { task_id: taskId }, token)
    expect(res).toMatchObject({ code: 1, msg })
  })

  it('refuses enrolment once the places are taken', async () => {
    // Activity 12 wants 2 people and holds the demo user's enrolment.
    expect((await call('POST', '/api/task/enlist/submit', { task_id: 12 }, 'token-user-3')).code).toBe(0)
    // User 3's enrolment is only pending, yet it takes the second of the 2 places, so user 5 is
    // turned away without any audit having happened.
    expect((await call('POST', '/api/task/enlist/submit', { task_id: 12 }, 'token-user-5')).msg).toBe('报名人数已满')
  })

  // Enrolment 3 appears with a wrong and then the right code, and each row starts from reset data.
  // Enrolment 2 shows how the ways differ: way 3 is refused before sign-in, while way 1 settles
  // the same unsigned row.
  it.each([
    // [enrolment, settle_way, actor, code, expected message or 0]
    [3, 4, demo, '9999', '签退码错误'],
    [3, 4, demo, '2013', 0],
    [4, 4, demo, '2014', '线下活动请出示核销二维码'],
    [2, 3, 'token-user-2', '', '该用户尚未签到'],
    [2, 1, 'token-user-2', '', 0],
    [1, 1, 'token-user-2', '', '该报名当前无法核销'],
    [6, 1, 'token-user-2', '', '该报名已核销'],
    [4, 2, 'token-user-2', '', '核销方式错误'],
  ] as const)('settle enrolment %i way %i', async (id, way, token, code, expected) => {
    const res = await call('POST', '/api/task/enlist/settle', { task_enlist_id: id, settle_way: way, code }, token)
    // A literal 0 marks a row that must succeed, and then the stored status is checked too;
    // otherwise the message is compared.
    if (expected === 0) {
      expect(res.code, res.msg).toBe(0)
      expect(enrolment(id)?.status).toBe(3)
    } else {
      expect(res.msg).toBe(expected)
    }
  })

  it('signs an online meeting in with the code only', async () => {
    // Enrolment 12: user 4, approved, activity 2 (online, sign-in code 1002).
    expect((await call('POST', '/api/task/enlist/sign', { task_enlist_id: 12, code: '0000' }, 'token-user-4')).msg).toBe('签到码错误')
    // The wrong code before this must leave the row unsigned, or this call would already answer
    // 您已签到 as the next one does.
    expect((await call('POST', '/api/task/enlist/sign', { task_enlist_id: 12, code: '1002' }, 'token-user-4')).code).toBe(0)
    expect((await call('POST', '/api/task/enlist/sign', { task_enlist_id: 12, code: '1002' }, 'token-user-4')).msg).toBe('您已签到')
  })

  it('accepting an invitation approves at once; ignoring blocks a new invitation', async () => {
    expect((await call('POST', '/api/task/enlist/handleInvite', { invitation_id: 1, handle_type: 2 }, demo)).code).toBe(0)
    const mine = [...ctx.db.enrolments.values()].find((e) => e.activityId === 16 && e.userId === 1)
    // Status 1 without an audit call: the organiser's invitation takes the place of the approval.
    expect(mine).toMatchObject({ status: 1, signStatus: 1 })
    // Accepting stored 2 on the invitation, so it can no longer be ignored.
    expect((await call('POST', '/api/task/enlist/handleInvite', { invitation_id: 1, handle_type: 3 }, demo)).msg).toBe('该邀请已处理')

    const invite = await call<{ invitation_id: number }>('POST', '/api/task/recruit/invite', { task_recruit_id: 16, user_id: 4 }, 'token-user-2')
    expect(invite.code).toBe(0)
    expect((await call('POST', '/api/task/enlist/handleInvite', { invitation_id: invite.data.invitation_id, handle_type: 3 }, 'token-user-4')).code).toBe(0)
    // Ignoring is remembered for this user and activity, so the organiser cannot simply send
    // another invitation.
    expect((await call('POST', '/api/task/recruit/invite', { task_recruit_id: 16, user_id: 4 }, 'token-user-2')).msg).toBe('对方已忽略过该活动的邀请，不能再次邀请')
  })

  it('lists my reservations by state and deletes only finished rows', async () => {
    // Pairs of status and the one enrolment id expected under it for the demo user.
    for (const [status, id] of [[0, 1], [2, 5], [3, 6], [4, 7]] as const) {
      const rows = await call<{ id: number }[]>('GET', '/api/user/enlists', { page: 1, limit: 10, status }, demo)
      expect(rows.data.map((r) => r.id)).toEqual([id])
    }
    expect((await call('POST', '/api/task/enlist/delete', { id: 2 }, demo)).msg).toBe('进行中的报名不能删除')
    expect((await call('POST', '/api/task/enlist/delete', { id: 6 }, demo)).code).toBe(0)
    // Enrolment 6 was the only row listed under status 3, so hiding it empties that list.
    expect((await call<unknown[]>('GET', '/api/user/enlists', { status: 3 }, demo)).data).toEqual([])
  })
})
