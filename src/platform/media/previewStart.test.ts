/*
 * Pins which image a preview opens on, with out-of-range, fractional and unknown values falling
 * back to 0.
 */
import { describe, expect, it } from 'vitest'
import { previewStart } from './previewStart'

const urls = ['a.jpg', 'b.jpg', 'c.jpg']

describe('previewStart', () => {
  // With three addresses 2 is the last valid index, so 3 already falls back.
  it.each<[number | string | undefined, number]>([
    [undefined, 0],
    [2, 2],
    [3, 0],
    [-1, 0],
    [1.5, 0],
    ['b.jpg', 1],
    ['x.jpg', 0],
  ])('current %s starts at %i', (current, expected) => {
    expect(previewStart(urls, current)).toBe(expected)
  })
})
