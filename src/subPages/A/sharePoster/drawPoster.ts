/*
 * Paints the share poster onto a canvas, taking each position from posterLayout, so this code
 * holds no geometry of its own. Later drawings cover earlier ones, which makes their order matter.
 */
import { CANVAS_HEIGHT, CANVAS_WIDTH, posterLayout, type PosterText } from './posterGeometry'

export interface PosterImages {
  background: CanvasImageSource
  qr: CanvasImageSource
}

/** Draws the poster in its order: background, white band, QR code, then every text line. */
export function drawPoster(canvas: HTMLCanvasElement, images: PosterImages, texts: readonly PosterText[], pixelRatio: number): void {
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2D canvas')
  // Setting a canvas's size clears it and resets its context, so the scale must be set afterwards.
  // At ratio 2 the 280 × 500 layout fills 560 × 1000 pixels.
  canvas.width = Math.round(CANVAS_WIDTH * pixelRatio)
  canvas.height = Math.round(CANVAS_HEIGHT * pixelRatio)
  context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0)
  const layout = posterLayout()
  const { background, band, qr } = layout
  context.drawImage(images.background, background.x, background.y, background.width, background.height)
  context.fillStyle = '#fff'
  context.fillRect(band.x, band.y, band.width, band.height)
  context.drawImage(images.qr, qr.x, qr.y, qr.width, qr.height)
  context.textBaseline = 'alphabetic'
  for (const line of texts) {
    const at = layout.textAt(line)
    context.font = `${at.fontSize}px sans-serif`
    context.fillStyle = line.color
    context.fillText(line.text, at.x, at.y)
  }
}
