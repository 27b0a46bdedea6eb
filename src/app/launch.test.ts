/*
 * Drives the start-up sequence on fake timers and checks when each step runs and what it leaves in
 * storage and globalData. The server calls and chat login are mocks, while platform parts are
 * fakes that record what was done to them. Most cases run a complete start through launchAt; the
 * first one steps through the timeline to pin the exact millisecond of the chat login and the
 * active-user call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSystemConfig } from '@/core/api'
import { imBridge } from '@/core/imBridge'
import { request } from '@/core/request'
import { events } from '@/platform/events'
import type { FakeEvents } from '@/platform/events/fake'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import type { FakeSystem } from '@/platform/system/fake'
import { globalData } from '@/core/globalData'
import { DAILY_CHAT_LOGIN_DATE_KEY, onLaunch } from './launch'

vi.mock('@/core/api', () => ({ getSystemConfig: vi.fn() }))
vi.mock('@/core/request', () => ({ request: vi.fn() }))
vi.mock('@/core/imBridge', () => ({ imBridge: { login: vi.fn() } }))
// The kit and its loader are both faked, so the start-up timers do not load the real chat kit.
vi.mock('@/platform/chatkit', async () => ({ chatKit: (await import('@/platform/chatkit/fake')).createFakeChatKit() }))
vi.mock('@/platform/chatkit/loader', async () => (await import('@/platform/chatkit/fake')).createFakeChatKitLoader())
vi.mock('@/platform/events', async () => ({ events: (await import('@/platform/events/fake')).createFakeEvents() }))
vi.mock('@/platform/system', async () => ({ system: (await import('@/platform/system/fake')).createFakeSystem() }))

/**
 * The mocked module exports the fake, and the cast gives access to its recorded events.
 */
const fakeEvents = events as FakeEvents
const fakeSystem = system as FakeSystem

const chatLogin = vi.mocked(imBridge.login)
const activeUser = vi.mocked(request)
const systemConfig = vi.mocked(getSystemConfig)

beforeEach(() => {
  // Date counts months from 0, so month 4 is May.
  vi.useFakeTimers({ now: new Date(2025, 4, 1, 9, 0, 0) })
  vi.clearAllMocks()
  // Emptied in place, because the tests read this same array through the fake.
  fakeEvents.emitted.splice(0)
  fakeSystem.lockedOrientations.splice(0)
  // Default answers are the successful ones; a test that needs a failure overrides a single call.
  systemConfig.mockResolvedValue({ show_index_nav: true })
  activeUser.mockResolvedValue({ user_id: 12 })
  chatLogin.mockResolvedValue({ data: { uid: 'c1' } })
  // globalData is one object for the whole module, so values from an earlier test would otherwise
  // leak in.
  globalData.systemConfig = {}
  globalData.userId = 0
})

afterEach(() => {
  vi.useRealTimers()
})

/** Runs a whole start-up, `atTime` being the wall-clock time of the start. */
async function launchAt(atTime: Date): Promise<void> {
  // Sets the clock before the start, since onLaunch's timer callback derives the day from it.
  vi.setSystemTime(atTime)
  onLaunch()
  // The last start-up timer fires at 3500 ms, so 4000 ms covers the sequence. onLaunch returns
  // nothing to await.
  await vi.advanceTimersByTimeAsync(4000)
}

