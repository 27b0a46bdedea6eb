import type { PageQuery } from './definitions'

export interface PageAddress {
  /** Without a leading slash. */
  path: string
  /** The query text as written, without "?". */
  queryString: string
  query: PageQuery
}

/** Splits "k=v&k2=v2" keeping keys and values exactly as written (no decoding). */
export function parseQueryString(queryString: string): PageQuery {
  const pairs: [string, string][] = []
  for (const piece of queryString.split('&')) {
    if (piece === '') continue
    const at = piece.indexOf('=')
    pairs.push(at === -1 ? [piece, ''] : [piece.slice(0, at), piece.slice(at + 1)])
  }
  // fromEntries defines own properties, so a key like "__proto__" stays a plain key.
  return Object.fromEntries(pairs)
}

/** "/pages/x/y?k=v" or "pages/x/y?k=v" → its parts. */
export function parsePageUrl(url: string): PageAddress {
  const text = url.trim()
  const at = text.indexOf('?')
  const rawPath = at === -1 ? text : text.slice(0, at)
  const queryString = at === -1 ? '' : text.slice(at + 1)
  return { path: rawPath.replace(/^\/+/, ''), queryString, query: parseQueryString(queryString) }
}

export function pageHash(address: Pick<PageAddress, 'path' | 'queryString'>): string {
  return `#/${address.path}${address.queryString === '' ? '' : `?${address.queryString}`}`
}

/** The page a location hash ("#/pages/x/y?k=v") names, or null when it names none. */
export function parseLocationHash(hash: string): PageAddress | null {
  if (!hash.startsWith('#/')) return null
  const address = parsePageUrl(hash.slice(1))
  return address.path === '' ? null : address
}
