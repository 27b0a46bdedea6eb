/*
 * Runs the red packet component through its floating button: a tap requests the task, and the
 * popup is then read from the document. Requests, login state and the receipt call are mocked, so
 * each test chooses view counts, stock and viewer and checks the button, the texts and the emitted
 * events. openWith queues the task answer before the tap because the tap is what triggers the
 * request.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getUserInfo, receiveRedPacket } from '@/core/api'
import { isLogin } from '@/core/helpers/login'
import { request } from '@/core/request'
import ShareViewRedPacket from './shareViewRedPacket.vue'

vi.mock('@/core/request', () => ({ request: vi.fn() }))
vi.mock('@/core/api', () => ({ getUserInfo: vi.fn(), receiveRedPacket: vi.fn() }))
vi.mock('@/core/helpers/login', () => ({ isLogin: vi.fn(() => true) }))
vi.mock('@/core/chatEntry', () => ({ openUserPage: vi.fn() }))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
// A plain div stands in for the draggable button and turns a DOM click into the tap event, while
// still rendering the slot content.
vi.mock('@/components/draggable-fab/DraggableFab.vue', () => ({
  default: defineComponent({
    emits: ['tap'],
    setup(_props, { slots, emit }) {
      return () => h('div', { 'data-test': 'fab', onClick: () => emit('tap') }, slots.default?.())
    },
  }),
}))

const requestMock = vi.mocked(request)
const post = { id: 22, user_id: 5, share_view_red_packet_num: 5, share_view_red_packet: { id: 2 } }
/**
 * The inner share_view_num is the number of views required, the outer one the views so far; over
 * is spread last so that a test can change the stock or other packet fields.
 */
const task = (views: number, over: Record<string, unknown> = {}, users: unknown[] = []) => ({
  share_view_red_packet: { share_view_num: 5, money: '2.00', stock_num: 3, is_received: false, ...over },
  share_view_num: views,
  user_list: users,
})

/**
 * Kept outside the tests so that afterEach can unmount it even when an assertion fails midway.
 */
let wrapper: ReturnType<typeof mount> | undefined
async function openWith(answer: unknown, viewerId = 1) {
  requestMock.mockResolvedValueOnce(answer)
  wrapper = mount(ShareViewRedPacket, { props: { detailInfo: post, viewerId }, attachTo: document.body })
  await wrapper.find('[data-test="fab"]').trigger('click')
  await flushPromises()
  return wrapper
}
/**
 * Whitespace is stripped so that template line breaks do not affect the text checks; an absent
 * popup reads as an empty string.
 */
const popupText = () => document.querySelector('[data-test="share-view-task"]')?.textContent?.replace(/\s+/g, '') ?? ''
const receiveButton = () => document.querySelector<HTMLButtonElement>('[data-test="share-view-receive"]')!

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which lets flushPromises finish, while a test
  // can still move the clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  requestMock.mockReset()
  vi.mocked(receiveRedPacket).mockReset()
  // Set again for each test because the logged-out case switches it to false and that value would
  // persist.
  vi.mocked(isLogin).mockReturnValue(true)
  document.body.innerHTML = ''
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('shareViewRedPacket', () => {
  // The task needs 5 views and has 4, so the button is disabled although 3 packets remain; viewer
  // 1 is not the author, so the records entry is absent as well.
  it('shows the task with its counts; 4 of 5 views leave "领取红包" greyed', async () => {
    const w = await openWith(task(4))
    expect(requestMock).toHaveBeenCalledWith('/api/community/getShareViewRedPacket', { id: 22 }, 'GET')
    expect(popupText()).toContain('转发此内容，且5人浏览后，你将能领取2.00元')
    expect(popupText()).toContain('当前已有4人浏览，剩余3个红包')
    expect(popupText()).toContain('暂无用户浏览')
    expect(receiveButton().disabled).toBe(true)
    expect(document.querySelector('[data-test="share-view-records"]')).toBeNull()
    expect(w.emitted('click')).toEqual([[{}]])
  })

  it('two quick taps on "领取红包" send one receipt; it turns into "已领取"', async () => {
    await openWith(task(5, {}, [{ id: 3, nickname: '陈默', avatar: '' }]))
    expect(document.querySelectorAll('[data-test="share-view-viewer"]')).toHaveLength(1)
    let settle: (v: { money?: string }) => void = () => undefined
    // The promise executor runs at once and hands its resolver to settle, so the test decides when
    // the receipt is answered.
    vi.mocked(receiveRedPacket).mockReturnValueOnce(new Promise<{ money?: string }>((r) => (settle = r)))
    receiveButton().click()
    // This second tap lands while the first receipt is still pending.
    receiveButton().click()
    settle({})
    await flushPromises()
    // Moves the clock 1500 ms on, so the third tap is apart in time from the first two and comes
    // after the receipt was answered; the call count must still be 1.
    vi.setSystemTime(Date.now() + 1500)
    receiveButton().click()
    await flushPromises()
    expect(receiveRedPacket).toHaveBeenCalledTimes(1)
    expect(receiveRedPacket).toHaveBeenCalledWith({ id: 22, red_packet_id: 2, type: 'share_view' })
    expect(receiveButton().textContent?.trim()).toBe('已领取')
    // The stock in the task answer was 3, and one receipt brings the shown number to 2.
    expect(popupText()).toContain('剩余2个红包')
  })

  it('enough views but no stock stays greyed', async () => {
    // 9 views exceed the required 5, which leaves the empty stock as the reason for the disabled
    // button.
    await openWith(task(9, { stock_num: 0 }))
    expect(receiveButton().disabled).toBe(true)
  })

  it('only the author sees "领取记录", which closes the popup and asks for the records', async () => {
    // Viewer 5 matches the post's user_id, whereas the helper's default viewer 1 does not.
    const w = await openWith(task(0), 5)
    document.querySelector<HTMLElement>('[data-test="share-view-records"]')!.click()
    await flushPromises()
    expect(w.emitted('receiveListClick')).toEqual([[{}]])
  })

  it('"点击转发" asks to share the post', async () => {
    const w = await openWith(task(0))
    document.querySelector<HTMLElement>('[data-test="share-view-share"]')!.click()
    expect(w.emitted('click-share')).toEqual([[post]])
  })

  it('a logged-out tap leads to login and sends no task request', async () => {
    vi.mocked(isLogin).mockReturnValue(false)
    vi.mocked(getUserInfo).mockRejectedValueOnce(new Error('login'))
    // Mounted by hand instead of through openWith, which would queue a task answer that this test
    // expects nobody to request.
    wrapper = mount(ShareViewRedPacket, { props: { detailInfo: post }, attachTo: document.body })
    await wrapper.find('[data-test="fab"]').trigger('click')
    await flushPromises()
    expect(getUserInfo).toHaveBeenCalled()
    expect(requestMock).not.toHaveBeenCalled()
  })
})
