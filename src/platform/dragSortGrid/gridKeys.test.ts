/*
 * Checks the list keys for repeated and moved addresses, and the rpx conversion.
 */
import { describe, expect, it } from 'vitest'
import { gridKeys, rpx } from './gridKeys'

describe('gridKeys', () => {
  it('keys repeated addresses apart and keeps keys of moved ones', () => {
    // The prefix counts earlier occurrences, so the second 'a' gets 1.
    expect(gridKeys(['a', 'b', 'a'])).toEqual(['0:a', '0:b', '1:a'])
    expect(gridKeys(['b', 'a'])).toEqual(['0:b', '0:a'])
  })

  it('turns rpx into a share of the screen width', () => {
    expect(rpx(10)).toBe('calc(10 * 100vw / 750)')
  })
})
