/*
 * Follows server notices from the call to the dialog and on to the page opened by confirming. The
 * fake clock drives both the delay and the key of notices without an id, while the fake UI and
 * navigation record what was shown and opened. Shown keys live in the shared global data, so each
 * test starts with that emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/core/globalData'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import { CANCELLED, CONFIRMED, modalsOf, openedUrls, resetUi } from '../testing/platformFakes'
import { showNoticeOnce } from './serverNotice'

vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))

const fakeUi = ui as FakeUi
const modals = () => modalsOf(fakeUi)
const fakeNavigation = navigation as FakeNavigation
vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
}))

beforeEach(() => {
  // Months count from 0, so this is 1 May 2025, 10:00:00 local time.
  vi.useFakeTimers({ now: new Date(2025, 4, 1, 10, 0, 0) })
  vi.clearAllMocks()
  resetUi(fakeUi)
  fakeNavigation.calls.splice(0)
  // Drops the list of shown keys; otherwise an id used by one test would silence the same id in
  // the next.
  globalData.tempData = {}
})

afterEach(() => {
  vi.useRealTimers()
})

describe('showNoticeOnce', () => {
  it('shows a notice with one id once per run, titled "提示" by default', async () => {
    showNoticeOnce({ notice_id: 5, content: '欢迎' })
    // The number 5 and the text "5" give the same key, because ids are compared as strings.
    showNoticeOnce({ notice_id: '5', content: '欢迎' })
    await vi.advanceTimersByTimeAsync(0)
    expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '欢迎' })])
    expect(globalData.tempData.noticeModalData).toEqual(['5'])
  })

  it('waits for timeout but records the key at once', async () => {
    showNoticeOnce({ notice_id: 'n1', timeout: 2000, title: '通知' })
    await vi.advanceTimersByTimeAsync(1000)
    showNoticeOnce({ notice_id: 'n1', timeout: 2000, title: '通知' })
    // 1000 + 999 ms is one short of the first call's 2000 ms delay; the next millisecond opens the
    // dialog, and the second call adds none.
    await vi.advanceTimersByTimeAsync(999)
    expect(modals()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(modals()).toEqual([expect.objectContaining({ title: '通知' })])
  })

  it('without an id only repeats once the second has changed', async () => {
    showNoticeOnce({ content: 'a' })
    showNoticeOnce({ content: 'a' })
    // The key is the time rounded to whole seconds, so one second later the same content counts as
    // a new notice.
    vi.setSystemTime(new Date(2025, 4, 1, 10, 0, 1))
    showNoticeOnce({ content: 'a' })
    await vi.advanceTimersByTimeAsync(0)
    expect(modals()).toHaveLength(2)
  })

  it.each([
    { confirmed: true, jumpUrl: '/pages/vip/center', opens: true },
    { confirmed: false, jumpUrl: '/pages/vip/center', opens: false },
    { confirmed: true, jumpUrl: '', opens: false },
    { confirmed: true, jumpUrl: undefined, opens: false },
  ])('confirm $confirmed with jump_url "$jumpUrl" opens: $opens', async ({ confirmed, jumpUrl, opens }) => {
    fakeUi.answerModal(confirmed ? CONFIRMED : CANCELLED)
    showNoticeOnce({ notice_id: 'j', jump_url: jumpUrl })
    // Even without a delay the dialog waits for a timer; the async advance also lets the promise
    // chain after the dialog run through.
    await vi.advanceTimersByTimeAsync(0)
    expect(openedUrls(fakeNavigation)).toEqual(opens ? [jumpUrl] : [])
  })
})
