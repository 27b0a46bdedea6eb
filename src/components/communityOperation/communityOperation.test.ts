/*
 * Tests the promotion and delete bar of a community post from the user's side: tap a button, pick
 * a row or fill a form, then look at the request, the navigation and the toasts. Server answers
 * are queued on the request mock in the order the bar asks for them, usually the option list first
 * and the order second. Payment is simulated by emitting "paymentResult" on the real event bus.
 * Elements are looked up in the whole document, so sheets are found wherever they are rendered.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deleteCommunity } from '@/core/api'
import { globalData } from '@/core/globalData'
import { request } from '@/core/request'
import { events } from '@/platform/events'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import type { CommunityPostRecord } from '@/records/communityPost'
import CommunityOperation from './communityOperation.vue'

vi.mock('@/core/request', () => ({ request: vi.fn() }))
vi.mock('@/core/api', () => ({ deleteCommunity: vi.fn() }))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/navigation', async () => ({ navigation: (await import('@/platform/navigation/fake')).createFakeNavigation() }))

const requestMock = vi.mocked(request)
const fakeUi = ui as FakeUi
const fakeNavigation = navigation as FakeNavigation
/**
 * No browse packets left but three for sharing, so the browse form is titled as a new one and the
 * share form as a top-up.
 */
const business: CommunityPostRecord = { id: 7, category: 'business', red_packet_num: 0, share_view_red_packet_num: 3 }

/**
 * Each mounted bar is remembered here so that afterEach can remove it, even when a test fails
 * midway.
 */
