/*
 * Drives the tap counter on fake timers, so the reset pause passes without real waiting, and
 * checks the text shown for each client id outcome. The count lives inside each createVersionTaps
 * call, so every test starts from 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clientIdText, createVersionTaps, TAP_RESET_MS } from './versionTaps'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function tapTimes(taps: ReturnType<typeof createVersionTaps>, times: number): void {
  for (let i = 0; i < times; i++) {
    taps.tap()
    // 300 ms stays below TAP_RESET_MS, and each tap restarts the timer, so the count survives
    // between taps.
    vi.advanceTimersByTime(300)
  }
}

describe('version taps', () => {
  it('nine quick taps, a pause, then one: no panel', () => {
    const open = vi.fn()
    const taps = createVersionTaps(true, open)
    tapTimes(taps, 9)
    vi.advanceTimersByTime(TAP_RESET_MS)
    taps.tap()
    expect(open).not.toHaveBeenCalled()
    expect(taps.count()).toBe(1)
  })

  it('the tenth quick tap opens the panel and starts the count over', () => {
    const open = vi.fn()
    const taps = createVersionTaps(true, open)
    tapTimes(taps, 10)
    expect(open).toHaveBeenCalledTimes(1)
    expect(taps.count()).toBe(0)
    // Nine more taps stay below ten, so a second opening here would mean the count had not started
    // over.
    tapTimes(taps, 9)
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('a production build ignores the taps', () => {
    const open = vi.fn()
    const taps = createVersionTaps(false, open)
    tapTimes(taps, 20)
    expect(open).not.toHaveBeenCalled()
    expect(taps.count()).toBe(0)
  })

  it.each([
    [{ id: 'cid-1' }, 'cid-1'],
    [{ error: 'unavailable' as const }, '不支持'],
    [{ error: 'failed' as const }, '获取失败'],
  ])('client id %j shows %j', (outcome, text) => {
    expect(clientIdText(outcome)).toBe(text)
  })
})
