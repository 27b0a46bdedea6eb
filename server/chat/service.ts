/*
 * Holds the chat's working rules: sessions, conversations, messages, notifications and aliases,
 * kept in one in-memory ChatState. A client logs in with an app token and gets a chat session
 * token; sessionUser turns that token back into a chat uid, which the other methods take as the
 * acting user. Messages run through membership, body and policy checks before they are stored,
 * then go out through the deliver callback with a view built for each member. Requests that break
 * a rule end in a thrown ChatRefusal, while simple lookups answer an empty value.
 */
import { randomBytes } from 'node:crypto'
import { chatUidFor, groupConversationId, singleConversationId } from './ids'
import type { ChatState, MemberState, StoredConversation, StoredMessage, StoredNotification } from './model'
import { ANONYMOUS_NICKNAME, chatPolicy } from './policy'
import { ChatRefusal, ErrCode, isMember, isRecord, normaliseBody } from './rules'

/** What the chat back end reads of the API server: its users and its login sessions. */
export interface AppAccounts {
  /**
   * Looked up again on each use, so a changed nickname shows at once and a removed account loses
   * its chat session.
   */
  users: Map<number, { id: number; nickname: string; avatar: string }>
  sessions: Map<string, number>
}

/** Pushes one event to every live stream of a chat user. */
export type Deliver = (uid: string, event: 'message' | 'notification' | 'conversation', data: unknown) => void

/**
 * One member's picture of a conversation: title, unread count, flags and tags differ between
 * members, so a view must not be sent to anyone but the member it was built for.
 */
export interface ConversationView {
  id: string
  type: 'single' | 'group'
  title: string
  avatar_file: { url: string }
  friend_uid?: string
  group_id?: string
  unread_count: number
  mute: boolean
  pinned: boolean
  tags: string[]
  last_msg: StoredMessage | null
  update_time: number
}

export interface PublicUser {
  _id: string
  nickname: string
  avatar_file: { url: string }
}

/**
 * Also caps how many ids one users() call resolves.
 */
const PAGE_LIMIT_MAX = 100

function newMemberState(): MemberState {
  return { unread_count: 0, mute: false, pinned: false }
}

/**
 * Works on the state object it is given and does not copy it. A reset swaps the maps inside that
 * object, so methods read them through this.state each time and must not hold on to one.
 */
export class ChatService {
  constructor(
    readonly state: ChatState,
    private readonly accounts: AppAccounts,
    private readonly deliver: Deliver,
    private readonly now: () => number = Date.now,
  ) {}

  // --- accounts and sessions

  /** The chat user of an app user, made on first need (every app user has one). */
  ensureChatUser(appUserId: number): string | undefined {
    // Without an app account no chat user is made. The check comes before the known uid, so a
    // removed account also stops resolving here.
    if (!this.accounts.users.has(appUserId)) return undefined
    const known = this.state.byExtUid.get(appUserId)
    if (known) return known
    const uid = chatUidFor(appUserId)
    this.state.users.set(uid, { _id: uid, ext_uid: appUserId })
    this.state.byExtUid.set(appUserId, uid)
    return uid
  }

  /** Logs a chat user in with the app's login token, answering a chat session token. */
  login(appToken: unknown): { uid: string; token: string } {
    // Anything but a non-empty string counts as no token and ends in the same refusal as an
    // unknown one.
    const appUserId = typeof appToken === 'string' && appToken !== '' ? this.accounts.sessions.get(appToken) : undefined
    const uid = appUserId === undefined ? undefined : this.ensureChatUser(appUserId)
    if (uid === undefined) throw new ChatRefusal(ErrCode.loginFailed, '登录已失效，请重新登录')
    const token = `chat_${randomBytes(16).toString('hex')}`
    // Tokens issued earlier to the same user stay valid, so several logins can exist side by side.
    this.state.sessions.set(token, uid)
    return { uid, token }
  }

