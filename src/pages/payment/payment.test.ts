/*
 * Mounts the real cashier page over fake navigation, UI, payment and events, with the request and
 * user calls mocked, and drives it by clicks and fake time. Each test goes through openCashier,
 * which sets the server answers, mounts the page, fires the captured load hooks and waits for the
 * pending promises. The fakes and hook lists are shared by all tests here, so the setup before
 * each test has to empty them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getUserInfo } from '@/core/api'
import { request } from '@/core/request'
import { events } from '@/platform/events'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { payment } from '@/platform/payment'
import type { FakePayment } from '@/platform/payment/fake'
import PaymentPage from './payment.vue'

/**
 * The mock factories are moved above the imports, so the lists they fill must be hoisted as well
 * or they would not exist yet.
 */
const hooks = vi.hoisted(() => ({ load: [] as ((query: Record<string, string>) => void)[], unload: [] as (() => void)[] }))

vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
  // The page's hooks are only stored here. A test calls them itself, which lets it choose the
  // query and the moment of closing.
  onLoad: (hook: (query: Record<string, string>) => void) => hooks.load.push(hook),
  onUnload: (hook: () => void) => hooks.unload.push(hook),
}))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/payment', async () => ({ payment: (await import('@/platform/payment/fake')).createFakePayment() }))
vi.mock('@/platform/events', async () => ({ events: (await import('@/platform/events/fake')).createFakeEvents() }))
vi.mock('@/core/request', () => ({ request: vi.fn() }))
vi.mock('@/core/api', () => ({ getUserInfo: vi.fn() }))

/**
 * The casts expose the recording and control fields of the fakes, which the platform types do not
 * declare.
 */
const fakeNavigation = navigation as FakeNavigation
const fakePayment = payment as FakePayment
const requestMock = vi.mocked(request)

/**
 * The balance row comes first and the order costs 30 yuan, so the payer's balance alone decides
 * whether balance or wechat is preselected.
 */
const ORDER = {
  order_info: '会员充值',
  order_no: 'TV1',
  pay_money: '30.00',
  order_model: 'vip_recharge',
  paymentMethods: [
    { value: 'balance', name: '余额支付', desc: '余额', icon: '', color: '', enable: true },
    { value: 'wechat', name: '微信支付', desc: '微信', icon: '', color: '', enable: true },
  ],
}

/**
 * Loading the order goes through the same mock, so payment requests are picked out by their path.
 */
function payCalls(): unknown[] {
  return requestMock.mock.calls.filter(([path]) => path === '/api/payment/payPayment')
}

/**
 * The answers must be in place before the load hooks run, and the hooks exist only once mounting
 * has registered them. The default balance of 10.00 does not cover 30.00, so tests that pass no
 * balance pay with wechat.
 */
async function openCashier(query: Record<string, string>, payAnswer: unknown, balance = '10.00') {
  requestMock.mockImplementation(async (path: string) => (path === '/api/payment/getPayment' ? ORDER : payAnswer))
  vi.mocked(getUserInfo).mockResolvedValue({ balance })
  const wrapper = mount(PaymentPage)
  for (const hook of hooks.load) hook(query)
  await flushPromises()
  return wrapper
}

// The arrays are emptied in place because the mock factories and the fakes keep hold of these same
// arrays; assigning a new one to hooks.load would leave the hooks going to a list that is no
// longer read.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  hooks.load.splice(0)
  hooks.unload.splice(0)
  fakeNavigation.calls.splice(0)
  fakePayment.requests.splice(0)
  fakePayment.outcomes = []
  fakePayment.hold = false
})
afterEach(() => {
  vi.useRealTimers()
})

