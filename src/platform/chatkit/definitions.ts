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

// ---------------------------------------------------------------------------------------------
// The kit's records and the shapes the app plugs into it.

/** A file reference in a record: `url` is a cloud file id or an http(s) address. */
export interface ChatFileRef {
  url: string
  name?: string
  size?: number
  width?: number
  height?: number
  duration?: number
}

/** 0 sending, 100 sent, -100 refused (quota or back end), -200 failed (can be retried). */
export type ChatMessageState = 0 | 100 | -100 | -200

export interface ChatMessage {
  _id?: string
  /** "text", "image", "video", "file", "sound", "rich-text", "history", or another kind. */
  type: string
  body: unknown
  from_uid: string
  to_uid?: string
  conversation_id: string
  group_id?: string
  client_create_time: number
  create_time?: number
  state?: ChatMessageState
  appId?: string
  about_msg_id?: string
  chat_source?: string
  isRetries?: boolean
  [field: string]: unknown
}

export interface ChatConversation {
  id: string
  type: 'single' | 'group'
  title: string
  avatar_file: { url: string }
  /** The partner's chat user id (single chats). */
  friend_uid?: string
  group_id?: string
  unread_count: number
  mute: boolean
  pinned: boolean
  is_star: boolean
  tags: string[]
  /** Last-message note shown in the list. */
  note: string
  /** Time of the last activity, ms. */
  time: number
  last_msg: ChatMessage | null
  /** Text typed but not sent, kept while the app runs. */
  unsent_text: string
  remind_msg_ids: string[]
  unread_group_notice_id?: string
  /** Where the conversation came from; copied onto sent messages as `chat_source`. */
  source?: string
  member_count?: number
}

export interface ChatNotification {
  _id: string
  title: string
  content: string
  path?: string
  payload: Record<string, unknown>
  create_time: number
  is_read: boolean
  [field: string]: unknown
}

export interface ChatUser {
  _id: string
  nickname: string
  avatar_file?: { url: string }
  [field: string]: unknown
}

/** Extra data the app keeps on a chat user, keyed by chat user id. */
export interface ChatUserExtData {
  is_remote_match?: boolean
  is_anonymous?: boolean
}

export interface ChatGroup {
  _id: string
  name: string
  conversation_id: string
  member_count: number
}

/** Which conversation to open: by id, or the single chat with a chat user, or a group's. */
export interface ConversationQuery {
  conversation_id?: string
  user_id?: string
  group_id?: string
  [field: string]: unknown
}

/** A push as the push service hands it over: "click" for a tapped notification, else received. */
export interface ChatPushEvent {
  type: 'click' | 'receive' | string
  data: {
    title?: string
    content?: string
    path?: string
    payload?: { type?: string; subType?: string; data?: unknown; [field: string]: unknown }
    [field: string]: unknown
  }
}

export type MessageListener = (message: ChatMessage) => void

/** The kit's message event hub: every message that reaches the device passes it. */
export interface ChatMessageHub {
  on(listener: MessageListener): () => void
  off(listener: MessageListener): void
  emit(message: ChatMessage): void
}

export type StateReporter = (state: boolean, count: number) => void

/** Hooks the app hands to `init`; every member is optional and the kit has its own behaviour for each. */
export interface ImHooks {
  checkVersion?: () => void
  /** Given the kit's callback; calls it with (true, n) on the n-th activation and (false, n) on deactivation. */
  onAppActivateStateChange?: (callback: StateReporter) => void
  clearData?: () => void
  msgEvent?: ChatMessageHub
  getCloudMsg?: () => Promise<void>
  /** Given the kit's callback; calls it with (true, n) on the n-th socket open and (false, n) on close. */
  onSocketStateChange?: (callback: StateReporter) => void
  imData?: { onInitAfter?: (callback: () => void) => void; init?: () => unknown }
  onlyOneWebTab?: () => void
  onNotification?: (event: ChatPushEvent) => void
  onStatusChange?: (event: ChatPushEvent) => void
}

export interface ChatKitInitOptions {
  hooks?: ImHooks
  /** Web builds: keep one live chat tab per browser (others go offline). */
  onlyOneWebTab?: boolean
}

/** Named extension points of the kit. */
export type ExtensionPointName =
  | 'chat-load-before-extra'
  | 'chat-title'
  | 'conversation-avatar-overlay'
  | 'ui-update-unread-count'
  | (string & {})

export type Extension = (...args: never[]) => unknown

/** An avatar overlay that "conversation-avatar-overlay" answers: a component with its props. */
export interface AvatarOverlay {
  component: import('vue').Component
  props?: Record<string, unknown>
}

export interface CloudUploadOptions {
  /** A files-plugin path of the local file. */
  filePath: string
  /** Where the file goes in cloud storage (its extension is kept). */
  cloudPath: string
  onProgress?: (percent: number) => void
}

/** The chat back end's cloud object with the kit's own methods. */
export interface ChatCloud extends ChatCloudObject {
  sendMsg(message: ChatMessage, options?: CloudCallOptions): Promise<CloudAnswer<{ _id: string; create_time: number }>>
  getUserAlias(params?: { limit?: number }, options?: CloudCallOptions): Promise<CloudAnswer<{ user_id: string; target_uid: string; content: string }[]>>
  call<T = unknown>(method: string, params?: Record<string, unknown>, options?: CloudCallOptions): Promise<CloudAnswer<T>>
  /** The cloud token was renewed (after a login). Returns a remover. */
  onRefreshToken(listener: (token: string) => void): () => void
}
