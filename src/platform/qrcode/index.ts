/*
 * Creates the shared browser QR code plugin when first imported.
 */
import { createBrowserQrcode } from './web'

export type { QrcodePlugin, QrDrawOptions, QrImageOptions, QrErrorCorrectionLevel } from './definitions'

export const qrcode = createBrowserQrcode()
