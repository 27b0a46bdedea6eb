export const RATING_WORDS = ['很差', '一般', '良好', '很好', '非常好'] as const
export const MAX_COMMENT = 300

export function ratingWord(rating: number): string {
  return RATING_WORDS[rating - 1] ?? ''
}

/** The query's ids as the requests send them: 0 and "" when absent. */
export function relationOf(query: { relation_id?: string; type?: string }): { relation_id: string | number; type: string } {
  return { relation_id: query.relation_id ?? 0, type: query.type ?? '' }
}