  /** The session's chat user; a session whose app account is gone is dropped. */
  sessionUser(token: string): string {
    const uid = token ? this.state.sessions.get(token) : undefined
    const user = uid === undefined ? undefined : this.state.users.get(uid)
    if (uid === undefined || !user || !this.accounts.users.has(user.ext_uid)) {
      // Dropped on the first failed use; nothing else here cleans up sessions of removed accounts.
      if (token) this.state.sessions.delete(token)
      throw new ChatRefusal(ErrCode.tokenInvalid, '聊天登录已失效')
    }
    return uid
  }

  /**
   * Accepts numeric strings too: "2" is read as 2. Zero, negative, fractional and non-numeric
   * values give an empty string, as does an unknown user. For a known app user the chat user is
   * made if needed.
   */
  userIdByExtUid(extUid: unknown): string {
    const id = Number(extUid)
    if (!Number.isInteger(id) || id <= 0) return ''
    return this.ensureChatUser(id) ?? ''
  }

  /**
   * Answers 0 for an unknown uid; userIdByExtUid refuses 0, so it cannot be mistaken for a user.
   */
  extUidByUserId(uid: unknown): number {
    return typeof uid === 'string' ? (this.state.users.get(uid)?.ext_uid ?? 0) : 0
  }

  publicUser(uid: string): PublicUser | undefined {
    const record = this.state.users.get(uid)
    const app = record ? this.accounts.users.get(record.ext_uid) : undefined
    if (!record || !app) return undefined
    return { _id: uid, nickname: app.nickname, avatar_file: { url: app.avatar } }
  }

  /** A user as `viewerUid` may see them: a partner still locked for the viewer is a placeholder. */
  shownUser(viewerUid: string | undefined, uid: string): PublicUser | undefined {
    const user = this.publicUser(uid)
    // Without a viewer, or when users look at themselves, the partner policy is not asked.
    if (!user || viewerUid === undefined || viewerUid === uid) return user
    const viewer = this.state.users.get(viewerUid)
    const record = this.state.users.get(uid)
    if (!viewer || !record || !chatPolicy.partnerView(viewer.ext_uid, record.ext_uid).anonymous) return user
    // The uid stays real, because the client needs it to address the partner; only the nickname
    // and avatar are withheld.
    return { _id: uid, nickname: ANONYMOUS_NICKNAME, avatar_file: { url: '' } }
  }

  /**
   * Cuts the list to 100 entries before filtering, so invalid entries use up places. Unknown users
   * are left out, so answers can't be matched to the ids by position.
   */
  users(ids: unknown, viewerUid?: string): PublicUser[] {
    if (!Array.isArray(ids)) return []
    return ids
      .slice(0, PAGE_LIMIT_MAX)
      .filter((id): id is string => typeof id === 'string')
      .map((id) => this.shownUser(viewerUid, id))
      .filter((u): u is PublicUser => u !== undefined)
  }

  // --- conversations

  private memberState(conversation: StoredConversation, uid: string): MemberState {
    // Creates the entry on first access and stores it, so that callers can change the returned
    // object and have the change kept.
    let s = conversation.state.get(uid)
    if (!s) {
      s = newMemberState()
      conversation.state.set(uid, s)
    }
    return s
  }

  /**
   * Finds or makes the chat of two users. The id is built from the sorted uids, so both sides
   * reach the same record. Callers check first that the other user exists.
   */
  private singleConversation(a: string, b: string): StoredConversation {
    const id = singleConversationId(a, b)
    let conversation = this.state.conversations.get(id)
    if (!conversation) {
      conversation = { id, type: 'single', members: [a, b].sort(), update_time: this.now(), state: new Map() }
      this.state.conversations.set(id, conversation)
    }
    return conversation
  }

  /** A conversation the user belongs to; others are refused whether they exist or not. */
  private memberConversation(uid: string, conversationId: unknown): StoredConversation {
    const conversation = typeof conversationId === 'string' ? this.state.conversations.get(conversationId) : undefined
    // An unknown id and a foreign conversation get the same refusal, so ids can't be probed.
    if (!conversation || !isMember(conversation, uid)) throw new ChatRefusal(ErrCode.notMember, '你不在该会话中')
    return conversation
  }

