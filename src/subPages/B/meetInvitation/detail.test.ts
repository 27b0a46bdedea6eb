/*
 * Drives the invitation detail page through its lifecycle hooks and checks how it reacts to
 * pushes, overlapping loads, check-in taps and a scanned link passed as `q`. `openDetail` sets the
 * record the API answers, mounts the page and runs the load and then the show hooks; after that a
 * test delivers a push, taps a button or runs the show hooks again. The platform modules are fakes
 * shared by the whole run, so calls, hooks and location answers are reset before each test and the
 * unload hooks run after it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getInvitationInfo, writeOffInvitation } from '@/core/api'
import { globalData } from '@/core/globalData'
import { checkLocationPermission } from '@/core/locationPermission'
import { request } from '@/core/request'
import { location } from '@/platform/location'
import type { FakeLocation } from '@/platform/location/fake'
import { push } from '@/platform/push'
import type { FakePush } from '@/platform/push/fake'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import type { MeetInvitationRecord } from '@/records/meetInvitation'
import DetailPage from './detail.vue'

type Hook = (...args: never[]) => void
/**
 * The four lists must exist before the hoisted navigation mock is evaluated; they stand in for the
 * platform calling the page's lifecycle.
 */
const hooks = vi.hoisted(() => ({ load: [] as Hook[], show: [] as Hook[], hide: [] as Hook[], unload: [] as Hook[] }))

vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
  onLoad: (hook: Hook) => hooks.load.push(hook),
  onShow: (hook: Hook) => hooks.show.push(hook),
  onHide: (hook: Hook) => hooks.hide.push(hook),
  onUnload: (hook: Hook) => hooks.unload.push(hook),
}))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/push', async () => ({ push: (await import('@/platform/push/fake')).createFakePush() }))
vi.mock('@/platform/location', async () => ({ location: (await import('@/platform/location/fake')).createFakeLocation() }))
vi.mock('@/platform/scanner', async () => ({ scanner: (await import('@/platform/scanner/fake')).createFakeScanner() }))
vi.mock('@/platform/qrcode', async () => ({ qrcode: (await import('@/platform/qrcode/fake')).createFakeQrcode() }))
vi.mock('@/core/request', () => ({ request: vi.fn() }))
vi.mock('@/core/locationPermission', () => ({ checkLocationPermission: vi.fn() }))
vi.mock('@/core/chatEntry', () => ({ openUserPage: vi.fn() }))
vi.mock('@/core/mapNavigation', () => ({ openMapNavigation: vi.fn() }))
vi.mock('@/core/api', () => ({ getInvitationInfo: vi.fn(), writeOffInvitation: vi.fn(), checkIsWriteOff: vi.fn() }))
vi.mock('@/components/meet-agreement', () => ({ MeetAgreementPopup: { template: '<div />' }, openAgreementUnlessAccepted: vi.fn(async () => undefined) }))

const fakeUi = ui as FakeUi
const fakePush = push as FakePush
const fakeLocation = location as FakeLocation
const info = vi.mocked(getInvitationInfo)
const requestMock = vi.mocked(request)
/**
 * Joins title and duration with a slash, so a toast without a duration ends in a bare slash, as in
 * "定位失败/".
 */
const toasts = () => fakeUi.calls.flatMap((c) => (c.kind === 'toast' ? [`${c.options.title}/${c.options.duration ?? ''}`] : []))

/**
 * Seen from user 1, who is the inviter and has not checked in; tests spread this record and change
 * just the fields they need.
 */
const ARRANGED: MeetInvitationRecord = { id: 3, user_id: 1, invitation_user_id: 2, identity: 'inviter', status: 2, is_checkin: 0, settle_status: 0 }

/**
 * The record has to be set before the mount and the hooks, because the page asks for it while
 * opening. Only the load hooks receive the query, as strings, so the id is "3" here while the
 * record holds the number 3.
 */
async function openDetail(query: Record<string, string>, record: MeetInvitationRecord = ARRANGED) {
  info.mockResolvedValue(record)
  const wrapper = mount(DetailPage, { global: { stubs: { GlobalNotification: true } } })
  for (const hook of hooks.load) (hook as (q: Record<string, string>) => void)(query)
  for (const hook of hooks.show) (hook as () => void)()
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  // Clears all four lists in place; otherwise `openDetail` would also run the hooks of pages
  // mounted by earlier tests.
  for (const list of Object.values(hooks)) list.splice(0)
  fakeUi.calls.splice(0)
  fakeLocation.answers = []
  globalData.userId = 1
})
afterEach(() => {
  // Ends the page of the test while its hooks are still listed, since the next `beforeEach`
  // empties the lists.
  for (const hook of hooks.unload) (hook as () => void)()
})

