/*
 * Checks both call limiters on a fake clock. Throttle compares clock readings and needs no timer,
 * while debounce restarts a timer with each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, throttle } from './timing'

beforeEach(() => {
  vi.useFakeTimers({ now: 100_000 })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('throttle', () => {
  it('runs the first call, drops calls up to waitMs after the last run, runs the one after', () => {
    const fn = vi.fn()
    const throttled = throttle(fn, 1000)
    const runs: number[] = []
    // With runs at 0 and 1001, offset 1000 is dropped because exactly 1000 ms is not yet more than
    // the wait, and 2001 is dropped for the same reason (2001 - 1001 = 1000).
    for (const offset of [0, 500, 1000, 1001, 1500, 2001, 2002]) {
      vi.setSystemTime(100_000 + offset)
      const before = fn.mock.calls.length
      throttled(offset)
      if (fn.mock.calls.length > before) runs.push(offset)
    }
    expect(runs).toEqual([0, 1001, 2002])
  })

  it('keeps the receiver and arguments and has no trailing call', () => {
    const target = { name: 'btn', seen: [] as string[] }
    const throttled = throttle(function (this: typeof target, value: string) {
      this.seen.push(`${this.name}:${value}`)
    }, 1000)
    throttled.call(target, 'a')
    throttled.call(target, 'b')
    // Well past the wait, so a trailing call for "b" would have shown up by now.
    vi.advanceTimersByTime(5000)
    expect(target.seen).toEqual(['btn:a'])
  })
})

describe('debounce', () => {
  it('of a burst runs only the last call, 500 ms after it', () => {
    const fn = vi.fn()
    const debounced = debounce(fn)
    debounced(1)
    vi.advanceTimersByTime(300)
    debounced(2)
    // The second call at 300 ms restarted the wait: 300 + 499 = 799 ms is still too early, and 800
    // ms fires.
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([[2]])
    debounced(3)
    vi.advanceTimersByTime(500)
    expect(fn.mock.calls).toEqual([[2], [3]])
  })
})
