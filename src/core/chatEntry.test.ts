/*
 * Checks the two ways into a chat or a meeting: opening a chat with an app user, and inviting that
 * user to meet. The chat kit, navigation and dialogs are fakes, while the login gate, the chat
 * bridge and the invitation check are stubs, so each test sets the answers and then reads which
 * calls were made. The chat id memo in `chatEntry` outlives a single test, so the `startChat`
 * tests each use a user id of their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeChatKitLoader } from '@/platform/chatkit/fake'
import * as chatKitLoader from '@/platform/chatkit/loader'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import { isInvitation } from './api'
import { inviteToMeet, startChat } from './chatEntry'
import { requireLogin } from './helpers/login'
import { imBridge } from './imBridge'
import { CANCELLED, modalsOf, resetUi, toastsOf } from './testing/platformFakes'

vi.mock('@/platform/chatkit/loader', async () => (await import('@/platform/chatkit/fake')).createFakeChatKitLoader())
vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
}))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
// The gate lets everyone through by default; a test that needs a refusal queues one rejection.
vi.mock('./helpers/login', () => ({ requireLogin: vi.fn(async () => undefined) }))
vi.mock('./imBridge', () => ({ imBridge: { toChat: vi.fn(async () => undefined) } }))
vi.mock('./api', () => ({ isInvitation: vi.fn() }))

const fakeNavigation = navigation as FakeNavigation
const fakeUi = ui as FakeUi
/**
 * The same mock that `getImUserId` reaches through `loadChatKit`, so its call count shows whether
 * the memo was used.
 */
const lookup = vi.mocked((chatKitLoader as unknown as FakeChatKitLoader).kit.cloud.getUserIdByExtUid)

beforeEach(() => {
  vi.clearAllMocks()
  resetUi(fakeUi)
  fakeNavigation.calls.splice(0)
  fakeNavigation.pages = []
})

describe('startChat', () => {
  it('asks the cloud once for the same user and opens the chat', async () => {
    lookup.mockResolvedValue({ data: 'im-77' })
    await startChat(77)
    // `'77'` and `77` become the same memo key through `Number`, so this call needs no second
    // lookup. It also passes `isopening` 1, where the first call falls back to 0.
    await startChat('77', 1)
    expect(lookup).toHaveBeenCalledTimes(1)
    expect(vi.mocked(imBridge.toChat).mock.calls).toEqual([[{ user_id: 'im-77', isopening: 0 }], [{ user_id: 'im-77', isopening: 1 }]])
  })

  it('tells the user when the other side has no chat account, and asks again next time', async () => {
    // An empty id means no chat account and is not memoised, hence two lookups for two calls.
    lookup.mockResolvedValue({ data: '' })
    await startChat(78)
    await startChat(78)
    expect(toastsOf(fakeUi)).toEqual(['暂时无法与对方聊天/undefined', '暂时无法与对方聊天/undefined'])
    expect(lookup).toHaveBeenCalledTimes(2)
    expect(imBridge.toChat).not.toHaveBeenCalled()
  })

  it('opens nothing when the login gate refuses', async () => {
    // `startChat` swallows the rejection, so the await below resolves. The gate runs before the
    // lookup, which therefore stays untouched.
    vi.mocked(requireLogin).mockRejectedValueOnce({ code: 401 })
    await startChat(79)
    expect(lookup).not.toHaveBeenCalled()
  })
})

describe('inviteToMeet', () => {
  it('from the chat page with 3 messages to go: one dialog, and the user stays in the chat', async () => {
    // The message count is checked before the plan, so 3 wins over plan 5. The dialog is
    // confirmed, yet `toChat` is not called because the top page is already the chat page.
    vi.mocked(isInvitation).mockResolvedValue({ remain_chat_num: 3, meet_invitation_id: 5 })
    fakeNavigation.pages = [{ route: chatKitLoader.CHAT_PAGE_PATH, options: {}, $vm: {} }]
    await inviteToMeet(9)
    expect(modalsOf(fakeUi)).toEqual([{ title: '当前无法发出邀请', content: '再与Ta互聊3句后才能线下约见哦~', confirmText: '去聊天' }])
    expect(imBridge.toChat).not.toHaveBeenCalled()
  })

  it('offers the unfinished plan in a dialog, and opens it on 去查看', async () => {
    // With 0 messages to go the first check falls through, and the plan id decides. No modal
    // answer is queued, and the fake then confirms.
    vi.mocked(isInvitation).mockResolvedValue({ remain_chat_num: 0, meet_invitation_id: 5 })
    await inviteToMeet(9)
    expect(modalsOf(fakeUi)).toEqual([{ title: '提示', content: '你和Ta存在未完成的见面计划', confirmText: '去查看' }])
    expect(fakeNavigation.calls).toEqual([{ kind: 'navigateTo', options: { url: '/subPages/B/meetInvitation/detail?id=5' } }])
  })

  it('opens nothing when the unfinished plan dialog is cancelled', async () => {
    vi.mocked(isInvitation).mockResolvedValue({ remain_chat_num: 0, meet_invitation_id: 5 })
    // Queued before the call, because the dialog opens and is answered inside `inviteToMeet`.
    fakeUi.answerModal(CANCELLED)
    await inviteToMeet(9)
    expect(modalsOf(fakeUi)).toHaveLength(1)
    expect(fakeNavigation.calls).toEqual([])
  })

  it('opens the form, with no dialog, when nothing stands in the way', async () => {
    // A missing count becomes `NaN` and then 0, and a missing plan id skips the second dialog,
    // which leaves only the form.
    vi.mocked(isInvitation).mockResolvedValue({})
    await inviteToMeet(9)
    expect(modalsOf(fakeUi)).toEqual([])
    expect(fakeNavigation.calls).toEqual([
      { kind: 'navigateTo', options: { url: '/subPages/B/meetInvitation/meetInvitation?invitation_user_id=9' } },
    ])
  })
})
