/*
 * Tests QR drawing at two levels. The layout tests feed small hand-made matrices to the pure cell
 * computation and check exact pixels. The plugin tests encode real texts but paint into a
 * recording canvas, then examine the order, colour and shape of what was painted, the canvas size
 * and the error codes.
 */
import { describe, expect, it } from 'vitest'
import { isPlatformError } from '../errors/PlatformError'
import { darkModuleCells, type QrMatrix } from './layout'
import { createWebQrcode } from './web'

/**
 * Dark where row plus column is even: the four corners and the centre, five modules in all.
 */
const checker: QrMatrix = { size: 3, isDark: (row, column) => (row + column) % 2 === 0 }

describe('module layout', () => {
  it('places modules inside the quiet zone', () => {
    // The margin takes 20 px on each side, so the module edges fall at 20, 40, 60 and 80.
    const cells = darkModuleCells(checker, 100, 20) // 60 px for 3 modules
    expect(cells).toEqual([
      { x: 20, y: 20, width: 20, height: 20 },
      { x: 60, y: 20, width: 20, height: 20 },
      { x: 40, y: 40, width: 20, height: 20 },
      { x: 20, y: 60, width: 20, height: 20 },
      { x: 60, y: 60, width: 20, height: 20 },
    ])
  })

  it('leaves no gaps between neighbours when cells are fractional', () => {
    const full: QrMatrix = { size: 7, isDark: () => true }
    const row = darkModuleCells(full, 100, 3).slice(0, 7)
    // Each cell must start exactly where the one before it ends; rounding widths separately could
    // leave a gap or an overlap.
    for (let i = 1; i < row.length; i += 1) expect(row[i]?.x).toBe((row[i - 1]?.x ?? 0) + (row[i - 1]?.width ?? 0))
    // A module is 94 / 7, about 13.43 px. The last one starts at 3 + 6 × 13.43 = 83.57, rounded to
    // 84, and ends at 97, so it is 13 wide.
    expect(row.at(-1)).toMatchObject({ x: 84, width: 13 }) // ends at 97 = 100 - margin
  })

  it('never lets the margin swallow the code', () => {
    // The margin of 80 is capped at half the side, 50. That leaves no room for modules, so every
    // edge falls at 50 and the widths are 0, not negative.
    expect(darkModuleCells(checker, 100, 80)[0]).toMatchObject({ x: 50, width: 0 })
  })
})

/** A 2D context stand-in that records what is painted. */
function recordingCanvas() {
  const painted: string[] = []
  const context = {
    fillStyle: '',
    // The colour is read at the moment of painting, so each entry shows the fill style then in
    // force.
    fillRect: (x: number, y: number, w: number, h: number) => painted.push(`rect ${context.fillStyle} ${x},${y} ${w}x${h}`),
    beginPath: () => undefined,
    moveTo: () => undefined,
    arc: () => painted.push(`dot ${context.fillStyle}`),
    fill: () => undefined,
  }
  const canvas = document.createElement('canvas')
  // An own property hides the canvas's built-in method, so the test does not depend on the
  // environment being able to paint.
  Object.defineProperty(canvas, 'getContext', { value: () => context })
  Object.defineProperty(canvas, 'toDataURL', { value: (type: string) => `data:${type};base64,AAAA` })
  return { canvas, painted }
}

describe('web qrcode', () => {
  it('draws at the pixel ratio, background first, and sizes the canvas in CSS pixels', async () => {
    const { canvas, painted } = recordingCanvas()
    const qrcode = createWebQrcode({ createCanvas: () => canvas, pixelRatio: () => 2 })
    await qrcode.drawToCanvas(canvas, { text: 'https://api.example.com/qrcode?taskid=9', size: 150, margin: 20, foreground: '#8a81e5' })
    // 150 CSS px at ratio 2 gives 300 device pixels, while the style keeps the shown width at
    // 150px.
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([300, 300, '150px'])
    expect(painted[0]).toBe('rect #ffffff 0,0 300x300')
    expect(painted.slice(1).every((line) => line.startsWith('rect #8a81e5'))).toBe(true)
    // The quiet zone is 20 CSS px = 40 device px on each side.
    const firstModule = painted[1]?.split(' ')[2]
    // A QR symbol has a finder pattern in its top left corner, so its first module is dark and
    // lies right at the edge of the quiet zone.
    expect(firstModule).toBe('40,40')
  })

  it('draws round dots when asked', async () => {
    const { canvas, painted } = recordingCanvas()
    const qrcode = createWebQrcode({ createCanvas: () => canvas, pixelRatio: () => 1 })
    await qrcode.drawToCanvas(canvas, { text: 'x', size: 100, dotShape: 'round', errorCorrectionLevel: 'Q' })
    // The first entry is skipped because it is the background, painted as a rectangle even when
    // the modules are dots.
    expect(painted.slice(1).every((line) => line.startsWith('dot'))).toBe(true)
    // every() is true for an empty list, so this makes sure that some dots were painted.
    expect(painted.length).toBeGreaterThan(1)
  })

  it('answers a data URL of the asked type', async () => {
    const { canvas } = recordingCanvas()
    const qrcode = createWebQrcode({ createCanvas: () => canvas, pixelRatio: () => 3 })
    await expect(qrcode.toDataUrl({ text: 'x', size: 110, type: 'image/jpeg', errorCorrectionLevel: 'H' })).resolves.toBe(
      'data:image/jpeg;base64,AAAA',
    )
    // The ratio of 3 must not count here: with it the width would be 330.
    expect(canvas.width).toBe(110) // images are drawn at their own size
  })

  // An empty text and a side of zero are both refused with the same code.
  it.each([
    [{ text: '', size: 100 }, 'failed'],
    [{ text: 'x', size: 0 }, 'failed'],
  ])('rejects %j with "%s"', async (options, code) => {
    const { canvas } = recordingCanvas()
    const qrcode = createWebQrcode({ createCanvas: () => canvas, pixelRatio: () => 1 })
    const error = await qrcode.drawToCanvas(canvas, options).catch((e: unknown) => e)
    expect(isPlatformError(error, code as 'failed')).toBe(true)
  })

  it('is unavailable without a 2D canvas', async () => {
    const canvas = document.createElement('canvas')
    // A null context is how a canvas reports that it has no 2D support; this gives "unavailable",
    // not the "failed" of bad options.
    Object.defineProperty(canvas, 'getContext', { value: () => null })
    const qrcode = createWebQrcode({ createCanvas: () => canvas, pixelRatio: () => 1 })
    const error = await qrcode.drawToCanvas(canvas, { text: 'x', size: 100 }).catch((e: unknown) => e)
    expect(isPlatformError(error, 'unavailable')).toBe(true)
  })
})
