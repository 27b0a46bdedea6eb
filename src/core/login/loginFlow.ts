import { globalData } from '@/core/globalData'
import type { ServerNotice } from '@/core/helpers/serverNotice'
import { showNoticeOnce } from '@/core/helpers/serverNotice'
import { imBridge } from '@/core/imBridge'
import { isRecord } from '@/core/isRecord'
import { readToken, TOKEN_STORAGE_KEY } from '@/core/token'
import { navigation } from '@/platform/navigation'
import { storage } from '@/platform/storage'

/** `data` of both login requests. */
export interface LoginResult {
  token: string
  user_id: number | string
  notice?: ServerNotice
}

export const LEAVE_DELAY_MS = 1000
export const HOME_URL = '/pages/index/index'
export const INVITER_STORAGE_KEY = 'userid'
export const USER_AGREEMENT_URL = '/subPages/A/richText/richText?id=2'
export const PRIVACY_POLICY_URL = '/subPages/A/richText/richText?id=1'

/** A login answer that can be used; anything else counts as a failed login. */
export function isLoginResult(value: unknown): value is LoginResult {
  if (!isRecord(value)) return false
  const { token, user_id: userId } = value
  return typeof token === 'string' && token !== '' && (typeof userId === 'number' || (typeof userId === 'string' && userId !== ''))
}

/** The inviter kept from a shared link, "" when there is none. */
export function storedInviter(): string {
  const value = storage.get<unknown>(INVITER_STORAGE_KEY)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A query value as written in the link, decoded; undefined when it is not there. */
export function queryValue(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * The step every login page ends with. Each page makes one; it stores the login and leaves the
 * page at most once, and does not navigate for a page the user has already left.
 */
export function createAfterLogin() {
  let stored = false
  let leaving = false
  let pageGone = false

  function store(result: LoginResult): void {
    if (stored) return
    stored = true
    storage.set(TOKEN_STORAGE_KEY, result.token)
    globalData.userId = Number(result.user_id) || 0
  }

  function leave(result: LoginResult): void {
    if (leaving) return
    leaving = true
    setTimeout(() => {
      void imBridge.login({ token: readToken() })
      if (!pageGone) {
        const back = navigation.getCurrentPages().length > 1
        const going = back ? navigation.navigateBack() : navigation.reLaunch({ url: HOME_URL })
        void going.catch(() => undefined)
      }
      if (result.notice && isRecord(result.notice)) showNoticeOnce(result.notice)
    }, LEAVE_DELAY_MS)
  }

  return {
    /** Step 1: keep the token and the user id. */
    store,
    /** Step 2: 1000 ms later log the chat in, leave the page, show the server's notice. */
    leave,
    run(result: LoginResult): void {
      store(result)
      leave(result)
    },
    /** The page has unloaded; a pending return must not close some other page. */
    markPageGone(): void {
      pageGone = true
    },
    get done(): boolean {
      return leaving
    },
  }
}

export type AfterLogin = ReturnType<typeof createAfterLogin>
