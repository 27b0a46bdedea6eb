import type { CloudAnswer } from '@/platform/chatkit/definitions'
import type { ChatKit } from '@/platform/chatkit/kit'
import { currentChatUserId, loadChatKit, loadedChatKit } from '@/platform/chatkit/loader'
import { events } from '@/platform/events'
import { navigation } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { encodeComponent } from './formEncoding'

export type ChatQuery = Record<string, unknown>

const QUIET_CLOUD_CALL = { showLoading: false, showError: false } as const
/** What the user is told when the chat service refuses the login (its answer is for developers). */
export const CHAT_LOGIN_FAILED_TEXT = '聊天服务登录失败，请稍后重试'
const CHAT_OPEN_ANIMATION_MS = 300

function queryValueText(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value)
  return String(value)
}

/**
 * "/<chat page>?k=v&k=v&" in the query's own order (the trailing "&" is kept). Values are
 * percent-encoded so that an "&" or "=" inside one cannot add keys; plain ids come out unchanged.
 */
export function buildChatUrl(chatPagePath: string, query: ChatQuery): string {
  const pairs = Object.entries(query)
    .map(([key, value]) => `${key}=${encodeComponent(queryValueText(value))}&`)
    .join('')
  return `/${chatPagePath}?${pairs}`
}

function hasErrorCode(answer: CloudAnswer): boolean {
  const { errCode } = answer
  return errCode !== undefined && errCode !== null && errCode !== 0 && errCode !== '0' && errCode !== ''
}

/** The app's entry points into the chat kit (each loads the kit first when it has not loaded yet). */
export const imBridge = {
  /** Opens a conversation; on a wide screen the kit shows it beside the list instead. */
  async toChat(query: ChatQuery): Promise<void> {
    const chatKit = await loadChatKit()
    if (chatKit.isWideScreen()) {
      events.emit(chatKit.wideScreenChatEvent, query)
      return
    }
    await navigation.navigateTo({
      url: buildChatUrl(chatKit.chatPagePath, query),
      animationDuration: CHAT_OPEN_ANIMATION_MS,
    })
  },

  /**
   * Logs the chat kit in with the app's token. Resolves with the cloud answer, or with undefined when
   * the chat login failed (a refusal is told in plain words; callers do not wait for it, so a failure
   * never rejects).
   */
  async login(params: { token: string }): Promise<CloudAnswer<{ uid: string }> | undefined> {
    let chatKit: ChatKit
    let answer: CloudAnswer<{ uid: string }>
    try {
      chatKit = await loadChatKit()
      answer = await chatKit.cloud.login(params, QUIET_CLOUD_CALL)
    } catch {
      return undefined
    }
    if (hasErrorCode(answer)) {
      void ui.showModal({ content: CHAT_LOGIN_FAILED_TEXT, showCancel: false }).catch(() => undefined)
      return undefined
    }
    chatKit.loginKit.loginSuccess({ uid: answer.data?.uid ?? '', toastText: '', autoBack: false })
    return answer
  },

  async logout(): Promise<void> {
    const chatKit = await loadChatKit()
    await chatKit.loginKit.logout()
  },
}

/** Empties the chat kit's client-side state (conversations, notifications, friends, groups, user extras). */
export function clearData(): void {
  const chatKit = loadedChatKit()
  if (!chatKit) return // not loaded: nothing has been stored yet
  const { stores } = chatKit
  stores.conversation.reset()
  stores.conversation.clearCloudUnreadMap()
  stores.notification.reset()
  stores.friend.reset()
  stores.group.reset()
  stores.conversation.setCurrent(null)
  stores.users.clearAllExtraData()
}

/** The chat kit's current user id, read afresh each time ("" when logged out). */
export function currentImUserId(): string {
  return currentChatUserId()
}
