/*
 * Exercises the chat service through callCloud, the way a client reaches it, and looks into the
 * service's state where an answer alone proves too little. Each test builds its own service with
 * three app users, logs in with an app token and passes the returned session token to later calls.
 * Deliveries are collected in an array instead of going to live streams, and a counting clock
 * makes message times predictable.
 */
import { describe, expect, it } from 'vitest'
import { callCloud } from './cloud'
import { chatUidFor } from './ids'
import { emptyChatState } from './model'
import { ChatService, type AppAccounts } from './service'

/**
 * Builds a service on an empty state, so nothing carries over between tests. The app tokens app-1
 * to app-3 belong to users 1 to 3.
 */
function setup() {
  const accounts: AppAccounts = {
    users: new Map([1, 2, 3].map((id) => [id, { id, nickname: `用户${id}`, avatar: `http://127.0.0.1/a${id}.png` }])),
    sessions: new Map([
      ['app-1', 1],
      ['app-2', 2],
      ['app-3', 3],
    ]),
  }
  const delivered: { uid: string; event: string; data: unknown }[] = []
  // Each reading is one higher than the last, so no two messages share a create time and paging by
  // time is exact. The first reading is 1001.
  let clock = 1_000
  const service = new ChatService(emptyChatState(), accounts, (uid, event, data) => delivered.push({ uid, event, data }), () => ++clock)
  // Creates the chat users up front: a message to a to_uid that has no chat user yet would be
  // refused.
  for (const id of accounts.users.keys()) service.ensureChatUser(id)
  // Throws when the login is refused, so a broken login shows up here and not as a confusing token
  // error later in the test.
  const login = (appToken: string) => {
    const answer = callCloud(service, 'login', { token: appToken }, '')
    if (answer.errCode !== 0) throw new Error('login failed')
    return (answer.newToken as { token: string }).token
  }
  return { service, accounts, delivered, login, uid: (id: number) => chatUidFor(id) }
}

describe('chat ids', () => {
  // The fixed "u_" prefix is what keeps an id from being all digits, even if the hash and the
  // number happen to contain digits only.
  it.each([1, 2, 10, 123456])('app user %i gets a stable id that is never all digits', (id) => {
    expect(chatUidFor(id)).toBe(chatUidFor(id))
    expect(chatUidFor(id)).toMatch(/^u_[0-9a-z]+$/)
    expect(chatUidFor(id)).not.toMatch(/^\d+$/)
  })
  it('different users get different ids', () => {
    // The set drops duplicates, so a size of 6 means six distinct ids. map also passes an index
    // and the array, which chatUidFor ignores.
    expect(new Set([1, 2, 3, 4, 5, 6].map(chatUidFor)).size).toBe(6)
  })
})

describe('login and session', () => {
  it.each([
    ['unknown token', 'nope'],
    ['empty token', ''],
    ['no token', undefined],
  ])('refuses a login with %s', (_name, token) => {
    // The three tokens take different paths in login: an unknown one misses in the session map,
    // while an empty or missing one is never looked up.
    const { service } = setup()
    expect(callCloud(service, 'login', { token }, '')).toMatchObject({ errCode: 'chat-login-failed' })
  })

  it('answers the chat uid and a session token for a valid app token', () => {
    const { service, uid } = setup()
    // The last argument is the chat session token, empty here because login is the call that
    // creates one.
    const answer = callCloud(service, 'login', { token: 'app-2' }, '')
    expect(answer).toMatchObject({ errCode: 0, data: { uid: uid(2) } })
  })

  it.each(['getConversations', 'sendMsg', 'getMessages', 'getUserAlias', 'getUserIdByExtUid'])('%s without a session is refused', (method) => {
    const { service } = setup()
    // The token looks like a real one but was never issued. With empty params several of these
    // methods would fail in other ways, so this code also shows that the session is checked first.
    expect(callCloud(service, method, {}, 'chat_forged')).toMatchObject({ errCode: 'chat-token-invalid' })
  })

  it('maps app user ids and chat user ids both ways', () => {
    const { service, login, uid } = setup()
    const t = login('app-1')
    expect(callCloud(service, 'getUserIdByExtUid', { extUid: 2 }, t)).toEqual({ errCode: 0, data: uid(2) })
    // User 99 has no app account, so no chat user is made and the answer is an empty string rather
    // than an error; the opposite lookup below answers 0.
    expect(callCloud(service, 'getUserIdByExtUid', { extUid: 99 }, t)).toEqual({ errCode: 0, data: '' })
    expect(callCloud(service, 'getExtUidByUserId', { userId: uid(3) }, t)).toEqual({ errCode: 0, data: 3 })
    expect(callCloud(service, 'getExtUidByUserId', { userId: 'u_unknown' }, t)).toEqual({ errCode: 0, data: 0 })
  })
})