  /**
   * Builds what one member sees of a conversation. The caller has to have checked that uid is a
   * member, since nothing is checked here.
   */
  view(conversation: StoredConversation, uid: string): ConversationView {
    const s = this.memberState(conversation, uid)
    const base = {
      id: conversation.id,
      type: conversation.type,
      unread_count: s.unread_count,
      mute: s.mute,
      pinned: s.pinned,
      tags: [] as string[],
      last_msg: conversation.last_msg ?? null,
      update_time: conversation.update_time,
    }
    if (conversation.type === 'group') {
      const group = conversation.group_id ? this.state.groups.get(conversation.group_id) : undefined
      return { ...base, title: group?.name ?? '群聊', avatar_file: { url: '' }, group_id: conversation.group_id }
    }
    // In a chat with oneself no other member is found, so the user's own uid is used.
    const friendUid = conversation.members.find((m) => m !== uid) ?? uid
    const friend = this.shownUser(uid, friendUid)
    const tags = this.partnerTags(uid, friendUid)
    return { ...base, tags, title: friend?.nickname ?? '未知用户', avatar_file: friend?.avatar_file ?? { url: '' }, friend_uid: friendUid }
  }

  private partnerTags(uid: string, friendUid: string): string[] {
    const viewer = this.state.users.get(uid)
    const friend = this.state.users.get(friendUid)
    // Copied, because the policy may return the same array for many partners; its default does.
    return viewer && friend ? [...chatPolicy.partnerView(viewer.ext_uid, friend.ext_uid).tags] : []
  }

  private extUid(uid: string | undefined): number | undefined {
    return uid === undefined ? undefined : this.state.users.get(uid)?.ext_uid
  }

