/*
 * Mounts the invitation form in its three modes, a new invitation, a change and added gifts, and
 * checks what is sent, which pages open and what stops a submit. `openForm` prepares the API
 * answers, mounts the page, runs its load hooks with the query and waits until the form is filled;
 * the tests then tap tiles and the submit button. Requests are read from the `request` mock,
 * toasts and page moves from the shared fakes. The last group leaves the page while an answer is
 * pending and expects no move afterwards.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getExtendInfo, getInvitationInfo, isInvitation } from '@/core/api'
import type { InvitationCheck } from '@/core/apiTypes'
import { request } from '@/core/request'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import MeetInvitationPage from './meetInvitation.vue'

/**
 * Shared between the hoisted navigation mock, which fills the lists, and the tests, which play the
 * platform by calling the hooks.
 */
const hooks = vi.hoisted(() => ({ load: [] as ((query: Record<string, string>) => void)[], unload: [] as (() => void)[] }))

vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
  onLoad: (hook: (query: Record<string, string>) => void) => hooks.load.push(hook),
  onUnload: (hook: () => void) => hooks.unload.push(hook),
}))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/core/request', () => ({ request: vi.fn() }))
vi.mock('@/core/api', () => ({ getExtendInfo: vi.fn(), getInvitationInfo: vi.fn(), isInvitation: vi.fn(), saveExtend: vi.fn() }))

const fakeNavigation = navigation as FakeNavigation
const fakeUi = ui as FakeUi
const requestMock = vi.mocked(request)
/**
 * With "无" in front, the tiles are gift-1 for the rose and place 2 for the switched-off cake; the
 * money tile follows at place 3.
 */
const GIFTS = [
  { id: 1, name: '玫瑰花', switch: 1, amount: '5.20' },
  { id: 3, name: '蛋糕', switch: 0, amount: '88.00' },
]
/**
 * Holds a place, a house number and a time, so a change can be submitted without further input.
 */
const INVITATION = {
  id: 5,
  longitude: '113.3',
  latitude: '23.1',
  address_name: '天河城',
  address_detail: '天河路',
  house_number: '3楼',
  start_time: '2030-06-01 14:00',
}

/**
 * The gift list is fetched through the same `request` mock, so calls have to be counted by path.
 */
const posts = (path: string) => requestMock.mock.calls.filter(([p]) => p === path)
const toasts = () => fakeUi.calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : []))
const opened = () => fakeNavigation.calls.flatMap((c) => (c.kind === 'navigateTo' ? [c.options.url] : []))

/**
 * A path that is neither the gift list nor listed in `answers` resolves to undefined. The page is
 * attached to the document so that a test can also reach its button through `document`.
 */
async function openForm(query: Record<string, string>, answers: Record<string, unknown> = {}) {
  requestMock.mockImplementation(async (path: string) => (path === '/api/common/gift' ? GIFTS : answers[path]))
  vi.mocked(getExtendInfo).mockResolvedValue({ user_extend: { is_agree_meet_invitation: 1 } })
  vi.mocked(getInvitationInfo).mockResolvedValue(INVITATION)
  vi.mocked(isInvitation).mockResolvedValue({ remain_chat_num: 0, meet_invitation_id: '' })
  const wrapper = mount(MeetInvitationPage, { attachTo: document.body, global: { stubs: { GlobalNotification: true, MeetAgreementPopup: true } } })
  for (const hook of hooks.load) hook(query)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // Installed before the form is mounted, so timers it sets later run on the clock the tests move.
  vi.useFakeTimers()
  vi.clearAllMocks()
  hooks.load.splice(0)
  hooks.unload.splice(0)
  fakeNavigation.calls.splice(0)
  fakeUi.calls.splice(0)
})
afterEach(() => {
  vi.useRealTimers()
  // Removes the attached pages; otherwise a document-wide search for the submit button could find
  // the one of an earlier test.
  document.body.innerHTML = ''
})

