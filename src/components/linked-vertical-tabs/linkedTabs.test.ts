/*
 * Checks which section counts as active for a scroll position, from the top to past the last
 * section.
 */
import { describe, expect, it } from 'vitest'
import { activeSection } from './linkedTabs'

describe('activeSection', () => {
  // The comparison allows one pixel, so 299 already reaches the section at 300. Without sections
  // the answer stays 0.
  it.each([
    { tops: [0, 300, 700], scrollTop: 0, expected: 0 },
    { tops: [0, 300, 700], scrollTop: 299, expected: 1 },
    { tops: [0, 300, 700], scrollTop: 450, expected: 1 },
    { tops: [0, 300, 700], scrollTop: 700, expected: 2 },
    { tops: [0, 300, 700], scrollTop: 5000, expected: 2 },
    { tops: [], scrollTop: 10, expected: 0 },
  ])('scrolled to $scrollTop', ({ tops, scrollTop, expected }) => {
    expect(activeSection(tops, scrollTop)).toBe(expected)
  })
})
