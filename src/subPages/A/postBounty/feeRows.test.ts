/*
 * Checks the money rows built from raw form values, where unusable amounts or counts become 0, and
 * the rounding of the figures they display.
 */
import { describe, expect, it } from 'vitest'
import { feeRows, moneyText } from './feeRows'

describe('feeRows', () => {
  it.each<[unknown, unknown, number, string, string, string, string]>([
    ['15', '3', 6, '￥45', '￥ 45×6%', '￥ 47.7', '平台服务费(6%)'],
    ['', '', 6, '￥0', '￥ 0×6%', '￥ 0', '平台服务费(6%)'],
    ['10', '', 5, '￥0', '￥ 0×5%', '￥ 0', '平台服务费(5%)'],
    ['0.1', '3', 0, '￥0.3', '￥ 0.3×0%', '￥ 0.3', '平台服务费(0%)'],
    ['33.33', '3', 10, '￥99.99', '￥ 99.99×10%', '￥ 109.99', '平台服务费(10%)'],
    ['abc', '3', 6, '￥0', '￥ 0×6%', '￥ 0', '平台服务费(6%)'],
    [12.5, 2, 6.5, '￥25', '￥ 25×6.5%', '￥ 26.63', '平台服务费(6.5%)'],
  ])('amount %s × %s people at %s%%', (amount, people, ratio, total, fee, payable, label) => {
    expect(feeRows(amount, people, ratio)).toEqual({ total, fee, payable, ratioLabel: label })
  })

  it('shows dashes until the ratio has arrived', () => {
    expect(feeRows('15', '3', undefined)).toEqual({ total: '￥45', fee: '--', payable: '--', ratioLabel: '平台服务费' })
  })
})

describe('moneyText', () => {
  // Binary fractions make the half-cent rows delicate: 1.005 × 100 falls just below 100.5 and
  // would round to 1. The epsilon added in moneyText lifts it over, giving 1.01.
  it.each([
    [105, '105'],
    [10.5, '10.5'],
    [10.25, '10.25'],
    [10.255, '10.26'],
    [1.005, '1.01'],
    [0, '0'],
  ])('%s → %s', (value, text) => {
    expect(moneyText(value)).toBe(text)
  })
})
