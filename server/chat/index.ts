import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { db, onReset } from '../db'
import { registerCloud } from './cloud'
import { registerFiles } from './files'
import { StreamHub } from './hub'
import { emptyChatState } from './model'
import { ChatService } from './service'
import { registerStream } from './stream'
import { registerChatTestControls } from './testControls'

/** The chat back end: cloud object, file storage and live streams, beside the API server. */
export function registerChat(app: Hono, ctx: ServerContext): void {
  const hub = new StreamHub()
  const service = new ChatService(emptyChatState(), db, (uid, event, data) => hub.deliver(uid, event, data))
  const reset = () => {
    hub.closeAll()
    Object.assign(service.state, emptyChatState())
    for (const id of db.users.keys()) service.ensureChatUser(id)
  }
  onReset(reset)
  reset()

  registerCloud(app, service)
  registerFiles(app, service)
  registerStream(app, service, hub)
  if (ctx.config.testControls) registerChatTestControls(app, service)
}