describe('meet invitation form', () => {
  it('sends a change once however often it is tapped, and not again after the success', async () => {
    const wrapper = await openForm({ id: '5', change: '1' })
    expect(wrapper.find('[data-test="submit"]').text()).toBe('确认变更')
    const submit = wrapper.find('[data-test="submit"]')
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()
    // Separates the third tap from the quick pair before it: the count of one must then come from
    // the finished submit and not from taps following each other closely.
    vi.advanceTimersByTime(1100)
    await submit.trigger('click')
    await flushPromises()
    expect(posts('/api/meet/invitation/change')).toHaveLength(1)
    // The id is the text "5" from the query, while place, house number and time come from the
    // loaded record.
    expect(posts('/api/meet/invitation/change')[0]?.[1]).toMatchObject({ house_number: '3楼', address_name: '天河城', start_time: '2030-06-01 14:00', meet_invitation_id: '5' })
    expect(toasts()).toContain('提交成功')
  })

  it('opens no cashier without a pay_no', async () => {
    // The order waits for payment but the answer has no `payment`, so there is nothing the cashier
    // could be opened with.
    const wrapper = await openForm({ id: '5', change: '2' }, { '/api/meet/invitation/addGift': { status: 'WAITING_PAY' } })
    await wrapper.find('[data-test="gift-1"]').trigger('click')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(opened()).toEqual([])
    expect(toasts()).toContain('订单创建失败，请稍后重试')
  })

  it('back from the cashier, a tap pays the same order; a changed choice asks for a new one', async () => {
    const wrapper = await openForm({ id: '5', change: '2' }, { '/api/meet/invitation/addGift': { status: 'WAITING_PAY', payment: { pay_no: 'P9' } } })
    await wrapper.find('[data-test="gift-1"]').trigger('click')
    const submit = wrapper.find('[data-test="submit"]')
    await submit.trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1100)
    await submit.trigger('click')
    await flushPromises()
    // The second tap opens the cashier again with P9 but creates no second order, so the user is
    // not left with two orders for one choice.
    expect(posts('/api/meet/invitation/addGift')).toHaveLength(1)
    expect(opened()).toEqual(['/pages/payment/payment?pay_no=P9&delta_num=3', '/pages/payment/payment?pay_no=P9&delta_num=3'])
    // Adding the money tile with 8 changes the choice, so the order P9 no longer matches it and a
    // new one is requested.
    await wrapper.find('[data-test="gift-money"]').trigger('click')
    await wrapper.find('[data-test="money-input"]').setValue('8')
    vi.advanceTimersByTime(1100)
    await submit.trigger('click')
    await flushPromises()
    expect(posts('/api/meet/invitation/addGift')).toHaveLength(2)
  })

  it('counts an added gift answered PAY_SUCCESS as paid and goes back past the detail', async () => {
    const wrapper = await openForm({ id: '5', change: '2' }, { '/api/meet/invitation/addGift': { status: 'PAY_SUCCESS' } })
    // When adding gifts `giftOptions` switches "无" off, so this tap is refused with a toast and
    // selects nothing.
    await wrapper.find('[data-test="gift-0"]').trigger('click')
    expect(toasts()).toEqual(['无法选择该项'])
    await wrapper.find('[data-test="gift-1"]').trigger('click')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // The money is 0 because the money tile was not selected.
    expect(posts('/api/meet/invitation/addGift')[0]?.[1]).toMatchObject({ gift_id: '1', gift_money: 0, meet_invitation_id: '5' })
    expect(toasts()).toContain('追加成功')
    vi.advanceTimersByTime(2000)
    // Two steps back: the first would reach the detail page, the second passes it.
    expect(fakeNavigation.calls).toContainEqual({ kind: 'navigateBack', delta: 2 })
  })

  it('refuses a bad sincerity money text and sends nothing', async () => {
    const wrapper = await openForm({ id: '5', change: '2' })
    await wrapper.find('[data-test="gift-money"]').trigger('click')
    // `Number("1.2.3")` is NaN, so the text is refused before any request for the gifts is made.
    await wrapper.find('[data-test="money-input"]').setValue('1.2.3')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('诚意金格式错误')
    expect(posts('/api/meet/invitation/addGift')).toHaveLength(0)
  })

  // The inviter of the existing plan picks the wording: 7 is the user being invited, who asked
  // first; with 1 the plan is worded as one both already have.
  it.each([
    [7, '对方已向你发出见面邀请，是否前去查看？'],
    [1, '你与Ta已存在见面计划，是否前去查看？'],
  ])('stops a new invitation when a plan exists (inviter %s) and offers its detail', async (planUser, content) => {
    const wrapper = await openForm({ invitation_user_id: '7' })
    // Set after `openForm`, so it takes precedence over the default answer for the next check
    // only.
    vi.mocked(isInvitation).mockResolvedValueOnce({ meet_invitation_id: 9, meet_invitation_user_id: planUser })
    fakeUi.answerModal({ confirm: true, cancel: false })
    // No place has been chosen, yet the dialog appears and not the toast about the place: the
    // check for an existing plan comes before the form's own checks.
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(fakeUi.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '无法发出邀请', content, confirmText: '确认' } })
    expect(fakeNavigation.calls).toContainEqual({ kind: 'redirectTo', url: '/subPages/B/meetInvitation/detail?id=9' })
    expect(posts('/api/meet/invitation/post')).toHaveLength(0)
  })

  it('checks place, house number and time in that order before sending', async () => {
    const wrapper = await openForm({ invitation_user_id: '7' })
    expect(wrapper.find('[data-test="submit"]').text()).toBe('发出邀请')
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // The exact list shows that checking ends at the first problem, instead of one toast for each
    // empty field.
    expect(toasts()).toEqual(['请选择见面地点'])
    expect(posts('/api/meet/invitation/post')).toHaveLength(0)
  })
})

