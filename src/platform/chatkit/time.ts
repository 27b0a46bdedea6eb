const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const pad = (n: number) => String(n).padStart(2, '0')
const DAY_MS = 24 * 60 * 60 * 1000

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/**
 * The kit's friendly time: "10:20" today, "昨天 10:20", "星期三 10:20" within a week,
 * else "2024/12/05 星期四 10:20".
 */
export function friendlyTime(time: number, now: number = Date.now()): string {
  if (!Number.isFinite(time) || time <= 0) return ''
  const date = new Date(time)
  const clock = `${pad(date.getHours())}:${pad(date.getMinutes())}`
  const days = Math.round((startOfDay(new Date(now)) - startOfDay(date)) / DAY_MS)
  if (days <= 0) return clock
  if (days === 1) return `昨天 ${clock}`
  const weekday = WEEKDAYS[date.getDay()] ?? ''
  if (days < 7) return `${weekday} ${clock}`
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())} ${weekday} ${clock}`
}

/** The list's short form: only the date of a dated three-part time. */
export function shortTime(time: number, now: number = Date.now()): string {
  const full = friendlyTime(time, now)
  const parts = full.split(' ')
  return parts.length === 3 && full.includes('/') ? (parts[0] ?? full) : full
}
