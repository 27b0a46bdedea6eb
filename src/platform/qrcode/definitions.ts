export type QrErrorCorrectionLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrDrawOptions {
  text: string
  /** Side of the whole square in CSS pixels, quiet zone included. */
  size: number
  /** Quiet zone on each side in CSS pixels; default 0. */
  margin?: number
  /** Default "#000000". */
  foreground?: string
  /** Default "#ffffff". */
  background?: string
  /** Default "M". */
  errorCorrectionLevel?: QrErrorCorrectionLevel
  /** "round" draws each module as a dot; default "square". */
  dotShape?: 'square' | 'round'
}

export interface QrImageOptions extends QrDrawOptions {
  /** Default "image/png". */
  type?: 'image/png' | 'image/jpeg'
}

/** Draws QR codes. Rejects with PlatformError "failed" for a text that cannot be encoded. */
export interface QrcodePlugin {
  /** Draws into the canvas, sized to `size` CSS pixels at the screen's pixel ratio. */
  drawToCanvas(canvas: HTMLCanvasElement, options: QrDrawOptions): Promise<void>
  /** The code as a data URL. */
  toDataUrl(options: QrImageOptions): Promise<string>
}
