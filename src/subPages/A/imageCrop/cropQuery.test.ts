/*
 * Table tests for reading the crop page's two query values, the encoded image path and the size
 * text. A path passes only when a single decoding yields exactly the known one. Sizes outside 50
 * to 2000, or not written as plain digits, fall back to 400.
 */
import { describe, expect, it } from 'vitest'
import { cropSize, cropSource } from './cropQuery'

const own = 'blob:http://127.0.0.1:4173/0b8c1a52-9d3e-4c55-8c0e-2f4d1e6b7a90'
const isKnown = (path: string) => path === own

describe('cropSource', () => {
  it.each([
    ['the app\'s own path', encodeURIComponent(own), own],
    ['an http address', encodeURIComponent('http://evil.example/a.png'), undefined],
    ['a script address', encodeURIComponent('javascript:alert(1)'), undefined],
    ['an unknown blob path', encodeURIComponent('blob:http://127.0.0.1:4173/ffffffff-0000-0000-0000-000000000000'), undefined],
    ['a path encoded twice', encodeURIComponent(encodeURIComponent(own)), undefined],
    ['a malformed encoding', '%E0%A4%A', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, raw, expected) => {
    // '%E0%A4%A' ends in a cut-off escape, so decodeURIComponent throws and the caller gets
    // undefined instead of an error.
    expect(cropSource(raw, isKnown)).toBe(expected)
  })
})

describe('cropSize', () => {
  it.each([
    [undefined, 400],
    ['', 400],
    ['50', 50],
    ['2000', 2000],
    ['49', 400],
    ['2001', 400],
    ['300.5', 400],
    ['-100', 400],
    ['1e3', 400],
    ['abc', 400],
  ])('%j → %i', (raw, size) => {
    expect(cropSize(raw)).toBe(size)
  })
})
