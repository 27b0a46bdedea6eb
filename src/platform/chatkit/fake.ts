// In-memory stand-in for the chat kit core, for unit tests.
import { vi } from 'vitest'
import type { ChatKitCore, CloudAnswer } from './definitions'

export function createFakeChatKit() {
  let wideScreen = false
  let currentUser = ''
  const store = () => ({ reset: vi.fn<() => void>() })
  const kit = {
    chatPagePath: 'chatkit/pages/chat/chat',
    conversationListPath: 'chatkit/pages/index/index',
    wideScreenChatEvent: 'chatkit_open_chat',
    isWideScreen: () => wideScreen,
    currentUserId: () => currentUser,
    cloud: {
      login: vi.fn(async (): Promise<CloudAnswer<{ uid: string }>> => ({ data: { uid: 'chat-user' } })),
      getUserIdByExtUid: vi.fn(async (): Promise<CloudAnswer<string>> => ({ data: '' })),
      getExtUidByUserId: vi.fn(async (): Promise<CloudAnswer<number>> => ({ data: 0 })),
    },
    loginKit: {
      loginSuccess: vi.fn<ChatKitCore['loginKit']['loginSuccess']>(),
      logout: vi.fn(async () => undefined),
    },
    stores: {
      conversation: { ...store(), setCurrent: vi.fn<(id: string | null) => void>(), clearCloudUnreadMap: vi.fn<() => void>() },
      notification: store(),
      friend: store(),
      group: store(),
      users: { clearAllExtraData: vi.fn<() => void>() },
    },
    /** Test controls. */
    setWideScreen(value: boolean) {
      wideScreen = value
    },
    setCurrentUser(id: string) {
      currentUser = id
    },
  } satisfies ChatKitCore & Record<string, unknown>
  return kit
}

/**
 * In-memory stand-in for the kit's loader, over one fake kit: loaded from the start, or not until
 * `loadChatKit` is called after `setLoaded(false)`.
 */
export function createFakeChatKitLoader() {
  const kit = createFakeChatKit()
  let loaded = true
  return {
    CHAT_PAGE_PATH: kit.chatPagePath,
    CONVERSATION_LIST_PATH: kit.conversationListPath,
    loadChatKit: vi.fn(async () => {
      loaded = true
      return kit
    }),
    loadedChatKit: () => (loaded ? kit : null),
    unreadCounts: () => ({ conversation: 0, notification: 0 }),
    currentChatUserId: () => (loaded ? kit.currentUserId() : ''),
    announceChatKit: () => undefined,
    /** Test controls. */
    kit,
    setLoaded(value: boolean) {
      loaded = value
    },
  }
}

export type FakeChatKitLoader = ReturnType<typeof createFakeChatKitLoader>
