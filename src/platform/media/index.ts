import { createWebMedia } from './web'

export type { ChooseImageOptions, ChooseImageResult, ChooseVideoResult, MediaPlugin, PreviewImageOptions } from './definitions'

export const media = createWebMedia()
