/*
 * Drives the browse packet's logic without a component: plain refs stand for the post, its load
 * count, the viewer and the floating packet, and spies record resets, receipts and opened records.
 * A test builds this state with `setUpDetail`, lets post and viewer load, then calls the receipt
 * or the tap and reads the refs and the calls kept by the fake ui and navigation. Those fakes and
 * the API mocks are shared by the tests, so they are emptied before each one.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { getUserInfo, receiveRedPacket } from '@/core/api'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import type { CommunityPostRecord } from '@/records/communityPost'
import { openedFromLink, useBrowsePacket } from './useBrowsePacket'

vi.mock('@/core/api', () => ({ getUserInfo: vi.fn(), receiveRedPacket: vi.fn() }))
// vi.mock is hoisted above the imports, so the factory loads its fake with a dynamic import
// instead of using an imported name.
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/navigation', async () => ({ navigation: (await import('@/platform/navigation/fake')).createFakeNavigation() }))

const fakeUi = ui as FakeUi
const fakeNavigation = navigation as FakeNavigation

function setUpDetail(post: CommunityPostRecord, viewerId: number) {
  const state = {
    post: ref<CommunityPostRecord | undefined>(post),
    postLoads: ref(0),
    viewer: ref({ user_id: 0 as number | string, is_load: false }),
    fab: ref({ reset: vi.fn() }),
    records: vi.fn(),
    received: vi.fn(),
  }
  // Gives the composable's watcher an owner outside a component; `run` returns what the composable
  // returns, and the `!` drops the undefined that its type allows.
  const scope = effectScope()
  const packet = scope.run(() =>
    useBrowsePacket({ ...state, packet: state.fab, onReceived: state.received, openRecords: state.records }),
  )!
  return {
    ...state,
    packet,
    // Both refs change before the watcher is flushed, so it runs once for the pair and sets the
    // packet up once; two runs would double the reset counts below.
    async load() {
      state.postLoads.value += 1
      state.viewer.value = { user_id: viewerId, is_load: true }
      await flushPromises()
    },
  }
}

/**
 * The author is user 4, so viewer 4 is the author, 0 is logged out and other ids are readers.
 */
const withPacket = (isReceived: 0 | 1): CommunityPostRecord => ({ id: 21, user_id: 4, red_packet: { id: 1, is_received: isReceived, money: '0.88', browse_time: 5 } })

beforeEach(() => {
  vi.mocked(receiveRedPacket).mockReset()
  vi.mocked(getUserInfo).mockReset()
  // Empties the array in place, so the fake goes on recording into the same list that the tests
  // read.
  fakeUi.calls.splice(0)
  fakeNavigation.calls.splice(0)
})

