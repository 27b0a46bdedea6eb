/*
 * Pins down the bus's delivery rules: order, removal, removal in the middle of an emit, errors and
 * one-time handlers. Each test builds its own bus, so no registration carries over to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './web'

describe('event bus', () => {
  it('delivers synchronously, in registration order, with the payload', () => {
    const bus = createEventBus()
    const seen: string[] = []
    bus.on('e', (p) => seen.push(`a${String(p)}`))
    bus.on('e', (p) => seen.push(`b${String(p)}`))
    bus.emit('e', 1)
    // The check follows emit directly with no await, which is what proves delivery is synchronous.
    expect(seen).toEqual(['a1', 'b1'])
  })

  it('off with a handler removes only that handler; off without one removes all', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.on('e', a)
    bus.on('e', b)
    bus.off('e', a)
    bus.emit('e')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    bus.off('e')
    bus.emit('e')
    // Still one call, the one from the first emit; the second emit found no handlers.
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('the remover of on removes that registration only', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    const removeA = bus.on('e', a)
    bus.on('e', b)
    // The remover needs neither the name nor the handler, as it is tied to its own registration.
    removeA()
    bus.emit('e')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalled()
  })

  it('a handler removed during an emit is not called afterwards in that emit', () => {
    const bus = createEventBus()
    const later = vi.fn()
    // Registered first, so it runs before later and removes it while the emit is still under way.
    bus.on('e', () => bus.off('e', later))
    bus.on('e', later)
    bus.emit('e')
    expect(later).not.toHaveBeenCalled()
  })

  it('a throwing handler is reported and does not stop the others', () => {
    const report = vi.fn()
    // A reporter passed in replaces the default console.error and lets the test see the error.
    const bus = createEventBus(report)
    const after = vi.fn()
    bus.on('e', () => {
      throw new Error('boom')
    })
    bus.on('e', after)
    bus.emit('e')
    expect(after).toHaveBeenCalled()
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }))
  })

  it('once runs one time and can be removed by its handler', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.once('e', a)
    bus.once('e', b)
    // Works with the caller's own function, although the bus runs a wrapper for once.
    bus.off('e', b)
    bus.emit('e', 1)
    bus.emit('e', 2)
    expect(a).toHaveBeenCalledTimes(1)
    expect(a).toHaveBeenCalledWith(1)
    expect(b).not.toHaveBeenCalled()
  })
})
