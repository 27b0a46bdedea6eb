import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { db, onReset } from '../db'
import { registerCloud } from './cloud'
import { registerFiles } from './files'
import { StreamHub } from './hub'
import { emptyChatState } from './model'
import { ChatService } from './service'
import { registerStream, StreamTickets } from './stream'
import { registerChatTestControls } from './testControls'
import { runAfterChatReset } from './policy'
import { singleConversationId } from './ids'

/** A push message as the app's push listeners receive it. */
export interface PushMessage {
  title: string
  content: string
  path?: string
  payload?: Record<string, unknown>
}

let publishPush: (appUserId: number, message: PushMessage) => void = () => {}
let countPairMessages: (a: number, b: number) => number = () => 0

/** Sends a push to every live chat stream of an app user (a user without one simply misses it). */
export function sendPush(appUserId: number, message: PushMessage): void {
  publishPush(appUserId, message)
}

/** How many chat messages two app users have exchanged. */
export function pairMessageCount(a: number, b: number): number {
  return countPairMessages(a, b)
}

/** The chat back end: cloud object, file storage and live streams, beside the API server. */
export function registerChat(app: Hono, ctx: ServerContext): void {
  const hub = new StreamHub()
  const tickets = new StreamTickets()
  const service = new ChatService(emptyChatState(), db, (uid, event, data) => hub.deliver(uid, event, data))
  const reset = () => {
    hub.closeAll()
    tickets.clear()
    Object.assign(service.state, emptyChatState())
    for (const id of db.users.keys()) service.ensureChatUser(id)
    runAfterChatReset(service)
  }
  onReset(reset)
  reset()
  publishPush = (appUserId, message) => {
    const uid = service.userIdByExtUid(appUserId)
    if (uid) hub.deliver(uid, 'push', { type: 'receive', data: message })
  }
  countPairMessages = (a, b) => {
    const ua = service.userIdByExtUid(a)
    const ub = service.userIdByExtUid(b)
    if (!ua || !ub) return 0
    return service.state.messages.get(singleConversationId(ua, ub))?.length ?? 0
  }

  registerCloud(app, service)
  registerFiles(app, service)
  registerStream(app, service, hub, tickets)
  if (ctx.config.testControls) registerChatTestControls(app, service)
}
