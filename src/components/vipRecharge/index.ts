export { default as VipRecharge } from './vipRecharge.vue'
export type { VipOrderBody, VipPaymentOutcome } from './vipPurchase'

/** What a host page calls on the placed popup (through a template ref). */
export interface VipRechargeExposed {
  showPopup(): Promise<void>
  showVipUsedUpPopup(): void
}
