/*
 * Checks decoding of single query values; "%E4" is an incomplete UTF-8 sequence, so decoding
 * throws and the text comes back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { decodeQueryValue } from './queryValue'

describe('decodeQueryValue', () => {
  it.each([
    { value: '5%2C9', expected: '5,9' },
    { value: '5,9', expected: '5,9' },
    { value: '%E4', expected: '%E4' },
    { value: 'a+b', expected: 'a b' },
    { value: undefined, expected: undefined },
  ])('$value', ({ value, expected }) => {
    expect(decodeQueryValue(value)).toBe(expected)
  })
})
