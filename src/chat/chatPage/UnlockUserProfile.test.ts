/*
 * Checks the popup that lifts a chat partner's anonymity, either by enough chat messages or by
 * payment. The rule functions are tested directly; the two flows mount the component, answer its
 * requests by address, click a button and then move fake time forward. The outcome is read from
 * the shared users store, where the partner starts as anonymous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useUsersStore } from '@/platform/chatkit'
import type { ChatConversation } from '@/platform/chatkit/definitions'
import { events } from '@/platform/events'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { request } from '@/core/request'
import UnlockUserProfile from './UnlockUserProfile.vue'
import { canChatUnlock, progressWidth } from './unlockRules'

vi.mock('@/platform/navigation', async () => ({ navigation: (await import('@/platform/navigation/fake')).createFakeNavigation() }))
vi.mock('@/core/request', () => ({ request: vi.fn() }))
vi.mock('@/core/promptAudio', () => ({ promptAudio: { play: vi.fn() } }))

/**
 * friend_uid is the key under which the users store holds the anonymous flag, so it must match the
 * "u_p" used in the setup and assertions.
 */
const conversation = { id: 'c1', type: 'single', friend_uid: 'u_p' } as ChatConversation
/**
 * The popup stub renders its slot unconditionally, so the buttons can be found without the real
 * popup's opening behaviour.
 */
const stubs = { 'van-popup': { template: '<div><slot /></div>' }, 'van-icon': true }

function mountPopup() {
  return mount(UnlockUserProfile, { props: { conversation, friendUserId: 5 }, global: { stubs } })
}

beforeEach(() => {
  // Fake time makes the one-second "unlocking" phase exact and immediate to test.
  vi.useFakeTimers()
  // The store outlives a single test, and a successful unlock clears the flag, so it is reset and
  // set to anonymous again each time.
  useUsersStore().clearAllExtData()
  useUsersStore().setExtData('u_p', { is_anonymous: true })
  vi.mocked(request).mockReset()
})
afterEach(() => vi.useRealTimers())

// 1 of 3 gives 33.33 %. A requirement of 0 never unlocks and keeps the bar at 0, and 5 of 2 is
// capped at 100.
it.each([
  [3, 1, false, 33.33],
  [3, 3, true, 100],
  [0, 5, false, 0],
  [2, 5, true, 100],
])('required %d, counted %d: chat unlock %s, bar %d %%', (required, valid, can, width) => {
  expect(canChatUnlock(required, valid)).toBe(can)
  expect(progressWidth(required, valid)).toBeCloseTo(width, 2)
})

describe('paid unlock', () => {
  it('unlocks only on a successful result of its own order', async () => {
    // 1 of 3 messages is too few for a chat unlock, so the paid way is used; the other request
    // returns an order P9 that still waits for payment.
    vi.mocked(request).mockImplementation(async (url: string) =>
      url === '/api/im/getChatInfo' ? { required_chat_num: 3, valid_chat_num: 1 } : { status: 'WAITING_PAY', payment: { pay_no: 'P9' } },
    )
    const w = mountPopup()
    ;(w.vm as unknown as { show(): void }).show()
    await flushPromises()
    await w.find('[data-test="unlock-pay"]').trigger('click')
    await flushPromises()
    expect((navigation as FakeNavigation).calls.at(-1)).toMatchObject({ kind: 'navigateTo', options: { url: '/pages/payment/payment?pay_no=P9' } })

    // Neither event may unlock: the first is a success for another order, the second a failure of
    // this one.
    events.emit('paymentResult', { payNo: 'P8', success: true, orderModel: 'user_profile_unlock' })
    events.emit('paymentResult', { payNo: 'P9', success: false, orderModel: 'user_profile_unlock' })
    // Two seconds is longer than the unlocking phase, so a wrongly started unlock would have
    // finished and shown up in the store.
    vi.advanceTimersByTime(2000)
    expect(useUsersStore().isAnonymous('u_p')).toBe(true)

    events.emit('paymentResult', { payNo: 'P9', success: true, orderModel: 'user_profile_unlock' })
    await flushPromises()
    expect(w.find('[data-test="unlocking"]').exists()).toBe(true)
    // The flag clears after the full second, not at the moment the payment result arrives.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(useUsersStore().isAnonymous('u_p')).toBe(false)
    expect(w.text()).toContain('成功解锁对方资料')
    w.unmount()
  })

  it('keeps "解锁中" a full second for a quick chat unlock', async () => {
    // With 3 of 3 messages the chat way is open, and the order comes back as already paid, so no
    // payment event is needed.
    vi.mocked(request).mockImplementation(async (url: string) =>
      url === '/api/im/getChatInfo' ? { required_chat_num: 3, valid_chat_num: 3 } : { status: 'PAY_SUCCESS' },
    )
    const w = mountPopup()
    ;(w.vm as unknown as { show(): void }).show()
    await flushPromises()
    expect(w.find('[data-test="unlock-pay"]').exists()).toBe(false)
    await w.find('[data-test="unlock-chat"]').trigger('click')
    await flushPromises()
    // 900 ms plus the later 100 ms make exactly 1000: still unlocking just before the limit,
    // finished on it.
    vi.advanceTimersByTime(900)
    await flushPromises()
    expect(w.find('[data-test="unlocking"]').exists()).toBe(true)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(useUsersStore().isAnonymous('u_p')).toBe(false)
    w.unmount()
  })
})
