/*
 * Checks the two halves of the after-login step under fake timers: storing happens at once, while
 * chat login, navigation and notice wait for one timer of LEAVE_DELAY_MS. Tests set the page
 * stack, run the step, advance the clock and read the recorded calls. A table of values then
 * covers isLoginResult, which decides whether an answer may enter that step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/core/globalData'
import { imBridge } from '@/core/imBridge'
import { showNoticeOnce } from '@/core/helpers/serverNotice'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { storage } from '@/platform/storage'
import { createAfterLogin, isLoginResult, LEAVE_DELAY_MS, type LoginResult } from './loginFlow'

vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
}))
// The chat login resolves to undefined without loading a chat kit; the step ignores that value
// anyway.
vi.mock('@/core/imBridge', () => ({ imBridge: { login: vi.fn(async () => undefined) } }))
vi.mock('@/core/helpers/serverNotice', () => ({ showNoticeOnce: vi.fn() }))

const fakeNavigation = navigation as FakeNavigation
const page = (route: string) => ({ route, options: {}, $vm: {} })
/**
 * The id is text on purpose: the step must turn "9" into the number 9.
 */
const result: LoginResult = { token: 'tk-9', user_id: '9', notice: { notice_id: 'n1', content: '欢迎' } }

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so login still returns a
  // promise.
  vi.clearAllMocks()
  vi.useFakeTimers()
  fakeNavigation.calls.splice(0)
  // globalData outlives a test; a leftover 9 would let the user id check pass without anything
  // being stored.
  globalData.userId = 0
})
afterEach(() => {
  vi.useRealTimers()
})

describe('after-login step', () => {
  // Two pages on the stack give navigateBack; a single page has nothing below it, so the step
  // relaunches on the home page.
  it.each<[string, string[], { kind: string }]>([
    ['goes back one page when there is a page below', ['pages/index/index', 'pages/quickLogin/quickLogin'], { kind: 'navigateBack' }],
    ['relaunches on the home page when the login page is alone', ['pages/quickLogin/quickLogin'], { kind: 'reLaunch' }],
  ])('%s', async (_name, stack, expected) => {
    fakeNavigation.pages = stack.map(page)
    const step = createAfterLogin()
    step.run(result)
    expect(storage.get('token')).toBe('tk-9')
    expect(globalData.userId).toBe(9)
    // Still empty, because navigation waits inside the timer although the token and id are already
    // stored.
    expect(fakeNavigation.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS)
    expect(fakeNavigation.calls).toHaveLength(1)
    expect(fakeNavigation.calls[0]).toMatchObject(expected)
    if (expected.kind === 'reLaunch') expect(fakeNavigation.calls[0]).toEqual({ kind: 'reLaunch', url: '/pages/index/index' })
    // The step sends the token read back from storage, not result.token, so this also shows that
    // storing came before the chat login.
    expect(imBridge.login).toHaveBeenCalledWith({ token: 'tk-9' })
    expect(showNoticeOnce).toHaveBeenCalledWith(result.notice)
  })

  // The flags are set before the timer starts, so the second run and the extra leave return early.
  // Advancing three delays would reveal a further timer.
  it('leaves at most once however often it runs', async () => {
    fakeNavigation.pages = ['pages/index/index', 'pages/login/login'].map(page)
    const step = createAfterLogin()
    step.run(result)
    step.run(result)
    step.leave(result)
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS * 3)
    expect(fakeNavigation.calls).toHaveLength(1)
    expect(imBridge.login).toHaveBeenCalledTimes(1)
  })

  it('does not navigate for a page the user already left', async () => {
    fakeNavigation.pages = ['pages/index/index', 'pages/login/login'].map(page)
    const step = createAfterLogin()
    step.run(result)
    // Called while the timer is pending. The flag is read when the timer fires, so navigation is
    // skipped but the chat login still happens.
    step.markPageGone()
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS)
    expect(fakeNavigation.calls).toEqual([])
    expect(imBridge.login).toHaveBeenCalledTimes(1)
  })

  it('shows no notice when the answer has none', async () => {
    fakeNavigation.pages = [page('pages/login/login')]
    createAfterLogin().run({ token: 't', user_id: 1 })
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS)
    expect(showNoticeOnce).not.toHaveBeenCalled()
  })
})

describe('isLoginResult', () => {
  // An id may be a number or text, but an empty token is as unusable as an absent one.
  it.each<[unknown, boolean]>([
    [{ token: 't', user_id: 1 }, true],
    [{ token: 't', user_id: '1' }, true],
    [{ token: '', user_id: 1 }, false],
    [{ user_id: 1 }, false],
    [{ token: 't' }, false],
    [null, false],
    ['t', false],
  ])('%j → %s', (value, usable) => {
    expect(isLoginResult(value)).toBe(usable)
  })
})
