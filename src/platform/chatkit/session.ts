/*
 * Keeps the chat token and user id in one reactive object, read from storage once when the module
 * loads. The setters change that object and then write it back, so memory and storage move
 * together.
 */
import { reactive } from 'vue'
import { storage } from '@/platform/storage'
import { chatConfig } from './config'

export interface ChatSession {
  token: string
  uid: string
}

/**
 * Missing or non-string fields become '', the one value that means "not set" in the checks below.
 */
function read(): ChatSession {
  const stored = storage.get<Partial<ChatSession>>(chatConfig.sessionKey)
  if (stored && typeof stored === 'object') {
    return { token: typeof stored.token === 'string' ? stored.token : '', uid: typeof stored.uid === 'string' ? stored.uid : '' }
  }
  return { token: '', uid: '' }
}

/** The chat session survives restarts, like the app's own token. */
export const session = reactive<ChatSession>(read())

function persist(): void {
  // Removes the key only when both are empty; a token without a uid is still stored.
  if (session.token === '' && session.uid === '') storage.remove(chatConfig.sessionKey)
  else storage.set(chatConfig.sessionKey, { token: session.token, uid: session.uid })
}

export function setSessionToken(token: string): void {
  session.token = token
  persist()
}

export function setSessionUid(uid: string): void {
  session.uid = uid
  persist()
}

/**
 * Both fields are emptied before the single persist, so the key is removed instead of being stored
 * half filled.
 */
export function clearSession(): void {
  session.token = ''
  session.uid = ''
  persist()
}

/**
 * Needs both halves, so it stays false between setSessionToken and setSessionUid at first login.
 */
export function isLoggedIn(): boolean {
  return session.token !== '' && session.uid !== ''
}
