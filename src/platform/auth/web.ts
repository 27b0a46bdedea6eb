import { paySimulator } from '@/config'
import { PlatformError } from '../errors/PlatformError'
import { testBridge } from '../testBridge'
import type { AuthPlugin, WeixinAuthResult } from './definitions'

/** The operator's "pre-login failed" code: what the view reports where there is no operator at all. */
export const NO_OPERATOR_CODE = 30005
const NO_OPERATOR_TEXT = '当前环境不支持一键登录'

const NO_WEIXIN_TEXT = '当前环境不支持微信授权'

/** What a journey may inject under "weixinAuth": the result, or how the authorisation ends. */
export type WeixinAuthInjection = WeixinAuthResult | { error: 'unavailable' | 'failed' | 'cancelled' }

let simulatedCodes = 0

/**
 * A browser cannot reach WeChat. Development and journey builds answer a made-up code, which the
 * stand-in server accepts, so the binding flow runs end to end; journeys may inject the outcome.
 */
async function weixinAuthorize(simulate: boolean): Promise<WeixinAuthResult> {
  const injected = testBridge.take<WeixinAuthInjection>('weixinAuth')
  if (injected !== undefined) {
    if ('error' in injected) throw new PlatformError(injected.error)
    return { ...injected }
  }
  if (!simulate) throw new PlatformError('unavailable', NO_WEIXIN_TEXT)
  simulatedCodes += 1
  return { code: `dev-wx-${Date.now().toString(36)}-${simulatedCodes}` }
}

export function createWebAuth(simulate: boolean = paySimulator): AuthPlugin {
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
    weixinAuthorize: () => weixinAuthorize(simulate),
  }
}
