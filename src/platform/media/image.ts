/*
 * Loads images for drawing, exports canvases to files and downloads files by path. Exported paths
 * come from the files module, and downloadImage accepts only paths which that module can resolve.
 * Failures arrive as rejections with the code "failed".
 */
import { PlatformError } from '../errors/PlatformError'
import { files } from '../files'
import type { CanvasExportOptions, ImageInfo } from './definitions'

/** Loads an image with CORS, so drawing it leaves the canvas exportable. */
export function loadImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    if (src === '') {
      reject(new PlatformError('failed', 'no image address'))
      return
    }
    const image = new Image()
    // Must be set before src, because assigning src starts the request; a cross-origin picture
    // fetched without CORS would taint the canvas.
    image.crossOrigin = 'anonymous'
    image.decoding = 'async'
    image.onload = () => resolve({ image, path: src, width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => reject(new PlatformError('failed', 'the image could not be loaded'))
    image.src = src
  })
}

export function exportCanvas(canvas: HTMLCanvasElement, options: CanvasExportOptions = {}): Promise<string> {
  const type = options.type ?? 'image/png'
  const name = options.name ?? (type === 'image/jpeg' ? 'image.jpg' : 'image.png')
  return new Promise((resolve, reject) => {
    // toBlob fails in two ways: it throws at once for a tainted canvas, but hands null to the
    // callback when there is nothing to encode, as with a zero-width canvas.
    try {
      canvas.toBlob(
        (blob) => {
          if (blob) resolve(files.register(blob, name))
          else reject(new PlatformError('failed', 'the canvas could not be exported'))
        },
        type,
        options.quality ?? 1,
      )
    } catch (error) {
      // A canvas tainted by an image without CORS refuses to export.
      reject(new PlatformError('failed', error instanceof Error ? error.message : 'the canvas could not be exported'))
    }
  })
}

/** A browser has no album: the image is downloaded instead. */
export function downloadImage(filePath: string): Promise<void> {
  const file = files.resolve(filePath)
  if (!file) return Promise.reject(new PlatformError('failed', 'unknown file'))
  const link = document.createElement('a')
  link.href = filePath
  // The download attribute makes the click save the file under its registered name instead of
  // navigating to it.
  link.download = file.name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // Resolves once the download has been triggered, not when it has finished.
  return Promise.resolve()
}
