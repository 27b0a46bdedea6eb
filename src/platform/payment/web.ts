/*
 * Simulates payments and merchant transfers in the browser when the simulator is on, and rejects
 * with "unavailable" when it is off. A payment asks for an outcome, from the test bridge or an
 * action sheet, reports it to the development server, and only then resolves or rejects for the
 * caller. A transfer has no such choice: it is recorded and confirmed directly.
 */
import { apiConfig, paySimulator } from '@/config'
import { PlatformError } from '../errors/PlatformError'
import { http } from '../http'
import { testBridge } from '../testBridge'
import { ui } from '../ui'
import type { MerchantTransferRequest, PaymentPlugin, PaymentRequest, SimulatedPayOutcome } from './definitions'

export const NO_WECHAT_PAY_TEXT = '当前环境不支持微信支付，请在App中支付'
const SHEET_TITLE = '模拟微信支付'
const SHEET_ITEMS = ['确认支付', '模拟支付失败']
const SETTLE_TIMEOUT_MS = 15000

async function askOutcome(): Promise<SimulatedPayOutcome> {
  // An injected outcome replaces the sheet, so a journey can run without any tap.
  const injected = testBridge.take<SimulatedPayOutcome>('paySheet')
  if (injected !== undefined) return injected
  try {
    const { tapIndex } = await ui.showActionSheet({ title: SHEET_TITLE, itemList: SHEET_ITEMS })
    return tapIndex === 0 ? 'pay' : 'fail'
  } catch {
    // A sheet that rejects counts as the user backing out.
    return 'cancel'
  }
}

/** Tells the stand-in server what WeChat would have told it. */
async function settleOnServer(payNo: string, outcome: SimulatedPayOutcome): Promise<void> {
  // Only "pay" is renamed for the server; "fail" and "cancel" are sent as they are.
  const serverOutcome = outcome === 'pay' ? 'success' : outcome
  const body = `pay_no=${encodeURIComponent(payNo)}&outcome=${encodeURIComponent(serverOutcome)}`
  const answer = await http.request({
    url: `${apiConfig.baseUrl}/__dev/payment/complete`,
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
    timeoutMs: SETTLE_TIMEOUT_MS,
  })
  const envelope = answer.data as { code?: unknown; msg?: unknown } | null
  // String() accepts the code as the number 0 or the text "0". A body that is missing, null or not
  // an object counts as a failure.
  if (answer.status !== 200 || envelope === null || typeof envelope !== 'object' || String(envelope.code) !== '0') {
    const message = envelope && typeof envelope === 'object' && typeof envelope.msg === 'string' ? envelope.msg : ''
    throw new PlatformError('failed', message || 'the payment could not be settled')
  }
}

async function simulatePayment(request: PaymentRequest): Promise<void> {
  const payNo = request.payNo ?? ''
  // Checked before the sheet opens, since without a number there is no order to settle.
  if (payNo === '') throw new PlatformError('failed', 'no payment number')
  const outcome = await askOutcome()
  // The server is told first, even of a cancel or a failure, so the order's state is settled
  // before the caller hears the result. If settling fails, its "failed" error replaces the chosen
  // outcome.
  await settleOnServer(payNo, outcome)
  if (outcome === 'cancel') throw new PlatformError('cancelled', 'payment cancelled')
  if (outcome === 'fail') throw new PlatformError('failed', 'payment failed')
}

/**
 * A browser has no provider page: the development build records the request and tells the stand-in
 * server that the user confirmed, as the provider's notification would.
 */
async function simulateTransfer(request: MerchantTransferRequest): Promise<void> {
  testBridge.record('merchantTransfer', { ...request })
  await http.request({
    url: `${apiConfig.baseUrl}/__dev/transfer/confirm`,
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `package=${encodeURIComponent(request.package)}`,
    timeoutMs: SETTLE_TIMEOUT_MS,
  })
}

export function createWebPayment(simulate: boolean = paySimulator): PaymentPlugin {
  return {
    async requestMerchantTransfer(request) {
      if (!simulate) throw new PlatformError('unavailable', NO_WECHAT_PAY_TEXT)
      await simulateTransfer(request)
    },
    async requestPayment(request) {
      // The type allows only "wxpay", but the value is checked at run time too, before the
      // simulator setting is looked at.
      if (request.provider !== 'wxpay') throw new PlatformError('unavailable', `no provider "${String(request.provider)}"`)
      if (!simulate) throw new PlatformError('unavailable', NO_WECHAT_PAY_TEXT)
      await simulatePayment(request)
    },
  }
}