describe('sendMsg', () => {
  it('stores the session user as sender, whatever from_uid says, and delivers to both members', () => {
    const { service, login, uid, delivered } = setup()
    const t = login('app-1')
    // The sender claims to be user 3 while the session belongs to user 1.
    const answer = callCloud(service, 'sendMsg', { type: 'text', body: '你好', to_uid: uid(2), from_uid: uid(3) }, t)
    expect(answer).toMatchObject({ errCode: 0, data: { _id: expect.any(String), create_time: expect.any(Number) } })
    const [stored] = [...service.state.messages.values()].flat()
    expect(stored).toMatchObject({ from_uid: uid(1), to_uid: uid(2), body: '你好' })
    // The sender gets the event as well. Both sides are sorted because delivery follows the order
    // of the conversation's members, which depends on the hashed ids.
    expect(delivered.map((d) => d.uid).sort()).toEqual([uid(1), uid(2)].sort())
    // The count is raised before the view is built, so the first event already shows one unread
    // message.
    const forB = delivered.find((d) => d.uid === uid(2))?.data as { conversation: { unread_count: number } }
    expect(forB.conversation.unread_count).toBe(1)
  })

  it('refuses a conversation the sender is not a member of', () => {
    const { service, login, uid } = setup()
    const a = login('app-1')
    const sent = callCloud(service, 'sendMsg', { type: 'text', body: 'hi', to_uid: uid(2) }, a)
    expect(sent.errCode).toBe(0)
    // The only conversation so far is the one between users 1 and 2; user 3 tries to reach it
    // below.
    const conversationId = [...service.state.conversations.keys()][0]
    const c = login('app-3')
    expect(callCloud(service, 'sendMsg', { type: 'text', body: 'x', conversation_id: conversationId }, c)).toMatchObject({ errCode: 'chat-not-member' })
    // a to_uid cannot smuggle the message into another pair's conversation
    expect(callCloud(service, 'sendMsg', { type: 'text', body: 'x', to_uid: uid(2), conversation_id: conversationId }, c)).toMatchObject({ errCode: 'chat-not-member' })
    // No group g1 exists, yet the code is the same as for a conversation one is not in, so the
    // answer does not tell the two cases apart.
    expect(callCloud(service, 'sendMsg', { type: 'text', body: 'x', group_id: 'g1' }, c)).toMatchObject({ errCode: 'chat-not-member' })
  })

  it.each([
    ['blank text', { type: 'text', body: '   ' }],
    ['a non-text body for text', { type: 'text', body: { a: 1 } }],
    ['an unknown type', { type: 'script', body: 'x' }],
    ['an image outside our storage', { type: 'image', body: { url: 'https://evil.example/x.png' } }],
    ['an unknown file id', { type: 'file', body: { url: 'cloud://chat/missing.pdf', name: 'a.pdf' } }],
  ])('refuses %s', (_name, message) => {
    const { service, login, uid } = setup()
    const t = login('app-1')
    expect(callCloud(service, 'sendMsg', { ...message, to_uid: uid(2) }, t)).toMatchObject({ errCode: 'chat-invalid-message' })
    // Checks messages and not conversations: sendMsg finds or makes the single conversation before
    // it looks at the body, so an empty conversation remains.
    expect(service.state.messages.size).toBe(0)
  })

  it('accepts a file that lies in the chat storage', () => {
    const { service, login, uid } = setup()
    // Put straight into the state in place of an upload; normaliseBody only asks whether the key
    // exists.
    service.state.files.set('abc.png', { key: 'abc.png', owner_uid: uid(1), name: 'a.png', type: 'image/png', bytes: new Uint8Array(1) })
    const t = login('app-1')
    const answer = callCloud(service, 'sendMsg', { type: 'image', body: { url: 'cloud://chat/abc.png', width: 10, height: 5, size: 1, name: 'a.png', extra: '<x>' }, to_uid: uid(2) }, t)
    expect(answer.errCode).toBe(0)
    // toEqual fails on additional properties, so this also proves that the extra field was
    // dropped.
    expect([...service.state.messages.values()].flat()[0]?.body).toEqual({ url: 'cloud://chat/abc.png', width: 10, height: 5, size: 1, name: 'a.png' })
  })
})

