/*
 * The activity detail is run here against a mocked request function and fake platform modules, so
 * each test checks what was sent, shown, opened or emitted. A test usually sets the answers per
 * path, creates a detail, calls load and advances the clock by 0 ms to let the answers arrive. It
 * then acts and advances again. Request counts matter as much as contents, since they show that
 * double taps are dropped and that reloads happen when expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the mock function has to be created through
 * vi.hoisted to exist when the factory uses it.
 */
const fakes = vi.hoisted(() => ({ request: vi.fn() }))

vi.mock('@/core/request', () => ({ request: fakes.request }))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
}))
vi.mock('@/platform/events', async () => ({ events: (await import('@/platform/events/fake')).createFakeEvents() }))

import { apiConfig } from '@/config'
import { globalData } from '@/core/globalData'
import { events as eventsModule } from '@/platform/events'
import { navigation as navigationModule } from '@/platform/navigation'
import type { FakeEvents } from '@/platform/events/fake'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { storage } from '@/platform/storage'
import { ui as uiModule } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import { createActivityDetail } from './activityDetail'

/**
 * The imports carry the types of the real modules; the casts give access to the recording arrays
 * that only the fakes have.
 */
const ui = uiModule as unknown as FakeUi
const navigation = navigationModule as unknown as FakeNavigation
const events = eventsModule as unknown as FakeEvents

/**
 * Type 'paid' is neither 'external' nor 'fee', so enrolling goes through the confirmation dialog.
 * User 7 is the organiser and user 8 the single applicant, whose enrolment id is 31; keep the two
 * kinds of id apart when reading the expectations.
 */
const bounty = {
  id: 9,
  type: 'paid',
  theme: '周末徒步',
  user_id: 7,
  status: 1,
  signup_status: 1,
  cover_image: '',
  image_full: ['https://oss.example.com/p1.jpg'],
  enlist: [{ id: 31, user_id: 8, status: 0, user: { nickname: '小林' } }],
  allow_enlist: true,
  is_enlist: false,
  enlist_btn_text: '立即报名',
}

/**
 * Each call replaces the whole answer table, so a path left out the second time is no longer
 * answered. An unlisted path rejects, but the detail swallows some rejections, so a test that
 * forbids a request must look at the recorded calls.
 */
function answer(paths: Record<string, unknown>): void {
  fakes.request.mockImplementation(async (path: string) => {
    if (!(path in paths)) throw new Error(`unexpected ${path}`)
    const value = paths[path]
    // An Error in the table stands for a refused request: thrown inside the async function, it
    // becomes a rejected promise.
    if (value instanceof Error) throw value
    // A fresh copy each time, as a server would answer.
    return value === null || value === undefined ? value : structuredClone(value)
  })
}

/**
 * Returns the data of the matching calls in order and leaves out the HTTP method. Comparing the
 * whole list with toEqual therefore also proves how often the path was asked.
 */
function calls(path: string): Record<string, unknown>[] {
  return fakes.request.mock.calls.filter(([p]) => p === path).map(([, data]) => data as Record<string, unknown>)
}

function toasts(): string[] {
  return ui.calls.flatMap((call) => (call.kind === 'toast' ? [call.options.title] : []))
}

beforeEach(() => {
  vi.useFakeTimers()
  fakes.request.mockReset()
  // The fakes are shared by all tests in the module, so their arrays are emptied in place and the
  // references stay valid.
  ui.calls.length = 0
  navigation.calls.length = 0
  events.emitted.length = 0
})

afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('loads the viewer and the activity, with the invitation when given', async () => {
    // The token has to be stored before load, which reads it once to decide whether to ask for the
    // viewer.
    storage.set('token', 't')
    answer({ '/api/user/info': { id: 8 }, '/api/task/recruit/detail': bounty })
    const detail = createActivityDetail()
    detail.load({ id: '9', invitation_id: '4', userid: '12' })
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/api/task/recruit/detail')).toEqual([{ task_recruit_id: '9', invitation_id: '4' }])
    expect(detail.state).toMatchObject({ loggedIn: true, viewerId: 8, loaded: true })
    expect(storage.get('userid')).toBe('12')
  })

  it('writes off the enrolment of a scanned link at once and stores the inviter', async () => {
    answer({ '/api/task/recruit/detail': bounty, '/api/task/enlist/settle': null })
    const detail = createActivityDetail()
    // The page is opened with id 1 but the link names task 9, and the detail request below shows
    // that the scanned task wins.
    const link = `${apiConfig.baseUrl}/writeOff?taskid=9&enlistid=31&userid=5`
    detail.load({ id: '1', q: encodeURIComponent(link) })
    // Advancing by 0 ms also fires the zero-delay timer that load sets for the write-off. The
    // reload 1000 ms after it is not reached, which is why only one detail request is expected.
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/api/task/recruit/detail')).toEqual([{ task_recruit_id: '9' }])
    expect(calls('/api/task/enlist/settle')).toEqual([{ task_enlist_id: '31', settle_way: 3 }])
    expect(toasts()).toContain('核销成功')
    expect(storage.get('userid')).toBe('5')
  })

  // The three queries have a zero enrolment id, a task id that is not a number, and no task id at
  // all. The page's own id still lets the detail load.
  it.each(['taskid=9&enlistid=0', 'taskid=x&enlistid=31', 'enlistid=31'])('does not write off for %s', async (query) => {
    answer({ '/api/task/recruit/detail': bounty })
    createActivityDetail().load({ id: '9', q: encodeURIComponent(`${apiConfig.baseUrl}/writeOff?${query}`) })
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/api/task/enlist/settle')).toEqual([])
  })

  it('offers a retry after a failed first load', async () => {
    answer({ '/api/task/recruit/detail': new Error('network') })
    const detail = createActivityDetail()
    detail.load({ id: '9' })
    await vi.advanceTimersByTimeAsync(0)
    expect(detail.state).toMatchObject({ loaded: false, loadFailed: true })
    // The new table applies to the next request, so the same detail object recovers without
    // another load.
    answer({ '/api/task/recruit/detail': bounty })
    await detail.reload()
    expect(detail.state).toMatchObject({ loaded: true, loadFailed: false })
  })
})

