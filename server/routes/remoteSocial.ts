/*
 * Runs the cross-city matching: a queue of waiting users, the pairs made from it, and the lock
 * that hides each partner's profile until it is lifted by chatting or paying. The shared
 * remoteSocial object holds queue, pairs, daily match counts and unlock orders. The chat side
 * reaches it through the policy set here, which limits sends, counts messages of a pair and masks
 * locked partners. The routes change the same state, and a paid unlock is finished later by the
 * onPaid handler, not by the request that created the order.
 */
import type { Hono } from 'hono'
import { sendPush } from '../chat/index'
import { chatUidFor } from '../chat/ids'
import { afterChatReset, setChatPolicy } from '../chat/policy'
import type { ServerContext } from '../context'
import { db, onReset, type User } from '../db'
import { fixtureMatchGreetings, fixtureMatchPairs } from '../fixtures/remoteSocial'
import { int, ok, readInput, refuse, requireUser, str } from '../http'
import { createPayment, onPaid } from '../rules/payment'
import {
  MATCH_TAG,
  MATCH_TIMEOUT_S,
  REQUIRED_CHAT_NUM,
  UNLOCK_ORDER_MODEL,
  UNLOCK_PRICE_FEN,
  countMatch,
  countSent,
  dailyLimit,
  emptyRemoteSocialState,
  isLockedFor,
  matchInfo,
  missingProfile,
  pairOf,
  partnerOf,
  sendRefusal,
  todayMatches,
  type MatchPair,
  type RemoteSocialState,
} from '../rules/remoteSocial'

/** The cross-city area's own state, refilled with the fixtures on every reset. */
export const remoteSocial: RemoteSocialState = emptyRemoteSocialState()

function resetRemoteSocial(): void {
  // The fields are replaced but the object stays the same, because other modules hold a reference
  // to the exported constant. The pairs come last so that the fixtures override the empty list.
  Object.assign(remoteSocial, emptyRemoteSocialState(), { pairs: fixtureMatchPairs() })
}
resetRemoteSocial()
onReset(resetRemoteSocial)

/** Pushes reach the client after the answer that started the wait. */
export const MATCH_PUSH_DELAY_MS = 400

/**
 * While true, the chat policy neither refuses nor counts messages, so the fixture greetings use up
 * no daily quota and do not move a pair towards its unlock.
 */
let seeding = false

setChatPolicy({
  sendRefusal: (from) => (seeding ? undefined : sendRefusal(db, db.users.get(from))),
  accepted: (from, to) => {
    if (seeding) return
    countSent(db, from)
    // A message without a single recipient still counts towards the sender's daily total, but
    // belongs to no pair.
    const pair = to === undefined ? undefined : pairOf(remoteSocial, from, to)
    if (pair) pair.chatCount += 1
  },
  partnerView: (viewer, partner) => {
    const pair = pairOf(remoteSocial, viewer, partner)
    // The lock is looked up for the viewer alone, so one side may see a name while the other still
    // sees an anonymous partner. The tag depends only on the pair and stays after the unlock.
    return { anonymous: pair?.lockedFor.has(viewer) ?? false, tags: pair ? [MATCH_TAG] : [] }
  },
})

afterChatReset((service) => {
  seeding = true
  try {
    for (const g of fixtureMatchGreetings) service.sendMsg(chatUidFor(g.from), { to_uid: chatUidFor(g.to), type: 'text', body: g.text })
  } finally {
    seeding = false
  }
})

function matchedPair(viewer: User, targetId: number): MatchPair {
  const pair = pairOf(remoteSocial, viewer.id, targetId)
  if (!pair) refuse('你们还没有匹配')
  return pair
}

function unlock(pair: MatchPair, viewerId: number): void {
  pair.lockedFor.delete(viewerId)
}

/** Pairs two users: both get the match push, the profiles stay locked for both. */
export function pairUsers(x: number, y: number): MatchPair {
  // Both users leave the queue first, so neither can be handed to a third user afterwards.
  remoteSocial.waiting = remoteSocial.waiting.filter((id) => id !== x && id !== y)
  let pair = pairOf(remoteSocial, x, y)
  // A pair that already exists is reused with its chat count and locks, so matching again does not
  // hide a profile that was unlocked. A new pair of 2 and 6 starts with both in lockedFor and a
  // count of 0.
  if (!pair) {
    pair = { a: x, b: y, lockedFor: new Set([x, y]), chatCount: 0 }
    remoteSocial.pairs.push(pair)
  }
  countMatch(remoteSocial, x)
  countMatch(remoteSocial, y)
  const matched = pair
  // The lock is read when the timer fires, not when the pair is made, so each receiver's
  // is_anonymous reflects the state at that moment.
  setTimeout(() => {
    for (const [me, other] of [
      [x, y],
      [y, x],
    ] as const) {
      sendPush(me, {
        title: '匹配成功',
        content: '你遇到了一位跨城知己，快去打个招呼吧',
        payload: {
          type: 'status-change',
          subType: 'remote-match-success',
          data: { match_user_id: other, is_anonymous: matched.lockedFor.has(me) ? 1 : 0 },
        },
      })
    }
  }, MATCH_PUSH_DELAY_MS)
  return pair
}