  conversations(uid: string): ConversationView[] {
    // A single chat that was opened but never written in stays hidden, while a group shows even
    // when empty.
    return [...this.state.conversations.values()]
      .filter((c) => isMember(c, uid) && (c.last_msg !== undefined || c.type === 'group'))
      .map((c) => this.view(c, uid))
      .sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.update_time - a.update_time)
  }

  /** One conversation by id (members only), or the single chat with `user_id`, made when new. */
  conversation(uid: string, params: Record<string, unknown>): ConversationView {
    // The parameters are tried in a fixed order, conversation_id, user_id, then group_id; the
    // first non-empty string decides and the rest are ignored.
    if (typeof params.conversation_id === 'string' && params.conversation_id !== '') {
      return this.view(this.memberConversation(uid, params.conversation_id), uid)
    }
    if (typeof params.user_id === 'string' && params.user_id !== '') {
      // Checked before the lookup below, which would otherwise create a conversation with a user
      // who does not exist.
      if (!this.state.users.has(params.user_id)) throw new ChatRefusal(ErrCode.userNotFound, '用户不存在')
      return this.view(this.singleConversation(uid, params.user_id), uid)
    }
    if (typeof params.group_id === 'string' && params.group_id !== '') {
      // A group conversation is never created here, only found, so a group id without a stored
      // conversation is refused like a foreign one.
      return this.view(this.memberConversation(uid, groupConversationId(params.group_id)), uid)
    }
    throw new ChatRefusal(ErrCode.invalidParam, '缺少会话参数')
  }

  clearUnread(uid: string, conversationId: unknown): void {
    this.memberState(this.memberConversation(uid, conversationId), uid).unread_count = 0
  }

  setConversationFlags(uid: string, params: Record<string, unknown>): ConversationView {
    const conversation = this.memberConversation(uid, params.conversation_id)
    const s = this.memberState(conversation, uid)
    // Only real booleans change a flag; a missing or other value leaves it as it was, so a client
    // can send one flag alone.
    if (typeof params.mute === 'boolean') s.mute = params.mute
    if (typeof params.pinned === 'boolean') s.pinned = params.pinned
    return this.view(conversation, uid)
  }

  // --- messages

  /** Stores a message from the session's user (whatever `from_uid` it carries) and delivers it. */
  sendMsg(uid: string, input: unknown): { _id: string; create_time: number } {
    if (!isRecord(input)) throw new ChatRefusal(ErrCode.invalidMessage, '消息无效')
    // Membership is settled before the body is examined, so an outsider learns nothing about the
    // body rules.
    const conversation = this.targetConversation(uid, input)
    const { type, body } = normaliseBody(String(input.type ?? 'text'), input.body, this.state)
    // Stays undefined for groups and for a chat with oneself; the policy then gets no recipient.
    const partner = conversation.type === 'single' ? conversation.members.find((m) => m !== uid) : undefined
    const fromExt = this.extUid(uid) ?? 0
    // The last check that can refuse. It runs before the counter, the list and the unread counts
    // are touched, so a refused message leaves none of them changed.
    const refusal = chatPolicy.sendRefusal(fromExt, this.extUid(partner))
    if (refusal !== undefined) throw new ChatRefusal(ErrCode.sendRefused, refusal)
    const createTime = this.now()
    // The counter keeps ids apart when two messages fall in the same millisecond. The first
    // message, at time 1002, gets the id m_ru_1.
    this.state.counters.message += 1
    const message: StoredMessage = {
      _id: `m_${createTime.toString(36)}_${this.state.counters.message.toString(36)}`,
      conversation_id: conversation.id,
      from_uid: uid,
      type,
      body,
      create_time: createTime,
      client_create_time: typeof input.client_create_time === 'number' ? input.client_create_time : createTime,
    }
    if (conversation.type === 'single') message.to_uid = conversation.members.find((m) => m !== uid) ?? uid
    else if (conversation.group_id) message.group_id = conversation.group_id
    if (typeof input.about_msg_id === 'string') message.about_msg_id = input.about_msg_id
    if (typeof input.chat_source === 'string') message.chat_source = input.chat_source
    const list = this.state.messages.get(conversation.id) ?? []
    list.push(message)
    this.state.messages.set(conversation.id, list)
    // The same object as in the list, not a copy, so a later change to the message would show in
    // both places.
    conversation.last_msg = message
    conversation.update_time = createTime
    // Told before the views below are built, so if a policy rule reveals a partner because of this
    // message, its own event already shows that.
    chatPolicy.accepted(fromExt, this.extUid(partner))
    for (const member of conversation.members) {
      // Raised before view() reads it, so the event carries the new count. The sender gets the
      // event too, with the unread count unchanged.
      if (member !== uid) this.memberState(conversation, member).unread_count += 1
      this.deliver(member, 'message', { message, conversation: this.view(conversation, member) })
    }
    return { _id: message._id, create_time: createTime }
  }

  /**
   * Picks the conversation from group_id, then to_uid, then conversation_id. If a different
   * conversation_id comes along with one of the first two, the message is refused rather than sent
   * to either.
   */
  private targetConversation(uid: string, input: Record<string, unknown>): StoredConversation {
    if (typeof input.group_id === 'string' && input.group_id !== '') {
      const conversation = this.memberConversation(uid, groupConversationId(input.group_id))
      if (typeof input.conversation_id === 'string' && input.conversation_id !== conversation.id) {
        throw new ChatRefusal(ErrCode.notMember, '你不在该会话中')
      }
      return conversation
    }
    if (typeof input.to_uid === 'string' && input.to_uid !== '') {
      if (!this.state.users.has(input.to_uid)) throw new ChatRefusal(ErrCode.userNotFound, '用户不存在')
      const conversation = this.singleConversation(uid, input.to_uid)
      if (typeof input.conversation_id === 'string' && input.conversation_id !== '' && input.conversation_id !== conversation.id) {
        throw new ChatRefusal(ErrCode.notMember, '你不在该会话中')
      }
      return conversation
    }
    return this.memberConversation(uid, input.conversation_id)
  }

  /** A page of a conversation's messages, oldest first, before `before` (a create time). */
  messages(uid: string, params: Record<string, unknown>): { list: StoredMessage[]; hasMore: boolean } {
    const conversation = this.memberConversation(uid, params.conversation_id)
    // A missing, zero or non-numeric limit becomes 20, -5 becomes 1 and 500 becomes 100.
    const limit = Math.min(Math.max(Number(params.limit) || 20, 1), PAGE_LIMIT_MAX)
    // Without a numeric bound every message qualifies, so the newest page is returned.
    const before = typeof params.before === 'number' ? params.before : Infinity
    const older = (this.state.messages.get(conversation.id) ?? []).filter((m) => m.create_time < before)
    // Takes the newest of the older messages and keeps their order: from five messages with a
    // limit of 2 come the last two, and hasMore is true since 5 > 2. A limit of 0 would return the
    // whole list, as slice(-0) starts at the beginning; the lower bound of 1 prevents that.
    return { list: older.slice(-limit), hasMore: older.length > limit }
  }

  // --- notifications, contacts, aliases

  notify(uid: string, input: { title: string; content: string; path?: string; payload?: Record<string, unknown> }): StoredNotification {
    this.state.counters.notification += 1
    const notification: StoredNotification = {
      _id: `n_${this.state.counters.notification.toString(36)}`,
      title: input.title,
      content: input.content,
      payload: input.payload ?? {},
      create_time: this.now(),
      is_read: false,
    }
    if (input.path) notification.path = input.path
    const list = this.state.notifications.get(uid) ?? []
    // Put at the front, so page 1 holds the newest ones without sorting.
    list.unshift(notification)
    this.state.notifications.set(uid, list)
    // Sent after storing, so a client that reloads its list on this event finds the notification
    // there.
    this.deliver(uid, 'notification', notification)
    return notification
  }

  notifications(uid: string, params: Record<string, unknown>): { list: StoredNotification[]; hasMore: boolean } {
    const limit = Math.min(Math.max(Number(params.limit) || 20, 1), PAGE_LIMIT_MAX)
    // Pages count from 1; a missing or invalid page is read as the first.
    const page = Math.max(Number(params.page) || 1, 1)
    const all = this.state.notifications.get(uid) ?? []
    // With 45 notifications and a limit of 20, page 3 covers positions 40 to 59, returns five and
    // reports no more, since 45 is below 60. A page past the end is empty.
    return { list: all.slice((page - 1) * limit, page * limit), hasMore: all.length > page * limit }
  }

  readNotifications(uid: string): void {
    // Marks the stored objects themselves, the whole list at once; a user without notifications is
    // simply skipped.
    for (const n of this.state.notifications.get(uid) ?? []) n.is_read = true
  }

  friends(uid: string): PublicUser[] {
    // Goes through users(), so friends still hidden from this user appear as placeholders and at
    // most 100 are returned.
    return this.users([...(this.state.friends.get(uid) ?? [])], uid)
  }

  /**
   * Membership is read from the group record. The conversation id is derived from the group id and
   * is not checked for existence.
   */
  groups(uid: string): { _id: string; name: string; conversation_id: string; member_count: number }[] {
    return [...this.state.groups.values()]
      .filter((g) => g.members.includes(uid))
      .map((g) => ({ _id: g._id, name: g.name, conversation_id: groupConversationId(g._id), member_count: g.members.length }))
  }

  /** The session user's own aliases only, whatever owner the caller asks for. */
  aliases(uid: string, limit: unknown): { user_id: string; target_uid: string; content: string }[] {
    const max = Math.min(Math.max(Number(limit) || 1000, 1), 1000)
    // Rows are copied, so a caller that edits the answer does not change the stored aliases.
    return this.state.aliases.filter((row) => row.user_id === uid).slice(0, max).map((row) => ({ ...row }))
  }
}
