/*
 * Checks who may call which endpoint, using fixture users in different roles against the same
 * records. The pattern is to try the callers who must be refused first and the rightful one last,
 * on the same id. The final success shows that the earlier refusals came from the caller and not
 * from a bad request, and that they left the record usable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { apiClient } from '../testing/client'

const { app, ctx } = createServer({ testControls: true })
const call = apiClient(app)

// Fixture tokens: token-user-<id>. Activity 1 belongs to user 2; activity 2 to user 1 (the demo user).
const organiser = 'token-user-2'
/**
 * This user is enrolled in the organiser's activity 1, so a refusal here shows that taking part
 * gives no organiser rights. The stranger covers callers with no such tie.
 */
const participant = 'token-user-3'
const stranger = 'token-user-4'

beforeEach(() => ctx.reset())

describe('login-required endpoints', () => {
  it.each([
    ['GET', '/api/user/info'],
    ['POST', '/api/task/enlist/submit'],
    ['POST', '/api/task/recruit/audit'],
    ['GET', '/api/user/enlists'],
    ['GET', '/api/payment/getPayment'],
    ['POST', '/api/upload/image'],
  ] as const)('%s %s answers 401 without a token and with an unknown one', async (method, path) => {
    // The request carries no fields at all, yet the answer is 401 and not a complaint about
    // missing input, so login has to be checked before the fields are read.
    for (const token of ['', 'no-such-token']) {
      const res = await call(method, path, {}, token)
      expect(res).toMatchObject({ code: 401, msg: '请先登录' })
    }
  })
})

describe('organiser-only actions', () => {
  // Enrolment 11 (user 3, waiting) belongs to activity 2 of user 1; enrolment 8 (user 3, approved) to activity 1 of user 2.
  it.each([
    ['audit', '/api/task/recruit/audit', { task_enlist_id: 11, is_pass: 1 }, 'token-user-1'],
    ['write-off', '/api/task/enlist/settle', { task_enlist_id: 8, settle_way: 1 }, organiser],
    ['end enrolment', '/api/task/recruit/auditEnd', { task_recruit_id: 1 }, organiser],
    ['edit', '/api/task/recruit/edit', { id: 1 }, organiser],
    ['invite', '/api/task/recruit/invite', { task_recruit_id: 1, user_id: 4 }, organiser],
  ])('%s is refused to others and allowed to the organiser', async (_name, path, fields, owner) => {
    // Keep the refused callers ahead of the organiser. These actions change the record, so after a
    // successful one a refusal could come from the new state instead of the missing right.
    for (const token of [participant, stranger]) {
      const refused = await call('POST', path, fields, token)
      expect(refused.code).not.toBe(0)
      // One Chinese character anywhere in the message is enough. It tells a worded refusal from a
      // bare English error text.
      expect(refused.msg).toMatch(/[\u4e00-\u9fa5]/)
    }
    const allowed = await call('POST', path, fields, owner)
    expect(allowed.code, allowed.msg).toBe(0)
  })

  it('shows sign codes and applicants to the organiser only', async () => {
    const mine = await call<{ extend: Record<string, unknown>; enlist: unknown[] }>('GET', '/api/task/recruit/detail', { task_recruit_id: 1 }, organiser)
    expect(mine.data.extend).toMatchObject({ show_sign_code: 1, sign_in_code: '1001', sign_out_code: '2001' })
    expect(mine.data.enlist.length).toBeGreaterThan(0)
    // The empty token is a visitor without login, who may still read the activity. The codes must
    // be missing as keys, not merely blank, and the applicant list must be empty.
    for (const token of [participant, '']) {
      const theirs = await call<{ extend: Record<string, unknown>; enlist: unknown[] }>('GET', '/api/task/recruit/detail', { task_recruit_id: 1 }, token)
      expect(theirs.data.extend).not.toHaveProperty('sign_in_code')
      expect(theirs.data.extend).not.toHaveProperty('sign_out_code')
      expect(theirs.data.enlist).toEqual([])
    }
  })

  it('hides drafts and records under review from everybody but the organiser', async () => {
    // Both requests name the same activity 8, so the differing result depends on the caller alone:
    // user 1 owns it.
    expect((await call('GET', '/api/task/recruit/detail', { task_recruit_id: 8 }, participant)).code).not.toBe(0)
    expect((await call('GET', '/api/task/recruit/detail', { task_recruit_id: 8 }, 'token-user-1')).code).toBe(0)
  })
})

describe('participant-only actions', () => {
  // Enrolment 2: demo user (1), approved, waiting for sign-in, offline activity 12.
  it.each([
    ['detail', 'GET', '/api/task/enlist/detail', { task_enlist_id: 2 }],
    ['sign-in', 'POST', '/api/task/enlist/sign', { task_enlist_id: 2, longitude: 113.9429, latitude: 22.5087 }],
    ['settle check', 'POST', '/api/task/enlist/checkIsSettle', { task_enlist_id: 2 }],
  ] as const)('%s is refused to others, even the organiser', async (_name, method, path, fields) => {
    for (const token of [organiser, stranger]) expect((await call(method, path, fields, token)).code).not.toBe(0)
    expect((await call(method, path, fields, 'token-user-1')).code).toBe(0)
  })

  it('lets only the invitee answer an invitation', async () => {
    // The refused attempt must not use up the invitation, because the next line answers the same
    // one successfully.
    expect((await call('POST', '/api/task/enlist/handleInvite', { invitation_id: 1, handle_type: 2 }, organiser)).code).not.toBe(0)
    expect((await call('POST', '/api/task/enlist/handleInvite', { invitation_id: 1, handle_type: 2 }, 'token-user-1')).code).toBe(0)
  })

  it('gives an applicant profile to related organisers only', async () => {
    // User 3 is enrolled in an activity of user 2, which opens the profile to that organiser. User
    // 4 has no such link and is refused.
    expect((await call('GET', '/api/user/detail', { user_id: 3 }, organiser)).code).toBe(0)
    expect((await call('GET', '/api/user/detail', { user_id: 3 }, stranger)).code).not.toBe(0)
  })
})
