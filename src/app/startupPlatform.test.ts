/*
 * Exercises the three start-up steps with the platform layers swapped for fakes. The login and
 * chat kit groups check both the normal call and that a failure still resolves quietly, since
 * start-up must not break on either. The permission group registers the listener before each test,
 * drives it through whilePrompting and reads the fake ui's list of recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Mock factories are hoisted above the imports, so the fake is imported inside the factory. The
// provider name here must match the one used in the table below.
vi.mock('@/platform/auth', async () => ({
  auth: (await import('@/platform/auth/fake')).createFakeAuth(),
  ONE_TAP_PROVIDER: 'univerify',
}))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/chatkit/loader', async () => (await import('@/platform/chatkit/fake')).createFakeChatKitLoader())
// The static import here and the dynamic one inside startChatKit resolve to this same mock, so the
// hooks handed to init can be compared.
vi.mock('@/chat/imHooks', () => ({ imHooks: { checkVersion: () => undefined } }))

import { imHooks } from '@/chat/imHooks'
import { auth as authModule } from '@/platform/auth'
import type { FakeAuth } from '@/platform/auth/fake'
import type { FakeChatKitLoader } from '@/platform/chatkit/fake'
import * as chatKitLoader from '@/platform/chatkit/loader'
import { whilePrompting } from '@/platform/permissionPrompt'
import { ui as uiModule } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import { permissionDescriptions } from './permissions'
import { prepareLoginKit, startChatKit, startPermissionListener } from './startupPlatform'

const auth = authModule as FakeAuth
const ui = uiModule as FakeUi

describe('prepareLoginKit', () => {
  // One-tap login is pre-fetched only when its provider is listed: another provider alone, or an
  // empty list, gives 0 calls.
  it.each([
    [['univerify', 'weixin'], 1],
    [['weixin'], 0],
    [[], 0],
  ])('with providers %o pre-fetches %i time(s)', async (providers, times) => {
    auth.providers = providers
    const preLogin = vi.spyOn(auth, 'preLogin')
    await prepareLoginKit()
    expect(preLogin).toHaveBeenCalledTimes(times)
  })

  it('stays quiet when the pre-fetch fails', async () => {
    // The provider has to be listed, or preLogin would never be reached and the failure not
    // exercised.
    auth.providers = ['univerify']
    auth.preLoginFails = true
    await expect(prepareLoginKit()).resolves.toBeUndefined()
  })
})

describe('startChatKit', () => {
  const loader = chatKitLoader as unknown as FakeChatKitLoader
  // Object.assign changes loader.kit itself, so startChatKit receives these spies. init is added
  // because it is optional on the kit's type.
  const kit = Object.assign(loader.kit, { init: vi.fn(), setConversationRow: vi.fn() })

  beforeEach(() => {
    vi.clearAllMocks()
    loader.setLoaded(false)
  })

  it('loads the kit and starts it with the app hooks and the app conversation row', async () => {
    await startChatKit()
    expect(loader.loadChatKit).toHaveBeenCalledTimes(1)
    expect(kit.setConversationRow).toHaveBeenCalledTimes(1)
    expect(kit.init).toHaveBeenCalledWith({ hooks: imHooks })
  })

  // The "Once" variants affect a single call, so a failure does not leak into the next test. The
  // first fails while loading; the second returns a rejected promise from init, which is caught
  // only because startChatKit awaits it.
  it.each([
    ['the kit cannot load', () => loader.loadChatKit.mockRejectedValueOnce(new Error('chunk failed'))],
    ['the kit fails to start', () => kit.init.mockImplementationOnce(() => Promise.reject(new Error('no')))],
  ])('stays quiet when %s', async (_name, fail) => {
    fail()
    await expect(startChatKit()).resolves.toBeUndefined()
  })
})

describe('startPermissionListener', () => {
  let stop: () => void = () => undefined
  let state: PermissionState = 'prompt'

  beforeEach(() => {
    // Empties the array in place, so the fake ui and the assertions keep sharing one list.
    ui.calls.splice(0)
    // configurable is needed so that afterEach can delete the property again. The query reads
    // state when it runs, so a test may set it after the listener has started.
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: { query: async () => ({ state }) },
    })
    stop = startPermissionListener(permissionDescriptions)
  })

  afterEach(() => {
    stop()
    Reflect.deleteProperty(navigator, 'permissions')
  })

  it.each([
    ['location', '定位权限使用说明：展示同城或附近信息/计算你与活动的精确距离/发布信息时选择活动地址'],
    ['camera', '相机权限使用说明：扫码/完善用户信息或活动资料/上传活动图片或视频'],
  ] as const)('explains the %s prompt at the top while it is up', async (permission, message) => {
    state = 'prompt'
    let release: () => void = () => undefined
    // The request stays open until release() is called, which gives the test time to look at the
    // bar while the prompt is still up.
    const request = whilePrompting(permission, () => new Promise<void>((resolve) => (release = resolve)))
    // The text is the group's name, a fixed label and its explanation. Duration 0 is what the
    // listener passes, as it hides the bar itself when the prompt ends.
    await vi.waitFor(() => expect(ui.calls).toContainEqual({ kind: 'messageBar', options: { message, type: 'info', duration: 0 } }))
    expect(ui.calls.some((call) => call.kind === 'hideMessageBar')).toBe(false)
    release()
    await request
    expect(ui.calls.at(-1)).toEqual({ kind: 'hideMessageBar' })
  })

  it('says nothing when the browser will not ask', async () => {
    state = 'granted'
    await whilePrompting('location', async () => 'here')
    // An empty list also rules out a stray hide call for a bar that was never shown.
    expect(ui.calls).toEqual([])
  })
})
