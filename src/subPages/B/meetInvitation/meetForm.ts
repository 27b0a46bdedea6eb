// The invitation form's own rules: modes, gift tiles, gift fields and the quick times.
import dayjs from 'dayjs'

export type FormMode = 0 | 1 | 2

export function readMode(value: string | undefined): FormMode {
  const n = Math.trunc(Number(value ?? 0))
  return n === 1 || n === 2 ? n : 0
}

export const MODE_TITLES: Record<FormMode, string> = { 0: '见面邀请', 1: '调整见面安排', 2: '追加见面礼' }

export interface MeetGiftOption {
  id: number | string
  name: string
  /** 0: cannot be chosen. */
  switch: number
  /** Price in yuan; empty for none. */
  amount: number | string
}

export const NO_GIFT_PLACE = 0

/** The server's options behind the form's own "无" (which cannot be chosen when adding gifts). */
export function giftOptions(answer: unknown, mode: FormMode): MeetGiftOption[] {
  const none: MeetGiftOption = { id: 0, name: '无', switch: mode === 2 ? 0 : 1, amount: 0 }
  const list = Array.isArray(answer) ? answer : []
  const options = list
    .filter((o): o is Record<string, unknown> => typeof o === 'object' && o !== null)
    .map((o) => ({
      id: typeof o.id === 'number' || typeof o.id === 'string' ? o.id : '',
      name: typeof o.name === 'string' ? o.name : '',
      switch: Number(o.switch) === 0 ? 0 : 1,
      amount: typeof o.amount === 'number' || typeof o.amount === 'string' ? o.amount : '',
    }))
  return [none, ...options]
}

export function hasPrice(option: MeetGiftOption): boolean {
  return option.amount !== '' && option.amount !== 0 && option.amount !== '0'
}

export function initialSelection(mode: FormMode): number[] {
  return mode === 2 ? [] : [NO_GIFT_PLACE]
}

export interface ToggleResult {
  selection: number[]
  /** Whether the tile ends selected. */
  selected: boolean
  /** The tile cannot be chosen ("无法选择该项"). */
  refused: boolean
}

/**
 * Taps a tile by place: 0 is "无", 1..n the options, n + 1 the sincerity money tile. The only
 * selected tile stays selected; "无" and the others exclude each other.
 */
export function toggleGift(selection: number[], place: number, options: MeetGiftOption[]): ToggleResult {
  const option = options[place]
  if (option && option.switch === 0) return { selection, selected: false, refused: true }
  if (selection.length === 1 && selection[0] === place) return { selection, selected: true, refused: false }
  if (selection.includes(place)) return { selection: selection.filter((p) => p !== place), selected: false, refused: false }
  const rest = place === NO_GIFT_PLACE ? [] : selection.filter((p) => p !== NO_GIFT_PLACE)
  return { selection: [...rest, place], selected: true, refused: false }
}

export type GiftFields = { gift_id: string; gift_money: string | number } | { error: '诚意金格式错误' }

/** `gift_id` and `gift_money` from the selection; a bad money text on a chosen money tile is an error. */
export function giftFields(selection: number[], options: MeetGiftOption[], moneyText: string): GiftFields {
  const moneyPlace = options.length
  if (selection.includes(NO_GIFT_PLACE) || selection.length === 0) return { gift_id: '', gift_money: 0 }
  let giftMoney: string | number = 0
  if (selection.includes(moneyPlace)) {
    const n = Number(moneyText)
    if (moneyText !== '' && (moneyText.trim() === '' || !Number.isFinite(n) || n <= 0)) return { error: '诚意金格式错误' }
    giftMoney = moneyText
  }
  const ids = selection.filter((p) => p !== moneyPlace).map((p) => String(options[p]?.id ?? ''))
  return { gift_id: ids.join(','), gift_money: giftMoney }
}

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm'

export interface QuickTime {
  hours: number
  text: string
  value: string
}

/** "1小时后(14:05)" and its value, n hours from now. */
export function quickTime(hours: number, now: number): QuickTime {
  const at = dayjs(now).add(hours, 'hour')
  return { hours, text: `${hours}小时后(${at.format('HH:mm')})`, value: at.format(TIME_FORMAT) }
}

export const QUICK_HOURS = [1, 2] as const
export const CUSTOM_PICKER_OFFSET_MS = 10_800_000

/** A "yyyy-mm-dd hh:MM" text read as local time; 0 when it cannot be read. */
export function localMs(text: string | undefined): number {
  if (!text) return 0
  const parsed = dayjs(text, TIME_FORMAT)
  return parsed.isValid() ? parsed.valueOf() : 0
}

export function formatTime(ms: number): string {
  return dayjs(ms).format(TIME_FORMAT)
}

/** The first failing check of place, house number and time, as its toast. */
export function placeProblem(form: { latitude?: unknown; longitude?: unknown; house_number?: unknown; start_time?: unknown }): string | undefined {
  const empty = (v: unknown) => v === undefined || v === null || v === ''
  if (empty(form.latitude) || empty(form.longitude)) return '请选择见面地点'
  if (empty(form.house_number) || String(form.house_number).trim() === '') return '请完善详细位置'
  if (empty(form.start_time)) return '请选择见面时间'
  return undefined
}
