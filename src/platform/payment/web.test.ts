/*
 * Runs the browser payment plugin against a fake HTTP client and a fake action sheet. Each
 * simulated case queues a sheet answer and a server answer first, then starts the payment and
 * reduces its promise to one word for comparison. The last case turns the simulator off and
 * expects the refusal text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '../http'
import type { FakeHttp } from '../http/fake'
import { isPlatformError } from '../errors/PlatformError'
import { ui } from '../ui'
import type { FakeUi } from '../ui/fake'
import type { PaymentRequest } from './definitions'
import { createWebPayment, NO_WECHAT_PAY_TEXT } from './web'

// Vitest hoists these mocks above the imports, so the plugin under test already receives the fakes
// when it loads.
vi.mock('@/config', () => ({ apiConfig: { baseUrl: 'http://api.test' }, paySimulator: true }))
vi.mock('../http', async () => ({ http: (await import('../http/fake')).createFakeHttp() }))
vi.mock('../ui', async () => ({ ui: (await import('../ui/fake')).createFakeUi() }))

const fakeHttp = http as FakeHttp
const fakeUi = ui as FakeUi
/**
 * The payment number holds a space so that the form encoding shows in the body, as P%201.
 */
const request: PaymentRequest = {
  provider: 'wxpay', orderInfo: {}, timeStamp: '', nonceStr: '', package: '', signType: '', paySign: '', payNo: 'P 1',
}

async function outcome(promise: Promise<void>): Promise<string> {
  try {
    await promise
    return 'paid'
  } catch (error) {
    return isPlatformError(error) ? error.code : 'other'
  }
}

beforeEach(() => {
  // Emptied in place, because the array belongs to the fake that all the tests share.
  fakeHttp.requests.splice(0)
})

describe('simulated WeChat Pay', () => {
  // Columns: index tapped on the sheet (null dismisses it), outcome sent to the server, and how
  // the payment promise ends.
  it.each<[number | null, string, string]>([
    [0, 'success', 'paid'],
    [1, 'fail', 'failed'],
    [null, 'cancel', 'cancelled'],
  ])('sheet choice %s settles the order as %s', async (tap, serverOutcome, result) => {
    fakeUi.answerActionSheet(tap)
    fakeHttp.answer({ status: 200, data: { code: 0, data: {} } })
    expect(await outcome(createWebPayment(true).requestPayment(request))).toBe(result)
    expect(fakeHttp.requests.at(-1)).toMatchObject({
      url: 'http://api.test/__dev/payment/complete',
      method: 'POST',
      body: `pay_no=P%201&outcome=${serverOutcome}`,
    })
  })

  it('fails when the stand-in server refuses to settle', async () => {
    fakeUi.answerActionSheet(0)
    // HTTP 200 with a non-zero code is still a refusal, even though the user chose to pay.
    fakeHttp.answer({ status: 200, data: { code: 1, msg: '订单不是待支付状态' } })
    expect(await outcome(createWebPayment(true).requestPayment(request))).toBe('failed')
  })

  it('is unavailable, with a clear message, in a build without the simulator', async () => {
    const error = await createWebPayment(false).requestPayment(request).catch((e: unknown) => e)
    expect(isPlatformError(error, 'unavailable') && error.message).toBe(NO_WECHAT_PAY_TEXT)
  })
})