describe('meet invitation form left while a submit is on its way', () => {
  // Setting the title is left out because it does not move the user to another page.
  const moves = () => fakeNavigation.calls.filter((c) => c.kind !== 'setNavigationBarTitle')

  it.each([
    ['a change answered', { id: '5', change: '1' }, '/api/meet/invitation/change', null],
    ['added gifts answered with an order', { id: '5', change: '2' }, '/api/meet/invitation/addGift', { status: 'WAITING_PAY', payment: { pay_no: 'P9' } }],
    ['added gifts answered as paid', { id: '5', change: '2' }, '/api/meet/invitation/addGift', { status: 'PAY_SUCCESS' }],
  ])('%s: neither the cashier opens nor the page now showing goes back', async (_label, query, path, answer) => {
    const wrapper = await openForm(query)
    let settle: (value: unknown) => void = () => undefined
    // Replaces the answers after the form has loaded, since the gift tiles need the list first.
    // Only the tested path stays open, and `settle` receives its resolver when the request is
    // made.
    requestMock.mockImplementation(async (p: string) => (p === path ? new Promise((resolve) => (settle = resolve)) : undefined))
    // Adding gifts starts with nothing selected, so one is chosen to give the submit something to
    // send.
    if (query.change === '2') await wrapper.find('[data-test="gift-1"]').trigger('click')
    fakeNavigation.calls.splice(0)
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(posts(path)).toHaveLength(1)
    // The page is left before the answer arrives; with the order reversed the test would see the
    // ordinary success path.
    for (const hook of hooks.unload) hook()
    settle(answer)
    await flushPromises()
    // Runs out delayed steps too, beyond the 2000 ms within which a paid gift leads back in the
    // test above.
    vi.advanceTimersByTime(3000)
    expect(moves()).toEqual([])
  })

  it('a new invitation whose check was still running is neither sent nor leads anywhere', async () => {
    await openForm({ invitation_user_id: '6', id: '5' })
    let settle: (value: InvitationCheck) => void = () => undefined
    vi.mocked(isInvitation).mockImplementation(() => new Promise<InvitationCheck>((resolve) => (settle = resolve)))
    fakeNavigation.calls.splice(0)
    document.querySelector<HTMLElement>('[data-test="submit"]')?.click()
    await flushPromises()
    for (const hook of hooks.unload) hook()
    // An answer naming plan 9 would open the dialog on a page still showing; after leaving, it
    // must lead to no dialog, no post and no move.
    settle({ remain_chat_num: 0, meet_invitation_id: 9, meet_invitation_user_id: 6 })
    await flushPromises()
    vi.advanceTimersByTime(3000)
    expect(posts('/api/meet/invitation/post')).toEqual([])
    expect(fakeUi.calls.filter((c) => c.kind === 'modal')).toEqual([])
    expect(moves()).toEqual([])
  })
})
