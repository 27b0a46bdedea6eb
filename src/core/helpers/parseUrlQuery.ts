/** Query keys of a scanned or shared link; a key written without "=" has no value. */
export type UrlQuery = Record<string, string | undefined>

function queryPart(text: string): string | undefined {
  for (const mark of ['#', '?']) {
    const start = text.indexOf(mark)
    if (start === -1) continue
    const end = text.indexOf(mark, start + 1)
    return text.slice(start + 1, end === -1 ? undefined : end)
  }
  return undefined
}

function decodeValue(raw: string): string {
  try {
    // decodeURI leaves the escapes of reserved characters ("&", "=", "?", "/", "#", ...) as written.
    return decodeURI(raw)
  } catch {
    // A malformed escape ("%zz", a lone "%") keeps the value as it was written.
    return raw
  }
}

/**
 * Reads the part after the first "#" (else after the first "?") up to the next such mark, split at
 * "&". A later key overwrites an earlier one; text after a second "=" in a piece is dropped.
 */
export function parseUrlQuery(text: string): UrlQuery {
  const result: UrlQuery = {}
  const part = queryPart(text)
  if (part === undefined) return result
  for (const piece of part.split('&')) {
    if (piece === '') continue
    const [key = '', value] = piece.split('=')
    result[key] = value === undefined ? undefined : decodeValue(value)
  }
  return result
}
