/*
 * Draws QR codes on a 2D canvas, either one the page already shows or a temporary one exported as
 * a data URL. Both ways run the same `draw`, which fills in the defaults, encodes the text, sizes
 * the canvas and lets `paintQr` fill the dark cells. They differ in pixel ratio: the shown canvas
 * uses the device's, the exported picture uses 1. Canvas creation and the ratio come in as
 * dependencies.
 */
import { PlatformError } from '../errors/PlatformError'
import type { QrcodePlugin, QrDrawOptions, QrErrorCorrectionLevel } from './definitions'
import { darkModuleCells, type QrMatrix } from './layout'

const DEFAULTS = {
  margin: 0,
  foreground: '#000000',
  background: '#ffffff',
  errorCorrectionLevel: 'M' as QrErrorCorrectionLevel,
}

/** The encoder is loaded on the first drawing only. */
async function encode(text: string, level: QrErrorCorrectionLevel): Promise<QrMatrix> {
  const loaded: Partial<typeof import('qrcode')> & { default?: Partial<typeof import('qrcode')> } = await import('qrcode')
  // CommonJS package: the bundler may expose its functions as named exports or on the default export.
  const create = loaded.create ?? loaded.default?.create
  if (!create) throw new PlatformError('unavailable', 'the QR encoder did not load')
  try {
    const { modules } = create(text, { errorCorrectionLevel: level })
    return { size: modules.size, isDark: (row, column) => modules.get(row, column) === 1 }
  } catch (error) {
    throw new PlatformError('failed', error instanceof Error ? error.message : 'the text cannot be encoded')
  }
}

/** Paints the code into a 2D context whose canvas is `side` device pixels square. */
export function paintQr(
  context: CanvasRenderingContext2D,
  matrix: QrMatrix,
  side: number,
  options: QrDrawOptions & { margin: number; foreground: string; background: string },
  pixelRatio: number,
): void {
  context.fillStyle = options.background
  context.fillRect(0, 0, side, side)
  context.fillStyle = options.foreground
  // The margin is given in CSS pixels but `side` is in device pixels, so a margin of 10 at ratio 2
  // is passed on as 20.
  const cells = darkModuleCells(matrix, side, options.margin * pixelRatio)
  if (options.dotShape === 'round') {
    context.beginPath()
    for (const cell of cells) {
      const radius = Math.min(cell.width, cell.height) / 2
      // Moves to the point where the arc starts, at angle 0; otherwise the path would join each
      // dot to the previous one with a line.
      context.moveTo(cell.x + cell.width / 2 + radius, cell.y + cell.height / 2)
      context.arc(cell.x + cell.width / 2, cell.y + cell.height / 2, radius, 0, Math.PI * 2)
    }
    context.fill()
    return
  }
  for (const cell of cells) context.fillRect(cell.x, cell.y, cell.width, cell.height)
}

export interface WebQrcodeDeps {
  createCanvas: () => HTMLCanvasElement
  pixelRatio: () => number
}

export function createWebQrcode(deps: WebQrcodeDeps): QrcodePlugin {
  async function draw(canvas: HTMLCanvasElement, options: QrDrawOptions, pixelRatio: number): Promise<void> {
    // Written as a negated comparison so that NaN is refused along with 0 and negative sizes.
    if (!(options.size > 0)) throw new PlatformError('failed', 'the size must be above 0')
    const resolved = { ...DEFAULTS, ...options }
    const matrix = await encode(options.text, resolved.errorCorrectionLevel)
    const side = Math.round(options.size * pixelRatio)
    // Setting the width or height wipes the canvas, so this waits until encoding has succeeded: a
    // text that cannot be encoded leaves the old picture in place.
    canvas.width = side
    canvas.height = side
    const context = canvas.getContext('2d')
    if (!context) throw new PlatformError('unavailable', 'no 2D canvas')
    paintQr(context, matrix, side, resolved, pixelRatio)
  }

  return {
    async drawToCanvas(canvas, options) {
      await draw(canvas, options, deps.pixelRatio())
      // At ratio 2 a size of 100 gives 200 canvas pixels, shown here at 100 CSS pixels to stay
      // sharp.
      canvas.style.width = `${options.size}px`
      canvas.style.height = `${options.size}px`
    },
    async toDataUrl(options) {
      const canvas = deps.createCanvas()
      await draw(canvas, options, 1)
      return canvas.toDataURL(options.type ?? 'image/png')
    },
  }
}

export function createBrowserQrcode(): QrcodePlugin {
  return createWebQrcode({
    createCanvas: () => document.createElement('canvas'),
    // A missing or zero ratio counts as 1, and a zoomed-out 0.5 is raised to 1.
    pixelRatio: () => (typeof window === 'undefined' ? 1 : Math.max(1, window.devicePixelRatio || 1)),
  })
}
