import { createWebMedia } from './web'

export type { ChooseImageOptions, ChooseImageResult, MediaPlugin, PreviewImageOptions } from './definitions'

export const media = createWebMedia()
