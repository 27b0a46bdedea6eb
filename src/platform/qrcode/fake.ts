import type { QrcodePlugin, QrDrawOptions, QrImageOptions } from './definitions'

export interface FakeQrcode extends QrcodePlugin {
  /** Every drawing asked for, in order. */
  readonly drawings: (QrDrawOptions | QrImageOptions)[]
}

/** Records drawings; data URLs carry the encoded text so tests can read it back. */
export function createFakeQrcode(): FakeQrcode {
  const drawings: (QrDrawOptions | QrImageOptions)[] = []
  return {
    drawings,
    async drawToCanvas(canvas, options) {
      drawings.push(options)
      canvas.dataset.qrText = options.text
    },
    async toDataUrl(options) {
      drawings.push(options)
      return `data:text/plain,${encodeURIComponent(options.text)}`
    },
  }
}
