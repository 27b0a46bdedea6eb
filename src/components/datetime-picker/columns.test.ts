/*
 * Checks the picker's column ranges, the clamping of a choice and the default bounds. Timestamps
 * are built from local calendar fields, and the code under test reads local fields too, so the
 * expected values do not depend on the machine's time zone. Columns are compared by their first
 * and last value, which is enough because range() fills them in steps of one.
 */
import { describe, expect, it } from 'vitest'
import { clampParts, datetimeColumns, defaultBounds, msOf, partsOf } from './columns'

/**
 * Takes the month as 1-12, like DateTimeParts, and shifts it to the zero-based month of Date.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()
const values = (column: { value: number }[] | undefined) => column?.map((option) => option.value) ?? []
/**
 * A missing or empty column gives two undefined values instead of throwing.
 */
const ends = (column: { value: number }[] | undefined) => [values(column)[0], values(column).at(-1)]

describe('datetime columns', () => {
  const min = at(2024, 5, 20, 14, 30)
  const max = at(2034, 12, 31, 23, 59)

  it('labels each column with its unit', () => {
    const columns = datetimeColumns(partsOf(at(2025, 3, 5, 9, 7)), min, max)
    expect(columns.map((column) => column[0]?.text)).toEqual(['2024年', '01月', '01日', '00时', '00分'])
  })

  // Each row moves the selection further from a bound. At 15:00 on the minimum day the hours still
  // start at 14, but the minutes open to 0-59 because 15 is not the minimum hour.
  it.each([
    ['on the minimum minute', at(2024, 5, 20, 14, 30), [2024, 2034], [5, 12], [20, 31], [14, 23], [30, 59]],
    ['on the minimum day, a later hour', at(2024, 5, 20, 15, 0), [2024, 2034], [5, 12], [20, 31], [14, 23], [0, 59]],
    ['in the minimum year, a later month', at(2024, 6, 1), [2024, 2034], [5, 12], [1, 30], [0, 23], [0, 59]],
    ['in a free year, February of a leap year', at(2028, 2, 10), [2024, 2034], [1, 12], [1, 29], [0, 23], [0, 59]],
    ['on the maximum day', at(2034, 12, 31, 23, 0), [2024, 2034], [1, 12], [1, 31], [0, 23], [0, 59]],
  ])('%s', (_name, selected, years, months, days, hours, minutes) => {
    const [y, mo, d, h, mi] = datetimeColumns(partsOf(selected), min, max)
    expect([ends(y), ends(mo), ends(d), ends(h), ends(mi)]).toEqual([years, months, days, hours, minutes])
  })
})

describe('clamping', () => {
  const min = at(2024, 5, 20, 14, 30)
  const max = at(2025, 1, 1)

  it.each([
    ['before the minimum', at(2024, 1, 1), min],
    ['after the maximum', at(2030, 1, 1), max],
    ['inside', at(2024, 8, 8, 8, 8), at(2024, 8, 8, 8, 8)],
  ])('%s', (_name, chosen, expected) => {
    expect(msOf(clampParts(partsOf(chosen), min, max))).toBe(expected)
  })

  it('falls back to the last day of a shorter month', () => {
    // Written as plain parts because Date would already have turned 31 June into 1 July.
    const parts = { year: 2024, month: 6, day: 31, hour: 10, minute: 0 }
    expect(clampParts(parts, min, max)).toEqual({ year: 2024, month: 6, day: 30, hour: 10, minute: 0 })
  })
})

describe('default bounds', () => {
  it('reaches ten years either way without bounds, whole minutes', () => {
    const now = at(2025, 6, 1, 12, 0)
    expect(defaultBounds(now)).toEqual({ min: at(2015, 1, 1), max: at(2035, 12, 31, 23, 59) })
  })

  it('starts at a given minimum, cut to the minute, and never ends before it', () => {
    const now = at(2025, 6, 1)
    // The extra 30000 ms is half a minute that must be cut off. The end is counted from the
    // minimum's year because it is later than the current one: 2040 + 10 = 2050.
    const { min, max } = defaultBounds(now, at(2040, 1, 1, 10, 5) + 30000)
    expect(min).toBe(at(2040, 1, 1, 10, 5))
    expect(max).toBe(at(2050, 12, 31, 23, 59))
  })
})
