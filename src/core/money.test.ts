/*
 * Pins the conversions between yuan amounts and integer fen in both directions, together with what
 * is refused as an amount. The rounding and the exact parser accept the same texts up to two
 * decimals and part ways at the third, while the server reader turns a refusal into 0.
 */
import { describe, expect, it } from 'vitest'
import { fenToPlainYuan, fenToYuan, serverAmountToFen, yuanToFen, yuanToFenExact } from './money'

describe('yuanToFen', () => {
  it.each([
    ['12.3', 1230],
    ['12.30', 1230],
    ['0.5', 50],
    ['1.005', 101],
    ['2.675', 268],
    ['0.554', 55],
    ['7', 700],
    [12.5, 1250],
    [0.1, 10],
  ])('%s → %s fen', (input, fen) => {
    expect(yuanToFen(input)).toBe(fen)
  })

  it.each(['abc', '0x10', '1e3', ' ', '', '-5', '.5', '5.', '1,000', ' 5', Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses %j',
    (input) => {
      expect(yuanToFen(input)).toBeUndefined()
    },
  )
})

describe('display', () => {
  // The plain form drops only zeros that reach the end of the text: in 100.00 the point ends the
  // run, so .00 goes and 100 stays.
  it.each([
    [1230, '12.30', '12.3'],
    [250, '2.50', '2.5'],
    [30, '0.30', '0.3'],
    [10000, '100.00', '100'],
    [0, '0.00', '0'],
  ])('%s fen → "%s" / "%s"', (fen, fixed, plain) => {
    expect(fenToYuan(fen)).toBe(fixed)
    expect(fenToPlainYuan(fen)).toBe(plain)
  })

  it('reads missing server amounts as nothing', () => {
    expect([undefined, null, 'x', {}].map(serverAmountToFen)).toEqual([0, 0, 0, 0])
    expect(serverAmountToFen('88.8')).toBe(8880)
  })
})

describe('exact yuan amounts', () => {
  it.each([
    ['12.3', 1230],
    ['12.30', 1230],
    ['0.01', 1],
    ['1.005', undefined],
    ['abc', undefined],
    ['', undefined],
    ['-5', undefined],
  ])('%j → %s', (text, fen) => {
    expect(yuanToFenExact(text)).toBe(fen)
  })
})