describe('the detail’s browse packet', () => {
  it.each([
    ['logged out', withPacket(0), 0, true, '登录领取', 0],
    ['the author', withPacket(0), 4, true, '', 0],
    ['received', withPacket(1), 2, true, '已领取', 0],
    ['a reader who has not received it', withPacket(0), 2, false, '已领取', 1],
  ])('%s', async (_name, post, viewerId, received, text, resets) => {
    const d = setUpDetail(post, viewerId)
    // Nothing is set before both are loaded.
    d.postLoads.value = 1
    // The watcher fires on the load count, but the set-up returns early while the viewer is not
    // loaded, so `received` keeps its initial true.
    await flushPromises()
    expect(d.packet.received.value).toBe(true)
    // Back to 0 so that `load` brings it to 1 again. The watcher then sees 1 before and after, and
    // it is the viewer's `is_load` turning true that triggers the set-up.
    d.postLoads.value = 0
    await d.load()
    expect(d.packet.received.value).toBe(received)
    if (received) expect(d.packet.receivedText.value).toBe(text)
    expect(d.fab.value.reset).toHaveBeenCalledTimes(resets)
  })

  it('a reload restarts the countdown of a packet that exists', async () => {
    const d = setUpDetail(withPacket(0), 2)
    await d.load()
    // The viewer is replaced by an equal one; only the load count, 1 to 2, calls for this second
    // reset.
    await d.load()
    expect(d.packet.received.value).toBe(false)
    expect(d.fab.value.reset).toHaveBeenCalledTimes(2)
  })

  it('a login that lands after the reloaded post still sets the packet up; the same user again does not', async () => {
    const d = setUpDetail(withPacket(0), 0)
    await d.load()
    expect(d.packet.receivedText.value).toBe('登录领取')
    // Logged in: the post comes back first, the user a moment later.
    d.postLoads.value += 1
    await flushPromises()
    // The set-up after the reloaded post still saw user 0 and changed nothing; the id going from
    // "0" to "2" now runs it again and gives the first reset.
    d.viewer.value = { user_id: 2, is_load: true }
    await flushPromises()
    expect(d.packet.received.value).toBe(false)
    expect(d.fab.value.reset).toHaveBeenCalledTimes(1)
    // A new object with the same id wakes the watcher, but load count, flag and id all compare
    // equal, so a running countdown is not restarted.
    d.viewer.value = { user_id: 2, is_load: true }
    await flushPromises()
    expect(d.fab.value.reset).toHaveBeenCalledTimes(1)
  })

  it('receives: "领取成功", the amount received, the toast, and tells the detail', async () => {
    const d = setUpDetail(withPacket(0), 2)
    await d.load()
    const before = d.post.value
    vi.mocked(receiveRedPacket).mockResolvedValueOnce({ money: '0.66' })
    await d.packet.onReceive()
    expect(receiveRedPacket).toHaveBeenCalledWith({ id: 21, red_packet_id: 1, type: 'browse' })
    expect(d.packet.receivedText.value).toBe('领取成功')
    expect(d.post.value?.red_packet).toMatchObject({ is_received: 1, money: '0.66' })
    // A receipt puts a copy in the ref and leaves the old post unwritten.
    expect(d.post.value).not.toBe(before)
    expect(fakeUi.calls).toContainEqual({ kind: 'toast', options: { title: '红包领取成功', icon: 'success' } })
    expect(d.received).toHaveBeenCalledTimes(1)
  })

  it('a failed receive stays unreceived and tells nobody', async () => {
    const d = setUpDetail(withPacket(0), 3)
    await d.load()
    vi.mocked(receiveRedPacket).mockRejectedValueOnce(new Error('shown'))
    // Flag, text, post and callback are all handled after the awaited request, so a rejection
    // skips them; the call itself must still resolve, or this await would fail the test.
    await d.packet.onReceive()
    expect(d.packet.received.value).toBe(false)
    expect(d.received).not.toHaveBeenCalled()
  })

  // The order of the checks matters: the author's packet is also unreceived, so testing the flag
  // before authorship would show the toast instead of the records.
  it.each([
    ['logged out: the login gate', withPacket(0), 0, 'login'],
    ['the author: the records, ahead of "继续浏览"', withPacket(0), 4, 'records'],
    ['not received: keep browsing', withPacket(0), 2, 'toast'],
    ['received: the wallet dialog', withPacket(1), 2, 'wallet'],
  ])('tap, %s', async (_name, post, viewerId, outcome) => {
    const d = setUpDetail(post, viewerId)
    await d.load()
    // Only the logged-out row uses this rejection, which the tap must swallow. In the other rows
    // it stays queued until `mockReset` drops it before the next test.
    vi.mocked(getUserInfo).mockRejectedValueOnce(new Error('401'))
    await d.packet.onClick()
    expect(getUserInfo).toHaveBeenCalledTimes(outcome === 'login' ? 1 : 0)
    expect(d.records).toHaveBeenCalledTimes(outcome === 'records' ? 1 : 0)
    const toasts = fakeUi.calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : []))
    expect(toasts).toEqual(outcome === 'toast' ? ['继续浏览，红包将自动领取'] : [])
    const opened = fakeNavigation.calls.flatMap((c) => (c.kind === 'navigateTo' ? [c.options.url] : []))
    expect(opened).toEqual(outcome === 'wallet' ? ['/subPages/A/myBalance/myBalance'] : [])
  })
})

describe('opened from a link', () => {
  // Depth and bottom page both count: two pages over the community list were reached by browsing,
  // and so was a stack of three, even with the entry page at the bottom.
  it.each([
    [['pages/communityDetail/communityDetail'], true],
    [['pages/index/index', 'pages/communityDetail/communityDetail'], true],
    [['pages/community/community', 'pages/communityDetail/communityDetail'], false],
    [['pages/index/index', 'pages/community/community', 'pages/communityDetail/communityDetail'], false],
  ])('%j → %s', (routes, expected) => {
    expect(openedFromLink(routes.map((route) => ({ route })))).toBe(expected)
  })
})