describe('cashier page', () => {
  // At 10.00 the order of 30 turns the balance row off and the choice moves to wechat; at 50.00
  // the balance row stays on and, being first, is chosen.
  it.each([
    ['10.00', 'wechat', true],
    ['50.00', 'balance', false],
  ])('with a balance of %s preselects %s, the first method the balance allows', async (balance, preselected, balanceOff) => {
    const wrapper = await openCashier({ pay_no: 'P1' }, { status: 'WAITING_PAY', pay_data: {} }, balance)
    const checked = wrapper.findAll('[data-method]').filter((row) => row.find('.van-icon-checked').exists())
    expect(checked.map((row) => row.attributes('data-method'))).toEqual([preselected])
    expect(wrapper.get('[data-method="balance"]').classes().includes('cashier__method--disabled')).toBe(balanceOff)
    expect(wrapper.get('[data-method="balance"]').text()).toContain(`余额，当前余额：${balance}`)
  })

  it('starts no second request or platform payment while one is under way', async () => {
    // Holding keeps the platform payment pending until release() is called, so the second click
    // falls in the middle of a payment.
    fakePayment.hold = true
    const wrapper = await openCashier({ pay_no: 'P1' }, { status: 'WAITING_PAY', pay_data: { package: 'prepay_id=1' } })
    await wrapper.get('[data-testid="pay-button"]').trigger('click')
    await flushPromises()
    // Without this wait the throttle alone could swallow the second click, and the test would say
    // nothing about the guard for a payment under way.
    vi.advanceTimersByTime(1500) // past the throttle
    await wrapper.get('[data-testid="pay-button"]').trigger('click')
    await flushPromises()
    expect(payCalls()).toHaveLength(1)
    expect(fakePayment.requests).toHaveLength(1)
    expect(fakePayment.requests[0]).toMatchObject({ provider: 'wxpay', package: 'prepay_id=1', nonceStr: '', payNo: 'P1' })
    expect(wrapper.get('[data-testid="pay-button"]').attributes('disabled')).toBeDefined()

    fakePayment.release()
    await flushPromises()
    // The throttle has to run out again, so that only the paid state can be what keeps the count
    // at one.
    vi.advanceTimersByTime(1500)
    await wrapper.get('[data-testid="pay-button"]').trigger('click')
    await flushPromises()
    expect(payCalls()).toHaveLength(1) // paid: the button stays off
  })

  it('lets the user pay again after a failed platform payment', async () => {
    // This makes the platform payment fail after the server has accepted the request, the case in
    // which the button must come back.
    fakePayment.outcomes = ['failed']
    const wrapper = await openCashier({ pay_no: 'P1' }, { status: 'WAITING_PAY', pay_data: {} })
    await wrapper.get('[data-testid="pay-button"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-testid="pay-button"]').attributes('disabled')).toBeUndefined()
    vi.advanceTimersByTime(1500)
    await wrapper.get('[data-testid="pay-button"]').trigger('click')
    await flushPromises()
    expect(payCalls()).toHaveLength(2)
  })

  it('goes back delta_num pages 2000 ms after success and announces the result once at unload', async () => {
    const wrapper = await openCashier({ pay_no: 'P1', delta_num: '3' }, { status: 'PAY_SUCCESS' })
    const seen: unknown[] = []
    // The listener is added before the payment, so an announcement made too early or made twice
    // would also show up in the list.
    events.on('paymentResult', (payload) => seen.push(payload))
    await wrapper.get('[data-testid="pay-button"]').trigger('click')
    await flushPromises()
    // The two steps pin the delay from both sides: nothing has happened at 1999 ms, and one more
    // millisecond triggers the navigation.
    vi.advanceTimersByTime(1999)
    expect(fakeNavigation.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fakeNavigation.calls).toEqual([{ kind: 'navigateBack', delta: 3 }])
    for (const hook of hooks.unload) hook()
    // The amount is the number 30, although the server sent the text '30.00', and the method is
    // the preselected wechat.
    expect(seen).toEqual([
      { payNo: 'P1', success: true, orderNo: 'TV1', amount: 30, orderModel: 'vip_recharge', paymentMethod: 'wechat' },
    ])
  })

  it('does not go back for a cashier that has already closed', async () => {
    const wrapper = await openCashier({ pay_no: 'P1' }, { status: 'PAY_SUCCESS' })
    await wrapper.get('[data-testid="pay-button"]').trigger('click')
    await flushPromises()
    // The page closes while the 2000 ms wait is still running. A back navigation fired afterwards
    // would close a page that has nothing to do with this payment.
    for (const hook of hooks.unload) hook()
    vi.advanceTimersByTime(2000)
    expect(fakeNavigation.calls).toEqual([])
  })
})
