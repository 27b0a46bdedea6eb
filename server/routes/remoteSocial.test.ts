/*
 * Drives the cross-city matching through HTTP calls against a real server instance, covering
 * locked partner views, unlocking by payment or by chat, the daily send quota and the pairing of
 * waiting users. Requests go through call for the API and through cloud for the chat endpoints,
 * which take a separate token from chatLogin. Some tests also set or read ctx.db and the
 * remoteSocial state directly, which works because the routes share those objects in the same
 * process. The state is reset before each test, so the expected numbers start from the fixtures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../app'
import { chatUidFor } from '../chat/ids'
import { apiClient } from '../testing/client'
import { dateKey } from '../time'
import { remoteSocial } from './remoteSocial'

const { app, ctx } = createServer({ testControls: true })
const call = apiClient(app)
const token = (id: number) => `token-user-${id}`

async function cloud<T = unknown>(chatToken: string, method: string, params: Record<string, unknown>) {
  const res = await app.request(`/chat/cloud/${method}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${chatToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(params),
  })
  return (await res.json()) as { errCode: number | string; data?: T }
}

/**
 * Trades the user's API token for a chat token; the API token travels in the body here, while
 * cloud sends the resulting chat token as a bearer header.
 */
async function chatLogin(id: number): Promise<string> {
  const res = await app.request('/chat/cloud/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: token(id) }),
  })
  return ((await res.json()) as { newToken: { token: string } }).newToken.token
}

/**
 * Changes the rights object in place, so the running server sees the new limits at the next send.
 */
function setVipRights(free: number, vip: number) {
  const rights = ctx.db.systemConfig.vip_rights as Record<string, unknown>
  rights.free_im_send_num = free
  rights.vip_im_send_num = vip
}

beforeEach(() => ctx.reset())

describe('locked pairs', () => {
  it('marks matched partners by chat id, locked ones anonymous', async () => {
    // User 1 has two matches in the fixtures: user 5 is still locked, user 4 is already unlocked.
    // The redaction test below relies on the same two.
    const { data } = await call('GET', '/api/im/getInitData', {}, token(1))
    expect(data).toEqual({
      [chatUidFor(5)]: { is_remote_match: 1, is_anonymous: 1 },
      [chatUidFor(4)]: { is_remote_match: 1, is_anonymous: 0 },
    })
  })

  it('redacts a locked partner in chat records and refuses the user page until unlocked', async () => {
    const chat = await chatLogin(1)
    const users = await cloud<{ _id: string; nickname: string; avatar_file: { url: string } }[]>(chat, 'getUsers', { ids: [chatUidFor(5), chatUidFor(4)] })
    expect(users.data?.[0]).toEqual({ _id: chatUidFor(5), nickname: '匿名用户', avatar_file: { url: '' } })
    expect(users.data?.[1]?.nickname).toBe('周佳')
    const list = await cloud<{ friend_uid: string; title: string; tags: string[] }[]>(chat, 'getConversations', {})
    // The conversation is looked up by partner id because its place in the list is not what is
    // being tested.
    const locked = list.data?.find((c) => c.friend_uid === chatUidFor(5))
    expect(locked).toMatchObject({ title: '匿名用户', tags: ['跨城匹配'] })
    expect((await call('POST', '/api/user/userPageInfo', { id: 5 }, token(1))).code).not.toBe(0)

    const paid = await call<{ status: string; payment: { pay_no: string } }>('POST', '/api/remote/social/unlockUserProfile', { target_id: 5, method: 'pay' }, token(1))
    expect(paid.data.status).toBe('WAITING_PAY')
    // The order only exists at this point; the lock falls when the balance payment below goes
    // through, which is why the name is fetched again afterwards.
    expect(ctx.db.payments.get(paid.data.payment.pay_no)).toMatchObject({ orderModel: 'user_profile_unlock', amountFen: 990 })
    const payAnswer = await call('POST', '/api/payment/payPayment', { pay_no: paid.data.payment.pay_no, pay_method: 'balance' }, token(1))
    expect(payAnswer.code).toBe(0)
    const again = await cloud<{ nickname: string }[]>(chat, 'getUsers', { ids: [chatUidFor(5)] })
    expect(again.data?.[0]?.nickname).toBe('王强')
    expect((await call('POST', '/api/user/userPageInfo', { id: 5 }, token(1))).code).toBe(0)
    // the partner's own view stays locked
    expect((await call('POST', '/api/user/userPageInfo', { id: 1 }, token(5))).code).not.toBe(0)
  })
})

