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

export function recordWeixinShare(target: WeixinShareTarget, content: ShareContent): void {
  recordedWeixinShares.push({ target: structuredClone(target), content: { ...content } })
}
