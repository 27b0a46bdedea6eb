// The little of the chat kit that the first screen needs: its page paths, the unread counts of the
// tab bar and the chat user id. The kit itself comes in its own chunk through `loadChatKit()`, at the
// launch step that starts it or when something asks for it first.
import { shallowRef } from 'vue'
import type { ChatKit } from './kit'
import { session } from './session'

/** Route of the kit's chat page (no leading slash). */
export const CHAT_PAGE_PATH = 'chatkit/pages/chat/chat'
/** Route of the kit's conversation list (a tab page). */
export const CONVERSATION_LIST_PATH = 'chatkit/pages/index/index'

export interface UnreadCounts {
  conversation: number
  notification: number
}

const loadedKit = shallowRef<ChatKit | null>(null)
let loading: Promise<ChatKit> | null = null

/** The kit tells the loader it is there, whichever import brought it in. */
export function announceChatKit(kit: ChatKit): void {
  loadedKit.value = kit
}

/** The chat kit, loaded once; after a failed load the next call tries again. */
export function loadChatKit(): Promise<ChatKit> {
  loading ??= import('./kit').then(
    ({ chatKit }) => chatKit,
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** The kit when it has loaded, else null (until then its stores have never held anything). */
export function loadedChatKit(): ChatKit | null {
  return loadedKit.value
}

/** Unread conversations and notifications: zero until the kit has loaded, then the kit's live counts. */
export function unreadCounts(): UnreadCounts {
  return loadedKit.value?.unreadCounts() ?? { conversation: 0, notification: 0 }
}

/** The chat user id, read afresh each time ("" when logged out); the stored session answers before the kit loads. */
export function currentChatUserId(): string {
  return loadedKit.value?.currentUserId() ?? session.uid
}
