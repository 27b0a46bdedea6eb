// The crop page's query: which image it may crop and at what size.

export const DEFAULT_CROP_SIZE = 400
export const MIN_CROP_SIZE = 50
export const MAX_CROP_SIZE = 2000

/**
 * The image path from the query, decoded once, when it is a file the app itself chose (the files
 * plugin knows it). Anything else (an outside address, a script URL, an unknown path) crops nothing.
 */
export function cropSource(raw: string | undefined, isKnownFile: (path: string) => boolean): string | undefined {
  if (raw === undefined || raw === '') return undefined
  let path: string
  try {
    path = decodeURIComponent(raw)
  } catch {
    return undefined
  }
  return isKnownFile(path) ? path : undefined
}

/** A whole number of px from 50 to 2000, else 400. */
export function cropSize(raw: string | undefined): number {
  if (raw === undefined || !/^\d+$/.test(raw.trim())) return DEFAULT_CROP_SIZE
  const size = Number(raw.trim())
  return size >= MIN_CROP_SIZE && size <= MAX_CROP_SIZE ? size : DEFAULT_CROP_SIZE
}
