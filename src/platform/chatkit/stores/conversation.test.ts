/*
 * Drives the conversation store against a fake cloud router that replaces the HTTP layer, so each
 * test sets the back end's answers and reads back the calls made. The tests cover opening chats,
 * unread sums, drafts, matching echoed messages, paging and clearing unread. They share one store,
 * which is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createCloudRouter } from '../testing/cloudRouter'

const router = createCloudRouter()
vi.mock('@/platform/http', () => ({ http: { request: (o: never) => router.request(o) } }))

/**
 * Imported after the mock is registered, so the store's requests reach the router.
 */
const { useConversationStore } = await import('./conversation')
const { setSessionToken, setSessionUid } = await import('../session')

const me = 'u_me1'
/**
 * A complete conversation record as the back end would answer it; over replaces single fields.
 */
const view = (over: Record<string, unknown> = {}) => ({
  id: 'single_u_me1_u_b2',
  type: 'single',
  title: 'B',
  avatar_file: { url: '' },
  friend_uid: 'u_b2',
  unread_count: 0,
  mute: false,
  pinned: false,
  last_msg: null,
  update_time: 1,
  ...over,
})
const msg = (over: Record<string, unknown> = {}) => ({
  conversation_id: 'single_u_me1_u_b2',
  type: 'text',
  body: 'hi',
  from_uid: 'u_b2',
  client_create_time: 10,
  create_time: 10,
  _id: 'm1',
  ...over,
})

// The store lives in the kit's own pinia and outlasts a test. reset leaves the cloud unread map
// alone, so that is cleared separately.
beforeEach(() => {
  router.clear()
  setSessionToken('chat_t')
  setSessionUid(me)
  const store = useConversationStore()
  store.reset()
  store.clearCloudUnreadMap()
})

describe('conversation store', () => {
  it('opens a single chat by user id once, then answers it from the store', async () => {
    router.on('getConversation', () => ({ errCode: 0, data: view() }))
    const store = useConversationStore()
    const first = await store.get({ user_id: 'u_b2' })
    const again = await store.get({ user_id: 'u_b2' })
    // The same object, not an equal one: the second get finds the record by its friend_uid and
    // sends nothing.
    expect(again).toBe(first)
    expect(router.callsOf('getConversation').map((c) => c.params)).toEqual([{ user_id: 'u_b2' }])
    expect(router.calls[0]?.headers.Authorization).toBe('Bearer chat_t')
  })

  it('rejects when the back end refuses the conversation', async () => {
    router.on('getConversation', () => ({ errCode: 'chat-not-member', errMsg: '你不在该会话中' }))
    await expect(useConversationStore().get({ conversation_id: 'single_x_y' })).rejects.toThrow('你不在该会话中')
  })

  it('sums unread counts of listed conversations, leaving muted ones out', () => {
    const store = useConversationStore()
    store.upsert(view({ id: 'a', unread_count: 3, last_msg: msg({ conversation_id: 'a' }) }))
    store.upsert(view({ id: 'b', unread_count: 2, last_msg: msg({ conversation_id: 'b' }) }))
    store.upsert(view({ id: 'c', unread_count: 5, mute: true, last_msg: msg({ conversation_id: 'c' }) }))
    // No message, no draft and not a group, so it stays out of the list.
    store.upsert(view({ id: 'empty', unread_count: 0 }))
    // 3 + 2 from a and b; the 5 of the muted c adds nothing.
    expect(store.unreadCount).toBe(5)
    // Sorted by id because all three have the same update_time, and the order is not what is
    // tested.
    expect(store.list.map((c) => c.id).sort()).toEqual(['a', 'b', 'c'])
  })

  it('keeps the draft of a conversation when the back end refreshes it', () => {
    const store = useConversationStore()
    store.upsert(view())
    store.setUnsentText('single_u_me1_u_b2', '没写完')
    store.upsert(view({ unread_count: 1 }))
    // The draft comes from the earlier record, the count from the new view.
    expect(store.find('single_u_me1_u_b2')).toMatchObject({ unsent_text: '没写完', unread_count: 1 })
  })

  it('matches the echo of our own message with the record still sending', async () => {
    router.on('getMessages', () => ({ errCode: 0, data: { list: [], hasMore: false } }))
    const store = useConversationStore()
    store.upsert(view())
    // An empty page still marks the list as loaded; receive merges only into loaded lists.
    await store.loadLatest('single_u_me1_u_b2')
    // No _id yet, so the echo can match only by sender and client_create_time 42.
    const local = store.addMessage({ conversation_id: 'single_u_me1_u_b2', type: 'text', body: 'yo', from_uid: me, client_create_time: 42, state: 0 })
    store.receive(msg({ from_uid: me, body: 'yo', client_create_time: 42, _id: 'm9', create_time: 50 }), view({ last_msg: msg({ _id: 'm9' }) }))
    const list = store.messageList('single_u_me1_u_b2').list
    expect(list).toHaveLength(1)
    // addMessage answered the list's own record, so what merge writes shows up in local.
    expect(local).toMatchObject({ _id: 'm9', state: 100, create_time: 50 })
  })

  it('pages history back from the oldest message until there is no more', async () => {
    const store = useConversationStore()
    store.upsert(view())
    // The first page is asked for without before, which is how the two answers are told apart.
    router.on('getMessages', (p) =>
      p.before === undefined
        ? { errCode: 0, data: { list: [msg({ _id: 'm3', create_time: 30 }), msg({ _id: 'm4', create_time: 40 })], hasMore: true } }
        : { errCode: 0, data: { list: [msg({ _id: 'm1', create_time: 10 })], hasMore: false } },
    )
    await store.loadLatest('single_u_me1_u_b2')
    await store.loadMore('single_u_me1_u_b2')
    // The page before this answered hasMore false, so this call returns without a request.
    await store.loadMore('single_u_me1_u_b2')
    const calls = router.callsOf('getMessages').map((c) => c.params.before)
    // 30 is the create_time of m3, the oldest message after the first page.
    expect(calls).toEqual([undefined, 30])
    expect(store.messageList('single_u_me1_u_b2').list.map((m) => m._id)).toEqual(['m1', 'm3', 'm4'])
  })

  it('clears unread locally and tells the back end only when there was some', () => {
    const store = useConversationStore()
    store.upsert(view({ unread_count: 2 }))
    store.clearUnread('single_u_me1_u_b2')
    store.clearUnread('single_u_me1_u_b2')
    expect(store.find('single_u_me1_u_b2')?.unread_count).toBe(0)
    // The second clearUnread finds both counts at 0 and sends nothing.
    expect(router.callsOf('clearUnread')).toHaveLength(1)
  })
})
