/*
 * Holds the text form and the millisecond form of a record time to each other, in local time both
 * ways.
 */
import { describe, expect, it } from 'vitest'
import { formatRecordTime, parseRecordTime } from './recordTime'

describe('record time', () => {
  it('writes local time as "yyyy-mm-dd hh:MM"', () => {
    // Date counts months from 0, so 2 is March; the 45 seconds are dropped, not rounded up.
    expect(formatRecordTime(new Date(2024, 2, 5, 9, 7, 45).getTime())).toBe('2024-03-05 09:07')
  })

  // A number is refused even if it is a plausible timestamp, since only strings are parsed.
  it.each([
    ['2024-03-05 09:07', new Date(2024, 2, 5, 9, 7).getTime()],
    ['2024-12-31 23:59', new Date(2024, 11, 31, 23, 59).getTime()],
    ['2024-02-30 10:00', 0], // no such day
    ['2024-3-5 9:07', 0],
    ['2024-03-05', 0],
    ['', 0],
    [undefined, 0],
    [1709600000000, 0],
  ])('reads %j as %d', (text, ms) => {
    expect(parseRecordTime(text)).toBe(ms)
  })

  it('reads back what it writes', () => {
    // A whole minute, because the text carries no seconds to read back.
    const ms = new Date(2025, 0, 1, 0, 0).getTime()
    expect(parseRecordTime(formatRecordTime(ms))).toBe(ms)
  })
})
