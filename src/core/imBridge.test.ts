/*
 * Checks the chat bridge against a fake chat kit, with fake UI, events and navigation recording
 * its effects. It covers the way to the chat page, login and logout including loading the kit on
 * demand, and the state that is emptied or read from the kit. The fakes are shared by all tests,
 * so the setup clears their records and puts the screen width and loaded flag back before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeChatKitLoader } from '@/platform/chatkit/fake'
import * as chatKitLoader from '@/platform/chatkit/loader'
import { events } from '@/platform/events'
import type { FakeEvents } from '@/platform/events/fake'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import { modalsOf, resetUi } from './testing/platformFakes'
import { buildChatUrl, CHAT_LOGIN_FAILED_TEXT, clearData, currentImUserId, imBridge } from './imBridge'

vi.mock('@/platform/chatkit/loader', async () => (await import('@/platform/chatkit/fake')).createFakeChatKitLoader())
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/events', async () => ({ events: (await import('@/platform/events/fake')).createFakeEvents() }))
vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
}))

/**
 * The import is typed as the real loader; the cast reaches the fake's own controls, such as
 * setLoaded and its kit.
 */
const loader = chatKitLoader as unknown as FakeChatKitLoader
const kit = loader.kit
const fakeUi = ui as FakeUi
const fakeEvents = events as FakeEvents
const fakeNavigation = navigation as FakeNavigation

beforeEach(() => {
  vi.clearAllMocks()
  resetUi(fakeUi)
  fakeEvents.emitted.splice(0)
  fakeNavigation.calls.splice(0)
  // Narrow screen and loaded kit are the starting point; a test that needs otherwise switches it
  // before calling the bridge.
  kit.setWideScreen(false)
  loader.setLoaded(true)
})

describe('toChat', () => {
  // Each pair ends in "&", and an empty query still leaves the "?". Values are escaped, so "x&b=1"
  // stays one value, and an object is written as JSON before it is escaped.
  it.each([
    { query: { user_id: 'u1', isopening: 0 }, url: '/chatkit/pages/chat/chat?user_id=u1&isopening=0&' },
    { query: {}, url: '/chatkit/pages/chat/chat?' },
    { query: { a: 'x&b=1' }, url: '/chatkit/pages/chat/chat?a=x%26b%3D1&' },
    { query: { ext: { k: 'v' } }, url: `/chatkit/pages/chat/chat?ext=${encodeURIComponent('{"k":"v"}')}&` },
  ])('builds $url', ({ query, url }) => {
    expect(buildChatUrl('chatkit/pages/chat/chat', query)).toBe(url)
  })

  it('opens the chat page on top with a 300 ms animation', async () => {
    await imBridge.toChat({ user_id: 'u1', isopening: 0 })
    // Comparing the whole list of calls also proves that nothing else was opened.
    expect(fakeNavigation.calls).toEqual([
      { kind: 'navigateTo', options: { url: '/chatkit/pages/chat/chat?user_id=u1&isopening=0&', animationDuration: 300 } },
    ])
    expect(fakeEvents.emitted).toEqual([])
  })

  it('on a wide screen raises the kit event with the query and opens nothing', async () => {
    kit.setWideScreen(true)
    const query = { user_id: 'u1', isopening: 0 }
    await imBridge.toChat(query)
    // The event name comes from the kit and the payload is the query itself, not a built URL.
    expect(fakeEvents.emitted).toEqual([{ name: kit.wideScreenChatEvent, payload: query }])
    expect(fakeNavigation.calls).toEqual([])
  })
})

