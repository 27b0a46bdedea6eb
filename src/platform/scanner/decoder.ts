/** Reads the text of a QR code in a picture; undefined when there is none. */
export type QrDecoder = (image: ImageData, thorough: boolean) => string | undefined

/** The decoder is loaded only when a scan starts, so it never weighs on the first screen. */
export async function loadJsqrDecoder(): Promise<QrDecoder> {
  const loaded: { default: unknown } = await import('jsqr')
  // The package is CommonJS; depending on the bundler's interop the function sits one level deeper.
  const candidate = typeof loaded.default === 'function' ? loaded.default : (loaded.default as { default?: unknown }).default
  if (typeof candidate !== 'function') throw new Error('jsqr did not load')
  const jsQR = candidate as typeof import('jsqr').default
  return (image, thorough) => {
    // Camera frames skip the inverted pass to keep up with the frame rate; pictures try both.
    const code = jsQR(image.data, image.width, image.height, {
      inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert',
    })
    return code && code.data !== '' ? code.data : undefined
  }
}

/** Longest side a frame is scaled to before decoding; enough for a code that fills the frame guide. */
export const DECODE_MAX_SIDE = 800

export function decodeSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, DECODE_MAX_SIDE / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** Pixels of an image or video frame, scaled down to `decodeSize`; undefined without a 2D canvas. */
export function grabPixels(
  document: Document,
  source: CanvasImageSource,
  sourceWidth: number,
  sourceHeight: number,
): ImageData | undefined {
  const { width, height } = decodeSize(sourceWidth, sourceHeight)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return undefined
  context.drawImage(source, 0, 0, width, height)
  return context.getImageData(0, 0, width, height)
}
