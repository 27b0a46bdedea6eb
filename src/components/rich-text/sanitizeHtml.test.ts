import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

// What the allow-list keeps and drops is checked in a real browser (tests/e2e/shell-content.spec.ts):
// the test DOM's node iterator skips nodes DOMPurify removes, so its results here are not the browser's.
describe('sanitizeHtml', () => {
  it.each([undefined, null, 3, ''])('answers "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
