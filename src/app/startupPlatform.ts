// Start-up steps that need a native shell. A browser has none of these services, so each is a
// no-op here; a shell build supplies them behind the same functions.
import { defineAsyncComponent } from 'vue'
import { chatKit } from '@/platform/chatkit'
import { imHooks } from '@/chat/imHooks'
import type { ChatKitCore, ChatKitInitOptions } from '@/platform/chatkit/definitions'
import type { PermissionDescription } from './permissions'

/** One-tap login pre-fetch and push client-id registration on cloud token refresh. */
export function prepareLoginKit(): void {
  // Nothing to prepare in a browser: there is no one-tap login and no push client id.
}

/** Starts the chat kit when it has an explicit start (it may also start on import). */
export function startChatKit(): void {
  const kit: ChatKitCore & { init?: (options: ChatKitInitOptions) => unknown } = chatKit
  try {
    chatKit.setConversationRow(defineAsyncComponent(() => import('@/chat/conversationRow/ConversationRow.vue')))
    void Promise.resolve(kit.init?.({ hooks: imHooks })).catch(() => undefined)
  } catch {
    // a kit that fails to start keeps its initial state; pages cope with that
  }
}

/** The runtime-permission listener that explains each system permission prompt. */
export function startPermissionListener(_descriptions: Readonly<Record<string, PermissionDescription>>): void {
  // A browser asks for its permissions itself and offers no hook to explain them.
}
