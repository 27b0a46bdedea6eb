/*
 * Mounts the matching overlay under fake timers and pins when its cancel button shows: 5 s after
 * matching starts, counted afresh when the status returns to matching. Visibility decides only
 * what is drawn; the countdown does not wait for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MatchingAnimation from './MatchingAnimation.vue'

/**
 * classes() throws when the button is missing, so call this only while the overlay is drawn.
 */
const cancelShown = (w: ReturnType<typeof mount>) => w.find('[data-test="match-cancel"]').classes().includes('matching__cancel--on')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the cancel button', () => {
  it('shows 5 s after matching starts, and again 5 s after a restart', async () => {
    const w = mount(MatchingAnimation, { props: { visible: true, matchStatus: 'matching' } })
    vi.advanceTimersByTime(4000)
    await nextTick()
    expect(cancelShown(w)).toBe(false)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(cancelShown(w)).toBe(true)
    await w.find('[data-test="match-cancel"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)

    await w.setProps({ matchStatus: 'timeout' })
    expect(w.text()).toContain('匹配超时')
    await w.setProps({ matchStatus: 'matching' })
    // 4999 ms and then 1 ms fix the restarted delay at exactly 5000 ms; a button left on from the
    // first round would fail here.
    vi.advanceTimersByTime(4999)
    await nextTick()
    expect(cancelShown(w)).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(cancelShown(w)).toBe(true)
  })

  it('runs its timer while hidden, and draws nothing', async () => {
    const w = mount(MatchingAnimation, { props: { visible: false, matchStatus: 'matching' } })
    expect(w.find('[data-test="matching-overlay"]').exists()).toBe(false)
    vi.advanceTimersByTime(5000)
    await w.setProps({ visible: true })
    expect(cancelShown(w)).toBe(true)
  })
})
