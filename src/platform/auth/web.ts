import { PlatformError } from '../errors/PlatformError'
import type { AuthPlugin } from './definitions'

/** The operator's "pre-login failed" code: what the view reports where there is no operator at all. */
export const NO_OPERATOR_CODE = 30005
const NO_OPERATOR_TEXT = '当前环境不支持一键登录'

export function createWebAuth(): AuthPlugin {
  return {
    // A browser has no operator login, so "univerify" is never offered.
    async getProviders() {
      return []
    },
    async preLogin() {
      throw new PlatformError('unavailable', NO_OPERATOR_TEXT)
    },
    openOneTapView(_options, handlers) {
      let closed = false
      queueMicrotask(() => {
        if (!closed) handlers.onError({ code: NO_OPERATOR_CODE, message: NO_OPERATOR_TEXT })
      })
      return {
        close() {
          closed = true
        },
      }
    },
  }
}
