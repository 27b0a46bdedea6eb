/*
 * Checks that the evaluation page goes back only if it is still open when its post is answered.
 * The page's hooks are collected here instead of being run by the platform, so a test loads the
 * page, holds the request open, and chooses whether unload comes before the answer. The fake
 * navigation's call log is the evidence.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { request } from '@/core/request'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import UserEvaluate from './userEvaluate.vue'

/**
 * vi.mock factories are hoisted above the imports, so what they use has to be created by
 * vi.hoisted.
 */
const hooks = vi.hoisted(() => ({ load: [] as ((query: Record<string, string>) => void)[], unload: [] as (() => void)[] }))

vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
  onLoad: (hook: (query: Record<string, string>) => void) => hooks.load.push(hook),
  onUnload: (hook: () => void) => hooks.unload.push(hook),
}))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/core/request', () => ({ request: vi.fn() }))

const fakeNavigation = navigation as FakeNavigation
const backs = () => fakeNavigation.calls.filter((c) => c.kind === 'navigateBack')

type Fill = (root: ReturnType<typeof mount>) => Promise<void>
const fillEvaluation: Fill = async (root) => {
  await root.find('[data-test="star-4"]').trigger('click')
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // The arrays outlive a test; leftover hooks would be run again when the next page loads.
  hooks.load.splice(0)
  hooks.unload.splice(0)
  fakeNavigation.calls.splice(0)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const page = UserEvaluate as Component
const fill = fillEvaluation
const backAfterMs = 2000

describe('evaluation page', () => {
  async function openAndSubmit(): Promise<(value: unknown) => void> {
    let answer: (value: unknown) => void = () => undefined
    // The executor runs inside the request call, so answer becomes that post's resolver and the
    // post stays pending until a test calls it.
    vi.mocked(request).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const root = mount(page, { attachTo: document.body, global: { stubs: { GlobalNotification: true } } })
    for (const hook of hooks.load) hook({ relation_id: '4', type: 'meet_invitation' })
    await fill(root)
    await root.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // answer is the post's resolver only once request has been called, and a second call would
    // replace it.
    expect(request).toHaveBeenCalledTimes(1)
    return answer
  }

  it('goes back once the post is answered', async () => {
    const answer = await openAndSubmit()
    answer(null)
    await flushPromises()
    vi.advanceTimersByTime(backAfterMs)
    expect(backs()).toHaveLength(1)
  })

  it('left while the post was on its way: the page now showing stays', async () => {
    const answer = await openAndSubmit()
    for (const hook of hooks.unload) hook()
    answer(null)
    await flushPromises()
    // Goes a second beyond the delay, so a slightly late return would be caught too.
    vi.advanceTimersByTime(backAfterMs + 1000)
    expect(backs()).toEqual([])
  })
})
