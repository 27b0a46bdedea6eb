import { getSystemConfig } from '@/core/api'
import { DEVICE_INFO_STORAGE_KEY } from '@/core/deviceInfo'
import { todayDateKey } from '@/core/helpers/todayDateKey'
import { imBridge } from '@/core/imBridge'
import { isRecord } from '@/core/isRecord'
import { request } from '@/core/request'
import { readToken } from '@/core/token'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { globalData } from '@/core/globalData'
import { permissionDescriptions } from './permissions'
import { prepareLoginKit, startChatKit, startPermissionListener } from './startupPlatform'

export { todayDateKey }

/** Date ("yyyy-mm-dd") of the last start-up chat login that succeeded. */
export const DAILY_CHAT_LOGIN_DATE_KEY = 'chatkit_daily_login_date'
export const GLOBAL_DATA_CHANGE_EVENT = 'globaldata_change'

const CHAT_START_AT_MS = 1500
const CHAT_LOGIN_DELAY_MS = 500
const ACTIVE_USER_AT_MS = 3000
const PERMISSION_LISTENER_AT_MS = 3500

/** Loads the server's system configuration into globalData and announces it. */
export async function loadSystemConfig(): Promise<void> {
  let config: unknown
  try {
    config = await getSystemConfig({})
  } catch {
    return // request has told the user; readers keep their defaults
  }
  if (!isRecord(config)) return
  globalData.systemConfig = config
  events.emit(GLOBAL_DATA_CHANGE_EVENT, globalData)
}

/** Learns the current user's id from the server. */
export async function loadActiveUserId(): Promise<void> {
  let answer: unknown
  try {
    answer = await request<unknown>('/api/user/active', {})
  } catch {
    return
  }
  if (!isRecord(answer)) return
  const userId = Number(answer.user_id)
  if (Number.isFinite(userId) && userId !== 0) globalData.userId = userId
}

/** Logs the chat kit in at most once per calendar day; the day counts only once the login succeeded. */
function scheduleDailyChatLogin(): void {
  const today = todayDateKey()
  if (readToken() === '' || storage.get(DAILY_CHAT_LOGIN_DATE_KEY) === today) return
  setTimeout(() => {
    const token = readToken()
    if (token === '') return // logged out meanwhile
    void imBridge.login({ token }).then((answer) => {
      if (answer !== undefined) storage.set(DAILY_CHAT_LOGIN_DATE_KEY, today)
    })
  }, CHAT_LOGIN_DELAY_MS)
}

/** The start-up sequence; its steps run on timers and are not awaited one by one. */
export function onLaunch(): void {
  storage.remove(DEVICE_INFO_STORAGE_KEY)
  void system.lockOrientation('portrait-primary').catch(() => undefined)
  void loadSystemConfig()

  setTimeout(() => {
    void prepareLoginKit()
    void startChatKit()
    scheduleDailyChatLogin()
  }, CHAT_START_AT_MS)

  setTimeout(() => void loadActiveUserId(), ACTIVE_USER_AT_MS)

  setTimeout(() => startPermissionListener(permissionDescriptions), PERMISSION_LISTENER_AT_MS)
}
