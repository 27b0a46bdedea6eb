import dayjs from 'dayjs'

/** The one date format the server takes for activity and ticket times: "yyyy-mm-dd hh:MM", local time. */
export const RECORD_TIME_FORMAT = 'YYYY-MM-DD HH:mm'

const RECORD_TIME_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/

export function formatRecordTime(ms: number): string {
  return dayjs(ms).format(RECORD_TIME_FORMAT)
}

/** Milliseconds of a record time read as local time; 0 when the text is no valid record time. */
export function parseRecordTime(text: unknown): number {
  if (typeof text !== 'string') return 0
  const match = RECORD_TIME_PATTERN.exec(text.trim())
  if (!match) return 0
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [number, number, number, number, number]
  const date = new Date(year, month - 1, day, hour, minute)
  // Reject texts such as "2024-02-30 10:00" that Date would roll over into another day.
  const sameFields =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute
  return sameFields ? date.getTime() : 0
}
