/*
 * Table tests for the birthday check and for extracting a stored file's name from a URL.
 */
import { describe, expect, it } from 'vitest'
import { isRealPastDate, ownFileName } from './profiles'

describe('isRealPastDate', () => {
  const today = '2026-12-26'
  // Passing today in keeps the 2026-12-26 and 2026-12-27 rows independent of the clock. 29
  // February passes for 2000 but not for 1900, which was no leap year.
  it.each([
    ['1990-5-21', true],
    ['1990-05-21', true],
    ['2026-12-26', true],
    ['1900-1-1', true],
    ['2000-2-29', true],
    ['1990-2-30', false],
    ['1900-2-29', false],
    ['1990-0-10', false],
    ['1990-13-1', false],
    ['1990-5-0', false],
    ['2026-12-27', false],
    ['1899-12-31', false],
    ['1990/5/21', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(isRealPastDate(text, today)).toBe(expected)
  })
})

describe('ownFileName', () => {
  const host = 'http://127.0.0.1:8787'
  // The ../secret row has the right prefix and fails on its slash.
  it.each([
    [`${host}/files/image-0001.png`, 'image-0001.png'],
    ['http://elsewhere.example/files/image-0001.png', undefined],
    [`${host}/files/../secret`, undefined],
    [`${host}/files/`, undefined],
    ['javascript:alert(1)', undefined],
  ])('%s → %s', (url, name) => {
    expect(ownFileName(url, host)).toBe(name)
  })
})
