import { globalData } from '@/core/globalData'
import { isRecord } from './isRecord'
import { request } from './request'
import { readToken } from './token'

/**
 * The logged-in user's id. The start-up learns it a few seconds after the launch; a page that needs
 * it sooner asks the server itself (and keeps the answer for everyone). 0 when nobody is logged in.
 */
export async function currentUserId(): Promise<number> {
  if (globalData.userId > 0) return globalData.userId
  // Without a token there is nobody to ask about (and no login prompt to raise for it).
  if (readToken() === '') return 0
  const answer = await request<unknown>('/api/user/active', {})
  const id = isRecord(answer) ? Number(answer.user_id) : 0
  if (!Number.isSafeInteger(id) || id <= 0) return 0
  if (globalData.userId === 0) globalData.userId = id
  return id
}
