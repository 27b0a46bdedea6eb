/**
 * Form decoding for query strings and url-encoded bodies.
 * Nested values arrive in bracket form: `a[]=1&a[]=2`, `o[k]=v`, `list[0][name]=x`.
 */
export type FormValue = string | FormValue[] | FormObject
export interface FormObject {
  [key: string]: FormValue
}

/** Splits `a[b][]` into ["a", "b", ""]; a key without brackets is one segment. */
export function splitKey(key: string): string[] {
  const open = key.indexOf('[')
  if (open <= 0 || !key.endsWith(']')) return [key]
  const segments = [key.slice(0, open)]
  const re = /\[([^\]]*)\]/g
  const rest = key.slice(open)
  let consumed = 0
  for (let m = re.exec(rest); m; m = re.exec(rest)) {
    if (m.index !== consumed) return [key]
    segments.push(m[1] ?? '')
    consumed = m.index + m[0].length
  }
  return consumed === rest.length ? segments : [key]
}

const isIndex = (segment: string): boolean => /^\d+$/.test(segment)

function emptyFor(next: string): FormValue[] | FormObject {
  return next === '' || isIndex(next) ? [] : {}
}

function assign(target: FormObject | FormValue[], segments: string[], value: string): void {
  const [head, ...rest] = segments
  if (head === undefined) return
  if (Array.isArray(target)) {
    if (rest.length === 0) {
      if (head === '' || !isIndex(head)) target.push(value)
      else target[Number(head)] = value
      return
    }
    const next = rest[0] ?? ''
    let index: number
    if (head === '') {
      // `a[][k]=v`: keep filling the last element until a key repeats.
      const last = target[target.length - 1]
      const reusable =
        last !== undefined && typeof last === 'object' && !Array.isArray(last) && next !== '' && !(next in last)
      index = reusable ? target.length - 1 : target.length
    } else if (isIndex(head)) {
      index = Number(head)
    } else {
      index = target.length
    }
    let child = target[index]
    if (child === undefined || typeof child === 'string') {
      child = emptyFor(next)
      target[index] = child
    }
    assign(child, rest, value)
    return
  }
  if (rest.length === 0) {
    target[head] = value
    return
  }
  const next = rest[0] ?? ''
  let child = target[head]
  if (child === undefined || typeof child === 'string') {
    child = emptyFor(next)
    target[head] = child
  }
  assign(child, rest, value)
}

/** Decodes pairs (in order) into a nested object. */
export function decodePairs(pairs: Iterable<[string, string]>): FormObject {
  const out: FormObject = {}
  for (const [key, value] of pairs) assign(out, splitKey(key), value)
  // Sparse arrays from explicit indices become dense.
  return compact(out) as FormObject
}

function compact(value: FormValue): FormValue {
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return value.filter((v) => v !== undefined).map(compact)
  const out: FormObject = {}
  for (const [k, v] of Object.entries(value)) out[k] = compact(v)
  return out
}

/** Decodes an `application/x-www-form-urlencoded` text (a query string without "?"). */
export function decodeForm(text: string): FormObject {
  return decodePairs(new URLSearchParams(text).entries())
}
