/*
 * Checks the delivery rules of createEventChannel. Each test builds its own channel, so no
 * listener or waiting event carries over to the next. Nothing is awaited: a delivery has to happen
 * inside the emit or the registration that causes it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventChannel } from './eventChannel'

describe('page event channel', () => {
  it('delivers events sent before anyone listened, in order, to the first listener of their name', () => {
    const channel = createEventChannel()
    channel.emit('data', 1)
    channel.emit('other', 'x')
    channel.emit('data', 2)
    const seen: unknown[] = []
    channel.on('data', (p) => seen.push(p))
    channel.emit('data', 3)
    expect(seen).toEqual([1, 2, 3])
    const other = vi.fn()
    channel.on('other', other)
    expect(other).toHaveBeenCalledWith('x')
  })

  it('a once listener takes one waiting event; the rest wait for the next listener', () => {
    const channel = createEventChannel()
    channel.emit('e', 1)
    channel.emit('e', 2)
    const first = vi.fn()
    channel.once('e', first)
    expect(first.mock.calls).toEqual([[1]])
    const second = vi.fn()
    // Both events were due when the once listener registered. It left after taking 1, so 2 found
    // no listener, waited again and is delivered here.
    channel.on('e', second)
    expect(second.mock.calls).toEqual([[2]])
  })

  it('delivers live events to every listener; off removes only the handler given', () => {
    const channel = createEventChannel()
    const a = vi.fn()
    const b = vi.fn()
    channel.on('e', a)
    channel.on('e', b)
    channel.off('e', a)
    channel.emit('e', 1)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith(1)
  })

  it('a throwing listener is reported and the others still run', () => {
    const report = vi.fn()
    // The reporter passed in takes the place of the console.error default, so the error can be
    // observed.
    const channel = createEventChannel(report)
    const after = vi.fn()
    channel.on('e', () => {
      throw new Error('boom')
    })
    channel.on('e', after)
    channel.emit('e')
    expect(report).toHaveBeenCalled()
    expect(after).toHaveBeenCalled()
  })
})
