/*
 * Creates the one web audio plugin that importers share.
 */
import { createWebAudio } from './web'

export type { AudioPlayer, AudioPlugin } from './definitions'

export const audio = createWebAudio()
