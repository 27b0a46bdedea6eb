import { onUnmounted, ref, type Ref } from 'vue'
import { createVipOrder } from '@/core/api'
import { isRecord } from '@/core/isRecord'
import { events } from '@/platform/events'
import { navigation } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

/** Storage key of the agreement tick, shared by the centre and every purchase popup. */
export const VIP_AGREE_KEY = 'vip_agree_protocol_checkbox'
export const VIP_AGREEMENT_URL = '/subPages/A/richText/richText?id=12'
export const VIP_CENTER_URL = '/pages/vip/center'
const CASHIER_URL = '/pages/payment/payment?pay_no='

/** Body of the order request, fields in the order the server expects them. */
export interface VipOrderBody {
  scene: string
  vip_id: number
  parent_spread_id?: number
}

/** The part of a "paymentResult" payload the sellers read. */
export interface VipPaymentOutcome {
  payNo: string
  success: boolean
  orderModel: string
}

/** Reads a "paymentResult" payload; `payNo` is compared as text. */
export function readPaymentOutcome(payload: unknown): VipPaymentOutcome | undefined {
  if (!isRecord(payload)) return undefined
  const { payNo, success, orderModel } = payload
  if (typeof payNo !== 'string' && typeof payNo !== 'number') return undefined
  return { payNo: String(payNo), success: success === true, orderModel: typeof orderModel === 'string' ? orderModel : '' }
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** `pay_no` of an order answer: inside `payment`, or at the top for older answers. */
export function payNoOf(answer: unknown): string {
  if (!isRecord(answer)) return ''
  const inner = isRecord(answer.payment) ? textOf(answer.payment.pay_no) : ''
  return inner !== '' ? inner : textOf(answer.pay_no)
}

export function readAgreeTick(): boolean {
  return storage.get<boolean>(VIP_AGREE_KEY) === true
}

export function storeAgreeTick(value: boolean): void {
  storage.set(VIP_AGREE_KEY, value)
}

interface PurchaseOptions {
  /** The selected plan, undefined when none. */
  selectedPlan: () => number | undefined
  /** False stops the purchase with the agreement toast (the popup only). */
  agreed?: () => boolean
  body: (planId: number) => VipOrderBody
  /** One of this seller's own orders was paid. */
  onPaid: (outcome: VipPaymentOutcome) => void
}

export interface VipPurchase {
  /** True from the tap until the cashier announces the order's result or the order request fails. */
  readonly busy: Ref<boolean>
  purchase(): Promise<void>
}

/**
 * Creating a VIP order and paying it in the cashier, for the centre and the popup alike. Each seller
 * remembers the orders it created and reacts only to their results.
 */
export function useVipPurchase(options: PurchaseOptions): VipPurchase {
  const busy = ref(false)
  const orders = new Map<string, VipOrderBody>()

  /** Set once the seller's page is gone: an order answered after that opens no cashier. */
  let gone = false

  const stopListening = events.on('paymentResult', (payload) => {
    const outcome = readPaymentOutcome(payload)
    if (!outcome || !orders.has(outcome.payNo)) return
    busy.value = false
    if (outcome.success) options.onPaid(outcome)
  })
  onUnmounted(() => {
    gone = true
    stopListening()
  })

  async function purchase(): Promise<void> {
    if (busy.value) return
    const planId = options.selectedPlan()
    if (planId === undefined) {
      ui.showToast({ title: '未选择VIP方案', icon: 'none' })
      return
    }
    if (options.agreed && !options.agreed()) {
      ui.showToast({ title: '请查看和同意会员服务协议', icon: 'none' })
      return
    }
    busy.value = true
    const body = options.body(planId)
    ui.showLoading({ title: '创建订单中...' })
    let payNo = ''
    try {
      const answer = await createVipOrder({ ...body })
      payNo = payNoOf(answer)
    } catch {
      // The failure has been shown by the request layer.
      busy.value = false
      return
    } finally {
      ui.hideLoading()
    }
    if (gone) return
    if (payNo === '') {
      busy.value = false
      ui.showToast({ title: '订单创建失败，请稍后重试', icon: 'none' })
      return
    }
    orders.set(payNo, body)
    try {
      await navigation.navigateTo({ url: CASHIER_URL + encodeURIComponent(payNo) })
    } catch {
      busy.value = false
    }
  }

  return { busy, purchase }
}
