/*
 * Pins both directions between integer fen and yuan text, including input that toFen turns down
 * with undefined: empty text, a third decimal and letters.
 */
import { describe, expect, it } from 'vitest'
import { toFen, yuan } from './money'

describe('money', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [-199, '-1.99'],
    [100000, '1000.00'],
  ])('yuan(%i) = %s', (fen, text) => {
    expect(yuan(fen)).toBe(text)
  })

  it.each([
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.1', 10],
    ['7', 700],
    [12.5, 1250],
    ['', undefined],
    ['1.234', undefined],
    ['abc', undefined],
  ])('toFen(%s) = %s', (text, fen) => {
    expect(toFen(text)).toBe(fen)
  })
})
