/*
 * Table-driven checks of the number masks and of the card number clean-up, where a row pairs an
 * input with the exact result expected.
 */
import { describe, expect, it } from 'vitest'
import { maskCardNo, maskPhone, normaliseCardNo } from './masks'

describe('masks', () => {
  // The +86 number has 14 characters, so the three kept in front are the country prefix; 12345 has
  // fewer than seven and keeps only two.
  it.each([
    ['13812341234', '138****1234'],
    ['138****1234', '138****1234'],
    ['+8613812341234', '+86****1234'],
    ['12345', '****45'],
    ['', ''],
  ])('phone %j → %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  it.each([
    ['6222020012345678', '****5678'],
    ['1234', '****1234'],
    ['', ''],
  ])('card %j → %j', (card, masked) => {
    expect(maskCardNo(card)).toBe(masked)
  })

  it.each([
    ['6222 0200-1234\u30005678x', '6222020012345678'],
    ['\t6222\n0200 ', '62220200'],
    ['abc', undefined],
    ['\u3000 ', undefined],
  ])('card number typed %j is saved as %j', (typed, digits) => {
    expect(normaliseCardNo(typed)).toBe(digits)
  })
})
