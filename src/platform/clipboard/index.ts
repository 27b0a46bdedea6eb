/*
 * Builds the one clipboard instance that importers of this module share.
 */
import { createWebClipboard } from './web'

export type { ClipboardPlugin } from './definitions'

export const clipboard = createWebClipboard()
