/** A platform payment, as the cashier starts it. */
export interface PaymentRequest {
  provider: 'wxpay'
  /** The server's whole payment parameters object. */
  orderInfo: Record<string, unknown>
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
  /** The app's payment number; only the development pay sheet needs it (to settle the order). */
  payNo?: string
}

/** What the development pay sheet (or a journey, under "paySheet") decides. */
export type SimulatedPayOutcome = 'pay' | 'fail' | 'cancel'

export interface PaymentPlugin {
  /**
   * Resolves once paid. Rejects with PlatformError "cancelled" (the user backed out), "failed", or
   * "unavailable" (no such payment here).
   */
  requestPayment(request: PaymentRequest): Promise<void>
}
