/*
 * Checks the padding of single-digit months and days and the last second of a year; Date months
 * count from 0, so 11 is December.
 */
import { describe, expect, it } from 'vitest'
import { todayDateKey } from './todayDateKey'

describe('todayDateKey', () => {
  it.each([
    { date: new Date(2024, 0, 5, 0, 0, 1), key: '2024-01-05' },
    { date: new Date(2024, 11, 31, 23, 59, 59), key: '2024-12-31' },
    { date: new Date(2025, 9, 10, 12), key: '2025-10-10' },
  ])('$key', ({ date, key }) => {
    expect(todayDateKey(date)).toBe(key)
  })
})
