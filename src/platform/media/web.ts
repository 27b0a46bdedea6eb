/*
 * Provides the media plugin by browser means: a hidden file input for choosing, a video element
 * for metadata and Vant's viewer for previews. Chosen or injected content is registered with the
 * files module, and callers receive the resulting paths. With testHooks on, a value waiting on the
 * test bridge replaces the chooser before it opens. Loading, exporting and downloading images are
 * delegated to the image helpers.
 */
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import { testHooks } from '@/config'
import { PlatformError } from '../errors/PlatformError'
import { files } from '../files'
import { addBackCloser } from '../navigation/backClose'
import { testBridge } from '../testBridge'
import type { ChooseImageInjection, ChooseVideoInjection, ImageSource, InjectedImage, MediaPlugin } from './definitions'
import { downloadImage, exportCanvas, loadImageInfo } from './image'
import { previewStart } from './previewStart'

const DEFAULT_COUNT = 9

function blobOf(image: InjectedImage): Blob {
  // atob gives one character per byte, with codes 0 to 255, so charCodeAt recovers the bytes.
  // Putting the string into the Blob directly would encode it as UTF-8 and turn each byte above
  // 127 into two.
  const bytes = Uint8Array.from(atob(image.base64), (char) => char.charCodeAt(0))
  return new Blob([bytes], { type: image.type })
}

function injectedPaths(injection: ChooseImageInjection, count: number): string[] {
  if (!Array.isArray(injection)) throw new PlatformError('cancelled')
  // Cut before mapping, so images beyond count are not registered at all.
  return injection.slice(0, count).map((image) => files.register(blobOf(image), image.name))
}

/**
 * Opens the browser's file chooser. It must run in the same turn as the user's tap, or the browser
 * refuses to open it.
 */
function pickFiles(count: number, sources: readonly ImageSource[], kind: 'image' | 'video' = 'image'): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = `${kind}/*`
    // An input can allow several files but not a maximum, so the surplus is cut off after the
    // choice.
    input.multiple = count > 1
    // Camera only: ask the phone to open it at once instead of the album.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = () => input.remove()
    input.addEventListener('change', () => {
      // The accept attribute is only a hint, so other kinds of file can still arrive and are
      // dropped here. An empty type means the browser could not tell, and such files are kept. If
      // nothing is left, the choice counts as cancelled.
      const chosen = Array.from(input.files ?? []).filter((file) => file.type.startsWith(`${kind}/`) || file.type === '')
      finish()
      if (chosen.length === 0) reject(new PlatformError('cancelled'))
      else resolve(chosen.slice(0, count))
    })
    // Without this handler, closing the chooser would leave the promise pending and the input in
    // the page.
    input.addEventListener('cancel', () => {
      finish()
      reject(new PlatformError('cancelled'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

const METADATA_TIMEOUT_MS = 10000

/** Duration and size from the video's metadata; zeros when the browser cannot read them. */
function videoMetadata(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    // Runs on metadata, error or time-out. Removing src and calling load() makes the element let
    // go of the video, and a repeated call cannot change the result because a promise settles
    // once. It may refer to timer, declared below, since it runs only after that line.
    const done = (value: { duration: number; width: number; height: number }) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve(value)
    }
    const timer = setTimeout(() => done({ duration: 0, width: 0, height: 0 }), METADATA_TIMEOUT_MS)
    video.addEventListener('loadedmetadata', () => {
      // Some videos, such as streams, report Infinity as their duration; they get 0.
      const duration = Number.isFinite(video.duration) ? video.duration : 0
      done({ duration, width: video.videoWidth, height: video.videoHeight })
    })
    video.addEventListener('error', () => done({ duration: 0, width: 0, height: 0 }))
    video.src = path
  })
}

export function createWebMedia(): MediaPlugin {
  return {
    async chooseImage(options = {}) {
      // A count of 0 or less is raised to 1.
      const count = Math.max(1, options.count ?? DEFAULT_COUNT)
      const sources = options.sourceType ?? ['album', 'camera']
      if (testHooks) {
        const injection = testBridge.take<ChooseImageInjection>('chooseImage')
        if (injection !== undefined) return { tempFilePaths: injectedPaths(injection, count) }
      }
      // Nothing is awaited before this call, so the click on the input still happens in the turn
      // of the user's tap. An await added above it would break that.
      const chosen = await pickFiles(count, sources)
      return { tempFilePaths: chosen.map((file) => files.register(file)) }
    },
    async chooseVideo(options = {}) {
      const sources = options.sourceType ?? ['album', 'camera']
      if (testHooks) {
        const injection = testBridge.take<ChooseVideoInjection>('chooseVideo')
        if (injection !== undefined) {
          if ('error' in injection) throw new PlatformError('cancelled')
          const blob = blobOf(injection)
          const tempFilePath = files.register(blob, injection.name)
          return { tempFilePath, duration: injection.duration, size: blob.size, width: injection.width ?? 0, height: injection.height ?? 0 }
        }
      }
      // One file is asked for, so the input does not allow several.
      const [file] = await pickFiles(1, sources, 'video')
      if (!file) throw new PlatformError('cancelled')
      const tempFilePath = files.register(file)
      // Unreadable metadata does not fail the choice: after an error, or 10000 ms at the latest,
      // the video is returned with zeros.
      const meta = await videoMetadata(tempFilePath)
      return { tempFilePath, size: file.size, ...meta }
    },
    async compressVideo() {
      // No encoder in a browser: callers keep the original file.
      throw new PlatformError('unavailable', 'video compression is not available in a browser')
    },
    previewImage({ urls, current }) {
      const images = urls.filter((url) => url !== '')
      if (images.length === 0) return
      // Starts as a no-op because onClose refers to it before addBackCloser has returned the real
      // remover.
      let removeBackCloser = () => {}
      const preview = showImagePreview({
        images,
        startPosition: previewStart(images, current),
        closeable: true,
        closeOnPopstate: false, // the back closers below do it, for the top page only
        onClose: () => removeBackCloser(),
      })
      // Added only now because the closer needs the preview. Closing the preview runs onClose,
      // which takes the closer off again so that it does not outlive the preview.
      removeBackCloser = addBackCloser(() => preview.close())
    },
    getImageInfo: loadImageInfo,
    canvasToTempFilePath: exportCanvas,
    saveImageToPhotosAlbum: downloadImage,
  }
}
