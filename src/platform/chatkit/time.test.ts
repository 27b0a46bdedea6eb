/*
 * Checks the friendly time texts against a fixed now, so results don't depend on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import { friendlyTime, shortTime } from './time'

const now = new Date(2025, 5, 18, 15, 0).getTime() // a Wednesday
/**
 * Months count from 0, so 5 is June; at(17, 23, 59) is yesterday although only about 15 hours
 * before now.
 */
const at = (d: number, h = 9, m = 5) => new Date(2025, 5, d, h, m).getTime()

describe('friendlyTime', () => {
  it.each([
    [at(18), '09:05'],
    [at(17, 23, 59), '昨天 23:59'],
    [at(15), '星期日 09:05'],
    [at(10), '2025/06/10 星期二 09:05'],
    [0, ''],
  ])('%s → %s', (time, text) => {
    expect(friendlyTime(time, now)).toBe(text)
  })

  it('the short form keeps only the date of a dated time', () => {
    expect(shortTime(at(10), now)).toBe('2025/06/10')
    expect(shortTime(at(17), now)).toBe('昨天 09:05')
  })
})
