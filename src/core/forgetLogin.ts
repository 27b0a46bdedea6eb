import { globalData } from '@/core/globalData'
import { storage } from '@/platform/storage'
import { TOKEN_STORAGE_KEY } from './token'

/**
 * Forgets who is logged in: the stored token, `userId` and the Mine page's cached header, so no page
 * shows the previous user afterwards. Log-out, every 401 answer and the account deletion use it.
 */
export function forgetLogin(): void {
  storage.remove(TOKEN_STORAGE_KEY)
  globalData.userId = 0
  delete globalData.tempData.mineData
}