describe('chat login', () => {
  it('logs in quietly and records the session without toast or navigation', async () => {
    const answer = await imBridge.login({ token: 'tok' })
    // The cloud call's own loading and error displays are switched off; a login error is told by
    // the bridge's dialog instead, as the next cases show.
    expect(kit.cloud.login).toHaveBeenCalledWith({ token: 'tok' }, { showLoading: false, showError: false })
    expect(kit.loginKit.loginSuccess).toHaveBeenCalledWith({ uid: 'chat-user', toastText: '', autoBack: false })
    expect(answer).toEqual({ data: { uid: 'chat-user' } })
  })

  // Both an error code in text form and a numeric one count as failure, and the server's message
  // does not reach the dialog, which shows one fixed text.
  it.each([
    [{ errCode: 'token-expired', errMsg: 'expired' }],
    [{ errCode: 500, errMsg: '{"detail":"stack"}' }],
  ])('an error answer %o is told in plain words without cancel, and answers nothing', async (errorAnswer) => {
    kit.cloud.login.mockResolvedValueOnce(errorAnswer)
    // Resolving to undefined is the failure signal here, so a caller has to look at the answer and
    // cannot rely on a rejection.
    await expect(imBridge.login({ token: 'tok' })).resolves.toBeUndefined()
    expect(modalsOf(fakeUi)).toEqual([{ content: CHAT_LOGIN_FAILED_TEXT, showCancel: false }])
    expect(kit.loginKit.loginSuccess).not.toHaveBeenCalled()
  })

  it('a failed cloud call answers nothing instead of rejecting', async () => {
    kit.cloud.login.mockRejectedValueOnce(new Error('offline'))
    await expect(imBridge.login({ token: 'tok' })).resolves.toBeUndefined()
  })

  it('logout waits for the login kit', async () => {
    await imBridge.logout()
    expect(kit.loginKit.logout).toHaveBeenCalled()
  })

  // The calls are wrapped in functions because the table is built while tests are collected; they
  // must run only after the setup and after the kit is marked as not loaded.
  it.each([
    ['login', () => imBridge.login({ token: 'tok' }), () => kit.cloud.login],
    ['logout', () => imBridge.logout(), () => kit.loginKit.logout],
  ])('%s before the kit has loaded loads it first and still reaches it', async (_name, call, reached) => {
    loader.setLoaded(false)
    await call()
    expect(loader.loadChatKit).toHaveBeenCalledTimes(1)
    expect(reached()).toHaveBeenCalledTimes(1)
  })

  it('a kit that fails to load answers nothing instead of rejecting, and tells nothing', async () => {
    // Unlike an error answer from the cloud login, a kit that cannot be loaded opens no dialog.
    loader.loadChatKit.mockRejectedValueOnce(new Error('chunk failed'))
    await expect(imBridge.login({ token: 'tok' })).resolves.toBeUndefined()
    expect(modalsOf(fakeUi)).toEqual([])
  })
})

describe('chat state', () => {
  it('clearData empties every store and the current conversation', () => {
    clearData()
    const { stores } = kit
    // The setup clears the recorded calls, so exactly one call per store function belongs to this
    // clearData.
    for (const fn of [
      stores.conversation.reset,
      stores.conversation.clearCloudUnreadMap,
      stores.notification.reset,
      stores.friend.reset,
      stores.group.reset,
      stores.users.clearAllExtraData,
    ]) {
      expect(fn).toHaveBeenCalledTimes(1)
    }
    // Null stands for no current conversation.
    expect(stores.conversation.setCurrent).toHaveBeenCalledWith(null)
  })

  it('clearData before the kit has loaded has nothing to empty and does not load it', () => {
    // With no kit loaded there is no chat state, so clearing must not trigger a load just to empty
    // it.
    loader.setLoaded(false)
    clearData()
    expect(kit.stores.conversation.reset).not.toHaveBeenCalled()
    expect(loader.loadChatKit).not.toHaveBeenCalled()
  })

  it('currentImUserId reads the kit each time', () => {
    kit.setCurrentUser('a')
    expect(currentImUserId()).toBe('a')
    // Switching the user between two reads shows that the bridge keeps no copy of the id.
    kit.setCurrentUser('b')
    expect(currentImUserId()).toBe('b')
  })
})
