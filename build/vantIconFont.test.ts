/*
 * Checks, on a four-rule sample of icon CSS, how code points are divided between the two font
 * faces and how sorted code points are written as a range.
 */
import { describe, expect, it } from 'vitest'
import { splitCodepoints, unicodeRange } from './vantIconFont'

describe('icon font split', () => {
  // Icons b and b-alias share e602, so choosing b must also keep that glyph out of the rest.
  const css = '.van-icon-a:before{content:"\\e601"}.van-icon-b:before{content:"\\e602"}.van-icon-b-alias:before{content:"\\e602"}.van-icon-c:before{content:"\\e610"}'

  it('puts the named icons in the first face and every other glyph once in the rest', () => {
    expect(splitCodepoints(css, ['b', 'missing'])).toEqual({ first: [0xe602], rest: [0xe601, 0xe610], unknown: ['missing'] })
  })

  it.each([
    [[0xe601], 'U+e601'],
    [[0xe601, 0xe602, 0xe603, 0xe610], 'U+e601-e603,U+e610'],
    [[], ''],
  ])('writes %j as %s', (points, range) => {
    expect(unicodeRange(points)).toBe(range)
  })
})
