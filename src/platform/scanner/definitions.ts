export interface ScanResult {
  /** The decoded text of the code. */
  text: string
  source: 'camera' | 'image'
}

/**
 * A QR code reader. `scan` resolves with the first code read; it rejects with PlatformError
 * "cancelled" when the user closes the scanner and "unavailable" when nothing can decode here.
 */
export interface ScannerPlugin {
  scan(): Promise<ScanResult>
}

/** What a journey may inject for the next scan: a text, or a failure. */
export type ScannerInjection = string | { error: 'cancelled' | 'failed' }
