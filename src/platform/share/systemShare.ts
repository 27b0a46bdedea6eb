/*
 * Hands a page's title and link to the Web Share API and turns failures into PlatformError codes,
 * which carryOutShare maps to results.
 */
import { PlatformError } from '../errors/PlatformError'
import type { ShareContent } from './definitions'

/** The browser's share sheet (Web Share API). */
export async function shareWithSystem(content: ShareContent): Promise<void> {
  if (typeof navigator.share !== 'function') throw new PlatformError('unavailable', 'no system share sheet')
  const data: ShareData = { title: content.title, url: content.href }
  if (content.summary !== '') data.text = content.summary
  try {
    await navigator.share(data)
  } catch (error) {
    // The browser rejects with AbortError when the user dismisses the sheet, so that counts as
    // cancelled, not failed.
    if (error instanceof DOMException && error.name === 'AbortError') throw new PlatformError('cancelled')
    throw new PlatformError('failed', error instanceof Error ? error.message : 'share failed')
  }
}
