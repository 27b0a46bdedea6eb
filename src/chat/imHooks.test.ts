import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useNotificationStore as useKitNotifications, useUsersStore } from '@/platform/chatkit'
import type { ChatPushEvent } from '@/platform/chatkit/definitions'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { appPinia } from '@/core/appPinia'
import { useNotificationStore as useBanner } from '@/core/notification'
import { promptAudio } from '@/core/promptAudio'
import { imHooks, marksOf } from './imHooks'

vi.mock('@/platform/navigation', async () => ({ navigation: (await import('@/platform/navigation/fake')).createFakeNavigation() }))
vi.mock('@/platform/localNotification', () => ({ localNotification: { show: vi.fn(() => Promise.resolve()) } }))
vi.mock('@/core/chatEntry', () => ({ getImUserId: vi.fn(async (id: number) => (id === 7 ? 'u_seven' : undefined)) }))
vi.mock('@/core/promptAudio', () => ({ promptAudio: { play: vi.fn(), stopWithFade: vi.fn() } }))
vi.mock('@/core/pageRoutes', () => ({
  pageRoutes: () =>
    ['pages/index/index', 'pages/webview/webview', 'chatkit/pages/chat/chat'].map((path) => ({ path, title: '', navigationStyle: 'default', enablePullDownRefresh: false })),
}))

const fakeNavigation = navigation as FakeNavigation
const flush = () => new Promise((r) => setTimeout(r, 0))

function matchPush(subType = 'remote-match-success'): ChatPushEvent {
  return {
    type: 'receive',
    data: { title: '匹配成功', content: '快去打招呼', payload: { type: 'status-change', subType, data: { match_user_id: 7, is_anonymous: 1 } } },
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  useBanner(appPinia).close()
  useUsersStore().clearAllExtData()
  useKitNotifications().reset()
  fakeNavigation.pages = []
  vi.mocked(promptAudio.play).mockClear()
})

describe('marksOf', () => {
  it('reads only 1 as true and skips malformed entries', () => {
    expect(marksOf({})).toEqual([])
    expect(marksOf({ u_a: { is_remote_match: 1, is_anonymous: 0 }, u_b: { is_remote_match: '1', is_anonymous: 2 }, u_c: 5 })).toEqual([
      ['u_a', { is_remote_match: true, is_anonymous: false }],
      ['u_b', { is_remote_match: true, is_anonymous: false }],
    ])
    expect(marksOf(null)).toEqual([])
  })
})

describe('onStatusChange', () => {
  it.each([
    ['another page', 'pages/index/index', true],
    ['the matching page', 'subPages/B/remoteSocialize/remoteSocialize', false],
  ])('on %s: sound and marks, banner %s', async (_name, route, banner) => {
    fakeNavigation.pages = [{ route } as never]
    imHooks.onStatusChange?.(matchPush())
    await flush()
    expect(promptAudio.play).toHaveBeenCalledTimes(1)
    expect(useUsersStore().extData.u_seven).toEqual({ is_remote_match: true, is_anonymous: true })
    expect(useBanner(appPinia).show).toBe(banner)
    if (banner) expect(useBanner(appPinia).path).toBe('/chatkit/pages/chat/chat?user_id=u_seven')
  })

  it('leaves a meet invitation push alone', async () => {
    imHooks.onStatusChange?.(matchPush('meet-invitation-detail'))
    await flush()
    expect(promptAudio.play).not.toHaveBeenCalled()
    expect(useUsersStore().extData).toEqual({})
  })
})

describe('onNotification', () => {
  it.each([
    ['a page-table route', '/pages/index/index', '/pages/index/index'],
    ['the web view', '/pages/webview/webview?url=https%3A%2F%2Fx.example', undefined],
    ['an outside address', 'https://x.example/', undefined],
  ])('a tap on %s', (_name, path, opened) => {
    const before = fakeNavigation.calls.length
    imHooks.onNotification?.({ type: 'click', data: { path } })
    const calls = fakeNavigation.calls.slice(before)
    expect(calls.flatMap((c) => (c.kind === 'navigateTo' ? [c.options.url] : []))).toEqual(opened ? [opened] : [])
    expect(useKitNotifications().list).toHaveLength(0)
  })

  it('stores a received notification under its former notificationId', () => {
    imHooks.onNotification?.({ type: 'receive', data: { title: 't', content: 'c', __UUID: 'v1', payload: { notificationId: 'n1', subType: 'x', data: {} } } })
    const [stored] = useKitNotifications().list
    expect(stored?._id).toBe('n1')
    expect(stored?.payload).not.toHaveProperty('notificationId')
    expect(stored).not.toHaveProperty('__UUID')
    expect(stored?.is_read).toBe(false)
  })
})