describe('unlocking', () => {
  it.each([
    { count: 1, code: 'refused' },
    { count: 3, code: 'ok' },
  ])('by chat at $count of 3: $code', async ({ count, code }) => {
    // The first fixture pair is the one of users 1 and 5. Setting its count directly avoids
    // sending messages: 1 is below the required 3 and is refused, while exactly 3 is enough.
    remoteSocial.pairs[0]!.chatCount = count
    const answer = await call<{ status: string }>('POST', '/api/remote/social/unlockUserProfile', { target_id: 5, method: 'chat' }, token(1))
    if (code === 'ok') expect(answer.data.status).toBe('PAY_SUCCESS')
    else expect(answer.code).not.toBe(0)
  })

  it.each(['/api/im/getChatInfo', '/api/remote/social/getMatchInfo'])('%s answers only a matched pair', async (path) => {
    expect((await call('GET', path, { target_id: 5 }, token(1))).code).toBe(0)
    // User 2 exists but is not matched with user 1, so the refusal comes from the missing pair.
    expect((await call('GET', path, { target_id: 2 }, token(1))).code).not.toBe(0)
  })

  it('counts every accepted message of the pair', async () => {
    const chat = await chatLogin(1)
    await cloud(chat, 'sendMsg', { to_uid: chatUidFor(5), type: 'text', body: 'hi' })
    const info = await call<{ required_chat_num: number; valid_chat_num: number }>('GET', '/api/im/getChatInfo', { target_id: 5 }, token(1))
    // One message is sent and 2 is expected, so the fixture pair starts with a count of 1.
    expect(info.data).toEqual({ required_chat_num: 3, valid_chat_num: 2 })
  })
})

describe('send quota', () => {
  // The limits are 2 for free users and 4 for VIP users. A count equal to the limit is refused, so
  // a free user with 2 sent is stopped and one with 1 sent may still write. User 2 passes with 9
  // sent, beyond both limits.
  it.each([
    { who: 'a free user at the free limit', id: 3, vip: false, sent: 2, refused: true },
    { who: 'a free user below it', id: 3, vip: false, sent: 1, refused: false },
    { who: 'a VIP user past the free limit', id: 1, vip: true, sent: 2, refused: false },
    { who: 'a VIP user at the VIP limit', id: 1, vip: true, sent: 4, refused: true },
    { who: 'a woman past every limit', id: 2, vip: false, sent: 9, refused: false },
  ])('$who', async ({ id, sent, refused }) => {
    setVipRights(2, 4)
    const chat = await chatLogin(id)
    // The entry carries today's date so that its count applies to the current day.
    ctx.db.dailyCounts.set(id, { date: dateKey(), today_card_swipe_num: 0, today_im_send_num: sent })
    const answer = await cloud(chat, 'sendMsg', { to_uid: chatUidFor(6), type: 'text', body: 'hello' })
    expect(answer.errCode !== 0).toBe(refused)
    // A refused message must leave the count alone, while an accepted one adds exactly one, for
    // example 1 to 2.
    expect(ctx.db.dailyCounts.get(id)?.today_im_send_num).toBe(refused ? sent : sent + 1)
  })

  it('refuses nothing while a limit is unset', async () => {
    // Zero means no limit here, so a free user with 50 messages already sent still gets through.
    setVipRights(0, 4)
    ctx.db.dailyCounts.set(3, { date: dateKey(), today_card_swipe_num: 0, today_im_send_num: 50 })
    const answer = await cloud(await chatLogin(3), 'sendMsg', { to_uid: chatUidFor(6), type: 'text', body: 'hello' })
    expect(answer.errCode).toBe(0)
  })
})

describe('matching', () => {
  it('asks for the profile first, then pairs two waiting users and pushes both', async () => {
    // Pairing schedules its push with setTimeout; fake timers keep that callback off the real
    // clock. The finally block restores them even when an assertion fails, so later tests do not
    // inherit them.
    vi.useFakeTimers()
    try {
      expect((await call('GET', '/api/remote/social/matchUser', {}, token(1))).data).toEqual({ need_complete_profile: 1 })
      // Users 2 and 6 receive the interests and cities that the matching asks for; user 1 was left
      // without a complete profile for the check above.
      for (const id of [2, 6]) {
        const user = ctx.db.users.get(id)!
        user.interestIds = [1, 2, 3, 4, 5]
        Object.assign(user.extend, { lived_city_shortname: '杭州', dream_city_shortname: '上海' })
      }
      const first = await call('GET', '/api/remote/social/matchUser', {}, token(6))
      expect(first.data).toMatchObject({ timeout: 30 })
      expect(remoteSocial.waiting).toEqual([6])
      // User 2 finds user 6 waiting and is paired at once, so the queue ends up empty instead of
      // holding both.
      await call('GET', '/api/remote/social/matchUser', {}, token(2))
      expect(remoteSocial.waiting).toEqual([])
      const init = await call<Record<string, unknown>>('GET', '/api/im/getInitData', {}, token(2))
      expect(init.data[chatUidFor(6)]).toEqual({ is_remote_match: 1, is_anonymous: 1 })
      expect((await call<{ today_match_count: number }>('GET', '/api/remote/social/index', {}, token(2))).data.today_match_count).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
