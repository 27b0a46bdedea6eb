/*
 * Checks the poster's layout against numbers worked out from the design sizes, and the reading of
 * the server's text lines. Results are compared with a tolerance because the scale is a fraction.
 */
import { describe, expect, it } from 'vitest'
import { posterLayout, readPosterTexts } from './posterGeometry'

describe('poster geometry', () => {
  const layout = posterLayout()
  // About 0.42216, so the 660-unit background is 278.63 px wide and leaves (280 - 278.63) / 2 =
  // 0.69 px at each side.
  const s = 480 / 1137

  it('centres the background and puts the band on the bottom edge', () => {
    expect(layout.scale).toBeCloseTo(0.42216, 5)
    expect(layout.background.width).toBeCloseTo(278.63, 2)
    expect(layout.background.height).toBeCloseTo(414.56, 2)
    expect(layout.background.x).toBeCloseTo(0.69, 2)
    expect(layout.band.height).toBeCloseTo(97.1, 2)
    expect(layout.band.y + layout.band.height).toBeCloseTo(500, 6)
    expect(layout.band.x).toBe(layout.background.x)
  })

  it('centres the QR code in the band height', () => {
    const { qr, band } = layout
    expect(qr.width).toBeCloseTo(140 * s, 6)
    expect(qr.x).toBeCloseTo(layout.background.x + 50 * s, 6)
    // The gap above the code equals the one below: 45 + 140 + 45 units make up the band's 230.
    expect(qr.y - band.y).toBeCloseTo(band.y + band.height - (qr.y + qr.height), 6)
  })

  it.each([
    [{ size: 30, x: 0, y: 0 }, { fontSize: 30 * s, dx: 0, dy: 0 }],
    [{ size: 24, x: 0, y: 1 }, { fontSize: 24 * s, dx: 0, dy: 28 * s }],
    [{ size: 20, x: 12, y: 2.5 }, { fontSize: 20 * s, dx: 12, dy: 70 * s }],
  ])('text %j', (line, expected) => {
    const at = layout.textAt(line)
    expect(at.fontSize).toBeCloseTo(expected.fontSize, 6)
    expect(at.x).toBeCloseTo(layout.background.x + 220 * s + expected.dx, 6)
    expect(at.y).toBeCloseTo(layout.band.y + 45 * s + expected.dy, 6)
  })

  it('reads text lines, numbers as text included', () => {
    expect(readPosterTexts([{ text: '小唐', size: '30', color: '#333', x: '0', y: 0.5 }, null])).toEqual([{ text: '小唐', size: 30, color: '#333', x: 0, y: 0.5 }])
    expect(readPosterTexts('x')).toEqual([])
  })
})
