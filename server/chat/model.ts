/** Records of the chat back end, as it keeps them. */

export type MessageType = 'text' | 'image' | 'video' | 'file' | 'sound' | 'rich-text' | 'history'

/**
 * ext_uid is the app user's numeric id; ensureChatUser writes this record together with its
 * byExtUid entry, so lookups work both ways.
 */
export interface ChatUserRecord {
  _id: string
  ext_uid: number
}

export interface StoredMessage {
  _id: string
  conversation_id: string
  from_uid: string
  to_uid?: string
  group_id?: string
  type: MessageType
  body: unknown
  create_time: number
  /**
   * Taken from the sender's input when that is a number, otherwise equal to create_time. Paging
   * compares create_time only.
   */
  client_create_time: number
  about_msg_id?: string
  chat_source?: string
}

export interface MemberState {
  unread_count: number
  mute: boolean
  pinned: boolean
}

/**
 * A single conversation keeps its two members sorted. Entries in state are made on first use, so a
 * member without one counts as zero unread, not muted and not pinned.
 */
export interface StoredConversation {
  id: string
  type: 'single' | 'group'
  members: string[]
  group_id?: string
  /**
   * Unset until the first message; until then a single conversation stays out of the user's list.
   */
  last_msg?: StoredMessage
  update_time: number
  state: Map<string, MemberState>
}

export interface StoredGroup {
  _id: string
  name: string
  owner_uid: string
  members: string[]
}

export interface StoredNotification {
  _id: string
  title: string
  content: string
  path?: string
  payload: Record<string, unknown>
  create_time: number
  is_read: boolean
}

export interface AliasRow {
  user_id: string
  target_uid: string
  content: string
}

export interface StoredChatFile {
  key: string
  owner_uid: string
  name: string
  type: string
  bytes: Uint8Array
}

export interface ChatState {
  /** chat uid → record; one per app user. */
  users: Map<string, ChatUserRecord>
  /** app user id → chat uid */
  byExtUid: Map<number, string>
  /** chat session token → chat uid */
  sessions: Map<string, string>
  conversations: Map<string, StoredConversation>
  /**
   * conversation id → messages; sendMsg appends, and paging takes its slice from the end.
   */
  messages: Map<string, StoredMessage[]>
  groups: Map<string, StoredGroup>
  friends: Map<string, Set<string>>
  /**
   * chat uid → notifications, newest first.
   */
  notifications: Map<string, StoredNotification[]>
  aliases: AliasRow[]
  files: Map<string, StoredChatFile>
  counters: { message: number; notification: number }
}

/**
 * Makes new containers on each call, so states never share data and a reset can assign the result
 * over a live state object.
 */
export function emptyChatState(): ChatState {
  return {
    users: new Map(),
    byExtUid: new Map(),
    sessions: new Map(),
    conversations: new Map(),
    messages: new Map(),
    groups: new Map(),
    friends: new Map(),
    notifications: new Map(),
    aliases: [],
    files: new Map(),
    counters: { message: 0, notification: 0 },
  }
}
