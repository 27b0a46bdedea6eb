/*
 * Runs the mounted red packet on a fake clock and checks what it shows and emits while counting,
 * after a reset or a new duration, and once removed. Each test mounts its own packet, moves time
 * forward and reads the countdown text or the `receive` events. Timers and Date are faked
 * together, because the countdown ticks by interval but measures by the clock.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import RedPacket from './redPacket.vue'

// A plain div replaces the draggable button: it renders the slot, so the packet's content can be
// queried, and turns a DOM click into the `tap` event.
vi.mock('@/components/draggable-fab/DraggableFab.vue', () => ({
  default: defineComponent({
    props: { storageKey: { type: String, default: '' }, defaultPosition: { type: Array, default: () => [] } },
    emits: ['tap'],
    setup(props, { slots, emit }) {
      return () => h('div', { 'data-test': 'fab', 'data-key': props.storageKey, onClick: () => emit('tap') }, slots.default?.())
    },
  }),
}))

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(0)
})
afterEach(() => vi.useRealTimers())

const countdownText = (w: ReturnType<typeof mount>) => w.find('[data-test="red-packet-countdown"]').text()

describe('redPacket', () => {
  it('counts 5 down to 1 and asks to receive once, at the first tick at or after 5000 ms', async () => {
    const w = mount(RedPacket, { props: { duration: 5, amount: '0.88' } })
    expect(countdownText(w)).toBe('5s后领取')
    expect(w.find('[data-test="red-packet-amount"]').text()).toBe('¥0.88')
    const seen = new Set<string>()
    // 49 ticks, up to 4900 ms. Seconds are rounded up: at 100 ms ceil(4.9) gives 5, at 1000 ms 4,
    // and at 4900 ms ceil(0.1) is still 1, so 0 does not appear before the end.
    for (let t = 100; t < 5000; t += 100) {
      await vi.advanceTimersByTimeAsync(100)
      seen.add(countdownText(w))
      expect(w.emitted('receive')).toBeUndefined()
    }
    expect([...seen]).toEqual(['5s后领取', '4s后领取', '3s后领取', '2s后领取', '1s后领取'])
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('receive')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('receive')).toHaveLength(1)
    // Not received (a failed request): a full bar and 0.
    expect(countdownText(w)).toBe('0s后领取')
    expect(w.find('.red-packet__fill').attributes('style')).toContain('width: 100%')
  })

  it('measures against the clock: late ticks do not stretch it', async () => {
    const w = mount(RedPacket, { props: { duration: 5 } })
    // Moves the clock without firing a tick; the next tick, 100 ms later, reads 5300 ms elapsed,
    // past the total of 5000, and ends the countdown.
    vi.setSystemTime(5200)
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('receive')).toHaveLength(1)
  })

  it('a received packet shows its text without a bar and does not count', async () => {
    const w = mount(RedPacket, { props: { duration: 5, isReceived: true, receivedText: '已领取' } })
    expect(w.find('[data-test="red-packet-progress"]').exists()).toBe(false)
    expect(w.find('[data-test="red-packet-received"]').text()).toBe('已领取')
    await vi.advanceTimersByTimeAsync(6000)
    expect(w.emitted('receive')).toBeUndefined()
    await w.find('[data-test="fab"]').trigger('click')
    expect(w.emitted('click')).toEqual([[{ isReceived: true, remainingSeconds: 5 }]])
  })

  it('reset starts over; removing the packet stops it', async () => {
    const w = mount(RedPacket, { props: { duration: 5 } })
    await vi.advanceTimersByTimeAsync(3000)
    ;(w.vm as unknown as { reset(): void }).reset()
    await nextTick()
    expect(countdownText(w)).toBe('5s后领取')
    // 7900 ms after mounting but only 4900 after the reset, so 100 ms short of the end; the 1000
    // ms after unmounting would cross it if the interval still ran.
    await vi.advanceTimersByTimeAsync(4900)
    expect(w.emitted('receive')).toBeUndefined()
    w.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('receive')).toBeUndefined()
  })

  it('a new duration restarts the countdown', async () => {
    const w = mount(RedPacket, { props: { duration: 5 } })
    await vi.advanceTimersByTimeAsync(2000)
    await w.setProps({ duration: 8 })
    await vi.advanceTimersByTimeAsync(100)
    // ceil(7.9) gives 8; the old countdown, 2100 ms in, would show 3.
    expect(countdownText(w)).toBe('8s后领取')
  })
})
