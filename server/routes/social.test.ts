/*
 * Tests the card deck through HTTP: which users the list offers and in what order, what a
 * selection answers, and when the daily swipe limit refuses it. Two fixed tokens stand for a VIP
 * and a free user, so the same request can be compared under both limits. Likes and counts are
 * prepared through the /__test routes, which is why the server is created with testControls, and
 * results are partly read back from ctx.db. A reset before each test brings back the fixtures.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { ADMIRER_ID, CARD_USER_IDS } from '../fixtures/social'
import { apiClient } from '../testing/client'

const { app, ctx } = createServer({ testControls: true })
const call = apiClient(app)
const demo = 'token-user-1' // VIP
const plain = 'token-user-2' // not VIP

type Card = { user_id: number; main_photo: string; tag_list: string[] }
const ids = (cards: Card[]) => cards.map((c) => c.user_id)

beforeEach(() => ctx.reset())

describe('card deck list', () => {
  it('answers ten other users with photos, never the viewer, the excluded or the chosen', async () => {
    const first = await call<Card[]>('GET', '/api/social/getList', { page: 1, limit: 10 }, plain)
    expect(ids(first.data)).toEqual(CARD_USER_IDS.slice(0, 10))
    expect(first.data[0]?.main_photo).toMatch(/card-101\.png$/)

    await call('POST', '/api/social/selection', { selection: 'ignore', object_user_id: 101 }, plain)
    const next = await call<Card[]>('GET', '/api/social/getList', { page: 2, limit: 10, exclude: '102,103' }, plain)
    // User 101 was chosen and 102 and 103 are excluded, so the list resumes at the fourth id.
    // Asking for page 2 skips nothing further: the choices already made are what moves the deck
    // on.
    expect(ids(next.data)).toEqual(CARD_USER_IDS.slice(3))
  })

  it('puts from_user_id first, unless it is the viewer', async () => {
    const led = await call<Card[]>('GET', '/api/social/getList', { page: 1, limit: 10, from_user_id: 110 }, plain)
    expect(ids(led.data).slice(0, 2)).toEqual([110, 101])
    // Ten distinct ids show that 110 was moved to the front and not listed a second time.
    expect(new Set(ids(led.data)).size).toBe(10)
    const self = await call<Card[]>('GET', '/api/social/getList', { page: 1, limit: 10, from_user_id: 101 }, 'token-user-1')
    expect(ids(self.data)[0]).toBe(101)
  })
})

describe('card selection', () => {
  it('answers mutual_like only when the other user liked the viewer', async () => {
    const back = await call<{ mutual_like: boolean }>('POST', '/api/social/selection', { selection: 'like', object_user_id: ADMIRER_ID }, demo)
    expect(back.data).toEqual({ mutual_like: true })
    const oneWay = await call<{ mutual_like: boolean }>('POST', '/api/social/selection', { selection: 'like', object_user_id: 104 }, demo)
    expect(oneWay.data).toEqual({ mutual_like: false })
    // Both likes count as swipes, whether or not they were mutual.
    expect(ctx.db.dailyCounts.get(1)?.today_card_swipe_num).toBe(2)
  })

  it('test controls record a like and list the choices made', async () => {
    const json = { method: 'POST', headers: { 'Content-Type': 'application/json' } }
    // The like is recorded from 104 to user 2, the owner of the plain token, so that user's own
    // like below becomes mutual. The choices listed afterwards for user 2 hold only the choice
    // user 2 made.
    await app.request('/__test/social/like', { ...json, body: JSON.stringify({ from: 104, to: 2 }) })
    const res = await call<{ mutual_like: boolean }>('POST', '/api/social/selection', { selection: 'like', object_user_id: 104 }, plain)
    expect(res.data.mutual_like).toBe(true)
    const choices = (await (await app.request('/__test/social/choices?user_id=2')).json()) as { objectUserId: number; selection: string }[]
    expect(choices.map((c) => [c.objectUserId, c.selection])).toEqual([[104, 'like']])
  })

  it.each([
    ['an unknown user', { selection: 'like', object_user_id: 999 }, '用户不存在'],
    ['the viewer', { selection: 'like', object_user_id: 2 }, '用户不存在'],
    ['an unknown selection', { selection: 'superlike', object_user_id: 101 }, '参数错误'],
  ])('refuses %s and counts nothing', async (_name, fields, msg) => {
    expect(await call('POST', '/api/social/selection', fields, plain)).toMatchObject({ code: 1, msg })
    // A user who has not swiped may have no entry for the day, so a missing one is read as 0.
    expect(ctx.db.dailyCounts.get(2)?.today_card_swipe_num ?? 0).toBe(0)
  })

  // The limits in play are 20 for free users and 200 for VIP users, and reaching the limit already
  // refuses. The free user at 19 gets one more swipe and ends at 20, while the VIP user at 20 goes
  // on to 21.
  it.each([
    ['a free user at the free limit', plain, 2, 20, true],
    ['a free user below it', plain, 2, 19, false],
    ['a VIP user at the free limit', demo, 1, 20, false],
    ['a VIP user at the VIP limit', demo, 1, 200, true],
  ])('%s: refused %s', async (_name, token, userId, count, refused) => {
    const control = await app.request('/__test/social/counts', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: userId, today_card_swipe_num: count }),
    })
    // Checking the control call first keeps a failed setup from looking like a wrong limit.
    expect(control.status).toBe(200)
    const res = await call('POST', '/api/social/selection', { selection: 'like', object_user_id: 105 }, token)
    expect(res.code !== 0).toBe(refused)
    // A refused swipe leaves the count as it was, so retries at the limit do not push it higher.
    expect(ctx.db.dailyCounts.get(userId)?.today_card_swipe_num).toBe(refused ? count : count + 1)
  })
})
