/*
 * Mounts the quick-login page over fake auth, navigation, UI and HTTP, with the request function
 * mocked. A test sets the offered providers and the server's answer, opens the page, then plays
 * the operator view by sending a result or an error through the last view opened. What follows is
 * read from the recorded requests, toasts, navigation calls and the view's closed flag. Fake
 * timers make the page's delayed steps observable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Hoisted together with the mock factories below, which run before ordinary constants of this
 * module are set.
 */
const hooks = vi.hoisted(() => ({ load: [] as ((query: Record<string, string>) => void)[], unload: [] as (() => void)[] }))

vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
  // Stored rather than run, so that openPage can supply the query and a test can decide when the
  // page unloads.
  onLoad: (hook: (query: Record<string, string>) => void) => hooks.load.push(hook),
  onUnload: (hook: () => void) => hooks.unload.push(hook),
}))
vi.mock('@/platform/auth', async () => ({
  auth: (await import('@/platform/auth/fake')).createFakeAuth(),
  ONE_TAP_PROVIDER: 'univerify',
}))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/core/request', () => ({ request: vi.fn() }))
vi.mock('@/platform/http', async () => ({ http: (await import('@/platform/http/fake')).createFakeHttp() }))

import { request } from '@/core/request'
import { auth as authModule } from '@/platform/auth'
import type { FakeAuth } from '@/platform/auth/fake'
import { navigation as navigationModule } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { storage } from '@/platform/storage'
import { ui as uiModule } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import QuickLogin from './quickLogin.vue'

const auth = authModule as FakeAuth
const navigation = navigationModule as FakeNavigation
const ui = uiModule as FakeUi
const requestMock = vi.mocked(request)
let wrapper: VueWrapper | undefined

/**
 * Mounting registers the load hooks, so they can only be fired afterwards; the flush then lets the
 * page's asynchronous start finish before a test looks for a view.
 */
async function openPage(query: Record<string, string> = {}): Promise<void> {
  wrapper = mount(QuickLogin)
  for (const hook of hooks.load) hook(query)
  await flushPromises()
}

/**
 * Keeps the toast titles only, since other UI calls land in the same record.
 */
const toasts = () => ui.calls.flatMap((call) => (call.kind === 'toast' ? [call.options.title] : []))

// The defaults describe a device where one-tap login works: the provider is offered and the
// pre-fetch succeeds. A test for another situation must change them before it calls openPage.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  hooks.load.splice(0)
  hooks.unload.splice(0)
  navigation.calls.splice(0)
  ui.calls.splice(0)
  auth.views.splice(0)
  auth.providers = ['univerify', 'weixin']
  auth.preLoginFails = false
})

// Unmounting comes while the fake timers are still installed, and clearing the variable keeps a
// later cleanup from unmounting the same page twice.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('quick-login page', () => {
  it('opens the operator view where one-tap login is offered, logs in with its result and closes it', async () => {
    requestMock.mockResolvedValue({ token: 'tok-9', user_id: 9 })
    await openPage({ userid: '4' })
    const view = auth.lastView()
    expect(view?.options.signInButton.title).toBe('本机号码一键登录')

    view?.sendResult({ openid: 'op-1', access_token: 'at-1' })
    await flushPromises()
    // The userid of the page's query travels along as parent_spread_id, still as text.
    expect(requestMock).toHaveBeenCalledWith('/api/authorizations/appQuickLogin', { openid: 'op-1', access_token: 'at-1', parent_spread_id: '4' })
    expect(toasts()).toContain('登录成功')
    expect(storage.get('token')).toBe('tok-9')
    // The view stays open right after the login and is closed only once a further second has
    // passed.
    expect(view?.closed).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(view?.closed).toBe(true)
  })

  // The two cases fail at different points: in the first the provider is missing, in the second it
  // is offered but the pre-fetch fails. Either way the page's own buttons must remain as the way
  // in.
  it.each([
    ['one-tap login is not offered', ['weixin'], false],
    ['the pre-fetch fails', ['univerify'], true],
  ])('keeps its buttons and opens no view when %s', async (_name, providers, preLoginFails) => {
    auth.providers = providers
    auth.preLoginFails = preLoginFails
    await openPage()
    expect(auth.views).toHaveLength(0)
    expect(wrapper?.text()).toContain('账号或验证码登录')
  })

  it('leaves the view open for another try after a refused server login', async () => {
    requestMock.mockRejectedValue({ code: 1, msg: '登录失败' })
    await openPage()
    const view = auth.lastView()
    view?.sendResult({ openid: 'op-1', access_token: 'at-1' })
    await flushPromises()
    // Waits longer than the 1000 ms after which a successful login closes the view, so a close
    // scheduled by mistake would be caught.
    await vi.advanceTimersByTimeAsync(2000)
    expect(view?.closed).toBe(false)
    // A second result from the same view must reach the server again, which shows that the refusal
    // left no lock behind.
    view?.sendResult({ openid: 'op-1', access_token: 'at-2' })
    await flushPromises()
    expect(requestMock).toHaveBeenCalledTimes(2)
  })

  it('switches to the SMS page when the user picks it in the operator view', async () => {
    await openPage()
    const view = auth.lastView()
    view?.sendError({ code: 30002, message: '' })
    expect(view?.closed).toBe(true)
    // The view closes at once, but the redirect is looked for only after 100 ms have been allowed
    // to pass.
    await vi.advanceTimersByTimeAsync(100)
    expect(navigation.calls).toContainEqual({ kind: 'redirectTo', url: '/pages/login/login' })
  })

  // The operator view is separate from the page's own content, so it has to be closed explicitly
  // when the page unloads.
  it('closes the operator view when the page goes', async () => {
    await openPage()
    for (const hook of hooks.unload) hook()
    expect(auth.lastView()?.closed).toBe(true)
  })
})
