export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most images to take (default 9). */
  count?: number
  /** Where the images may come from (default both). */
  sourceType?: ImageSource[]
}

export interface ChooseImageResult {
  /** Files-plugin paths, usable as an <img> src and as an upload's file path. */
  tempFilePaths: string[]
}

export interface PreviewImageOptions {
  urls: string[]
  /** Index (or address) of the image shown first. */
  current?: number | string
}

/** Rejections: PlatformError "cancelled" when the user closes the chooser without a choice. */
export interface MediaPlugin {
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  /** Full-screen preview; does nothing for an empty list. */
  previewImage(options: PreviewImageOptions): void
}

/** One image a journey injects for the next choice. */
export interface InjectedImage {
  name: string
  /** MIME type, e.g. "image/png". */
  type: string
  base64: string
}

/** What a journey may inject through the test bridge ("chooseImage"). */
export type ChooseImageInjection = InjectedImage[] | { error: 'cancelled' }
