/** The chat counts of a free unlock: possible only with a requirement that has been met. */
export function canChatUnlock(required: number, valid: number): boolean {
  return required > 0 && valid >= required
}

/** The progress bar's fill in percent, at most 100. */
export function progressWidth(required: number, valid: number): number {
  if (required <= 0) return 0
  return Math.min((valid / required) * 100, 100)
}

export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}
