import { cloud, isCloudFailure, QUIET } from './cloud'
import type { ChatMessage } from './definitions'

/**
 * Hands a message (the list's own record) to the back end and writes the outcome onto it:
 * 100 sent, -100 refused, -200 failed. Answers whether it was sent.
 */
export async function deliverMessage(message: ChatMessage): Promise<boolean> {
  message.state = 0
  try {
    const payload: ChatMessage = { ...message }
    delete payload.state
    delete payload.isRetries
    const answer = await cloud.sendMsg(payload, QUIET)
    if (isCloudFailure(answer)) {
      message.state = -100
      return false
    }
    message.state = 100
    const data = answer.data
    if (data && typeof data._id === 'string') message._id = data._id
    if (data && typeof data.create_time === 'number') message.create_time = data.create_time
    return true
  } catch {
    message.state = -200
    message.create_time = Date.now()
    return false
  }
}
