/*
 * Tests latestOnly by settling loads in a chosen order: overlapping ones, where the older answer
 * comes last, and ones run one after another.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latestLoad'

function deferred<T>() {
  // The Promise executor runs synchronously, so resolve is set before the function returns; the !
  // tells the compiler so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('latestOnly', () => {
  it('drops an answer older than the newest load started', async () => {
    const answers = [deferred<string>(), deferred<string>()]
    let call = 0
    const load = latestOnly(() => answers[call++]!.promise)
    const older = load()
    const newer = load()
    answers[1]!.resolve('new')
    answers[0]!.resolve('old')
    expect(await newer).toEqual({ value: 'new' })
    expect(await older).toBeUndefined()
  })

  it('takes every answer of loads that do not overlap', async () => {
    let n = 0
    const load = latestOnly(async () => ++n)
    expect(await load()).toEqual({ value: 1 })
    expect(await load()).toEqual({ value: 2 })
  })
})
