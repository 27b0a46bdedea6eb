/*
 * Client for the chat back end's cloud methods. The named methods and cloudData all go through
 * `call`, which adds the session token, checks the HTTP answer, and stores and announces a renewed
 * token. `call` rejects on transport trouble but returns an answer that carries an error code, so
 * its callers must test that with isCloudFailure; cloudData does so for them and rejects.
 */
import { http } from '@/platform/http'
import { PlatformError } from '@/platform/errors/PlatformError'
import { ui } from '@/platform/ui'
import { chatConfig } from './config'
import type { ChatCloud, ChatMessage, CloudAnswer, CloudCallOptions } from './definitions'
import { session, setSessionToken } from './session'

export function isCloudFailure(answer: CloudAnswer): boolean {
  const { errCode } = answer
  // A missing, null, 0, '0' or empty code means success; 30002 or 'denied' means failure.
  return errCode !== undefined && errCode !== null && errCode !== 0 && errCode !== '0' && errCode !== ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Shared by all calls; as a Set it holds a listener added twice only once.
 */
const refreshListeners = new Set<(token: string) => void>()

/** POST {baseUrl}/chat/cloud/<method> with the params as JSON; the chat session rides in the bearer header. */
async function call<T>(method: string, params: Record<string, unknown> = {}, options: CloudCallOptions = {}): Promise<CloudAnswer<T>> {
  const { showLoading = false, showError = true } = options
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (session.token) headers.Authorization = `Bearer ${session.token}`
  if (showLoading) ui.showLoading({ title: '加载中...' })
  try {
    const response = await http.request({
      url: `${chatConfig.baseUrl}/chat/cloud/${encodeURIComponent(method)}`,
      method: 'POST',
      headers,
      body: JSON.stringify(params),
      timeoutMs: chatConfig.timeoutMs,
    })
    // An array, plain text or empty body is refused even with status 200, since the fields read
    // below need an object.
    if (response.status < 200 || response.status >= 300 || !isRecord(response.data)) {
      throw new PlatformError('failed', `chat cloud ${method}: HTTP ${response.status}`)
    }
    const answer = response.data as CloudAnswer<T>
    const newToken = answer.newToken
    if (isRecord(newToken) && typeof newToken.token === 'string' && newToken.token !== '') {
      // Stored before the listeners run, and before the failure check, so a failed answer can
      // still renew the token.
      setSessionToken(newToken.token)
      for (const listener of refreshListeners) listener(newToken.token)
    }
    if (showError && isCloudFailure(answer)) ui.showToast({ title: String(answer.errMsg ?? '请求失败'), icon: 'none' })
    return answer
  } finally {
    // Also runs when the request rejects, so the loading display does not stay up.
    if (showLoading) ui.hideLoading()
  }
}

export const cloud: ChatCloud = {
  call,
  login: (params, options) => call('login', { token: params.token }, options),
  getUserIdByExtUid: (extUid, options) => call('getUserIdByExtUid', { extUid }, options),
  getExtUidByUserId: (userId, options) => call('getExtUidByUserId', { userId }, options),
  sendMsg: (message: ChatMessage, options) => call('sendMsg', { ...message }, options),
  getUserAlias: (params = {}, options) => call('getUserAlias', { limit: params.limit ?? 1000 }, options),
  onRefreshToken(listener) {
    refreshListeners.add(listener)
    return () => refreshListeners.delete(listener)
  },
}

/** Kit-internal calls: no displays of the cloud client's own. */
export const QUIET = { showLoading: false, showError: false } as const

/** The answer's data, or a rejection carrying the back end's message. */
export async function cloudData<T>(method: string, params: Record<string, unknown> = {}): Promise<T> {
  const answer = await call<T>(method, params, QUIET)
  // Falls back to the code itself when the back end sends no message.
  if (isCloudFailure(answer)) throw new PlatformError('failed', String(answer.errMsg ?? answer.errCode))
  return answer.data as T
}
