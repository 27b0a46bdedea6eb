/*
 * Stands in for the system clipboard by keeping copied texts in an array, oldest first, without
 * showing a toast.
 */
import type { ClipboardPlugin } from './definitions'

export interface FakeClipboard extends ClipboardPlugin {
  /** Every text copied, in order. */
  readonly copied: string[]
}

export function createFakeClipboard(): FakeClipboard {
  const copied: string[] = []
  return {
    copied,
    async setText(text) {
      copied.push(text)
    },
  }
}
