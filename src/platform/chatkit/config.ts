import { apiConfig } from '@/config'

// Where the chat back end lives: beside the API server, at the same origin.
const origin = apiConfig.baseUrl

export const chatConfig = {
  baseUrl: origin,
  timeoutMs: 60000,
  /** Storage key of the chat session (token and user id). */
  sessionKey: 'chatkit_session',
  broadcastChannel: 'chatkit_single_tab',
  offlineTitle: '聊天已离线',
  historyPageSize: 20,
}
