/*
 * Turns untyped back-end values into the kit's message, conversation, notification and user
 * records. A converter answers undefined when a field it needs to identify the record is missing,
 * so callers can filter bad entries out of a list, and it gives defaults to the other fields it
 * checks. toConversation builds on toMessage and messageNote for its last message, and takes the
 * earlier record to carry over local state such as the draft.
 */
import type { ChatConversation, ChatMessage, ChatNotification, ChatUser } from './definitions'

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The fallback replaces non-strings only; an empty string is kept as it is.
 */
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback)
/**
 * Whole and not negative: 2.7 gives 2, while -1, NaN and the string '3' give 0.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0)

/**
 * Answers an object even for null or a bare string, so readers can use .url without a check.
 */
function fileRef(value: unknown): { url: string } {
  return { url: isRecord(value) ? text(value.url) : '' }
}

const NOTES: Record<string, string> = {
  image: '[图片]',
  video: '[视频]',
  file: '[文件]',
  sound: '[语音]',
  'rich-text': '[图文消息]',
  history: '[聊天记录]',
  code: '[代码]',
}

/** The one-line note of a message in the conversation list. */
export function messageNote(message: ChatMessage | null | undefined): string {
  if (!message) return ''
  // Whitespace runs shrink to one space before the cut, so line breaks do not use up the 100
  // characters: 'a\n\n b' becomes 'a b'.
  if (message.type === 'text') return typeof message.body === 'string' ? message.body.replace(/\s+/g, ' ').slice(0, 100) : ''
  return NOTES[message.type] ?? '[消息]'
}

export function toMessage(value: unknown): ChatMessage | undefined {
  if (!isRecord(value) || typeof value.conversation_id !== 'string' || typeof value.type !== 'string') return undefined
  // The spread comes first so that the checked fields below win; other fields pass through
  // unchecked.
  const message: ChatMessage = {
    ...value,
    type: value.type,
    body: value.body,
    from_uid: text(value.from_uid),
    conversation_id: value.conversation_id,
    client_create_time: typeof value.client_create_time === 'number' ? value.client_create_time : 0,
  }
  if (typeof value.create_time === 'number') message.create_time = value.create_time
  // 100 is also what the conversation store's merge sets on a record whose state was 0 or absent.
  if (message.state === undefined && message._id) message.state = 100
  return message
}

/** A conversation as the back end answers it, with what only this device knows kept from before. */
export function toConversation(value: unknown, previous?: ChatConversation): ChatConversation | undefined {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return undefined
  // null rather than undefined, because the store's list tests last_msg !== null.
  const lastMsg = toMessage(value.last_msg) ?? null
  // Title and time fall back to the previous record, but the unread count and the flags do not:
  // left out of the value, they become 0 and false.
  const conversation: ChatConversation = {
    id: value.id,
    type: value.type === 'group' ? 'group' : 'single',
    title: text(value.title, previous?.title ?? ''),
    avatar_file: fileRef(value.avatar_file),
    unread_count: count(value.unread_count),
    mute: value.mute === true,
    pinned: value.pinned === true,
    is_star: value.is_star === true,
    tags: Array.isArray(value.tags) ? value.tags.filter((t): t is string => typeof t === 'string') : [],
    note: messageNote(lastMsg),
    time: typeof value.update_time === 'number' ? value.update_time : (previous?.time ?? 0),
    last_msg: lastMsg,
    unsent_text: previous?.unsent_text ?? '',
    remind_msg_ids: previous?.remind_msg_ids ?? [],
  }
  // These keys stay absent when not given, so the Object.assign in the store's upsert leaves the
  // known values alone.
  if (typeof value.friend_uid === 'string') conversation.friend_uid = value.friend_uid
  if (typeof value.group_id === 'string') conversation.group_id = value.group_id
  if (typeof value.member_count === 'number') conversation.member_count = value.member_count
  const source = typeof value.source === 'string' ? value.source : previous?.source
  if (source) conversation.source = source
  return conversation
}

export function toNotification(value: unknown): ChatNotification | undefined {
  if (!isRecord(value) || typeof value._id !== 'string') return undefined
  const notification: ChatNotification = {
    ...value,
    _id: value._id,
    title: text(value.title),
    content: text(value.content),
    payload: isRecord(value.payload) ? value.payload : {},
    create_time: typeof value.create_time === 'number' ? value.create_time : Date.now(),
    is_read: value.is_read === true,
  }
  // The spread has already copied whatever path held, so an empty or non-string one must be
  // deleted; readers then find a non-empty string or no path.
  if (typeof value.path === 'string' && value.path !== '') notification.path = value.path
  else delete notification.path
  return notification
}

export function toUser(value: unknown): ChatUser | undefined {
  if (!isRecord(value) || typeof value._id !== 'string') return undefined
  return { ...value, _id: value._id, nickname: text(value.nickname, '未知用户'), avatar_file: fileRef(value.avatar_file) }
}
