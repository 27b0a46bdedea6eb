/*
 * Runs a QR scan from the tap to the decoded text, reading live camera frames or a picture from
 * the album, whichever yields a code first. A scan loads the decoder, opens the overlay and then
 * asks for the camera; without one the overlay stays open for the album. The `finished` flag ties
 * the asynchronous parts together, so that results arriving after the end are ignored.
 * `createWebScanner` holds this logic over injected dependencies, and `createBrowserScanner`
 * supplies the browser's.
 */
import { PlatformError } from '../errors/PlatformError'
import { whilePrompting } from '../permissionPrompt'
import { grabPixels, loadJsqrDecoder, type QrDecoder } from './decoder'
import type { ScannerInjection, ScannerPlugin, ScanResult } from './definitions'
import { openScannerOverlay, SCANNER_TEXTS } from './overlay'

/** An image file's pixels; undefined when it cannot be read as an image. */
export type PictureReader = (file: Blob) => Promise<ImageData | undefined>

export interface WebScannerDeps {
  document: Document
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>
  loadDecoder: () => Promise<QrDecoder>
  readPicture: PictureReader
  /** Pixels of the current camera frame, or undefined while none is ready. */
  grabFrame: (video: HTMLVideoElement) => ImageData | undefined
  requestFrame: (callback: () => void) => number
  cancelFrame: (handle: number) => void
  takeInjected?: () => ScannerInjection | undefined
}

function answerInjection(injection: ScannerInjection): Promise<ScanResult> {
  if (typeof injection === 'string') return Promise.resolve({ text: injection, source: 'camera' })
  return Promise.reject(new PlatformError(injection.error, 'injected scan failure'))
}

export function createWebScanner(deps: WebScannerDeps): ScannerPlugin {
  // The scan in progress, if there is one; simultaneous callers share it, so there is never a
  // second overlay.
  let running: Promise<ScanResult> | undefined

  async function runScan(): Promise<ScanResult> {
    let decode: QrDecoder
    try {
      decode = await deps.loadDecoder()
    } catch {
      throw new PlatformError('unavailable', 'the code decoder could not be loaded')
    }

    return new Promise<ScanResult>((resolve, reject) => {
      let finished = false
      let stream: MediaStream | undefined
      let frameHandle: number | undefined

      // Sets the flag first, so that callbacks still under way do nothing. It may refer to
      // `overlay`, declared further down, because it is called only from later events.
      const stop = () => {
        finished = true
        if (frameHandle !== undefined) deps.cancelFrame(frameHandle)
        stream?.getTracks().forEach((track) => track.stop())
        overlay.remove()
      }
      const succeed = (result: ScanResult) => {
        if (finished) return
        stop()
        resolve(result)
      }

      const overlay = openScannerOverlay(deps.document, {
        onCancel() {
          if (finished) return
          stop()
          reject(new PlatformError('cancelled'))
        },
        onPicture(file) {
          deps
            .readPicture(file)
            .then((pixels) => {
              // The user may have cancelled, or the camera may have found a code, while the
              // picture was being read.
              if (finished) return
              const text = pixels && decode(pixels, true)
              if (text === undefined || text === '') overlay.setMessage(SCANNER_TEXTS.noCodeInPicture)
              else succeed({ text, source: 'image' })
            })
            .catch(() => {
              if (!finished) overlay.setMessage(SCANNER_TEXTS.noCodeInPicture)
            })
        },
      })

      const watchFrames = () => {
        frameHandle = deps.requestFrame(() => {
          // Also covers a frame requested after the end, which happens when the user cancels while
          // `play` is still pending.
          if (finished) return
          const pixels = deps.grabFrame(overlay.video)
          const text = pixels && decode(pixels, false)
          if (text) succeed({ text, source: 'camera' })
          else watchFrames()
        })
      }

      if (!deps.getUserMedia) {
        overlay.setMessage(SCANNER_TEXTS.noCamera)
        return
      }
      deps
        .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        .then(async (media) => {
          // The permission prompt can outlast the scan. `stop` had no stream to close then, so the
          // late one is closed here or the camera would stay on.
          if (finished) {
            media.getTracks().forEach((track) => track.stop())
            return
          }
          stream = media
          overlay.video.srcObject = media
          await overlay.video.play()
          watchFrames()
        })
        .catch(() => {
          // No camera or no permission: the picture choice still works.
          if (!finished) overlay.setMessage(SCANNER_TEXTS.noCamera)
        })
    })
  }

  return {
    scan() {
      // Looked at on each call, even while a scan is open, so an injected answer neither joins nor
      // disturbs that scan.
      const injection = deps.takeInjected?.()
      if (injection !== undefined) return answerInjection(injection)
      // A second tap while the scanner is open waits for the same scan.
      running ??= runScan().finally(() => {
        // Runs after success and failure alike, so the next tap starts afresh instead of getting
        // the old outcome.
        running = undefined
      })
      return running
    },
  }
}

function grabVideoFrame(video: HTMLVideoElement): ImageData | undefined {
  const HAVE_CURRENT_DATA = 2
  // Until the first frame has been decoded there is nothing to draw; the caller takes undefined as
  // "no code yet" and tries the next frame.
  if (video.readyState < HAVE_CURRENT_DATA || video.videoWidth === 0) return undefined
  return grabPixels(video.ownerDocument, video, video.videoWidth, video.videoHeight)
}

async function readPictureFile(file: Blob): Promise<ImageData | undefined> {
  // Rejects for a file that is not a readable image, which `onPicture` shows as "no code in the
  // picture".
  const bitmap = await createImageBitmap(file)
  try {
    return grabPixels(document, bitmap, bitmap.width, bitmap.height)
  } finally {
    // Frees the bitmap's memory at once, even when reading the pixels throws.
    bitmap.close()
  }
}

/** The browser scanner: camera frames through getUserMedia, or a picture from the album. */
export function createBrowserScanner(takeInjected?: () => ScannerInjection | undefined): ScannerPlugin {
  // Browsers leave `mediaDevices` undefined on pages not served securely; the scanner then offers
  // the album only.
  const mediaDevices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  return createWebScanner({
    document,
    getUserMedia: mediaDevices?.getUserMedia
      ? (constraints) => whilePrompting('camera', () => mediaDevices.getUserMedia(constraints))
      : undefined,
    loadDecoder: loadJsqrDecoder,
    readPicture: readPictureFile,
    grabFrame: grabVideoFrame,
    // Wrapped in a function because the browser's own would fail if called as a method of the
    // dependencies object.
    requestFrame: (callback) => requestAnimationFrame(callback),
    cancelFrame: (handle) => cancelAnimationFrame(handle),
    takeInjected,
  })
}