describe('meet invitation detail', () => {
  it('toasts and reloads for a push about this invitation only', async () => {
    await openDetail({ id: '3' })
    const payload = (id: number, duration?: number) => ({ type: 'status-change', subType: 'meet-invitation-detail', data: { meet_invitation_id: id, duration } })
    fakePush.deliver({ type: 'receive', data: { title: '对方已签到', content: '快去见面吧', payload: payload(9) } })
    await flushPromises()
    // The one call comes from opening the page: a push for invitation 9 must not reload invitation
    // 3.
    expect(info).toHaveBeenCalledTimes(1)
    fakePush.deliver({ type: 'receive', data: { title: '对方已签到', content: '快去见面吧', payload: payload(3, 5000) } })
    await flushPromises()
    // One toast in total, made of title and content run together, with the 5000 taken from the
    // payload's duration.
    expect(toasts()).toEqual(['对方已签到快去见面吧/5000'])
    expect(info).toHaveBeenCalledTimes(2)
  })

  it('drops the answer of an older load', async () => {
    const wrapper = await openDetail({ id: '3' })
    let answerOld: (r: MeetInvitationRecord) => void = () => undefined
    // The two one-time answers are used in order: the first show hook gets this pending promise,
    // the second gets status 3 at once. The older request is therefore still open when the newer
    // one has been shown.
    info.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    info.mockResolvedValueOnce({ ...ARRANGED, status: 3 })
    for (const hook of hooks.show) (hook as () => void)()
    for (const hook of hooks.show) (hook as () => void)()
    await flushPromises()
    answerOld({ ...ARRANGED, status: 4 })
    await flushPromises()
    // The late answer carries status 4, yet the bar keeps the wording for status 3, so the order
    // of the requests decides and not the order of the answers.
    expect(wrapper.find('[data-test="action-bar"]').text()).toBe('本次见面已完成')
  })

  it.each([
    ['a refused permission', false, undefined, []],
    ['no position', true, 'unavailable' as const, ['定位失败/']],
  ])('check-in with %s sends nothing and hides the loading', async (_name, allowed, failure, shown) => {
    const wrapper = await openDetail({ id: '3' })
    vi.mocked(checkLocationPermission).mockResolvedValue(allowed)
    // Queued only for the case with permission; after a refusal no position answer is prepared.
    if (failure) fakeLocation.answers = [failure]
    await wrapper.find('[data-test="bar-checkIn"]').trigger('click')
    await flushPromises()
    expect(requestMock).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
    // Accepts either kind as the last call, because the failing position also shows a toast and
    // its order relative to hiding the loading is left open.
    const last = fakeUi.calls.at(-1)?.kind
    expect(last === 'hideLoading' || last === 'toast').toBe(true)
  })

  it('checks in with a fresh fix on every attempt', async () => {
    const wrapper = await openDetail({ id: '3' })
    vi.mocked(checkLocationPermission).mockResolvedValue(true)
    // The first attempt is turned down by the server and the second accepted, which leaves the
    // button usable for a retry.
    requestMock.mockRejectedValueOnce(new Error('too far')).mockResolvedValueOnce(null)
    // Two different positions, one for each attempt; a page that kept the first would send 23.2
    // twice.
    fakeLocation.answers = [{ latitude: 23.2, longitude: 113.4 }, { latitude: 23.13, longitude: 113.32 }]
    await wrapper.find('[data-test="bar-checkIn"]').trigger('click')
    await flushPromises()
    // A real wait of 1100 ms between the taps, as this file installs no fake timers.
    await new Promise((r) => setTimeout(r, 1100))
    await wrapper.find('[data-test="bar-checkIn"]').trigger('click')
    await flushPromises()
    expect(requestMock.mock.calls.map((c) => (c[1] as { latitude: number }).latitude)).toEqual([23.2, 23.13])
  })

  // Each row fails for one reason: the first has a fitting invitee record but a link naming
  // invitation 1 instead of 3, the second has the right link but a record that shows the viewer as
  // inviter.
  it.each([
    ['names another invitation', 'https://api/meetInvitation?invitationid=1&userid=1', { ...ARRANGED, identity: 'invitee', is_checkin: 1 }],
    ['reaches the inviter', 'https://api/meetInvitation?invitationid=3&userid=1', { ...ARRANGED, is_checkin: 1 }],
  ])('a q that %s writes nothing off', async (_name, link, record) => {
    // The link has its own `?` and `&`, so it travels encoded inside the query value and the page
    // has to decode it before reading it.
    await openDetail({ id: '3', q: encodeURIComponent(link) }, record)
    expect(writeOffInvitation).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['无法识别的二维码/'])
  })

  it('writes off a q naming this invitation for the invitee who is to scan', async () => {
    vi.mocked(writeOffInvitation).mockResolvedValue(null)
    await openDetail({ id: '3', q: encodeURIComponent('https://api/meetInvitation?invitationid=3&userid=1') }, { ...ARRANGED, identity: 'invitee', is_checkin: 1 })
    // Both values come from the link as text; userid 1 is the one named in the code.
    expect(writeOffInvitation).toHaveBeenCalledWith({ id: '3', userid: '1' })
  })
})
