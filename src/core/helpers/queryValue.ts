/** A query value as the page got it (still encoded), decoded; a malformed one is taken as written. */
export function decodeQueryValue(value: string | undefined): string | undefined {
  if (value === undefined) return undefined
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '))
  } catch {
    return value
  }
}
