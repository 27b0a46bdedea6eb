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

export interface ChooseVideoOptions {
  /** Where the video may come from (default both). */
  sourceType?: ImageSource[]
}

export interface ChooseVideoResult {
  /** Files-plugin path of the chosen video. */
  tempFilePath: string
  /** Seconds, from the video's metadata (0 when the browser cannot read it). */
  duration: number
  size: number
  width: number
  height: number
}

export interface CompressVideoOptions {
  src: string
  quality: 'low' | 'medium' | 'high'
}

export interface ImageInfo {
  /** What to draw: the loaded image, requested with CORS so a canvas holding it can still be exported. */
  image: HTMLImageElement
  /** The address or files-plugin path asked for. */
  path: string
  width: number
  height: number
}

export interface CanvasExportOptions {
  /** Default "image/png". */
  type?: 'image/png' | 'image/jpeg'
  /** 0 to 1, for JPEG; default 1 (full quality). */
  quality?: number
  /** File name used when the image is saved; default "image.png" or "image.jpg". */
  name?: string
}

/** Rejections: PlatformError "cancelled" when the user closes the chooser without a choice. */
export interface MediaPlugin {
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  /** One video with its duration. */
  chooseVideo(options?: ChooseVideoOptions): Promise<ChooseVideoResult>
  /** Resolves with the compressed file's path; a browser cannot compress and rejects "unavailable". */
  compressVideo(options: CompressVideoOptions): Promise<{ tempFilePath: string }>
  /** Full-screen preview; does nothing for an empty list. */
  previewImage(options: PreviewImageOptions): void
  /** Loads an image (address or path). Rejects with PlatformError "failed" when it cannot be loaded. */
  getImageInfo(src: string): Promise<ImageInfo>
  /** Exports what a canvas holds to a temporary image file; answers its files-plugin path. */
  canvasToTempFilePath(canvas: HTMLCanvasElement, options?: CanvasExportOptions): Promise<string>
  /** Saves an image (files-plugin path) to the album; a browser downloads it. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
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

/** A video a journey injects for the next choice, with the duration its metadata would give. */
export interface InjectedVideo extends InjectedImage {
  duration: number
  width?: number
  height?: number
}

/** What a journey may inject through the test bridge ("chooseVideo"). */
export type ChooseVideoInjection = InjectedVideo | { error: 'cancelled' }
