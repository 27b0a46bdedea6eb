import { storage } from '@/platform/storage'

export const TOKEN_STORAGE_KEY = 'token'

/** The stored login token, "" when logged out. */
export function readToken(): string {
  const token = storage.get<unknown>(TOKEN_STORAGE_KEY)
  return typeof token === 'string' ? token : ''
}
