/*
 * Checks both ways of scheduling by passing in the host: one with display frame functions, and an
 * empty one that forces the timer. Fake timers make the 16 ms wait exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebFrame, FALLBACK_FRAME_MS } from './web'

// Runs after each test, so fake timers don't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('frame scheduler', () => {
  it('uses the display frame callback when there is one', () => {
    const requestAnimationFrame = vi.fn(() => 7)
    const cancelAnimationFrame = vi.fn()
    const frame = createWebFrame({ requestAnimationFrame, cancelAnimationFrame })
    const callback = vi.fn()
    expect(frame.requestFrame(callback)).toBe(7)
    frame.cancelFrame(7)
    expect(requestAnimationFrame).toHaveBeenCalledWith(callback)
    expect(cancelAnimationFrame).toHaveBeenCalledWith(7)
  })

  it('falls back to a 16 ms timer that can be cancelled', () => {
    vi.useFakeTimers()
    const frame = createWebFrame({})
    const ran = vi.fn()
    const cancelled = vi.fn()
    frame.requestFrame(ran)
    frame.cancelFrame(frame.requestFrame(cancelled))
    // At 15 ms nothing may have run; the next millisecond completes the 16.
    vi.advanceTimersByTime(FALLBACK_FRAME_MS - 1)
    expect(ran).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ran).toHaveBeenCalledTimes(1)
    expect(cancelled).not.toHaveBeenCalled()
  })
})
