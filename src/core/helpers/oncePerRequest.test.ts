/*
 * Checks the guard with actions whose settling the test controls, watching how often the action
 * runs and when the guard reports itself busy.
 */
import { describe, expect, it, vi } from 'vitest'
import { oncePerRequest } from './oncePerRequest'

/**
 * Hands out a promise with its own resolve and reject, so a test can hold an action under way for
 * as long as it needs.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (error: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('oncePerRequest', () => {
  it('drops calls while the first is under way, then runs again', async () => {
    const first = deferred()
    const action = vi.fn(() => first.promise)
    const guard = oncePerRequest(action)
    const running = guard.run()
    void guard.run()
    expect(action).toHaveBeenCalledTimes(1)
    expect(guard.busy()).toBe(true)
    first.resolve()
    await running
    expect(guard.busy()).toBe(false)
    action.mockResolvedValueOnce(undefined)
    await guard.run()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('reopens after a failure', async () => {
    const action = vi.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce(undefined)
    const guard = oncePerRequest(action)
    // This await does not throw although the action rejects, since the guard swallows the failure.
    await guard.run()
    await guard.run()
    expect(action).toHaveBeenCalledTimes(2)
  })
})
