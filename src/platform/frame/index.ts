/*
 * Builds the one frame scheduler that importers of this module share.
 */
import { createWebFrame } from './web'

export type { FrameCallback, FramePlugin } from './definitions'

export const frame = createWebFrame()
