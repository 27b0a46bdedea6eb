import { isRecord } from '@/core/isRecord'

export interface TutorialEntry {
  poster: string
  url: string
}

/** The entries that can be shown and played, in the server's order. */
export function toTutorialEntries(answer: unknown): TutorialEntry[] {
  if (!Array.isArray(answer)) return []
  return answer.flatMap((item) => {
    if (!isRecord(item) || typeof item.url !== 'string' || item.url === '') return []
    return [{ poster: typeof item.poster === 'string' ? item.poster : '', url: item.url }]
  })
}

/** Wide videos go sideways (90), others stay upright (0). */
export function fullScreenDirection(size: { width: number; height: number } | undefined): 0 | 90 {
  return size !== undefined && size.width > size.height ? 90 : 0
}
