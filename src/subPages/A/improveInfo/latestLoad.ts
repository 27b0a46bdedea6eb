/**
 * Wraps a load so that only the newest one started is taken: an answer that arrives after a later
 * load began resolves to undefined (a page shown twice in a row must not end on the older answer).
 */
export function latestOnly<T>(load: () => Promise<T>): () => Promise<{ value: T } | undefined> {
  let newest = 0
  return async () => {
    const mine = ++newest
    const value = await load()
    return mine === newest ? { value } : undefined
  }
}
