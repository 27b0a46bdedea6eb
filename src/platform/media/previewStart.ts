/** Index of the first image shown: a valid index, the position of an address, else 0. */
export function previewStart(urls: readonly string[], current: number | string | undefined): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string') {
    const index = urls.indexOf(current)
    return index >= 0 ? index : 0
  }
  return 0
}
