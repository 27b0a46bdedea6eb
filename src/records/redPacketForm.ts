/**
 * The owner's red-packet form: its rule (bounds), checks, payable amount and order body. Amounts are
 * compared and multiplied in integer fen, so 0.1 × 3 is 0.3 and not 0.30000000000000004.
 */

export type RedPacketKind = 'browse' | 'share_view'

export const RED_PACKET_KIND_LABELS: Record<RedPacketKind, string> = {
  browse: '发放浏览红包',
  share_view: '发放转发任务红包',
}

/** Bounds of the form (yuan for amounts, whole numbers otherwise) and the values entered. */
export interface RedPacketRule {
  money_min: number | string
  money_max: number | string
  num_min: number | string
  num_max: number | string
  browse_time_min: number | string
  browse_time_max: number | string
  share_view_num_min: number | string
  share_view_num_max: number | string
  share_view_money_min?: number | string
  share_view_money_max?: number | string
  money: string
  num: string
  browse_time: string
  share_view_num: string
  [key: string]: unknown
}

export interface RedPacketForm extends RedPacketRule {
  type: RedPacketKind
  id?: number | string
}

export const BUILT_IN_RED_PACKET_RULE: Readonly<RedPacketRule> = Object.freeze({
  money_min: 0.5,
  money_max: 100,
  num_min: 5,
  num_max: 200,
  browse_time_min: 5,
  browse_time_max: 30,
  share_view_num_min: 5,
  share_view_num_max: 30,
  money: '',
  num: '',
  browse_time: '',
  share_view_num: '',
})

/** The server's `red_packet_rule` replaces the built-in rule whole when it is an object. */
export function ruleInUse(serverRule: unknown): RedPacketRule {
  const source = serverRule && typeof serverRule === 'object' && !Array.isArray(serverRule) ? serverRule : BUILT_IN_RED_PACKET_RULE
  return structuredClone({ ...source }) as RedPacketRule
}

/** A fresh form of the kind: a deep copy of the rule. */
export function newRedPacketForm(rule: RedPacketRule, type: RedPacketKind): RedPacketForm {
  return { ...structuredClone(rule), type }
}

const MONEY = /^\d+(\.\d{1,2})?$/
const WHOLE = /^\d+$/

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** Fen of an entered amount ("2.5" → 250); undefined unless digits with at most two decimals. */
export function amountFen(value: unknown): number | undefined {
  const t = text(value)
  if (!MONEY.test(t)) return undefined
  const [whole = '0', fraction = ''] = t.split('.')
  const fen = Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : undefined
}

/** A whole number entered; undefined for anything else ("5.5", "1e2", "-1"). */
export function wholeNumber(value: unknown): number | undefined {
  const t = text(value)
  if (!WHOLE.test(t)) return undefined
  const n = Number(t)
  return Number.isSafeInteger(n) ? n : undefined
}

/** A bound of the rule: amounts in fen (from yuan), counts as numbers. */
const boundFen = (value: unknown): number | undefined => amountFen(value)
const bound = (value: unknown): number | undefined => {
  const t = text(value)
  const n = t === '' ? NaN : Number(t)
  return Number.isFinite(n) ? n : undefined
}

/** "0.5", "100": the rule's bound as written. */
const shown = (value: unknown): string => text(value)

export interface AmountBounds {
  min: unknown
  max: unknown
}

export function amountBounds(form: RedPacketRule, type: RedPacketKind): AmountBounds {
  return type === 'browse' ? { min: form.money_min, max: form.money_max } : { min: form.share_view_money_min, max: form.share_view_money_max }
}

/** Both amount bounds set: only then is the amount's range checked and shown. */
export function hasAmountBounds(form: RedPacketRule, type: RedPacketKind): boolean {
  const { min, max } = amountBounds(form, type)
  return boundFen(min) !== undefined && boundFen(max) !== undefined
}

export function amountPlaceholder(form: RedPacketRule, type: RedPacketKind): string {
  if (!hasAmountBounds(form, type)) return '填写单个红包金额'
  const { min, max } = amountBounds(form, type)
  return `填写单个红包金额，${shown(min)}-${shown(max)}元`
}

export function countPlaceholder(form: RedPacketRule): string {
  return `填写红包数量，${shown(form.num_min)}-${shown(form.num_max)}个`
}

export function conditionPlaceholder(form: RedPacketRule, type: RedPacketKind): string {
  return type === 'browse'
    ? `浏览多长时间，${shown(form.browse_time_min)}-${shown(form.browse_time_max)}秒`
    : `转发且多少人浏览，${shown(form.share_view_num_min)}-${shown(form.share_view_num_max)}人`
}

const empty = (value: unknown) => text(value) === ''

function outside(value: number | undefined, min: number | undefined, max: number | undefined): boolean {
  if (value === undefined) return true
  return (min !== undefined && value < min) || (max !== undefined && value > max)
}

/** The first failed check's toast, or undefined when the form may be ordered. */
export function redPacketFormProblem(form: RedPacketForm): string | undefined {
  const type = form.type
  if (empty(form.money)) return '请填写红包金额'
  const fen = amountFen(form.money)
  if (hasAmountBounds(form, type)) {
    const { min, max } = amountBounds(form, type)
    if (outside(fen, boundFen(min), boundFen(max))) return `红包金额应为${shown(min)}-${shown(max)}元之间`
  } else if (fen === undefined) {
    return '请填写正确的红包金额'
  }
  if (empty(form.num)) return '请填写红包数量'
  if (outside(wholeNumber(form.num), bound(form.num_min), bound(form.num_max))) {
    return `红包数量应为${shown(form.num_min)}-${shown(form.num_max)}个之间`
  }
  if (type === 'browse') {
    if (empty(form.browse_time)) return '请填写领取条件'
    if (outside(wholeNumber(form.browse_time), bound(form.browse_time_min), bound(form.browse_time_max))) {
      return `领取条件应为${shown(form.browse_time_min)}-${shown(form.browse_time_max)}秒之间`
    }
  } else {
    if (empty(form.share_view_num)) return '请填写领取条件'
    if (outside(wholeNumber(form.share_view_num), bound(form.share_view_num_min), bound(form.share_view_num_max))) {
      return `领取条件应为${shown(form.share_view_num_min)}-${shown(form.share_view_num_max)}之间`
    }
  }
  return undefined
}

/** "应付金额" in fen: amount × count; 0 while either is empty or malformed. */
export function payableFen(form: Pick<RedPacketForm, 'money' | 'num'>): number {
  const fen = amountFen(form.money)
  const count = wholeNumber(form.num)
  return fen === undefined || count === undefined ? 0 : fen * count
}

/**
 * The order body: every field of the form (bounds included), with the entered values normalised
 * ("05" → "5", " 2.50" → "2.5") and the post's id.
 */
export function redPacketOrderBody(form: RedPacketForm, postId: number | string): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form, id: postId }
  const fen = amountFen(form.money)
  if (fen !== undefined) body.money = String(fen / 100)
  for (const key of ['num', 'browse_time', 'share_view_num'] as const) {
    const n = wholeNumber(form[key])
    body[key] = n !== undefined ? String(n) : text(form[key])
  }
  return body
}
