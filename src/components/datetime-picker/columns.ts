// Columns of a year-month-day-hour-minute picker that offers nothing outside [min, max].

export interface DateTimeParts {
  year: number
  month: number // 1-12
  day: number
  hour: number
  minute: number
}

export interface DateTimeOption {
  text: string
  value: number
}

/**
 * The order is that of the columns: datetimeColumns takes the suffixes by position.
 */
export const COLUMN_SUFFIXES = ['年', '月', '日', '时', '分'] as const

/** How far the picker reaches when no bound is given. */
export const DEFAULT_SPAN_YEARS = 10

/**
 * Reads local time and drops seconds and milliseconds, so a time taken apart here and rebuilt by
 * msOf loses anything below the minute.
 */
export function partsOf(ms: number): DateTimeParts {
  const date = new Date(ms)
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  }
}

export function msOf(parts: DateTimeParts): number {
  // Date rolls fields that are too large into the next unit, so 31 June would come out as 1 July.
  // Callers that want the last day of the month must cut the day first, as clampParts does.
  return new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute).getTime()
}

function daysInMonth(year: number, month: number): number {
  // Day 0 is the day before the first of a month. As Date counts months from zero, the 1-12 month
  // passed unchanged means the following month: (2024, 2) asks for the day before 1 March 2024 and
  // gives 29.
  return new Date(year, month, 0).getDate()
}

/** Whole minutes only: the picker's precision. */
function toMinute(ms: number): number {
  return Math.floor(ms / 60000) * 60000
}

export function defaultBounds(now: number, minDate?: number, maxDate?: number): { min: number; max: number } {
  const thisYear = new Date(now).getFullYear()
  const min = toMinute(minDate ?? new Date(thisYear - DEFAULT_SPAN_YEARS, 0, 1).getTime())
  // Counted from the later of the current year and the minimum's year, so a minimum far in the
  // future still leaves ten more years to choose from.
  const lastYear = Math.max(thisYear, new Date(min).getFullYear()) + DEFAULT_SPAN_YEARS
  // A maximum before the minimum is raised to it, which leaves a single selectable minute rather
  // than an inverted range.
  const max = Math.max(min, toMinute(maxDate ?? new Date(lastYear, 11, 31, 23, 59).getTime()))
  return { min, max }
}

/** The parts of `ms` (a day past the month's end falls back to its last day), kept within the bounds. */
export function clampParts(parts: DateTimeParts, min: number, max: number): DateTimeParts {
  // Must come before msOf, which would carry the surplus day into the next month.
  const day = Math.min(parts.day, daysInMonth(parts.year, parts.month))
  const ms = msOf({ ...parts, day })
  return partsOf(Math.min(Math.max(ms, min), max))
}

function range(from: number, to: number, suffix: string): DateTimeOption[] {
  const options: DateTimeOption[] = []
  // Both ends are included; a start above the end gives an empty column.
  for (let value = from; value <= to; value += 1) {
    options.push({ text: `${String(value).padStart(2, '0')}${suffix}`, value })
  }
  return options
}

/** The five columns for the selected parts, each limited where the earlier columns sit on a bound. */
export function datetimeColumns(selected: DateTimeParts, min: number, max: number): DateTimeOption[][] {
  const low = partsOf(min)
  const high = partsOf(max)
  const [yearSuffix, monthSuffix, daySuffix, hourSuffix, minuteSuffix] = COLUMN_SUFFIXES

  // Each flag includes the one before it, because a bound limits a unit only while all larger
  // units sit on that bound. With a minimum of 20 May 2024 14:30, 20 June 2024 14:30 matches the
  // year but not the month, so days, hours and minutes are unrestricted from below. The tests are
  // for equality, so the parts should be clamped first: a year below the minimum matches no bound
  // and would offer all twelve months.
  const atLowYear = selected.year === low.year
  const atHighYear = selected.year === high.year
  const atLowMonth = atLowYear && selected.month === low.month
  const atHighMonth = atHighYear && selected.month === high.month
  const atLowDay = atLowMonth && selected.day === low.day
  const atHighDay = atHighMonth && selected.day === high.day
  const atLowHour = atLowDay && selected.hour === low.hour
  const atHighHour = atHighDay && selected.hour === high.hour

  return [
    range(low.year, high.year, yearSuffix),
    range(atLowYear ? low.month : 1, atHighYear ? high.month : 12, monthSuffix),
    range(atLowMonth ? low.day : 1, atHighMonth ? high.day : daysInMonth(selected.year, selected.month), daySuffix),
    range(atLowDay ? low.hour : 0, atHighDay ? high.hour : 23, hourSuffix),
    range(atLowHour ? low.minute : 0, atHighHour ? high.minute : 59, minuteSuffix),
  ]
}

/**
 * Same order as the columns of datetimeColumns; partsFromValues reads it back by position.
 */
export function valuesOf(parts: DateTimeParts): number[] {
  return [parts.year, parts.month, parts.day, parts.hour, parts.minute]
}

/**
 * Accepts numbers or numeric strings. An entry that is absent or converts to NaN takes the
 * fallback's field, while null and '' convert to 0 and are kept. Ranges are not checked here.
 */
export function partsFromValues(values: readonly unknown[], fallback: DateTimeParts): DateTimeParts {
  const [year, month, day, hour, minute] = values.map(Number)
  const pick = (value: number | undefined, otherwise: number) =>
    value !== undefined && Number.isFinite(value) ? value : otherwise
  return {
    year: pick(year, fallback.year),
    month: pick(month, fallback.month),
    day: pick(day, fallback.day),
    hour: pick(hour, fallback.hour),
    minute: pick(minute, fallback.minute),
  }
}
