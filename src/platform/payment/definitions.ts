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

/** The payment provider's page on which the user confirms receiving a merchant transfer. */
export interface MerchantTransferRequest {
  mchId: string
  appId: string
  package: string
}

export interface PaymentPlugin {
  /**
   * Opens the merchant-transfer confirmation. Resolves once the provider's page closes; rejects with
   * PlatformError "unavailable" where there is no such page.
   */
  requestMerchantTransfer(request: MerchantTransferRequest): Promise<void>
  /**
   * Resolves once paid. Rejects with PlatformError "cancelled" (the user backed out), "failed", or
   * "unavailable" (no such payment here).
   */
  requestPayment(request: PaymentRequest): Promise<void>
}
