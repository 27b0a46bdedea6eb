import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatPushEvent, ImHooks, StateReporter } from './definitions'
import { createCloudRouter } from './testing/cloudRouter'
import { FakeEventSource } from './testing/fakeEventSource'

const router = createCloudRouter()
vi.mock('@/platform/http', () => ({ http: { request: (o: never) => router.request(o) } }))
vi.mock('@/platform/system', async () => ({ system: (await import('@/platform/system/fake')).createFakeSystem() }))
vi.mock('@/platform/navigation', async () => ({ navigation: (await import('@/platform/navigation/fake')).createFakeNavigation() }))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))

const flush = () => new Promise((r) => setTimeout(r, 0))

/** A fresh kit (it starts once per app run), logged in as u_me. */
async function startKit(hooks?: ImHooks) {
  vi.resetModules()
  FakeEventSource.instances = []
  vi.stubGlobal('EventSource', FakeEventSource)
  router.clear()
  router.on('login', () => ({ errCode: 0, data: { uid: 'u_me' }, newToken: { token: 'chat_1' } }))
  router.on('getConversations', () => ({ errCode: 0, data: [] }))
  const { chatKit } = await import('./kit')
  chatKit.init(hooks ? { hooks } : {})
  await chatKit.cloud.login({ token: 'app' })
  chatKit.loginKit.loginSuccess({ uid: 'u_me' })
  await flush()
  await flush()
  return chatKit
}

beforeEach(() => {
  localStorage.clear()
})

describe('live delivery', () => {
  it('connects the stream with a ticket traded for the session token and files a new message into its conversation', async () => {
    const kit = await startKit()
    const stream = FakeEventSource.last()
    // The session token travels only in the header of the ticket request, never in the stream URL.
    expect(router.tickets).toEqual([{ ticket: 'st_1', authorization: 'Bearer chat_1' }])
    expect(stream.url).toMatch(/\/chat\/stream\?ticket=st_1$/)
    expect(stream.url).not.toContain('chat_1')
    const heard: unknown[] = []
    kit.msgEvent.on((m) => heard.push(m._id))
    stream.send('message', {
      message: { _id: 'm1', conversation_id: 'c1', type: 'text', body: 'hi', from_uid: 'u_b', client_create_time: 1, create_time: 2 },
      conversation: { id: 'c1', type: 'single', title: 'B', friend_uid: 'u_b', unread_count: 1, last_msg: { _id: 'm1', conversation_id: 'c1', type: 'text', body: 'hi', from_uid: 'u_b' }, update_time: 2 },
    })
    expect(heard).toEqual(['m1'])
    expect(kit.unreadCounts()).toEqual({ conversation: 1, notification: 0 })
    expect(kit.stores.conversation.store.find('c1')?.note).toBe('hi')
  })

  it('keeps a live notification in the store when the app has no notification hook', async () => {
    const kit = await startKit()
    FakeEventSource.last().send('notification', { _id: 'n1', title: '好友', content: '你有新好友', payload: {}, create_time: 1, is_read: false })
    expect(kit.unreadCounts().notification).toBe(1)
  })

  it('hands notifications to the app as pushes, with the id in the payload, and status changes apart', async () => {
    const onNotification = vi.fn<(e: ChatPushEvent) => void>()
    const onStatusChange = vi.fn<(e: ChatPushEvent) => void>()
    await startKit({ onNotification, onStatusChange })
    const stream = FakeEventSource.last()
    stream.send('notification', { _id: 'n7', title: 't', content: 'c', payload: { subType: 'friend-add' }, create_time: 1, is_read: false })
    stream.send('push', { type: 'receive', data: { title: 'x', payload: { type: 'status-change', subType: 'remote-match-success' } } })
    expect(onNotification).toHaveBeenCalledOnce()
    expect(onNotification.mock.calls[0]?.[0]).toMatchObject({ type: 'receive', data: { title: 't', payload: { subType: 'friend-add', notificationId: 'n7' } } })
    expect(onStatusChange).toHaveBeenCalledOnce()
  })
})

describe('hooks', () => {
  it('runs the app’s clearData and init for a new user, and reports socket state through its hook', async () => {
    const order: string[] = []
    let report: StateReporter = () => undefined
    const hooks: ImHooks = {
      clearData: () => order.push('clearData'),
      imData: { init: () => order.push('init') },
      onSocketStateChange: (cb) => {
        report = cb
      },
    }
    await startKit(hooks)
    expect(order).toEqual(['clearData', 'init'])
    // a reopened socket (the second open) catches up from the cloud
    const before = router.callsOf('getConversations').length
    report(true, 2)
    await flush()
    expect(router.callsOf('getConversations').length).toBe(before + 1)
  })

  it('without hooks, counts socket opens itself: a reconnect catches up', async () => {
    await startKit()
    const stream = FakeEventSource.last()
    stream.open()
    const before = router.callsOf('getConversations').length
    stream.fail(false)
    // A ticket opens one stream: the reconnect is a new stream on a fresh ticket.
    await vi.waitFor(() => expect(FakeEventSource.instances).toHaveLength(2), { timeout: 3000 })
    expect(stream.readyState).toBe(2)
    FakeEventSource.last().open()
    await flush()
    expect(router.callsOf('getConversations').length).toBe(before + 1)
    expect(FakeEventSource.last().url).toMatch(/\?ticket=st_2$/)
  })

  it('logging out closes the stream and empties the stores', async () => {
    const kit = await startKit()
    kit.stores.conversation.store.upsert({ id: 'c1', type: 'single', unread_count: 2, last_msg: { conversation_id: 'c1', type: 'text', body: 'x', from_uid: 'u_b' } })
    await kit.loginKit.logout()
    expect(FakeEventSource.last().readyState).toBe(2)
    expect(kit.currentUserId()).toBe('')
    expect(kit.unreadCounts().conversation).toBe(0)
  })
})
