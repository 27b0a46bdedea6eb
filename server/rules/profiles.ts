// Profile rules: birthdays and the photo wall.

export const PHOTO_WALL_CAP = 100
export const EARLIEST_BIRTH_YEAR = 1900

/**
 * A birthday "yyyy-m-d" (month and day with or without a leading zero) that names a real calendar
 * date, not after `today` ("yyyy-mm-dd") and not before 1900.
 */
export function isRealPastDate(text: string, today: string): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!m) return false
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (year < EARLIEST_BIRTH_YEAR || month < 1 || month > 12 || day < 1) return false
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false
  const key = `${m[1]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
  return key <= today
}

/** The stored file's name when `url` is an address of this server's own files, else undefined. */
export function ownFileName(url: string, publicUrl: string): string | undefined {
  const prefix = `${publicUrl}/files/`
  if (!url.startsWith(prefix)) return undefined
  const name = url.slice(prefix.length)
  return /^[\w.-]+$/.test(name) ? name : undefined
}
