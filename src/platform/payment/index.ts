/*
 * Creates the shared payment plugin on import, using the configured simulator setting.
 */
import { createWebPayment } from './web'

export type { MerchantTransferRequest, PaymentPlugin, PaymentRequest, SimulatedPayOutcome } from './definitions'

export const payment = createWebPayment()
