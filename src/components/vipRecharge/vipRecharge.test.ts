// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createVipOrder, getVipIndex } from '@/core/api'
import { events } from '@/platform/events'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import VipRecharge from './vipRecharge.vue'
import { VIP_AGREE_KEY } from './vipPurchase'

// Vitest hoists `vi.mock` calls above the imports, so each factory loads what it needs through a
// dynamic import. `usePageShown` answers with a ref that stays true, so the component sees its
// page as shown throughout.
vi.mock('@/platform/navigation', async () => {
  const { ref } = await import('vue')
  return { navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(), usePageShown: () => ref(true) }
})
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/events', async () => ({ events: (await import('@/platform/events/fake')).createFakeEvents() }))
vi.mock('@/platform/storage', async () => ({ storage: (await import('@/platform/storage/fake')).createFakeStorage() }))
vi.mock('@/core/api', () => ({ getVipIndex: vi.fn(), createVipOrder: vi.fn() }))

/**
 * The casts change types only. The mocks above already put the fakes behind these imports, and the
 * tests need their `calls` lists.
 */
const fakeUi = ui as FakeUi
const fakeNavigation = navigation as FakeNavigation
/**
 * Only plan 2 carries `default_check: 1`, and it is second in the list, so simply taking the first
 * plan would fail the preselection test.
 */
const PLANS = [
  { id: 1, plan_name: '月卡', amount: '30.00', default_check: 0 },
  { id: 2, plan_name: '年卡', amount: '198.00', default_check: 1, tag: '推荐' },
]

/**
 * Keeps the toast titles in call order. The empty array drops other kinds of call, and the check
 * on `kind` narrows the type so that `options.title` can be read.
 */
function toasts(): string[] {
  return fakeUi.calls.flatMap((call) => (call.kind === 'toast' ? [call.options.title] : []))
}

/**
 * Mounts into `document.body` because `byTest` searches there. `showPopup` is awaited, so it must
 * resolve even when the plans fail to load, otherwise the failed-load test would break here. A
 * `rechargeScene` in `props` would win over the default.
 */
async function openPopup(props: Record<string, unknown> = {}) {
  const wrapper = mount(VipRecharge, { props: { rechargeScene: 'card_swipe', ...props }, attachTo: document.body })
  await (wrapper.vm as unknown as { showPopup(): Promise<void> }).showPopup()
  await flushPromises()
  return wrapper
}

/**
 * Searches the whole body, so markup rendered outside the wrapper's root is found too. A missing
 * element gives null, and `?.click()` then does nothing, so its absence shows up only in a later
 * assertion.
 */
const byTest = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`)

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  // Emptied in place, because the fake goes on writing to this same array.
  fakeUi.calls.splice(0)
  fakeNavigation.calls.splice(0)
  // The fake storage is shared by all tests here, and the first one leaves the agreement ticked.
  storage.remove(VIP_AGREE_KEY)
  vi.mocked(getVipIndex).mockResolvedValue(PLANS as never)
  vi.mocked(createVipOrder).mockResolvedValue({ payment: { pay_no: 'P000007' } })
})

describe('vipRecharge popup', () => {
  it('asks for the agreement until ticked, then orders the preselected plan with its scene and spread user', async () => {
    // A spread user of 0 must reach the order as `parent_spread_id: 0`, not be dropped as a falsy
    // value.
    const wrapper = await openPopup({ spreadUser: 0 })
    expect(byTest('vip-plans')?.querySelector('.vip-plans__item--selected')?.getAttribute('data-plan')).toBe('2')
    byTest('vip-pay')?.click()
    await flushPromises()
    expect(toasts()).toEqual(['请查看和同意会员服务协议'])
    expect(createVipOrder).not.toHaveBeenCalled()

    byTest('vip-agree')?.click()
    await flushPromises()
    expect(storage.get(VIP_AGREE_KEY)).toBe(true)
    byTest('vip-pay')?.click()
    // The second click comes before any promise has settled, so the first order is still pending.
    // The single `createVipOrder` call below proves that a double tap creates one order.
    byTest('vip-pay')?.click()
    await flushPromises()
    expect(createVipOrder).toHaveBeenCalledTimes(1)
    expect(vi.mocked(createVipOrder).mock.calls[0]?.[0]).toEqual({ scene: 'card_swipe', vip_id: 2, parent_spread_id: 0 })
    expect(fakeNavigation.calls.at(-1)).toMatchObject({ kind: 'navigateTo', options: { url: '/pages/payment/payment?pay_no=P000007' } })
    wrapper.unmount()
  })

  it('opens the paid popup only for its own paid "vip_recharge" order', async () => {
    storage.set(VIP_AGREE_KEY, true)
    const wrapper = await openPopup({ vipRights: '每日划卡次数已增加至 <span>200</span> 次' })
    byTest('vip-pay')?.click()
    await flushPromises()

    // Each of these two events differs from the accepted one below in a single field: the first
    // has another `payNo`, the second has `success: false`.
    events.emit('paymentResult', { payNo: 'P999999', success: true, orderModel: 'vip_recharge' })
    events.emit('paymentResult', { payNo: 'P000007', success: false, orderModel: 'vip_recharge' })
    await flushPromises()
    expect(byTest('vip-paid-popup')).toBeNull()

    events.emit('paymentResult', { payNo: 'P000007', success: true, orderModel: 'vip_recharge' })
    await flushPromises()
    // `textContent` joins the text across tags, so this sentence matches only when the span in
    // `vipRights` is rendered as markup and not shown as text.
    expect(byTest('vip-paid-popup')?.textContent).toContain('每日划卡次数已增加至 200 次')
    wrapper.unmount()
  })

  it('says no plan is chosen when the list marks none, and stays closed when the plans cannot load', async () => {
    storage.set(VIP_AGREE_KEY, true)
    // No `default_check` here, so nothing is preselected. The answer serves one call, after which
    // the default from `beforeEach` applies again.
    vi.mocked(getVipIndex).mockResolvedValueOnce([{ id: 5, plan_name: '季卡', amount: '80' }] as never)
    const wrapper = await openPopup()
    byTest('vip-pay')?.click()
    await flushPromises()
    expect(toasts()).toEqual(['未选择VIP方案'])
    wrapper.unmount()

    document.body.innerHTML = ''
    vi.mocked(getVipIndex).mockRejectedValueOnce({ code: 1 })
    const closed = await openPopup()
    expect(byTest('vip-plan-popup')).toBeNull()
    closed.unmount()
  })

  it('opens no cashier when its page was closed while the order was being created', async () => {
    storage.set(VIP_AGREE_KEY, true)
    // The placeholder lets TypeScript accept the later call. A promise runs its executor at once,
    // so `answer` is the real resolver before the popup is even mounted.
    let answer: (value: Awaited<ReturnType<typeof createVipOrder>>) => void = () => undefined
    vi.mocked(createVipOrder).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const wrapper = await openPopup()
    byTest('vip-pay')?.click()
    await flushPromises()
    // The unmount has to fall between the click and the answer, so that the order resolves for a
    // component that is already gone.
    wrapper.unmount()
    answer({ payment: { pay_no: 'P000008' } })
    await flushPromises()
    expect(fakeNavigation.calls).toEqual([])
    expect(toasts()).toEqual([])
  })
})
