import { createWebPayment } from './web'

export type { PaymentPlugin, PaymentRequest, SimulatedPayOutcome } from './definitions'

export const payment = createWebPayment()