describe('onLaunch timeline', () => {
  it('runs each step at its time', async () => {
    storage.set('token', 'tok')
    storage.set('getSystemInfo', { deviceBrand: 'old' })
    onLaunch()

    // These three are checked before any time passes: they belong to the synchronous part of
    // onLaunch.
    expect(storage.get('getSystemInfo')).toBe('')
    expect(fakeSystem.lockedOrientations).toEqual(['portrait-primary'])
    expect(systemConfig).toHaveBeenCalledWith({})
    // Moves no time, but lets the resolved configuration promise run its follow-up.
    await vi.advanceTimersByTimeAsync(0)
    expect(globalData.systemConfig).toEqual({ show_index_nav: true })
    expect(fakeEvents.emitted).toEqual([{ name: 'globaldata_change', payload: globalData }])

    // The login is due at 1500 + 500 = 2000 ms, so at 1999 ms it must not have run.
    await vi.advanceTimersByTimeAsync(1999)
    expect(chatLogin).not.toHaveBeenCalled()
    // Scheduling the login must not mark the day; only a successful answer does.
    expect(storage.get(DAILY_CHAT_LOGIN_DATE_KEY)).toBe('')
    storage.set('token', 'tok-later') // the login reads the token when it runs
    await vi.advanceTimersByTimeAsync(1)
    expect(chatLogin).toHaveBeenCalledWith({ token: 'tok-later' })
    expect(storage.get(DAILY_CHAT_LOGIN_DATE_KEY)).toBe('2025-05-01')

    // 2000 + 999 = 2999 ms, one short of the active-user call at 3000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(activeUser).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(activeUser).toHaveBeenCalledWith('/api/user/active', {})
    expect(globalData.userId).toBe(12)
  })

  it('without a token there is no chat login and the date is untouched', async () => {
    await launchAt(new Date(2025, 4, 1, 9, 0, 0))
    expect(chatLogin).not.toHaveBeenCalled()
    expect(storage.get(DAILY_CHAT_LOGIN_DATE_KEY)).toBe('')
  })

  it('two starts on one day log the chat kit in once', async () => {
    storage.set('token', 'tok')
    await launchAt(new Date(2025, 4, 1, 9, 0, 0))
    // Twelve hours later, but the stored date equals today's, so no login is scheduled.
    await launchAt(new Date(2025, 4, 1, 21, 0, 0))
    expect(chatLogin).toHaveBeenCalledTimes(1)
  })

  it('a start just after midnight logs in again', async () => {
    storage.set('token', 'tok')
    await launchAt(new Date(2025, 4, 1, 23, 50, 0))
    // Only ten and a half minutes pass, yet the calendar day has changed. The rule goes by date,
    // not by 24 hours.
    await launchAt(new Date(2025, 4, 2, 0, 0, 30))
    expect(chatLogin).toHaveBeenCalledTimes(2)
    expect(storage.get(DAILY_CHAT_LOGIN_DATE_KEY)).toBe('2025-05-02')
  })

  it('a failed chat login does not count for the day', async () => {
    storage.set('token', 'tok')
    // An undefined answer is how a failed login shows. It applies to the first start only, so the
    // second one succeeds and stores the date.
    chatLogin.mockResolvedValueOnce(undefined)
    await launchAt(new Date(2025, 4, 1, 9, 0, 0))
    expect(storage.get(DAILY_CHAT_LOGIN_DATE_KEY)).toBe('')
    await launchAt(new Date(2025, 4, 1, 10, 0, 0))
    expect(chatLogin).toHaveBeenCalledTimes(2)
    expect(storage.get(DAILY_CHAT_LOGIN_DATE_KEY)).toBe('2025-05-01')
  })

  it('a failed configuration load keeps the empty object and announces nothing', async () => {
    systemConfig.mockRejectedValueOnce({ code: 500, msg: 'x' })
    await launchAt(new Date(2025, 4, 1, 9, 0, 0))
    expect(globalData.systemConfig).toEqual({})
    // The change event is emitted only after a configuration has been stored.
    expect(fakeEvents.emitted).toEqual([])
  })

  // Three ways to have no usable id: 0, a missing field (NaN once converted), and an answer that
  // is no record.
  it.each([{ answer: { user_id: 0 } }, { answer: {} }, { answer: null }])(
    'an active-user answer $answer keeps userId',
    async ({ answer }) => {
      // Starts from 5 rather than 0, so that a wrongly written 0 would be noticed.
      globalData.userId = 5
      activeUser.mockResolvedValueOnce(answer)
      await launchAt(new Date(2025, 4, 1, 9, 0, 0))
      expect(globalData.userId).toBe(5)
    },
  )
})
