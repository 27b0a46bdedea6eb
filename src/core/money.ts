/**
 * Money on the client is compared and summed in integer fen; yuan texts are only for input and display.
 */

const YUAN_TEXT = /^(\d+)(?:\.(\d+))?$/

/**
 * Fen from a yuan amount: digits with an optional fraction ("12.3" → 1230). Extra decimals are rounded
 * half up on the text itself, so no binary fraction creeps in ("1.005" → 101, "2.675" → 268).
 * Anything else (signs, exponents, hex, blanks, empty) is no amount: undefined.
 */
export function yuanToFen(value: string | number): number | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value
  const match = YUAN_TEXT.exec(text)
  if (!match) return undefined
  const whole = match[1] ?? '0'
  const fraction = (match[2] ?? '').padEnd(3, '0')
  const fen = Number(whole) * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0)
  return Number.isSafeInteger(fen) ? fen : undefined
}

/** Like `yuanToFen`, but an amount with more than two decimals is no amount either. */
export function yuanToFenExact(value: string): number | undefined {
  const match = YUAN_TEXT.exec(value)
  if (!match || (match[2] ?? '').length > 2) return undefined
  return yuanToFen(value)
}

/** A server amount in fen; a missing or malformed one counts as 0. */
export function serverAmountToFen(value: unknown): number {
  return typeof value === 'string' || typeof value === 'number' ? (yuanToFen(value) ?? 0) : 0
}

/** Yuan text with two decimals: 1230 → "12.30". */
export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Yuan text without trailing zeros: 250 → "2.5", 30 → "0.3", 10000 → "100". */
export function fenToPlainYuan(fen: number): string {
  return fenToYuan(fen).replace(/\.?0+$/, '')
}
