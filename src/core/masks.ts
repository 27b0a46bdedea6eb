/** Masks for numbers a page shows but must not show in full. */

/** "6222020012345678" → "****5678"; "" stays "". */
export function maskCardNo(cardNo: string): string {
  return cardNo === '' ? '' : `****${cardNo.slice(-4)}`
}

/**
 * "13812341234" → "138****1234". An already masked number comes out the same; a text too short to
 * keep both ends keeps only its last two characters.
 */
export function maskPhone(phone: string): string {
  const text = phone.trim()
  if (text === '') return ''
  if (text.length >= 7) return `${text.slice(0, 3)}****${text.slice(-4)}`
  return `****${text.slice(-2)}`
}

/**
 * A bank card number as typed, reduced to its digits: every whitespace (the ideographic space
 * included) goes, then everything that is not a digit. Undefined when no digit is left.
 */
export function normaliseCardNo(typed: string): string | undefined {
  const digits = typed.replace(/[\s\u3000]/g, '').replace(/\D/g, '')
  return digits === '' ? undefined : digits
}
