/*
 * These tests mount the withdrawal page over faked platform modules and a mocked API, and check
 * what a tap on the apply button sends and opens. The mocked navigation module only collects the
 * lifecycle hooks that the page registers, so a test runs load, show and unload itself. Results
 * are read from the request body, the dialogs recorded by the UI fake, the transfers recorded by
 * the payment fake and the rendered amount tiles. Since these records are shared module state,
 * they are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { applyWithdrawal, checkIncompleteWithdrawal, getWithdrawalData } from '@/core/api'
import { payment } from '@/platform/payment'
import type { FakePayment } from '@/platform/payment/fake'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import WithdrawPage from './withdraw.vue'

/**
 * Vitest moves the vi.mock factories above the imports, so the arrays they push into must be
 * hoisted too; a plain const would not be initialised yet.
 */
const hooks = vi.hoisted(() => ({ load: [] as (() => void)[], show: [] as (() => void)[], unload: [] as (() => void)[] }))

vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
  onLoad: (hook: () => void) => hooks.load.push(hook),
  onShow: (hook: () => void) => hooks.show.push(hook),
  onUnload: (hook: () => void) => hooks.unload.push(hook),
}))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/payment', async () => ({ payment: (await import('@/platform/payment/fake')).createFakePayment() }))
vi.mock('@/components/global-notification', () => ({ GlobalNotification: { render: () => null } }))
vi.mock('@/core/api', () => ({ applyWithdrawal: vi.fn(), checkIncompleteWithdrawal: vi.fn(), getWithdrawalData: vi.fn(), saveBank: vi.fn() }))

const fakeUi = ui as FakeUi
const fakePayment = payment as FakePayment
const DATA = {
  balance: '88.00',
  userWechat: { open_id: 'o1', nickname: '小唐' },
  allow_custom_amount: 1,
  withdraw_amount_options: [{ amount: '10.00' }, { amount: '50.00' }],
}

/**
 * Mounting only registers the hooks. They run here in the platform's order, load before show, and
 * the flush then lets the mocked answers reach the page before a test queries its tiles.
 */
async function openPage() {
  const wrapper = mount(WithdrawPage)
  for (const hook of hooks.load) hook()
  for (const hook of hooks.show) hook()
  await flushPromises()
  return wrapper
}

/**
 * Texts of the dialogs in the order they were opened; other recorded UI calls are dropped.
 */
const modals = () => fakeUi.calls.flatMap((c) => (c.kind === 'modal' ? [c.options.content] : []))

// The arrays are emptied in place with splice because the mocked modules and the fakes hold
// references to these same arrays; assigning new ones would leave them pushing into the old.
beforeEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  hooks.load.splice(0)
  hooks.show.splice(0)
  hooks.unload.splice(0)
  fakeUi.calls.splice(0)
  fakePayment.transfers.splice(0)
  vi.mocked(checkIncompleteWithdrawal).mockResolvedValue({ has_incomplete: 0 })
  vi.mocked(getWithdrawalData).mockResolvedValue(DATA)
})

describe('withdraw page', () => {
  it('a WeChat withdrawal opens the merchant transfer with the answer\'s parameters, then resets to the first option', async () => {
    vi.mocked(applyWithdrawal).mockResolvedValue({ transfer_data: { mchId: 'm1', appId: 'a1', package: 'p1' } })
    const wrapper = await openPage()
    await wrapper.get('[data-amount="50.00"]').trigger('click')
    await wrapper.get('[data-testid="withdraw-apply"]').trigger('click')
    await flushPromises()
    // No method was tapped, so the type shows that WeChat is the page's starting choice.
    expect(vi.mocked(applyWithdrawal).mock.calls[0]?.[0]).toEqual({ apply_amount: '50.00', type: 'wechat' })
    expect(fakePayment.transfers).toEqual([{ mchId: 'm1', appId: 'a1', package: 'p1' }])
    // The tapped 50.00 has given way to 10.00, the first entry of DATA's options.
    expect(wrapper.get('[data-amount="10.00"]').classes()).toContain('withdraw__tile--on')
  })

  it('a message instead of a transfer is shown in a dialog', async () => {
    vi.mocked(applyWithdrawal).mockResolvedValue({ transfer_data: { msg: '提现已受理，请留意到账' } })
    const wrapper = await openPage()
    await wrapper.get('[data-testid="withdraw-apply"]').trigger('click')
    await flushPromises()
    expect(modals()).toEqual(['提现已受理，请留意到账'])
    expect(fakePayment.transfers).toEqual([])
  })

  it('a refused withdrawal keeps the custom amount', async () => {
    vi.mocked(applyWithdrawal).mockRejectedValue({ code: 1, msg: '请先绑定微信' })
    const wrapper = await openPage()
    await wrapper.get('[data-amount="custom"]').trigger('click')
    await wrapper.get('[data-testid="withdraw-custom"]').setValue('20.5')
    await wrapper.get('[data-testid="withdraw-apply"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(applyWithdrawal).mock.calls[0]?.[0]).toEqual({ apply_amount: '20.50', type: 'wechat' })
    // The body carries 20.50 while the field still shows the text as typed, 20.5.
    expect((wrapper.get('[data-testid="withdraw-custom"]').element as HTMLInputElement).value).toBe('20.5')
    // One call is the load on opening, so a refusal does not fetch the data again.
    expect(getWithdrawalData).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a transfer', { transfer_data: { mchId: 'm1', appId: 'a1', package: 'p1' } }],
    ['a message', { transfer_data: { msg: '提现已受理，请留意到账' } }],
    ['an unconfirmed transfer', { has_incomplete: 1, incomplete_data: { title: '您有一笔提现待确认收款', transfer_data: { package: 'p0' } } }],
  ])('closed while the application is on its way: %s opens nothing over the page now showing', async (_name, answer) => {
    // The resolver is taken out of the promise so the test decides when the server answers. The
    // initial no-op only satisfies the compiler until the promise is created.
    let answerApply: (value: Awaited<ReturnType<typeof applyWithdrawal>>) => void = () => undefined
    vi.mocked(applyWithdrawal).mockReturnValue(new Promise((resolve) => (answerApply = resolve)))
    const wrapper = await openPage()
    await wrapper.get('[data-testid="withdraw-apply"]').trigger('click')
    await flushPromises()
    // Unload runs while the request is still pending; the answer arrives only afterwards, which is
    // the order under test.
    for (const hook of hooks.unload) hook()
    answerApply(answer)
    await flushPromises()
    expect(fakeUi.calls.filter((c) => c.kind === 'modal')).toEqual([])
    expect(fakePayment.transfers).toEqual([])
  })
})
