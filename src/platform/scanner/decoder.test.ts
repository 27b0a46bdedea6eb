/*
 * Checks the real decoder against codes made by the real encoder, with the pixels painted by hand
 * so that no canvas is needed. It also pins down how frame sizes are reduced before decoding.
 */
import { describe, expect, it } from 'vitest'
import { create } from 'qrcode'
import { darkModuleCells } from '../qrcode/layout'
import { decodeSize, loadJsqrDecoder } from './decoder'

/** A QR code rendered straight into pixels, as a camera would see a clean print. */
function qrPixels(text: string, side: number, margin: number): ImageData {
  const { modules } = create(text, { errorCorrectionLevel: 'M' })
  // Filling with 255 gives opaque white; the loops below then blacken only red, green and blue,
  // leaving alpha at 255.
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  const matrix = { size: modules.size, isDark: (r: number, c: number) => modules.get(r, c) === 1 }
  for (const cell of darkModuleCells(matrix, side, margin)) {
    for (let y = cell.y; y < cell.y + cell.height; y += 1) {
      for (let x = cell.x; x < cell.x + cell.width; x += 1) {
        // Four bytes per pixel, row by row: x 3, y 2 at side 240 gives (2 * 240 + 3) * 4 = 1932.
        const at = (y * side + x) * 4
        data[at] = data[at + 1] = data[at + 2] = 0
      }
    }
  }
  return { data, width: side, height: side, colorSpace: 'srgb' } as ImageData
}

describe('jsqr decoder', () => {
  it('reads back an app link drawn with the same margin as the activity codes', async () => {
    const decode = await loadJsqrDecoder()
    const link = 'https://api.example.com/writeOff?taskid=9&enlistid=31'
    expect(decode(qrPixels(link, 240, 20), false)).toBe(link)
  })

  it('answers undefined for a picture without a code', async () => {
    const decode = await loadJsqrDecoder()
    const blank = { data: new Uint8ClampedArray(100 * 100 * 4).fill(255), width: 100, height: 100 } as ImageData
    expect(decode(blank, true)).toBeUndefined()
  })
})

describe('decode size', () => {
  it.each([
    [640, 480, 640, 480],
    [1920, 1080, 800, 450],
    [1080, 1920, 450, 800],
    [0, 0, 1, 1],
  ])('%dx%d is decoded at %dx%d', (width, height, w, h) => {
    // For 1920x1080 the scale is 800 / 1920, giving 800x450. Smaller frames are not enlarged, and
    // 0x0 becomes 1x1 so that a canvas can still be read.
    expect(decodeSize(width, height)).toEqual({ width: w, height: h })
  })
})
