import { createWebMedia } from './web'

export type { CanvasExportOptions, ChooseImageOptions, ChooseImageResult, ImageInfo, MediaPlugin, PreviewImageOptions } from './definitions'

export const media = createWebMedia()