describe('enrolling', () => {
  it('confirms, enrols, tells the home page and marks the record', async () => {
    answer({ '/api/task/recruit/detail': bounty, '/api/task/enlist/submit': null })
    const detail = createActivityDetail()
    detail.load({ id: '9' })
    await vi.advanceTimersByTimeAsync(0)
    detail.enrol()
    // The second call comes in the same tick, as a double tap would, and must lead to neither a
    // second request nor a second event.
    detail.enrol()
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.calls).toContainEqual({ kind: 'modal', options: { title: '提示', content: '是否确认报名' } })
    expect(calls('/api/task/enlist/submit')).toEqual([{ task_id: '9' }])
    expect(toasts()).toContain('已报名成功')
    expect(events.emitted).toEqual([{ name: 'recruit_data_change', payload: { id: '9', is_enlist: true } }])
    // The record was marked locally; the table still answers is_enlist false, so a reload would
    // have undone this.
    expect(detail.state.record.is_enlist).toBe(true)
  })

  it('changes nothing when the server refuses', async () => {
    // The rejection leaves enrolNow before the toast, the event and the change to the record, so
    // nothing has to be rolled back.
    answer({ '/api/task/recruit/detail': bounty, '/api/task/enlist/submit': new Error('full') })
    const detail = createActivityDetail()
    detail.load({ id: '9' })
    await vi.advanceTimersByTimeAsync(0)
    detail.enrol()
    await vi.advanceTimersByTimeAsync(0)
    expect(detail.state.record.is_enlist).toBe(false)
    expect(events.emitted).toEqual([])
  })

  // Both types return before the confirmation dialog. The external link is encoded whole, so its
  // own "?a=1" becomes %3Fa%3D1 and cannot be mistaken for a parameter of the web view page.
  it.each([
    ['external', { extend: { external_link: 'https://example.com/s?a=1' } }, '/pages/webview/webview?url=https%3A%2F%2Fexample.com%2Fs%3Fa%3D1'],
    ['fee', {}, '/pages/rewardDetail/buy?id=9'],
  ])('a %s activity opens its own page', async (type, extra, url) => {
    answer({ '/api/task/recruit/detail': { ...bounty, type, ...extra } })
    const detail = createActivityDetail()
    detail.load({ id: '9' })
    await vi.advanceTimersByTimeAsync(0)
    detail.enrol()
    await vi.advanceTimersByTimeAsync(0)
    expect(navigation.calls).toContainEqual({ kind: 'navigateTo', options: { url } })
  })

  it('opens the web view, which refuses it, for an external link that is not a web address', async () => {
    answer({ '/api/task/recruit/detail': { ...bounty, type: 'external', extend: { external_link: 'javascript:alert(1)' } } })
    const detail = createActivityDetail()
    detail.load({ id: '9' })
    await vi.advanceTimersByTimeAsync(0)
    detail.enrol()
    await vi.advanceTimersByTimeAsync(0)
    expect(navigation.calls.filter((call) => call.kind === 'navigateTo')).toEqual([
      { kind: 'navigateTo', options: { url: '/pages/webview/webview?url=javascript%3Aalert(1)' } },
    ])
  })

  // 2 accepts and 3 ignores. The const assertion keeps these as literal types, which
  // answerInvitation requires of its argument.
  it.each([
    [2, '已报名成功', true],
    [3, '已忽略邀请', false],
  ] as const)('answers an invitation with %i', async (handleType, toast, enrolled) => {
    answer({ '/api/task/recruit/detail': { ...bounty, invitation: { invitation_status: 1 } }, '/api/task/enlist/handleInvite': null })
    const detail = createActivityDetail()
    detail.load({ id: '9', invitation_id: '4' })
    await vi.advanceTimersByTimeAsync(0)
    detail.answerInvitation(handleType)
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/api/task/enlist/handleInvite')).toEqual([{ invitation_id: '4', handle_type: handleType }])
    expect(toasts()).toContain(toast)
    // The status is set on the loaded record without a reload, while the table would still answer
    // 1.
    expect(detail.state.record.invitation?.invitation_status).toBe(handleType)
    expect(detail.state.record.is_enlist).toBe(enrolled)
  })
})

