/*
 * Mounts the wallet page with fake platform modules and a mocked API, then plays the page's
 * lifecycle by hand. The navigation mock collects the hooks the page registers; openWallet runs
 * the load and show hooks, and one test runs the unload hooks itself. Fake timers step through the
 * page's delays, with flushPromises after each step so that pending answers land. The shared
 * arrays are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createRecharge, getRechargeOptions, getWalletData } from '@/core/api'
import { payment } from '@/platform/payment'
import type { FakePayment } from '@/platform/payment/fake'
import MyBalance from './myBalance.vue'

/**
 * vi.mock calls are moved to the top and imports run before ordinary constants, so the arrays the
 * mock refers to are created in vi.hoisted to exist in time.
 */
const hooks = vi.hoisted(() => ({ load: [] as ((query: Record<string, string>) => void)[], show: [] as (() => void)[], unload: [] as (() => void)[] }))

vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
  onLoad: (hook: (query: Record<string, string>) => void) => hooks.load.push(hook),
  onShow: (hook: () => void) => hooks.show.push(hook),
  onUnload: (hook: () => void) => hooks.unload.push(hook),
}))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/payment', async () => ({ payment: (await import('@/platform/payment/fake')).createFakePayment() }))
// Replaced by a component that renders nothing, so these tests do not load the real one.
vi.mock('@/components/global-notification', () => ({ GlobalNotification: { render: () => null } }))
vi.mock('@/core/api', () => ({ getWalletData: vi.fn(), getRechargeOptions: vi.fn(), createRecharge: vi.fn(), applyRefund: vi.fn() }))

/**
 * The mock serves the page and this test alike, so this is the object the page pays through; the
 * cast opens its recorded requests.
 */
const fakePayment = payment as FakePayment
/**
 * Searches the whole document, so the sheet is found even when it renders outside the wrapper's
 * root.
 */
const sheetShown = () => document.body.querySelector('[data-testid="recharge-sheet"]') !== null

async function openWallet(query: Record<string, string>) {
  const wrapper = mount(MyBalance, { attachTo: document.body })
  // The page registers its hooks while mounting, so they can run only after mount, load before
  // show.
  for (const hook of hooks.load) hook(query)
  for (const hook of hooks.show) hook()
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  document.body.innerHTML = ''
  // Without emptying these arrays, openWallet would also run the hooks of pages mounted by earlier
  // tests.
  hooks.load.splice(0)
  hooks.show.splice(0)
  hooks.unload.splice(0)
  fakePayment.requests.splice(0)
  fakePayment.outcomes = []
  vi.mocked(getWalletData).mockResolvedValue({ walletData: { balance: '500.00', balance_lock: '0.00' } })
  vi.mocked(getRechargeOptions).mockResolvedValue([{ id: 1, amount: '10.00', description: '10.00' }])
})
afterEach(() => vi.useRealTimers())

describe('wallet page', () => {
  it('opens the recharge sheet by itself about a second after a "recharge" load, with fresh options', async () => {
    const wrapper = await openWallet({ scenemode: 'recharge' })
    expect(wrapper.find('[data-testid="balance-lock"]').exists()).toBe(false)
    vi.advanceTimersByTime(900)
    await flushPromises()
    // At 900 ms nothing has been requested yet; the next 100 ms complete the second and bring the
    // single request.
    expect(getRechargeOptions).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(getRechargeOptions).toHaveBeenCalledTimes(1)
    expect(sheetShown()).toBe(true)
    wrapper.unmount()
  })

  it('shows a paid recharge only after the reload half a second later, and hands WeChat Pay the pay number', async () => {
    vi.mocked(createRecharge).mockResolvedValue({ package: 'prepay_id=1', pay_no: 'P000003' })
    const wrapper = await openWallet({})
    await wrapper.get('[data-testid="recharge"]').trigger('click')
    await flushPromises()
    document.body.querySelector<HTMLElement>('[data-option="1"]')?.click()
    // Changed only after the first load, so the 500.00 still shown after paying is the old answer,
    // and 510.00 later proves that a reload took place.
    vi.mocked(getWalletData).mockResolvedValue({ walletData: { balance: '510.00' } })
    document.body.querySelector<HTMLElement>('[data-testid="recharge-pay"]')?.click()
    await flushPromises()
    expect(fakePayment.requests[0]).toMatchObject({ provider: 'wxpay', package: 'prepay_id=1', payNo: 'P000003', timeStamp: '' })
    expect(wrapper.get('[data-testid="balance"]').text()).toBe('￥500.00')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.get('[data-testid="balance"]').text()).toBe('￥510.00')
    wrapper.unmount()
  })

  it('starts no WeChat Pay once the wallet was closed while the order was being created', async () => {
    // Starts as a no-op to satisfy the compiler; the Promise executor on the next line puts the
    // real resolve here at once, so the test decides when the order is answered.
    let answerCreate: (answer: Awaited<ReturnType<typeof createRecharge>>) => void = () => undefined
    vi.mocked(createRecharge).mockReturnValue(new Promise((resolve) => (answerCreate = resolve)))
    const wrapper = await openWallet({})
    await wrapper.get('[data-testid="recharge"]').trigger('click')
    await flushPromises()
    document.body.querySelector<HTMLElement>('[data-option="1"]')?.click()
    document.body.querySelector<HTMLElement>('[data-testid="recharge-pay"]')?.click()
    await flushPromises()
    // Unload runs while createRecharge is still pending, so the answer below reaches a page that
    // is already closed and must start no payment.
    for (const hook of hooks.unload) hook()
    answerCreate({ package: 'prepay_id=2', pay_no: 'P000004' })
    await flushPromises()
    expect(fakePayment.requests).toEqual([])
    wrapper.unmount()
  })
})
