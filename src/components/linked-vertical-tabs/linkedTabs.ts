/**
 * The tab that the content's scroll position belongs to: the last section whose top has reached
 * the top of the view (the first one while none has).
 */
export function activeSection(sectionTops: readonly number[], scrollTop: number): number {
  let active = 0
  sectionTops.forEach((top, index) => {
    if (top <= scrollTop + 1) active = index
  })
  return active
}