const mounted: { unmount(): void }[] = []
function mountBar(community: CommunityPostRecord = business, page: 'list' | 'detail' = 'list') {
  const wrapper = mount(CommunityOperation, { props: { community, page }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

/**
 * Clicks the first match in the document and waits for pending promises. With several bars mounted
 * that is the first bar, so a test aiming at another one must search its wrapper.
 */
const tap = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}
/**
 * Finds a button or link by its exact trimmed text and rejects when there is none, so a wrong
 * label fails the test instead of passing silently.
 */
const tapText = async (text: string) => {
  const el = [...document.querySelectorAll<HTMLElement>('button, a')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no "${text}"`)
  el.click()
  await flushPromises()
}
/**
 * Filters by path prefix, since the fake records other navigation in the same list.
 */
const cashierCalls = () => fakeNavigation.calls.filter((c) => c.kind === 'navigateTo' && c.options.url.startsWith('/pages/payment/payment'))
const toasts = () => fakeUi.calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : []))

beforeEach(() => {
  // Resetting drops queued one-time answers as well as recorded calls; a leftover answer would
  // otherwise be served to the next test.
  requestMock.mockReset()
  vi.mocked(deleteCommunity).mockReset()
  // Emptied in place, because the fake keeps writing to this same array.
  fakeUi.calls.splice(0)
  fakeNavigation.calls.splice(0)
  globalData.systemConfig = {}
  document.body.innerHTML = ''
})
afterEach(() => {
  // splice hands over the wrappers and empties the list at once, so none is unmounted twice.
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
})

describe('communityOperation', () => {
  it('a society post offers only "删除"', () => {
    const wrapper = mountBar({ id: 8, category: 'society' })
    // Comparing the whole text, with whitespace removed, proves that no other button is shown.
    expect(wrapper.text().replace(/\s+/g, '')).toBe('删除')
  })

  it('a double tap on a pin row makes one order and opens one cashier', async () => {
    mountBar()
    requestMock.mockResolvedValueOnce([{ id: 1, description: '置顶1天', amount: '5.00' }])
    await tap('[data-test="operation-topping"]')
    expect(document.querySelector('[data-test="sheet-topping"]')?.textContent).toContain('置顶1天(5.00元)')
    let settle: (value: unknown) => void = () => undefined
    // The order request is held open so that the second tap falls while it is pending. The promise
    // executor runs at once, so settle is the real resolver by the time it is called.
    requestMock.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)))
    await tapText('置顶1天(5.00元)')
    // The row may already be gone, in which case tapText rejects; both outcomes are fine as long
    // as no second order is made.
    await tapText('置顶1天(5.00元)').catch(() => undefined)
    settle({ payment: { pay_no: 'P000009' } })
    await flushPromises()
    // The option list went through the same mock, so calls are filtered by path before the one
    // order is compared.
    expect(requestMock.mock.calls.filter(([path]) => path === '/api/community/topping')).toEqual([['/api/community/topping', { id: 7, topping_id: 1 }, 'POST']])
    expect(cashierCalls()).toHaveLength(1)
    expect(cashierCalls()[0]).toMatchObject({ options: { url: '/pages/payment/payment?pay_no=P000009' } })
  })

  // The price appears only above 0: "0.00" and 0 both leave the bare description, while "2.00"
  // adds (2.00元).
  it('a greyed refresh row does nothing; a free row shows only its description', async () => {
    mountBar()
    requestMock.mockResolvedValueOnce([
      { id: 1, description: '今日已用', amount: '0.00', enable: false },
      { id: 2, description: '免费刷新', amount: 0, enable: true },
      { id: 3, description: '立即刷新', amount: '2.00', enable: true },
    ])
    await tap('[data-test="operation-refresh"]')
    const rows = [...document.querySelectorAll('[data-test="sheet-refresh"] .operation-sheet__row')].map((r) => r.textContent?.trim())
    expect(rows).toEqual(['今日已用', '免费刷新', '立即刷新(2.00元)'])
    await tapText('今日已用')
    // The one call is the option list; the greyed row added no order and left the sheet open.
    expect(requestMock).toHaveBeenCalledTimes(1)
    expect(document.querySelector('[data-test="sheet-refresh"]')).not.toBeNull()
  })

  it('a failed option list opens no sheet', async () => {
    mountBar()
    // The bar must absorb this rejection: no sheet opens and no unhandled error remains.
    requestMock.mockRejectedValueOnce(new Error('shown by request'))
    await tap('[data-test="operation-topping"]')
    expect(document.querySelector('[data-test="sheet-topping"]')).toBeNull()
  })

  // Opens the red-packet menu and picks a kind. No answer is queued, since the form opens without
  // asking the server.
  async function openForm(kind: '发放浏览红包' | '发放转发任务红包', post = business) {
    const wrapper = mountBar(post)
    await tap('[data-test="operation-red-packet"]')
    await tapText(kind)
    return wrapper
  }
  const fill = async (name: string, value: string) => {
    const input = document.querySelector<HTMLInputElement>(`[data-test="sheet-red-packet-form"] input[name="${name}"]`)!
    input.value = value
    // Setting the value from script fires no event, so the input event is sent by hand for the
    // form to notice the change.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  it('the form shows the payable in plain yuan and orders the whole form', async () => {
    await openForm('发放浏览红包')
    expect(document.querySelector('[data-test="sheet-red-packet-form"]')?.textContent).toContain('设置浏览红包')
    await fill('money', '0.5')
    await fill('num', '5')
    // 0.5 × 5 = 2.5, without padding to two decimals.
    expect(document.querySelector('[data-test="payable"]')?.textContent).toBe('￥ 2.5')
    await fill('browse_time', '5')
    requestMock.mockResolvedValueOnce({ payment: { pay_no: 'P1' } })
    await tap('[data-test="red-packet-confirm"]')
    // Typed values travel as strings, the unused share count as an empty one. With an empty system
    // config, the limits 0.5 and 200 come from the built-in rule.
    expect(requestMock).toHaveBeenCalledWith(
      '/api/community/addRedPacket',
      expect.objectContaining({ id: 7, type: 'browse', money: '0.5', num: '5', browse_time: '5', share_view_num: '', money_min: 0.5, num_max: 200 }),
      'POST',
    )
    expect(fakeUi.calls).toContainEqual({ kind: 'loading', options: { title: '创建订单中...' } })
  })

  // In floating point 0.1 × 3 is 0.30000000000000004, so the second row fails if the product is
  // shown unrounded. An empty amount counts as 0.
  it.each([
    ['0.5', '5', '￥ 2.5'],
    ['0.1', '3', '￥ 0.3'],
    ['', '3', '￥ 0'],
  ])('shows %s × %s as %s', async (money, num, shown) => {
    await openForm('发放浏览红包')
    await fill('money', money)
    await fill('num', num)
    expect(document.querySelector('[data-test="payable"]')?.textContent).toBe(shown)
  })

  it('a failed check toasts and orders nothing; the server rule replaces the built-in one', async () => {
    // Set before the form opens. The configured minimum of 1 rejects the 0.5 entered below, and
    // the toast quotes the configured range 1-50.
    globalData.systemConfig = { red_packet_rule: { money_min: 1, money_max: 50, num_min: 5, num_max: 200, browse_time_min: 5, browse_time_max: 30, share_view_num_min: 2, share_view_num_max: 9, share_view_money_min: 1, share_view_money_max: 50, money: '', num: '', browse_time: '', share_view_num: '' } }
    await openForm('发放转发任务红包')
    const text = document.querySelector('[data-test="sheet-red-packet-form"]')?.textContent ?? ''
    expect(text).toContain('追加转发任务红包')
    expect(text).toContain('当前红包剩余数量：3')
    await fill('money', '0.5')
    await tap('[data-test="red-packet-confirm"]')
    expect(fakeUi.calls).toContainEqual({ kind: 'toast', options: { title: '红包金额应为1-50元之间', icon: 'none', duration: 3000 } })
    // Holds for the whole test: neither opening the form nor the failed check sends anything.
    expect(requestMock).not.toHaveBeenCalled()
  })

  it('reacts only to its own paid orders', async () => {
    mountBar()
    // A second bar for post 9 places the order; the bar for post 7 stays mounted to show that it
    // keeps quiet.
    const other = mountBar({ ...business, id: 9 })
    requestMock.mockResolvedValueOnce([{ id: 1, description: '置顶1天', amount: '5.00' }]).mockResolvedValueOnce({ payment: { pay_no: 'P2' } })
    // Searched within this wrapper, because a document-wide search would hit the first bar.
    await other.find('[data-test="operation-topping"]').trigger('click')
    await flushPromises()
    await tapText('置顶1天(5.00元)')
    // The right order number but unpaid, then a paid order with a foreign number: neither may
    // toast.
    events.emit('paymentResult', { payNo: 'P2', success: false, orderModel: 'community_topping' })
    events.emit('paymentResult', { payNo: 'P3', success: true, orderModel: 'community_topping' })
    expect(toasts()).toEqual([])
    events.emit('paymentResult', { payNo: 'P2', success: true, orderModel: 'community_topping' })
    // Exactly one toast although two bars are mounted.
    expect(toasts()).toEqual(['信息已置顶'])
  })

  it('a paid red-packet order opens "红包创建成功", whose button shares the post', async () => {
    const wrapper = await openForm('发放浏览红包')
    // Filled one after another, as each fill waits for the form to update.
    for (const [k, v] of [['money', '1'], ['num', '5'], ['browse_time', '5']] as const) await fill(k, v)
    requestMock.mockResolvedValueOnce({ payment: { pay_no: 'P5' } })
    await tap('[data-test="red-packet-confirm"]')
    // This order model has no entry in PAID_TOASTS; success shows a dialog instead.
    events.emit('paymentResult', { payNo: 'P5', success: true, orderModel: 'community_red_packet' })
    await flushPromises()
    expect(document.querySelector('[data-test="red-packet-created"]')?.textContent).toContain('带头转发')
    await tapText('点 击 转 发')
    expect(wrapper.emitted('click-share')).toEqual([[business]])
    // It stays until its close mark is tapped.
    expect(document.querySelector('[data-test="red-packet-created"]')).not.toBeNull()
  })

  it('deletes once and tells the app and its page', async () => {
    const removed: unknown[] = []
    // The event bus is shared by the tests of this file, so the listener is removed again at the
    // end.
    const stop = events.on('community_delete', (post) => removed.push(post))
    const wrapper = mountBar({ id: 8, category: 'society' }, 'detail')
    vi.mocked(deleteCommunity).mockResolvedValue(null)
    await tap('[data-test="operation-delete"]')
    // The first delete has already finished here, so this checks that a deleted post stays
    // blocked, not merely that a pending request does.
    await tap('[data-test="operation-delete"]')
    expect(deleteCommunity).toHaveBeenCalledTimes(1)
    expect(removed).toEqual([{ id: 8, category: 'society' }])
    expect(toasts()).toEqual(['删除成功'])
    // The page gets the whole post through the component event, just as the app does through the
    // bus.
    expect(wrapper.emitted('deleted')).toEqual([[{ id: 8, category: 'society' }]])
    stop()
  })

  it('a failed delete keeps the post and tells nobody', async () => {
    const wrapper = mountBar({ id: 8, category: 'society' })
    vi.mocked(deleteCommunity).mockRejectedValueOnce(new Error('shown'))
    await tap('[data-test="operation-delete"]')
    // A refused request must leave neither event nor toast, or a page could drop a post that still
    // exists.
    expect(wrapper.emitted('deleted')).toBeUndefined()
    expect(toasts()).toEqual([])
  })

  it('"更多" offers the pop-up promotion, titled by its running state, and the delete', async () => {
    // Both flags are 1, not true, so the titles must also accept numeric flags.
    mountBar({ ...business, is_popup_ad: 1, popup_ad_expire: '2030-01-01 10:00', is_top: 1, topping_expire: '2030-01-02 10:00' })
    expect(document.querySelector('[data-test="operation-topping"]')?.textContent).toContain('延长置顶')
    await tap('[data-test="operation-more"]')
    // Two answers in a row: the option list for the tap on the menu entry, then the order for the
    // tap on its row.
    requestMock.mockResolvedValueOnce([{ id: 1, description: '弹窗推广1天', amount: '10.00' }]).mockResolvedValueOnce({ payment: { pay_no: 'P7' } })
    await tapText('弹窗推广')
    const sheet = document.querySelector('[data-test="sheet-popup-ad"]')?.textContent ?? ''
    expect(sheet).toContain('延长弹窗推广时间')
    expect(sheet).toContain('弹窗推广失效时间：2030-01-01 10:00')
    await tapText('弹窗推广1天(10.00元)')
    expect(requestMock).toHaveBeenLastCalledWith('/api/community/popupAd', { id: 7, popup_ad_id: 1 }, 'POST')
    vi.mocked(deleteCommunity).mockResolvedValue(null)
    // The menu is opened anew, because choosing the promotion led away from it.
    await tap('[data-test="operation-more"]')
    await tapText('删除内容')
    expect(fakeUi.calls).toContainEqual({ kind: 'modal', options: { title: '提示', content: '确认删除此内容？' } })
    expect(deleteCommunity).toHaveBeenCalledWith({ id: 7 })
  })

  it('a cancelled delete deletes nothing', async () => {
    // Sets the answer before the tap, so the confirmation is declined as soon as it is asked.
    fakeUi.answerModal({ confirm: false, cancel: true })
    mountBar({ id: 8, category: 'society' })
    await tap('[data-test="operation-delete"]')
    expect(deleteCommunity).not.toHaveBeenCalled()
  })
})
