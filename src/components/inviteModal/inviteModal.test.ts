/*
 * Drives the invitation dialog through its exposed vite method, with the request, the platform ui
 * and the bottom tabs replaced. Each opening first asks for the user's activities: an empty list
 * leads to the offer to publish, a filled one to the chooser, and a failure to neither. Answers
 * are queued in the order in which the component will ask for them, and the dialog is read from
 * the document rather than from the wrapper.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { request } from '@/core/request'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import InviteModal from './inviteModal.vue'

/**
 * vi.mock factories run before ordinary constants of this module are set, so the counter is
 * created by vi.hoisted. It is an object so that the stub and the tests share one count.
 */
const openPublish = vi.hoisted(() => ({ calls: 0 }))

vi.mock('@/core/request', () => ({ request: vi.fn() }))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
// Stands in for the real tabs: it draws nothing and exposes only openPublish, which counts its
// calls.
vi.mock('@/components/bottom-tabs/BottomTabs.vue', () => ({
  default: defineComponent({
    props: { current: { type: Number, default: 0 }, showTabs: Boolean },
    setup(_props, { expose }) {
      expose({ openPublish: () => void (openPublish.calls += 1) })
      return () => null
    },
  }),
}))

const requestMock = vi.mocked(request)
const fakeUi = ui as FakeUi
const LIST = [
  { id: 11, theme: '周末城市徒步' },
  { id: 12, theme: '深圳湾日落摄影' },
]

type Wrapper = ReturnType<typeof mount<typeof InviteModal>>

/**
 * Queues one answer per request, first in, first out; an Error makes that request fail.
 */
function answerWith(...answers: unknown[]) {
  for (const answer of answers) {
    if (answer instanceof Error) requestMock.mockRejectedValueOnce(answer)
    else requestMock.mockResolvedValueOnce(answer)
  }
}

/**
 * The cast is needed because the wrapper's type does not list the exposed method. The flush
 * afterwards lets the dialog render before it is queried.
 */
async function vite(wrapper: Wrapper, userId: number) {
  await (wrapper.vm as unknown as { vite(id: number): Promise<void> }).vite(userId)
  await flushPromises()
}

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="invite-option"]')]
const selectedThemes = () => rows().filter((r) => r.getAttribute('aria-selected') === 'true').map((r) => r.textContent?.trim())
/**
 * The non-null assertion only satisfies the compiler: without a drawn dialog, the click on the
 * result throws and the test fails.
 */
const confirmButton = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
const cancelButton = () => document.querySelector<HTMLButtonElement>('.van-dialog__cancel')!
/**
 * A closed dialog may stay in the document with display none, so both a missing and a hidden
 * element count as not shown.
 */
const dialogShown = () => {
  const dialog = document.querySelector<HTMLElement>('.invite-modal')
  return dialog !== null && dialog.style.display !== 'none'
}

beforeEach(() => {
  requestMock.mockReset()
  fakeUi.calls.splice(0)
  openPublish.calls = 0
  // The wrappers are not unmounted, so dialogs of earlier tests would otherwise still be found by
  // the document queries.
  document.body.innerHTML = ''
})

describe('inviteModal', () => {
  it('without live bounty activities offers to publish; "去发布" opens the publish chooser', async () => {
    // No modal answer is set here; the fake's own reply counts as a confirmation, so the publish
    // chooser is expected to open.
    answerWith([])
    const wrapper = mount(InviteModal, { attachTo: document.body })
    await vite(wrapper, 7)
    const modal = fakeUi.calls.find((c) => c.kind === 'modal')
    expect(modal).toEqual({
      kind: 'modal',
      options: { title: '当前无法邀约', content: '你没有进行中的悬赏活动，请发布活动后再邀约', confirmText: '去发布' },
    })
    expect(openPublish.calls).toBe(1)
    expect(rows()).toHaveLength(0)
  })

  it('a cancelled "当前无法邀约" opens nothing', async () => {
    answerWith([])
    // Set before vite is called, because the modal is opened and answered during that call.
    fakeUi.answerModal({ confirm: false, cancel: true })
    const wrapper = mount(InviteModal, { attachTo: document.body })
    await vite(wrapper, 7)
    expect(openPublish.calls).toBe(0)
  })

  it('invites the chosen activity, then starts again from the first one', async () => {
    // Three requests are expected: the list, the invitation, and the list again for the second
    // opening.
    answerWith(LIST, null, LIST)
    const wrapper = mount(InviteModal, { attachTo: document.body })
    await vite(wrapper, 7)
    expect(requestMock).toHaveBeenCalledWith('/api/user/recruitsSelect', {}, 'GET')
    expect(selectedThemes()).toEqual(['周末城市徒步'])

    rows()[1]!.click()
    await flushPromises()
    expect(selectedThemes()).toEqual(['深圳湾日落摄影'])
    confirmButton().click()
    await flushPromises()
    expect(requestMock).toHaveBeenCalledWith('/api/task/recruit/invite', { task_recruit_id: 12, user_id: 7 }, 'POST')
    expect(fakeUi.calls).toContainEqual({ kind: 'toast', options: { title: '邀请成功，等待对方回应', icon: 'none' } })

    // Opened for another user, the chooser must not keep the second row selected from the previous
    // round.
    await vite(wrapper, 8)
    expect(selectedThemes()).toEqual(['周末城市徒步'])
  })

  it('a refused invitation keeps the chooser open without a toast', async () => {
    answerWith(LIST, new Error('refused'))
    const wrapper = mount(InviteModal, { attachTo: document.body })
    await vite(wrapper, 7)
    confirmButton().click()
    await flushPromises()
    expect(fakeUi.calls.some((c) => c.kind === 'toast')).toBe(false)
    // The dialog must survive the failed request so that the user can try again or choose another
    // activity.
    expect(dialogShown()).toBe(true)
  })

  it('a double tap on "邀约Ta" sends one invitation', async () => {
    answerWith(LIST)
    // Holds the resolver of the invitation request, so the test decides when the server answers.
    // The empty function is only there until the request is made.
    let settle: (value: unknown) => void = () => undefined
    requestMock.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)))
    const wrapper = mount(InviteModal, { attachTo: document.body })
    await vite(wrapper, 7)
    confirmButton().click()
    // Follows without an await, so the first invitation is still pending when this click arrives.
    confirmButton().click()
    settle(null)
    await flushPromises()
    // Filtered by path because the list request was recorded by the same mock.
    expect(requestMock.mock.calls.filter(([path]) => path === '/api/task/recruit/invite')).toHaveLength(1)
  })

  it('"取消" sends nothing', async () => {
    answerWith(LIST)
    const wrapper = mount(InviteModal, { attachTo: document.body })
    await vite(wrapper, 7)
    cancelButton().click()
    await flushPromises()
    // The one call is the list request made on opening.
    expect(requestMock).toHaveBeenCalledTimes(1)
  })

  // An object is not an empty list: only a real empty list may claim that the user has no live
  // activity.
  it.each([
    { name: 'a failed list request', answer: new Error('500') },
    { name: 'an answer that is no list', answer: { unexpected: true } },
  ])('$name shows neither chooser nor "当前无法邀约"', async ({ answer }) => {
    answerWith(answer)
    const wrapper = mount(InviteModal, { attachTo: document.body })
    await vite(wrapper, 7)
    expect(fakeUi.calls.some((c) => c.kind === 'modal')).toBe(false)
    expect(rows()).toHaveLength(0)
  })
})