// The stored order tells which payment belongs to which pair. Only the payer's lock is lifted; the
// partner has to unlock separately. A payment without a known order or pair changes nothing.
onPaid(UNLOCK_ORDER_MODEL, (_db, p) => {
  const order = remoteSocial.unlockOrders.get(p.payNo)
  const pair = order ? pairOf(remoteSocial, order.payer, order.target) : undefined
  if (order && pair) unlock(pair, order.payer)
})

export function register(app: Hono, _ctx: ServerContext): void {
  // Marks of the caller's matched partners, by the partner's chat user id.
  app.get('/api/im/getInitData', (c) => {
    const user = requireUser(c)
    const marks: Record<string, { is_remote_match: 0 | 1; is_anonymous: 0 | 1 }> = {}
    for (const pair of remoteSocial.pairs) {
      if (pair.a !== user.id && pair.b !== user.id) continue
      marks[chatUidFor(partnerOf(pair, user.id))] = { is_remote_match: 1, is_anonymous: pair.lockedFor.has(user.id) ? 1 : 0 }
    }
    return ok(c, marks)
  })

  app.get('/api/remote/social/index', (c) => {
    const user = requireUser(c)
    const used = todayMatches(remoteSocial, user.id)
    const limit = dailyLimit(db, user, 'free_remote_match_num', 'vip_remote_match_num')
    // The floor of 0 matters when the limit is lowered during the day: 7 used of 5 gives 0, not
    // -2.
    return ok(c, { today_match_count: used, today_remain_match_count: limit === undefined ? 0 : Math.max(0, limit - used) })
  })

  app.get('/api/remote/social/matchUser', (c) => {
    const user = requireUser(c)
    // The profile and limit checks come before the queue is touched, so a user who fails either is
    // neither queued nor paired.
    if (missingProfile(user).length) return ok(c, { need_complete_profile: 1 })
    const limit = dailyLimit(db, user, 'free_remote_match_num', 'vip_remote_match_num')
    if (limit !== undefined && todayMatches(remoteSocial, user.id) >= limit) return ok(c, { match_count_exceeded: 1 })
    // New users are appended, so find picks the one who has waited longest. The includes check
    // below keeps a client that asks repeatedly from being queued twice.
    const partner = remoteSocial.waiting.find((id) => id !== user.id)
    if (partner !== undefined) pairUsers(user.id, partner)
    else if (!remoteSocial.waiting.includes(user.id)) remoteSocial.waiting.push(user.id)
    // The answer is the same whether a partner was found or the user now waits; the match itself
    // is announced by the push.
    return ok(c, { timeout: MATCH_TIMEOUT_S, audio: '' })
  })

  app.post('/api/remote/social/cancelMatch', (c) => {
    const user = requireUser(c)
    remoteSocial.waiting = remoteSocial.waiting.filter((id) => id !== user.id)
    return ok(c, null, '已取消')
  })

  app.get('/api/remote/social/getMatchInfo', async (c) => {
    const user = requireUser(c)
    const pair = matchedPair(user, int(await readInput(c), 'target_id'))
    const partner = db.users.get(partnerOf(pair, user.id))
    if (!partner) refuse('用户不存在')
    return ok(c, { match_info: matchInfo(db, user, partner) })
  })

  app.get('/api/im/getChatInfo', async (c) => {
    const user = requireUser(c)
    const pair = matchedPair(user, int(await readInput(c), 'target_id'))
    return ok(c, { required_chat_num: REQUIRED_CHAT_NUM, valid_chat_num: pair.chatCount })
  })

  app.post('/api/remote/social/unlockUserProfile', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const pair = matchedPair(user, int(input, 'target_id'))
    const method = str(input, 'method')
    if (method !== 'chat' && method !== 'pay') refuse('参数错误')
    // An already unlocked profile is answered before either method is tried, so no second payment
    // is created for it.
    if (!pair.lockedFor.has(user.id)) return ok(c, { status: 'PAY_SUCCESS' })
    if (method === 'chat') {
      if (pair.chatCount < REQUIRED_CHAT_NUM) refuse('互聊次数不足，继续聊天可解锁')
      unlock(pair, user.id)
      return ok(c, { status: 'PAY_SUCCESS' })
    }
    const payment = createPayment(db, user, { kind: 'other', model: UNLOCK_ORDER_MODEL }, UNLOCK_ORDER_MODEL, '解锁对方资料', UNLOCK_PRICE_FEN)
    // The order must be stored under its payment number before the client can pay, since the
    // onPaid handler finds the pair through it.
    remoteSocial.unlockOrders.set(payment.payNo, { payer: user.id, target: partnerOf(pair, user.id) })
    return ok(c, { status: 'WAITING_PAY', payment: { pay_no: payment.payNo } })
  })
}

/** Whether `viewer`'s view of `target` is still locked (their user page is refused meanwhile). */
export function profileLockedFor(viewer: number | undefined, target: number): boolean {
  return viewer !== undefined && isLockedFor(remoteSocial, viewer, target)
}