describe('reads are scoped to the session user', () => {
  it('only members read messages; paging goes back in time', () => {
    const { service, login, uid } = setup()
    const a = login('app-1')
    // Making the conversation reads the clock once (1001), so m1 to m5 get the create times 1002
    // to 1006.
    for (let i = 1; i <= 5; i += 1) callCloud(service, 'sendMsg', { type: 'text', body: `m${i}`, to_uid: uid(2) }, a)
    const conversationId = [...service.state.conversations.keys()][0]
    // Read by user 2 although user 1 sent everything: either member may page through the
    // conversation.
    const first = callCloud(service, 'getMessages', { conversation_id: conversationId, limit: 2 }, login('app-2'))
    expect(first).toMatchObject({ errCode: 0, data: { hasMore: true } })
    const page = (first as { data: { list: { body: string; create_time: number }[] } }).data.list
    expect(page.map((m) => m.body)).toEqual(['m4', 'm5'])
    // The page began with m4, created at 1005. The bound is exclusive, so m4 is not repeated, and
    // the three messages left fit into the limit of 10.
    const older = callCloud(service, 'getMessages', { conversation_id: conversationId, limit: 10, before: page[0]?.create_time }, a)
    expect((older as { data: { list: { body: string }[]; hasMore: boolean } }).data).toMatchObject({ hasMore: false, list: [{ body: 'm1' }, { body: 'm2' }, { body: 'm3' }] })
    expect(callCloud(service, 'getMessages', { conversation_id: conversationId }, login('app-3'))).toMatchObject({ errCode: 'chat-not-member' })
  })

  it('lists each user only their own conversations with their own unread counts', () => {
    const { service, login, uid } = setup()
    const a = login('app-1')
    callCloud(service, 'sendMsg', { type: 'text', body: 'hi', to_uid: uid(2) }, a)
    const b = login('app-2')
    const forB = callCloud(service, 'getConversations', {}, b) as { data: { unread_count: number; friend_uid: string; title: string }[] }
    // The title is the other member's nickname, so user 2 sees user 1 here.
    expect(forB.data).toEqual([expect.objectContaining({ unread_count: 1, friend_uid: uid(1), title: '用户1' })])
    expect((callCloud(service, 'getConversations', {}, a) as { data: { unread_count: number }[] }).data[0]?.unread_count).toBe(0)
    // User 3 belongs to no conversation and gets an empty list, not a refusal.
    expect((callCloud(service, 'getConversations', {}, login('app-3')) as { data: unknown[] }).data).toEqual([])
    const conversationId = forB.data[0] ? [...service.state.conversations.keys()][0] : ''
    callCloud(service, 'clearUnread', { conversation_id: conversationId }, b)
    // Read again through the list, to show that clearUnread changed the stored count.
    expect((callCloud(service, 'getConversations', {}, b) as { data: { unread_count: number }[] }).data[0]?.unread_count).toBe(0)
  })

  // Both users hold an alias for each other, so a filter on the requested user_id would return the
  // wrong row.
  it('answers only the session user’s aliases, whatever owner is asked for', () => {
    const { service, login, uid } = setup()
    service.state.aliases.push(
      { user_id: uid(1), target_uid: uid(2), content: '老王' },
      { user_id: uid(2), target_uid: uid(1), content: '秘密' },
    )
    const answer = callCloud(service, 'getUserAlias', { user_id: uid(2), limit: 1000 }, login('app-1'))
    expect(answer).toEqual({ errCode: 0, data: [{ user_id: uid(1), target_uid: uid(2), content: '老王' }] })
  })
})
