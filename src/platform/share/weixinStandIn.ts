import type { ShareContent, WeixinShareTarget } from './definitions'

export interface RecordedWeixinShare {
  target: WeixinShareTarget
  content: ShareContent
}

/**
 * A browser cannot reach WeChat: shares are recorded here so the rest of the flow (and journeys) can
 * see what would have been sent.
 */
export const recordedWeixinShares: RecordedWeixinShare[] = []

/** Callers pass reactive page state, which structured cloning refuses: keep plain copies. */
function plainTarget(target: WeixinShareTarget): WeixinShareTarget {
  const { miniProgram, ...rest } = target
  return miniProgram ? { ...rest, miniProgram: { ...miniProgram } } : { ...rest }
}

export function recordWeixinShare(target: WeixinShareTarget, content: ShareContent): void {
  recordedWeixinShares.push({ target: plainTarget(target), content: { ...content } })
}
