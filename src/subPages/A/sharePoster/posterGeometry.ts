/**
 * The poster is designed 660 units wide and 1137 tall: a 660 × 982 background and a white band 230
 * units tall overlapping the background's last 75 units. It is drawn on a 280 × 500 px canvas.
 */
export const CANVAS_WIDTH = 280
export const CANVAS_HEIGHT = 500
const DESIGN_HEIGHT = 1137
const DRAWN_HEIGHT = 480

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export interface PosterText {
  text: string
  size: number
  color: string
  x: number
  y: number
}

export interface PosterLayout {
  scale: number
  background: Rect
  band: Rect
  qr: Rect
  /** Where a text line of the server goes: its font size and baseline start. */
  textAt(line: Pick<PosterText, 'size' | 'x' | 'y'>): { fontSize: number; x: number; y: number }
}

export function posterLayout(): PosterLayout {
  const s = DRAWN_HEIGHT / DESIGN_HEIGHT
  const width = 660 * s
  const height = 982 * s
  const x0 = Math.max(0, (CANVAS_WIDTH - width) / 2)
  const bandTop = height - 75 * s + 20
  const qrTop = bandTop + 45 * s
  return {
    scale: s,
    background: { x: x0, y: 0, width, height },
    band: { x: x0, y: bandTop, width, height: 230 * s },
    qr: { x: x0 + 50 * s, y: qrTop, width: 140 * s, height: 140 * s },
    textAt: ({ size, x, y }) => ({ fontSize: size * s, x: x0 + 220 * s + x, y: qrTop + 28 * s * y }),
  }
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const number = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

export function readPosterTexts(raw: unknown): PosterText[] {
  if (!Array.isArray(raw)) return []
  return raw
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .map((row) => ({ text: text(row.text), size: number(row.size), color: text(row.color) || '#000', x: number(row.x), y: number(row.y) }))
}
