/*
 * Checks the agreement popup and the check that decides whether to open it. The popup can be left
 * in two ways, by a successful save or by a confirmed refusal that goes back one page, and the
 * tests make sure that nothing else closes it. Saving, navigation and the platform's dialogs are
 * replaced by mocks and fakes whose records are cleared before each test. The delayed opening is
 * tested apart, with a plain function in place of the popup.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getExtendInfo, saveExtend } from '@/core/api'
import type { UserProfileRecord } from '@/core/apiTypes'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import MeetAgreementPopup from './MeetAgreementPopup.vue'
import { openAgreementUnlessAccepted } from './agreementCheck'

vi.mock('@/core/api', () => ({ saveExtend: vi.fn(), getExtendInfo: vi.fn() }))
vi.mock('@/platform/navigation', async () => ({ navigation: (await import('@/platform/navigation/fake')).createFakeNavigation() }))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))

const fakeNavigation = navigation as FakeNavigation
const fakeUi = ui as FakeUi
const save = vi.mocked(saveExtend)
const backs = () => fakeNavigation.calls.filter((c) => c.kind === 'navigateBack').length

/**
 * Mounting alone does not show the popup; the page opens it through the exposed openAgreement, so
 * the helper does the same.
 */
async function opened() {
  const wrapper = mount(MeetAgreementPopup, { attachTo: document.body })
  ;(wrapper.vm as unknown as { openAgreement(): void }).openAgreement()
  await flushPromises()
  return wrapper
}
/**
 * Reads the state given to the popup, which does not depend on its closing transition.
 */
const shown = (wrapper: Awaited<ReturnType<typeof opened>>) => wrapper.findComponent({ name: 'van-popup' }).props('show')
/**
 * Takes the first match in the whole document, which is why each test unmounts its popup at the
 * end: a leftover one would receive the tap instead.
 */
const tap = async (testId: string) => {
  ;(document.querySelector(`[data-test="${testId}"]`) as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  fakeNavigation.calls.splice(0)
  fakeUi.calls.splice(0)
  // Also drops queued results that a test did not use.
  save.mockReset()
})

describe('meet agreement popup', () => {
  it('cannot be dismissed by a tap outside', async () => {
    const wrapper = await opened()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('closeOnClickOverlay')).toBe(false)
    wrapper.unmount()
  })

  it('stays open when saving fails, closes once it is saved', async () => {
    const wrapper = await opened()
    // The first save fails and the second succeeds, so the same button is tapped twice on one
    // popup.
    save.mockRejectedValueOnce(new Error('shown by request')).mockResolvedValueOnce(null)
    await tap('agreement-agree')
    expect(shown(wrapper)).toBe(true)
    await tap('agreement-agree')
    expect(save).toHaveBeenLastCalledWith({ is_agree_meet_invitation: 1 })
    expect(shown(wrapper)).toBe(false)
    wrapper.unmount()
  })

  // Refusing takes a second confirmation. Cancelling it leaves the popup open on the same page;
  // confirming closes the popup and goes back exactly once.
  it.each([
    [false, true, 0],
    [true, false, 1],
  ])('disagreeing, confirm %s: popup open %s, pages back %s', async (confirm, stillShown, back) => {
    const wrapper = await opened()
    // The reply must be set before the tap, since the tap opens the dialog that consumes it.
    fakeUi.answerModal({ confirm, cancel: !confirm })
    await tap('agreement-disagree')
    expect(fakeUi.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '提示', content: '不同意将退出当前页面，确认退出？' } })
    expect(shown(wrapper)).toBe(stillShown)
    expect(backs()).toBe(back)
    wrapper.unmount()
  })
})

describe('openAgreementUnlessAccepted', () => {
  // A missing field counts as not accepted, just like 0; only 1 keeps the popup from opening.
  it.each<[UserProfileRecord, boolean]>([
    [{ user_extend: { is_agree_meet_invitation: 0 } }, true],
    [{ user_extend: {} }, true],
    [{ user_extend: { is_agree_meet_invitation: 1 } }, false],
  ])('%j opens: %s', async (answer, opens) => {
    // Installed before the call so that the delay it starts runs on the fake clock.
    vi.useFakeTimers()
    vi.mocked(getExtendInfo).mockResolvedValueOnce(answer)
    const open = vi.fn()
    await openAgreementUnlessAccepted(open)
    // Stopping at 499 ms and then adding one pins the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
    vi.useRealTimers()
  })
})
