/*
 * Creates the browser media plugin that importers of this module share.
 */
import { createWebMedia } from './web'

export type {
  CanvasExportOptions,
  ChooseImageOptions,
  ChooseImageResult,
  ChooseVideoResult,
  ImageInfo,
  MediaPlugin,
  PreviewImageOptions,
} from './definitions'

export const media = createWebMedia()
