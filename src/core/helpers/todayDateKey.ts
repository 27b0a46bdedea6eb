/**
 * Builds a fixed-width day key from the device's local calendar fields, not from UTC.
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** Local date as "yyyy-mm-dd". */
export function todayDateKey(now: Date = new Date()): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`
}