describe('the organiser', () => {
  // Logs in as user 7, the activity's organiser, and returns after the first load. One detail
  // request has therefore been recorded already, so a count of 2 in the tests below means exactly
  // one reload.
  async function organiserDetail() {
    storage.set('token', 't')
    answer({
      '/api/user/info': { id: 7 },
      '/api/task/recruit/detail': bounty,
      '/api/user/detail': { nickname: '小林' },
      '/api/task/recruit/audit': null,
      '/api/task/enlist/settle': null,
      '/api/task/recruit/auditEnd': null,
    })
    const detail = createActivityDetail()
    detail.load({ id: '9' })
    await vi.advanceTimersByTimeAsync(0)
    return detail
  }

  it.each([
    ['approve', 1, 1],
    ['reject', 0, 2],
  ] as const)('%s runs once per tap while the request is under way', async (action, isPass, status) => {
    const detail = await organiserDetail()
    // The row is read from the reactive state, as the page would do, because selectApplicant
    // compares it by identity when the profile arrives.
    const row = detail.state.record.enlist?.[0]
    if (!row) throw new Error('no applicant')
    detail.selectApplicant(row)
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/api/user/detail')).toEqual([{ user_id: 8 }])
    expect(detail.state.profile).toEqual({ nickname: '小林' })
    void detail[action]()
    // This tap comes before the first request is answered, so it is dropped and the audit is sent
    // once.
    void detail[action]()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/api/task/recruit/audit')).toEqual([{ task_enlist_id: 31, is_pass: isPass }])
    expect(toasts()).toContain('审核成功')
    // This row belongs to the record from before the reload and keeps the status set locally. The
    // reloaded record is a fresh copy of the fixture, where the applicant's status is 0 again.
    expect(row.status).toBe(status)
    expect(detail.state.applicantDetailsShown).toBe(false)
    expect(calls('/api/task/recruit/detail')).toHaveLength(2)
  })

  it('writes off with the button, then reloads a second later', async () => {
    const detail = await organiserDetail()
    const row = detail.state.record.enlist?.[0]
    if (!row) throw new Error('no applicant')
    detail.selectApplicant(row)
    void detail.writeOff()
    void detail.writeOff()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/api/task/enlist/settle')).toEqual([{ task_enlist_id: 31, settle_way: 1 }])
    // Still the first load only; the reload waits for the 1000 ms that the next line lets pass.
    expect(calls('/api/task/recruit/detail')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls('/api/task/recruit/detail')).toHaveLength(2)
    expect(detail.state.applicantDetailsShown).toBe(false)
  })

  it('ends enrolment once per tap and reloads', async () => {
    // Ending enrolment concerns the whole activity, so no applicant is selected first.
    const detail = await organiserDetail()
    void detail.endEnrolment()
    void detail.endEnrolment()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/api/task/recruit/auditEnd')).toEqual([{ task_recruit_id: '9' }])
    expect(toasts()).toContain('操作成功')
    expect(calls('/api/task/recruit/detail')).toHaveLength(2)
  })

  it('shares a link with its id as the sharer', async () => {
    // The share options read the system configuration when they are built, so it has to be set
    // before shareMenuOptions is called.
    globalData.systemConfig = { h5_domain: 'https://h5.example.com', mp_gh_id: 'gh_1' }
    const detail = await organiserDetail()
    const options = detail.shareMenuOptions()
    expect(options.content).toMatchObject({
      href: 'https://h5.example.com/#/pages/rewardDetail/rewardDetail?id=9&userid=7',
      title: '周末徒步',
      imageUrl: 'https://oss.example.com/p1.jpg',
    })
    expect(options.menus).toHaveLength(4)
    expect(detail.qrText()).toBe(`${apiConfig.baseUrl}/qrcode?userid=7&taskid=9`)
  })
})

describe('a logged-out visitor', () => {
  it('shares and draws the code without userid', async () => {
    globalData.systemConfig = { h5_domain: 'https://h5.example.com' }
    answer({ '/api/task/recruit/detail': bounty })
    const detail = createActivityDetail()
    detail.load({ id: '9' })
    await vi.advanceTimersByTimeAsync(0)
    // Without a token load never asks who the viewer is, so viewerId stays undefined and both
    // links below leave userid out.
    expect(calls('/api/user/info')).toEqual([])
    expect(detail.shareMenuOptions().content.href).toBe('https://h5.example.com/#/pages/rewardDetail/rewardDetail?id=9')
    expect(detail.qrText()).toBe(`${apiConfig.baseUrl}/qrcode?taskid=9`)
  })
})
