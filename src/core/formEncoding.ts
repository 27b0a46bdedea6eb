import { isRecord } from './isRecord'

// Lone surrogates (e.g. half of an emoji cut by a length limit) would make encodeURIComponent throw.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
}

function isNested(value: unknown): boolean {
  return Array.isArray(value) || isPlainObject(value)
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function scalarText(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'string') return value
  return String(value)
}

function appendPairs(pairs: string[], name: string, value: unknown): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return
  if (Array.isArray(value)) {
    // Scalars as a[]=1; records and arrays need their index so their members stay together.
    value.forEach((item, index) => appendPairs(pairs, isNested(item) ? `${name}[${index}]` : `${name}[]`, item))
    return
  }
  if (isPlainObject(value)) {
    for (const [key, member] of Object.entries(value)) appendPairs(pairs, `${name}[${encodeComponent(key)}]`, member)
    return
  }
  pairs.push(`${name}=${encodeComponent(scalarText(value))}`)
}

/**
 * Form encoding of a data object: flat fields as k=v; nested values in bracket form
 * (a[]=1&a[]=2, o[k]=v, list[0][k]=v). Undefined members are left out, null is sent empty.
 */
export function encodeForm(data: Record<string, unknown>): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(data)) appendPairs(pairs, encodeComponent(key), value)
  return pairs.join('&')
}
