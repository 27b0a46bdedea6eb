/*
 * Mounts the banner component against a fresh notification store, a fake navigation and fake
 * timers, then drives it by touches, taps and store calls. Which instance draws is decided by a
 * flag shared by the whole module, so every wrapper is recorded and unmounted after its test to
 * let the next one draw. Delays are checked by advancing the clock, and the last table checks the
 * layout helper alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useNotificationStore } from '@/core/notification'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import GlobalNotification from './GlobalNotification.vue'
import { bannerTopSpaceRpx } from './bannerLayout'

// Vitest moves this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
}))

const fakeNavigation = navigation as FakeNavigation

/**
 * The smallest event data a vertical drag needs: one finger with its height on the screen.
 */
function touch(y: number) {
  return { touches: [{ clientY: y }] }
}

const mounted: VueWrapper[] = []

async function mountShowing(path?: string): Promise<VueWrapper> {
  const wrapper = mount(GlobalNotification)
  mounted.push(wrapper)
  // The path key is left out entirely when no path is given, rather than being passed as
  // undefined.
  useNotificationStore().showNotification({ title: '新的匹配', content: '对方也喜欢你', ...(path ? { path } : {}) })
  await nextTick()
  return wrapper
}

/**
 * A negative distance is an upward swipe: -40 moves the finger from 300 to 260. No click is sent,
 * so a test that needs the tap after a drag triggers it itself.
 */
async function swipe(wrapper: VueWrapper, distance: number): Promise<void> {
  const banner = wrapper.get('[data-testid="global-notification"]')
  await banner.trigger('touchstart', touch(300))
  await banner.trigger('touchmove', touch(300 + distance))
  await banner.trigger('touchend')
}

beforeEach(() => {
  // Comes before any mount so that timers started by the component run on the fake clock.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Emptied in place, because the fake keeps recording into this same array.
  fakeNavigation.calls.splice(0)
  fakeNavigation.unknownPaths.clear()
})
afterEach(() => {
  // splice(0) hands over the wrappers and empties the list in one step, so none is unmounted
  // twice.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.useRealTimers()
})

describe('global-notification', () => {
  it('draws one banner however many pages still carry a copy', async () => {
    const host = mount(GlobalNotification)
    const copy = mount(GlobalNotification)
    // The first one mounted is the host; claimHost refuses the later copy while the host lives.
    mounted.push(host, copy)
    useNotificationStore().showNotification({ title: '新的匹配', content: '对方也喜欢你' })
    await nextTick()
    expect(host.find('[data-testid="global-notification"]').exists()).toBe(true)
    expect(copy.find('[data-testid="global-notification"]').exists()).toBe(false)
  })

  it('springs back after a 20 px swipe and stays open', async () => {
    const wrapper = await mountShowing()
    // 20 px stays short of the 30 px set by SWIPE_AWAY_DISTANCE.
    await swipe(wrapper, -20)
    expect(useNotificationStore().show).toBe(true)
    expect(wrapper.get('[data-testid="global-notification"]').attributes('style')).toContain('translateY(0px)')
  })

  it('is dismissed by a 40 px swipe and stops drawing 300 ms later', async () => {
    const wrapper = await mountShowing()
    await swipe(wrapper, -40)
    // The store closes at once, while the banner stays drawn at SWIPE_AWAY_OFFSET until
    // SWIPE_AWAY_MS has passed.
    expect(useNotificationStore().show).toBe(false)
    expect(wrapper.get('[data-testid="global-notification"]').attributes('style')).toContain('translateY(-200px)')
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('[data-testid="global-notification"]').exists()).toBe(false)
  })

  it('does not follow downward moves', async () => {
    const wrapper = await mountShowing()
    const banner = wrapper.get('[data-testid="global-notification"]')
    await banner.trigger('touchstart', touch(300))
    await banner.trigger('touchmove', touch(360))
    expect(banner.attributes('style')).toContain('translateY(0px)')
  })

  it('closes after trying to open a path that is not a page', async () => {
    // The fake is given the path without the leading slash, although the notification carries one.
    fakeNavigation.unknownPaths.add('pages/nowhere/nowhere')
    const wrapper = await mountShowing('/pages/nowhere/nowhere')
    await wrapper.get('[data-testid="global-notification"]').trigger('click')
    // Moves no time forward, but lets pending promises settle so that the failed navigation is
    // handled before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(fakeNavigation.calls).toContainEqual({ kind: 'navigateTo', options: { url: '/pages/nowhere/nowhere' } })
    expect(useNotificationStore().show).toBe(false)
  })

  it('ignores the tap that ends a drag', async () => {
    const wrapper = await mountShowing('/pages/index/index')
    await swipe(wrapper, -20)
    // The drag of 20 px went past TAP_SLOP, 10, so this click must not count as a tap even though
    // the notification has a path to open.
    await wrapper.get('[data-testid="global-notification"]').trigger('click')
    expect(fakeNavigation.calls).toEqual([])
    expect(useNotificationStore().show).toBe(true)
  })

  it('slides up for 400 ms when the store hides it', async () => {
    const wrapper = await mountShowing()
    useNotificationStore().close()
    await nextTick()
    // Closing through the store takes the slide animation of SLIDE_MS, not the shorter swipe exit,
    // so the banner is still drawn here.
    expect(wrapper.get('[data-testid="global-notification"]').classes()).toContain('global-notification--hiding')
    await vi.advanceTimersByTimeAsync(400)
    expect(wrapper.find('[data-testid="global-notification"]').exists()).toBe(false)
  })

  it.each([
    ['pages/index/index', 220],
    ['subPages/B/remoteSocialize/remoteSocialize', 220],
    ['pages/payment/payment', 40],
    [undefined, 40],
  ])('keeps room above the card on %s: %i rpx', (route, rpx) => {
    expect(bannerTopSpaceRpx(route)).toBe(rpx)
  })
})
