/*
 * These tests drive the write-off wait on fake timers, with a check whose promises each test
 * settles by hand. Control alternates between starting or stopping the loop, settling one pending
 * check, and moving the clock, so every pause boundary is exact. They cover the spacing of checks,
 * retry after a failure, the endings (written off, login refusal, stop) and a restart. Settling a
 * promise shows no effect until the clock is advanced asynchronously, because the loop continues
 * in microtasks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWriteOffWait, isLoginRefusal, isWrittenOff } from './writeOffWait'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A check whose answers the test gives one by one. */
function scriptedCheck() {
  const pending: { resolve(answer: unknown): void; reject(error: unknown): void }[] = []
  // No promise here settles by itself, so pending[n] belongs to call n + 1 and an unanswered entry
  // keeps that check under way.
  const check = vi.fn(() => new Promise<unknown>((resolve, reject) => pending.push({ resolve, reject })))
  return { check, pending }
}

/**
 * Advancing by 0 ms lets the loop handle an answer and enter its pause without using up any of the
 * 2000 ms.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('createWriteOffWait', () => {
  it('checks at once, then 2000 ms after each answer, and ends on status 1', async () => {
    const { check, pending } = scriptedCheck()
    const onWrittenOff = vi.fn()
    const wait = createWriteOffWait({ check, onWrittenOff })
    wait.start()
    expect(check).toHaveBeenCalledTimes(1)
    pending[0]!.resolve({ status: 0 })
    // The pause is counted from the answer: at 1999 ms there is still one check, and 1 ms later
    // the second goes out.
    await vi.advanceTimersByTimeAsync(1999)
    expect(check).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(check).toHaveBeenCalledTimes(2)
    pending[1]!.resolve({ status: 1 })
    await flush()
    expect(onWrittenOff).toHaveBeenCalledTimes(1)
    expect(wait.running()).toBe(false)
    await vi.advanceTimersByTimeAsync(10000)
    expect(check).toHaveBeenCalledTimes(2)
  })

  it('never has two checks of one loop out at once', async () => {
    const { check, pending } = scriptedCheck()
    const wait = createWriteOffWait({ check, onWrittenOff: vi.fn() })
    wait.start()
    wait.start()
    // Three intervals pass without an answer; the pause begins only after one, so the count stays
    // at 1 even with the second start.
    await vi.advanceTimersByTimeAsync(6000)
    expect(check).toHaveBeenCalledTimes(1)
    pending[0]!.resolve({ status: 0 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(check).toHaveBeenCalledTimes(2)
  })

  it('tries a failed check again after 2000 ms', async () => {
    const { check, pending } = scriptedCheck()
    const onWrittenOff = vi.fn()
    const wait = createWriteOffWait({ check, onWrittenOff })
    wait.start()
    // An Error without a code is not a login refusal, so the loop pauses and asks again.
    pending[0]!.reject(new Error('network'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(check).toHaveBeenCalledTimes(2)
    pending[1]!.resolve({ status: '1' })
    await flush()
    expect(onWrittenOff).toHaveBeenCalledTimes(1)
  })

  // The last row has code -1, which isLoginRefusal rejects, so only the loggedOut part of endsWait
  // ends that wait.
  it.each<[string, unknown, boolean]>([
    ['a login refusal', { code: 401, msg: '请先登录' }, false],
    ['a login refusal as text', { code: '401', msg: '请先登录' }, false],
    ['a failure after the login was dropped', { code: -1 }, true],
  ])('ends for good after %s', async (_name, error, loggedOut) => {
    const { check, pending } = scriptedCheck()
    const wait = createWriteOffWait({ check, onWrittenOff: vi.fn(), endsWait: (e) => isLoginRefusal(e) || loggedOut })
    wait.start()
    pending[0]!.reject(error)
    await vi.advanceTimersByTimeAsync(10000)
    expect(check).toHaveBeenCalledTimes(1)
    expect(wait.running()).toBe(false)
  })

  it('ends by itself on a login refusal', async () => {
    const { check, pending } = scriptedCheck()
    const wait = createWriteOffWait({ check, onWrittenOff: vi.fn() })
    wait.start()
    pending[0]!.reject({ code: 401 })
    await vi.advanceTimersByTimeAsync(10000)
    expect(check).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'during the pause', closeWhileAsking: false },
    { name: 'while a check is under way', closeWhileAsking: true },
  ])('stops when the code is closed $name', async ({ closeWhileAsking }) => {
    const { check, pending } = scriptedCheck()
    const onWrittenOff = vi.fn()
    const wait = createWriteOffWait({ check, onWrittenOff })
    wait.start()
    if (closeWhileAsking) {
      // Stopping changes the loop's generation, so even a status 1 arriving afterwards is dropped
      // before onWrittenOff.
      wait.stop()
      pending[0]!.resolve({ status: 1 })
    } else {
      pending[0]!.resolve({ status: 0 })
      // The loop must have reached its pause first, so that stop has a timer to clear.
      await flush()
      wait.stop()
    }
    await vi.advanceTimersByTimeAsync(10000)
    expect(check).toHaveBeenCalledTimes(1)
    expect(onWrittenOff).not.toHaveBeenCalled()
  })

  it('runs a new loop when the code is opened again', async () => {
    const { check, pending } = scriptedCheck()
    const wait = createWriteOffWait({ check, onWrittenOff: vi.fn() })
    wait.start()
    pending[0]!.resolve({ status: 0 })
    await flush()
    wait.stop()
    // The generation goes 1, 2, 3 over start, stop, start. The old loop wakes holding 1 and ends,
    // so only the new one asks.
    wait.start()
    expect(check).toHaveBeenCalledTimes(2)
    pending[1]!.resolve({ status: 0 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(check).toHaveBeenCalledTimes(3)
  })

  it.each([
    { answer: { status: 1 }, expected: true },
    { answer: { status: '1' }, expected: true },
    { answer: { status: 0 }, expected: false },
    { answer: {}, expected: false },
    { answer: null, expected: false },
  ])('isWrittenOff($answer)', ({ answer, expected }) => {
    expect(isWrittenOff(answer)).toBe(expected)
  })
})
