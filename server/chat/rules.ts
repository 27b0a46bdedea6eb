/*
 * Decides what a chat message may contain and how a refused request is reported. sendMsg passes
 * the raw type and body to normaliseBody, which throws a ChatRefusal with an error code or returns
 * the reduced body to store. File messages are checked against the files held in the chat state,
 * so a file has to be stored before a message can point to it.
 */
import type { ChatState, MessageType, StoredConversation } from './model'

/** Refusals answered as `errCode` (the cloud client shows none of them itself). */
export const ErrCode = {
  tokenInvalid: 'chat-token-invalid',
  loginFailed: 'chat-login-failed',
  notMember: 'chat-not-member',
  invalidMessage: 'chat-invalid-message',
  userNotFound: 'chat-user-not-found',
  invalidParam: 'chat-invalid-param',
  unknownMethod: 'chat-unknown-method',
  sendRefused: 'chat-send-refused',
} as const
export type ErrCodeValue = (typeof ErrCode)[keyof typeof ErrCode]

/**
 * Carries a code for the client beside the readable text, so callers can tell an expected refusal
 * from an ordinary error.
 */
export class ChatRefusal extends Error {
  constructor(
    readonly errCode: ErrCodeValue,
    message: string,
  ) {
    super(message)
  }
}

export const FILE_ID_PREFIX = 'cloud://chat/'
const MAX_TEXT = 5000
const MAX_STRUCTURED_JSON = 20000
const FILE_TYPES = new Set<MessageType>(['image', 'video', 'file', 'sound'])
/**
 * Has to list the same names as MessageType: a type added only to the union is still refused at
 * run time.
 */
const TYPES = new Set<MessageType>(['text', 'image', 'video', 'file', 'sound', 'rich-text', 'history'])

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function isMember(conversation: StoredConversation, uid: string): boolean {
  return conversation.members.includes(uid)
}

export function fileKeyOf(fileId: string): string | undefined {
  if (!fileId.startsWith(FILE_ID_PREFIX)) return undefined
  const key = fileId.slice(FILE_ID_PREFIX.length)
  return /^[A-Za-z0-9._-]{1,120}$/.test(key) ? key : undefined
}

/**
 * Keeps zero and positive numbers; negative numbers, NaN, Infinity and numeric strings count as
 * not given.
 */
function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined
}

/** The message body kept for a type; file bodies must point into our own storage. */
export function normaliseBody(type: string, body: unknown, state: Pick<ChatState, 'files'>): { type: MessageType; body: unknown } {
  if (!TYPES.has(type as MessageType)) throw new ChatRefusal(ErrCode.invalidMessage, '不支持的消息类型')
  const kind = type as MessageType
  if (kind === 'text') {
    if (typeof body !== 'string' || body.trim() === '') throw new ChatRefusal(ErrCode.invalidMessage, '不能发送空消息')
    if (body.length > MAX_TEXT) throw new ChatRefusal(ErrCode.invalidMessage, '消息过长')
    return { type: kind, body }
  }
  if (FILE_TYPES.has(kind)) {
    if (!isRecord(body) || typeof body.url !== 'string') throw new ChatRefusal(ErrCode.invalidMessage, '文件无效')
    const key = fileKeyOf(body.url)
    if (key === undefined || !state.files.has(key)) throw new ChatRefusal(ErrCode.invalidMessage, '文件无效')
    // Built field by field, so properties the client adds beyond these are not stored.
    const kept: Record<string, unknown> = { url: body.url }
    if (typeof body.name === 'string') kept.name = body.name.slice(0, 200)
    for (const field of ['size', 'width', 'height', 'duration'] as const) {
      const n = finite(body[field])
      if (n !== undefined) kept[field] = n
    }
    return { type: kind, body: kept }
  }
  // rich-text parts and forwarded histories: structured data, shown sanitised by the client
  const text = JSON.stringify(body ?? null)
  // A missing body was turned into the text "null" above, so it has to be refused here by its
  // original value.
  if (body === null || body === undefined || text.length > MAX_STRUCTURED_JSON) {
    throw new ChatRefusal(ErrCode.invalidMessage, '消息无效')
  }
  // Storing the parsed text rather than the input detaches the message from the caller's object
  // and keeps plain JSON values only.
  return { type: kind, body: JSON.parse(text) as unknown }
}
