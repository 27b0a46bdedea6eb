/** Yuan text with two decimals from integer fen: 1250 → "12.50". */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Fen from a yuan text or number ("12.5", "12.50", 12.5); undefined when it is no amount. */
export function toFen(value: string | number): number | undefined {
  const text = String(value).trim()
  if (!/^-?\d+(\.\d{0,2})?$/.test(text)) return undefined
  const negative = text.startsWith('-')
  const [whole = '0', frac = ''] = text.replace('-', '').split('.')
  const fen = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  return negative ? -fen : fen
}
