/*
 * Checks that web storage returns JSON values as they were stored and reads missing, unparsable or
 * blocked entries as an empty string. Some cases go to localStorage directly to set up or inspect
 * the raw text.
 */
import { describe, expect, it } from 'vitest'
import { createWebStorage } from './web'

describe('web storage', () => {
  it.each([
    ['text', 'abc'],
    ['number', 42],
    ['boolean false', false],
    ['boolean true', true],
    ['object', { a: 1, b: [1, 'x'] }],
    ['empty text', ''],
  ])('keeps a %s as it was stored', (_label, value) => {
    const storage = createWebStorage()
    storage.set('k', value)
    // For the empty text this equals the answer for a missing key, so get alone cannot tell the
    // two apart.
    expect(storage.get('k')).toEqual(value)
  })

  it.each([
    ['missing', null],
    ['not JSON', '{broken'],
    ['plain text written by someone else', 'hello'],
  ])('reads a %s key as ""', (_label, raw) => {
    // Bypasses set, which would store hello with JSON quotes and make it readable.
    if (raw !== null) localStorage.setItem('k', raw)
    expect(createWebStorage().get('k')).toBe('')
  })

  it('remove and clear empty the keys; storing undefined removes the key', () => {
    const storage = createWebStorage()
    storage.set('a', 1)
    storage.set('b', 2)
    storage.remove('a')
    expect(storage.get('a')).toBe('')
    expect(storage.get('b')).toBe(2)
    storage.set('b', undefined)
    // Asks localStorage itself, because get would also return "" for a stored empty text.
    expect(localStorage.getItem('b')).toBeNull()
    storage.set('c', 3)
    storage.clear()
    expect(storage.get('c')).toBe('')
  })
})

describe('web storage where the browser blocks it', () => {
  it('reads "" instead of throwing', () => {
    const blocked = createWebStorage(() => {
      throw new DOMException('blocked', 'SecurityError')
    })
    expect(blocked.get('token')).toBe('')
  })
})
