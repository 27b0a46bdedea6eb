import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { globalData } from '@/core/globalData'
import { requireLogin } from '@/core/helpers/login'
import { request } from '@/core/request'
import type { ChatKit } from '@/platform/chatkit/kit'
import { announceChatKit } from '@/platform/chatkit/loader'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { push } from '@/platform/push'
import type { FakePush } from '@/platform/push/fake'
import BottomTabs from './BottomTabs.vue'

/** The loaded kit as the bar sees it: its live counts and its extension points. */
const live = reactive({ conversation: 0, notification: 0 })
/**
 * unreadCounts reads the reactive object on each call, so Vue tracks the read and a later change
 * to the counts reaches the bar without another announcement.
 */
const loadedKit = {
  unreadCounts: () => ({ conversation: live.conversation, notification: live.notification }),
  extensions: { invoke: vi.fn() },
}
// The factory runs before this file's own imports are ready, so it imports ref and the fake
// itself. The page counts as shown throughout.
vi.mock('@/platform/navigation', async () => {
  const { ref } = await import('vue')
  return { navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(), usePageShown: () => ref(true) }
})
vi.mock('@/platform/push', async () => ({ push: (await import('@/platform/push/fake')).createFakePush() }))
vi.mock('@/core/request', () => ({ request: vi.fn() }))
vi.mock('@/core/helpers/login', () => ({ requireLogin: vi.fn() }))

const fakeNavigation = navigation as FakeNavigation
const fakePush = push as FakePush
const page = (route: string) => ({ route, options: {}, $vm: {} })

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // splice(0) empties the array in place; the fake goes on recording into the same array.
  fakeNavigation.calls.splice(0)
  fakeNavigation.unknownPaths.clear()
  fakePush.badges.splice(0)
  // Showing the tip turns this flag off for the rest of the run, so a test after it would
  // otherwise never see the tip.
  globalData.publishTipShow = true
})
afterEach(() => {
  vi.useRealTimers()
})

describe('bottom-tabs', () => {
  it('adds both unread counts of the kit, once it has loaded, on the badge and the app icon, live', async () => {
    const wrapper = mount(BottomTabs, { props: { current: 0 }, attachTo: document.body })
    // The counts are set while no kit is announced, so 3 + 2 must not show yet and the icon badge
    // stays at 0.
    live.conversation = 3
    live.notification = 2
    await nextTick()
    expect(wrapper.text()).not.toContain('5') // not loaded yet: nothing to count
    expect(fakePush.badges.at(-1)).toBe(0)

    announceChatKit(loadedKit as unknown as ChatKit)
    await nextTick()
    expect(wrapper.text()).toContain('5')
    expect(fakePush.badges.at(-1)).toBe(5)
    // The extension gets the conversation count alone, 3, while the badge and the app icon get the
    // sum, 5.
    expect(loadedKit.extensions.invoke).toHaveBeenCalledWith('ui-update-unread-count', 3)

    // Only the reactive count changes here; 4 + 2 gives 6 on the badge.
    live.conversation = 4
    await nextTick()
    expect(wrapper.text()).toContain('6')
    expect(loadedKit.extensions.invoke).toHaveBeenLastCalledWith('ui-update-unread-count', 4)
    wrapper.unmount()
  })

  it('shows the publish tip once per run, 1 s after mounting, for 30 s', async () => {
    const first = mount(BottomTabs, { props: { current: 0 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(first.find('[data-testid="publish-tip"]').exists()).toBe(true)
    // The flag goes off once the tip has shown, not when its 30 s are over, so a bar mounted in
    // the meantime would not show it again.
    expect(globalData.publishTipShow).toBe(false)
    await vi.advanceTimersByTimeAsync(30000)
    expect(first.find('[data-testid="publish-tip"]').exists()).toBe(false)

    const second = mount(BottomTabs, { props: { current: 3 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(second.find('[data-testid="publish-tip"]').exists()).toBe(false)
  })

  it('opens nothing from "消息" when the login gate refuses', async () => {
    fakeNavigation.pages = [page('pages/index/index')]
    // A rejected promise is how the gate says no; the tap must end there, without a navigation
    // call.
    vi.mocked(requireLogin).mockRejectedValue({ code: 401 })
    const wrapper = mount(BottomTabs, { props: { current: 0 } })
    await wrapper.findAll('button').find((b) => b.text().includes('消息'))?.trigger('click')
    await flushPromises()
    expect(fakeNavigation.calls).toEqual([])
  })

  it('replaces the current page when a tab page cannot be pushed', async () => {
    fakeNavigation.pages = [page('pages/index/index')]
    // Makes the fake refuse to push this path, which forces the fallback.
    fakeNavigation.unknownPaths.add('pages/mine/mine')
    const wrapper = mount(BottomTabs, { props: { current: 0 } })
    await wrapper.findAll('button').find((b) => b.text().includes('我的'))?.trigger('click')
    await flushPromises()
    // Order matters: the push is tried first, and the replacement follows only because it failed.
    expect(fakeNavigation.calls.map((c) => c.kind)).toEqual(['navigateTo', 'redirectTo'])
  })

  it('keeps the chooser open when the pre-check fails, and checks once for a double tap', async () => {
    // Keeps the promise's reject function, so the pre-check stays open until the test ends it and
    // the second tap falls inside that wait.
    let refuse: (reason: unknown) => void = () => undefined
    vi.mocked(request).mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)))
    const wrapper = mount(BottomTabs, { props: { current: 0 }, attachTo: document.body })
    ;(wrapper.vm as unknown as { openPublish: () => void }).openPublish()
    await nextTick()
    // Searches the whole document, which is why the bar is attached to the body, and looks the
    // button up anew for each click.
    const choice = () => document.querySelectorAll<HTMLButtonElement>('.publish-chooser__choice')[0]
    choice()?.click()
    choice()?.click()
    // The second tap arrives while the first check is unanswered and must not start another.
    expect(request).toHaveBeenCalledTimes(1)
    refuse({ code: 428 })
    await flushPromises()
    // The chooser's heading is still on the page after the refusal, so the user can choose again,
    // and no publish page was opened.
    expect(document.body.textContent).toContain('选择要发布的类型')
    expect(fakeNavigation.calls).toEqual([])
    wrapper.unmount()
  })
})
