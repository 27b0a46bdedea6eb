/*
 * Checks the listener list on its own: delivery order, survival of a throwing listener, and
 * removal.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPushListeners } from './listeners'

const event = { type: 'receive' as const, data: { title: 't' } }

describe('push listeners', () => {
  it('run in order, fallbacks last, and a throwing listener does not stop the rest', () => {
    const list = createPushListeners()
    const seen: string[] = []
    // Silences the error that the list logs for the throwing listener.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The fallback is added first on purpose: it must still run last, so its place comes from the
    // flag and not from the order of adding.
    list.add(() => seen.push('router'), { fallback: true })
    list.add(() => seen.push('page a'))
    list.add(() => {
      throw new Error('boom')
    })
    list.add(() => seen.push('page b'))
    list.deliver(event)
    expect(seen).toEqual(['page a', 'page b', 'router'])
  })

  it('a removed listener hears nothing more', () => {
    const list = createPushListeners()
    const heard = vi.fn()
    const remove = list.add(heard)
    remove()
    list.deliver(event)
    expect(heard).not.toHaveBeenCalled()
    expect(list.size).toBe(0)
  })
})
