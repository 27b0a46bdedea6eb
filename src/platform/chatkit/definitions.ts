/**
 * Our own small chat kit (conversations, messages, contacts, groups, notifications) backed by the
 * chat back end. This file holds the part the app shell relies on; the kit extends it.
 */

/** A cloud-object answer: failures carry `errCode`. */
export interface CloudAnswer<T = unknown> {
  errCode?: number | string
  errMsg?: string
  data?: T
  [field: string]: unknown
}

export interface CloudCallOptions {
  /** The cloud client's own loading and error displays (the app switches both off). */
  showLoading?: boolean
  showError?: boolean
}

/** The chat back end's cloud object. */
export interface ChatCloudObject {
  /** Logs the chat user in with the app's token. */
  login(params: { token: string }, options?: CloudCallOptions): Promise<CloudAnswer<{ uid: string }>>
  /** App user id → chat user id (`data`, empty when the user has no chat account). */
  getUserIdByExtUid(extUid: number, options?: CloudCallOptions): Promise<CloudAnswer<string>>
  /** Chat user id → app user id. */
  getExtUidByUserId(userId: string, options?: CloudCallOptions): Promise<CloudAnswer<number>>
}

/** The login kit: records the chat session. */
export interface ChatLoginKit {
  loginSuccess(options: { uid: string; token?: string; toastText?: string; autoBack?: boolean }): void
  logout(): Promise<void>
}

export interface ResettableStore {
  reset(): void
}

export interface ChatKitCore {
  cloud: ChatCloudObject
  loginKit: ChatLoginKit
  /** Route of the kit's chat page (no leading slash). */
  readonly chatPagePath: string
  /** Route of the kit's conversation list (a tab page). */
  readonly conversationListPath: string
  /** Whether the kit lays out chats beside the list (then chats open through an event). */
  isWideScreen(): boolean
  /** Name of the event that opens a chat in the wide layout. */
  readonly wideScreenChatEvent: string
  /** The current chat user's `_id`, read each time ("" when logged out). */
  currentUserId(): string
  stores: {
    conversation: ResettableStore & { setCurrent(id: string | null): void; clearCloudUnreadMap(): void }
    notification: ResettableStore
    friend: ResettableStore
    group: ResettableStore
    users: { clearAllExtraData(): void }
  }
}
