/*
 * Mounts the settings page on fake platform modules and drives it through clicks, covering the
 * switches and the account deletion. Page lifecycle hooks are collected in a shared object and
 * fired by hand, since no real page host runs here. The tests hold server answers open with
 * promises they settle themselves, which lets them look at the page while a request is still
 * running. Fake timers then step through the delayed actions and the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getExtendInfo, saveExtend } from '@/core/api'
import { globalData } from '@/core/globalData'
import { imBridge } from '@/core/imBridge'
import { request } from '@/core/request'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import SettingPage from './setting.vue'

/**
 * vi.hoisted creates this object early enough for the mock factories below, which are themselves
 * hoisted above the imports.
 */
const hooks = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => void)[], unload: [] as (() => void)[] }))

vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
  onLoad: (hook: (q: Record<string, string>) => void) => hooks.load.push(hook),
  onUnload: (hook: () => void) => hooks.unload.push(hook),
}))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/storage', async () => ({ storage: (await import('@/platform/storage/fake')).createFakeStorage() }))
vi.mock('@/platform/auth', async () => ({ auth: (await import('@/platform/auth/fake')).createFakeAuth() }))
vi.mock('@/components/global-notification', () => ({ GlobalNotification: { template: '<div />' } }))
vi.mock('@/core/api', () => ({ getExtendInfo: vi.fn(), saveExtend: vi.fn() }))
vi.mock('@/core/request', () => ({ request: vi.fn() }))
vi.mock('@/core/imBridge', () => ({ imBridge: { logout: vi.fn(async () => undefined) } }))

const fakeUi = ui as FakeUi
const fakeNavigation = navigation as FakeNavigation
const CONFIRM = { confirm: true, cancel: false }

/**
 * The page registers its load hooks during mount, so they can be run only afterwards; the flush
 * then lets the mocked settings answer reach the switches.
 */
async function openSettings() {
  const wrapper = mount(SettingPage, { attachTo: document.body })
  for (const hook of hooks.load) hook({})
  await flushPromises()
  return wrapper
}

// Hooks and fake call lists are emptied because they outlive a test: a load hook left from an
// earlier mount would run again in the next openSettings. The login data is seeded anew because
// the deletion test wipes it.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  hooks.load.splice(0)
  hooks.unload.splice(0)
  fakeUi.calls.splice(0)
  fakeNavigation.calls.splice(0)
  storage.set('token', 'tok-a')
  globalData.userId = 1
  globalData.tempData = { mineData: { userInfo: { id: 1 } } }
  vi.mocked(getExtendInfo).mockResolvedValue({ user_extend: { is_enable_social: 1, allow_invitation: 0 } })
  // Answers by path: the code request gets a masked phone number, every other path null. Setting
  // it here also undoes the replacement made in the deletion test.
  vi.mocked(request).mockImplementation(async (path: string) => (path === '/api/verify/send/withLogin' ? { phone: '138****0000' } : null))
})
afterEach(() => vi.useRealTimers())

describe('settings switches', () => {
  it('are inert while the save runs and go back when it is refused', async () => {
    // A promise executor runs at once, so refuse is already the real reject when the page receives
    // the promise; the empty function only gives the variable a starting value.
    let refuse: (reason: unknown) => void = () => undefined
    vi.mocked(saveExtend).mockReturnValue(new Promise((_, reject) => (refuse = reject)))
    const wrapper = await openSettings()
    const social = wrapper.get('[data-testid="switch-social"]')
    expect(social.classes()).toContain('van-switch--on')

    // The switch flips before the server has answered: the stored 1 shows as on, the click turns
    // it off and sends 0, and the later refusal must bring it back on.
    await social.trigger('click')
    expect(social.classes()).not.toContain('van-switch--on')
    expect(social.classes()).toContain('van-switch--disabled')
    await social.trigger('click') // inert: no second save
    expect(saveExtend).toHaveBeenCalledTimes(1)
    expect(saveExtend).toHaveBeenCalledWith({ is_enable_social: 0 })

    refuse({ code: 1 })
    await flushPromises()
    expect(social.classes()).toContain('van-switch--on')
    expect(social.classes()).not.toContain('van-switch--disabled')
    wrapper.unmount()
  })
})

describe('account deletion', () => {
  it('runs "确认注销" once, forgets the login, logs the chat out and starts the app over', async () => {
    const wrapper = await openSettings()
    fakeUi.answerModal(CONFIRM)
    await wrapper.get('[data-testid="delete-account"]').trigger('click')
    await flushPromises()
    const input = wrapper.get('[data-testid="code-input"]')
    await input.setValue('123456')

    // settle does nothing until the deletion request is made and its promise hands over the real
    // resolve, so it must be called after that point.
    let settle: () => void = () => undefined
    vi.mocked(request).mockImplementation(async (path: string) => {
      if (path === '/api/user/deleteAccount') await new Promise<void>((resolve) => (settle = resolve))
      return null
    })
    fakeUi.answerModal(CONFIRM, CONFIRM)
    await wrapper.get('[data-testid="code-delete"]').trigger('click')
    // This click arrives while the first deletion is still unanswered, so a second request would
    // show up in the list below.
    await wrapper.get('[data-testid="code-delete"]').trigger('click')
    await flushPromises()
    // Filtered by path because the same request mock also serves other calls.
    const deletions = () => vi.mocked(request).mock.calls.filter(([path]) => path === '/api/user/deleteAccount')
    expect(deletions()).toEqual([['/api/user/deleteAccount', { captcha: '123456' }, 'POST']])

    settle()
    await flushPromises()
    expect(storage.get('token') ?? '').toBe('')
    expect(globalData.userId).toBe(0)
    expect(globalData.tempData.mineData).toBeUndefined()
    // The login is forgotten as soon as the deletion succeeds, but the chat logout comes later:
    // not yet here, once by 1000 ms. The advances add up, so the restart at the index page is
    // expected within 2500 ms.
    expect(imBridge.logout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(imBridge.logout).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(fakeNavigation.calls).toContainEqual({ kind: 'reLaunch', url: '/pages/index/index' })
    wrapper.unmount()
  })

  it('stops the countdown when the page unloads', async () => {
    const wrapper = await openSettings()
    fakeUi.answerModal(CONFIRM)
    await wrapper.get('[data-testid="delete-account"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-testid="code-resend"]').text()).toBe('60s后重试')
    // The unload hook runs while the component is still mounted, so it is this hook, not
    // unmounting, that has to stop the countdown.
    for (const hook of hooks.unload) hook()
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.get('[data-testid="code-resend"]').text()).toBe('60s后重试')
    // A frozen text alone could hide a timer still ticking; a count of 0 shows that none is left.
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })
})
