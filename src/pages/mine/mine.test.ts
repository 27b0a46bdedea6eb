/*
 * Mounts the Mine page against fakes and checks that a user's header does not outlive the login it
 * belongs to. The navigation mock collects the page's lifecycle hooks in shared arrays, and the
 * helpers run them by hand in the order load, show, unload. Token, user id and `tempData` are
 * state shared by all page instances, so they are set anew before each test. Fake timers let the
 * delayed chat log-out be checked without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getUserInfo } from '@/core/api'
import { globalData } from '@/core/globalData'
import { imBridge } from '@/core/imBridge'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import MinePage from './mine.vue'

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use has to be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const hooks = vi.hoisted(() => ({ load: [] as (() => void)[], show: [] as (() => void)[], unload: [] as (() => void)[] }))

vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
  onLoad: (hook: () => void) => hooks.load.push(hook),
  onShow: (hook: () => void) => hooks.show.push(hook),
  onUnload: (hook: () => void) => hooks.unload.push(hook),
  onShareAppMessage: () => undefined,
}))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/storage', async () => ({ storage: (await import('@/platform/storage/fake')).createFakeStorage() }))
vi.mock('@/platform/share', async () => ({ share: (await import('@/platform/share/fake')).createFakeShare() }))
vi.mock('@/components/bottom-tabs', () => ({ BottomTabs: { template: '<nav />' } }))
vi.mock('@/components/global-notification', () => ({ GlobalNotification: { template: '<div />' } }))
vi.mock('@/core/api', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/core/chatEntry', () => ({ openUserPage: vi.fn() }))
vi.mock('@/core/imBridge', () => ({ imBridge: { logout: vi.fn(async () => undefined) } }))

/**
 * The mock above replaces this import with the fake, so the cast only opens up its extra members,
 * `calls` and `answerModal`.
 */
const fakeUi = ui as FakeUi
const USER_A = { id: 1, nickname: '小唐', avatar: 'a.png', is_vip: false }

/**
 * Runs every hook collected so far, not just those of this instance, so the arrays must be emptied
 * before a second page is opened.
 */
function openMine() {
  const wrapper = mount(MinePage)
  for (const hook of hooks.load) hook()
  for (const hook of hooks.show) hook()
  return wrapper
}

function unloadMine(): void {
  for (const hook of hooks.unload) hook()
}

const nickname = (wrapper: ReturnType<typeof mount>) => wrapper.get('[data-testid="mine-nickname"]').text()

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Emptied in place because the mock factory pushes into these same arrays.
  hooks.load.splice(0)
  hooks.show.splice(0)
  hooks.unload.splice(0)
  fakeUi.calls.splice(0)
  storage.set('token', 'tok-a')
  globalData.userId = 1
  // A fresh object, so that no cached `mineData` carries over from the test before.
  globalData.tempData = {}
  vi.mocked(getUserInfo).mockResolvedValue(USER_A)
})
afterEach(() => vi.useRealTimers())

describe('Mine log-out', () => {
  it('forgets the login at once, logs the chat out 1000 ms later, and a new instance shows no header', async () => {
    const wrapper = openMine()
    await flushPromises()
    expect(nickname(wrapper)).toContain('小唐')

    fakeUi.answerModal({ confirm: true, cancel: false })
    await wrapper.findAll('[data-menu-id="5"]')[0]!.trigger('click')
    await flushPromises()
    expect(storage.get('token') ?? '').toBe('')
    expect(globalData.userId).toBe(0)
    expect(nickname(wrapper)).toBe('未登录，点击登录')
    // `flushPromises` does not move the fake clock, so the log-out is still waiting at this point.
    expect(imBridge.logout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(imBridge.logout).toHaveBeenCalledTimes(1)

    // The page unloads logged out: nothing is cached for the next one.
    unloadMine()
    expect(globalData.tempData.mineData).toBeUndefined()
    // Drops the first instance's hooks; otherwise `openMine` would load and show the old page
    // again along with the new one.
    hooks.load.splice(0)
    hooks.show.splice(0)
    const next = openMine()
    await flushPromises()
    expect(nickname(next)).toBe('未登录，点击登录')
    // Still the single call of the first page: the logged-out instance must not ask for a user.
    expect(getUserInfo).toHaveBeenCalledTimes(1)
  })

  it('keeps the header of a cached user only while that login lasts', async () => {
    globalData.tempData.mineData = { userInfo: USER_A }
    // This promise never settles, so a header that appears can only come from the cache.
    vi.mocked(getUserInfo).mockReturnValue(new Promise(() => undefined))
    const wrapper = openMine()
    await flushPromises()
    expect(nickname(wrapper)).toContain('小唐') // shown before the server answers

    // Someone else logs in (a new token) while the page is below; its next show drops the header.
    storage.set('token', 'tok-b')
    // Only the show hooks run, as for a page that is returned to and not created again.
    for (const hook of hooks.show) hook()
    await flushPromises()
    expect(nickname(wrapper)).toBe('未登录，点击登录')
  })
})
