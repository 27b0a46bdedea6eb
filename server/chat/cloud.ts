/*
 * Serves the chat's cloud methods through one POST route, with the method named in the path and
 * its parameters in the JSON body. A call is looked up in a table, the bearer token is turned into
 * a user id, and the service does the work. Results and refusals both come back as an errCode
 * envelope with HTTP status 200, so clients must read errCode.
 */
import type { Hono } from 'hono'
import type { ChatService } from './service'
import { ChatRefusal, ErrCode, isRecord } from './rules'
import { bearerOf } from './token'

/**
 * Success has the number 0 and a refusal has a string, so comparing errCode with 0 tells the two
 * apart.
 */
export type CloudResult = { errCode: 0; data?: unknown; [field: string]: unknown } | { errCode: string; errMsg: string }

type Params = Record<string, unknown>
type Method = (service: ChatService, uid: string, params: Params) => unknown

/** Methods that need a chat session; the session's user is the caller whatever the params say. */
const methods: Record<string, Method> = {
  getUserIdByExtUid: (s, _uid, p) => s.userIdByExtUid(p.extUid),
  getExtUidByUserId: (s, _uid, p) => s.extUidByUserId(p.userId),
  sendMsg: (s, uid, p) => s.sendMsg(uid, p),
  getConversations: (s, uid) => s.conversations(uid),
  getConversation: (s, uid, p) => s.conversation(uid, p),
  clearUnread: (s, uid, p) => s.clearUnread(uid, p.conversation_id),
  setConversation: (s, uid, p) => s.setConversationFlags(uid, p),
  getMessages: (s, uid, p) => s.messages(uid, p),
  getNotifications: (s, uid, p) => s.notifications(uid, p),
  readNotifications: (s, uid) => s.readNotifications(uid),
  getUsers: (s, uid, p) => s.users(p.ids, uid),
  getFriends: (s, uid) => s.friends(uid),
  getGroups: (s, uid) => s.groups(uid),
  getUserAlias: (s, uid, p) => s.aliases(uid, p.limit),
}

export function callCloud(service: ChatService, method: string, params: unknown, token: string): CloudResult {
  // A body that is not a record, such as a bare number, is treated as having no parameters.
  const input: Params = isRecord(params) ? params : {}
  try {
    // Login comes before the table because the caller has no chat session yet; the new chat token
    // is placed beside data, not inside it.
    if (method === 'login') {
      const { uid, token: chatToken } = service.login(input.token)
      return { errCode: 0, data: { uid }, newToken: { token: chatToken } }
    }
    // The name comes from the URL, so only the table's own keys count: "toString" would otherwise
    // find a function inherited from Object.
    const run = Object.prototype.hasOwnProperty.call(methods, method) ? methods[method] : undefined
    if (!run) return { errCode: ErrCode.unknownMethod, errMsg: `未知方法 ${method}` }
    const uid = service.sessionUser(token)
    // The result is not awaited, so table entries must be synchronous; a rejected promise would
    // escape the catch below.
    const data = run(service, uid, input)
    // A method that returns nothing gives an answer without data, while null is kept as data.
    return data === undefined ? { errCode: 0 } : { errCode: 0, data }
  } catch (e) {
    if (e instanceof ChatRefusal) return { errCode: e.errCode, errMsg: e.message }
    // Anything but a chat refusal is left to the app's error handler.
    throw e
  }
}

export function registerCloud(app: Hono, service: ChatService): void {
  app.post('/chat/cloud/:method', async (c) => {
    // An empty or malformed body becomes an empty object, so methods without parameters can be
    // called with no body.
    const params: unknown = await c.req.json().catch(() => ({}))
    return c.json(callCloud(service, c.req.param('method'), params, bearerOf(c)))
  })
}
