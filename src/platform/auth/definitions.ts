/** What the operator hands back after a one-tap login. */
export interface OneTapResult {
  openid: string
  access_token: string
}

export interface OneTapError {
  /** The operator's error code, e.g. 30002 (the user chose the other login). */
  code: number
  message: string
}

/** Look of the operator's full-screen view (the parts the app sets). */
export interface OneTapViewOptions {
  signInButton: { title: string; backgroundColor: string; borderRadius: string }
  otherLoginButton: { title: string }
  privacyCheckbox: { uncheckedImage: string; checkedImage: string }
}

export interface OneTapViewHandlers {
  /** May fire more than once while the view is open (a retry after a failed server login). */
  onResult(result: OneTapResult): void
  onError(error: OneTapError): void
}

export interface OneTapView {
  close(): void
}

/** What a WeChat authorisation yields: a one-time code for the server (missing when WeChat gave none). */
export interface WeixinAuthResult {
  code?: string
}

export interface AuthPlugin {
  /** Providers of the platform's login service, e.g. "univerify", "weixin". */
  getProviders(): Promise<string[]>
  /** Pre-fetches the one-tap login; rejects when the device cannot use it now. */
  preLogin(): Promise<void>
  openOneTapView(options: OneTapViewOptions, handlers: OneTapViewHandlers): OneTapView
  /**
   * Asks WeChat (provider "weixin") to authorise the app, only authorising, for a one-time code.
   * Rejects with PlatformError "unavailable" when the authorisation cannot even start, and with
   * "failed" or "cancelled" when WeChat refused it or the user turned it down.
   */
  weixinAuthorize(): Promise<WeixinAuthResult>
}

export const ONE_TAP_PROVIDER = 'univerify'
