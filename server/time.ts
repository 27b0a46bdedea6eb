/** Dates as the app's users see them: local time in China. */
const ZONE = 'Asia/Shanghai'

function parts(date: Date): Record<string, string> {
  const fmt = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  })
  return Object.fromEntries(fmt.formatToParts(date).map((p) => [p.type, p.value]))
}

/** "yyyy-mm-dd" of the given moment in China. */
export function dateKey(date = new Date()): string {
  const p = parts(date)
  return `${p.year}-${p.month}-${p.day}`
}

/** "yyyy-mm-dd hh:MM:ss" of the given moment in China. */
export function stamp(date = new Date()): string {
  const p = parts(date)
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`
}

/** Milliseconds of a local "yyyy-mm-dd hh:MM" text (China time), or undefined. */
export function parseLocal(text: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{2}))?/.exec(text.trim())
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0'] = m
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h) - 8, Number(mi))
  return Number.isNaN(utc) ? undefined : utc
}

/** "06月01日 14:00" for a local time text. */
export function shortTime(text: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2})\s+(\d{2}:\d{2})/.exec(text)
  return m ? `${m[1]}月${m[2]}日 ${m[3]}` : text
}

/** How long an activity lasts, in the largest fitting unit: "2小时", "1天3小时", "45分钟". */
export function friendlyDuration(start: string, end: string): string {
  const a = parseLocal(start)
  const b = parseLocal(end)
  if (a === undefined || b === undefined || b <= a) return ''
  const minutes = Math.round((b - a) / 60000)
  const days = Math.floor(minutes / 1440)
  const hours = Math.floor((minutes % 1440) / 60)
  const mins = minutes % 60
  if (days > 0) return hours > 0 ? `${days}天${hours}小时` : `${days}天`
  if (hours > 0) return mins > 0 ? `${hours}小时${mins}分钟` : `${hours}小时`
  return `${mins}分钟`
}
