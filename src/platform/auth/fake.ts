/*
 * An in-memory auth plugin whose outcomes are scripted through its own fields. Callers set
 * `providers`, `preLoginFails` or `weixinOutcomes` before the call under test, and drive an opened
 * one-tap view through `lastView()`, which passes scripted answers to the handlers given at
 * opening.
 */
import { PlatformError } from '../errors/PlatformError'
import type { AuthPlugin, OneTapError, OneTapResult, OneTapViewHandlers, OneTapViewOptions, WeixinAuthResult } from './definitions'

export interface FakeOneTapView {
  readonly options: OneTapViewOptions
  closed: boolean
  /** Scripted operator answers; each may be sent any number of times while the view is open. */
  sendResult(result: OneTapResult): void
  sendError(error: OneTapError): void
}

export interface FakeAuth extends AuthPlugin {
  providers: string[]
  preLoginFails: boolean
  readonly views: FakeOneTapView[]
  lastView(): FakeOneTapView | undefined
  /** The next WeChat authorisations' outcomes, first first; when none is queued a code "wx-code" is answered. */
  weixinOutcomes: (WeixinAuthResult | PlatformError)[]
  weixinCalls: number
}

export function createFakeAuth(): FakeAuth {
  const views: FakeOneTapView[] = []
  const fake: FakeAuth = {
    providers: [],
    preLoginFails: false,
    views,
    lastView: () => views.at(-1),
    weixinOutcomes: [],
    weixinCalls: 0,
    async weixinAuthorize() {
      fake.weixinCalls += 1
      // Takes from the front of the queue and falls back to the default once it is empty. The call
      // is already counted, so rejected authorisations count too.
      const outcome = fake.weixinOutcomes.shift() ?? { code: 'wx-code' }
      if (outcome instanceof PlatformError) throw outcome
      return { ...outcome }
    },
    async getProviders() {
      return [...fake.providers]
    },
    async preLogin() {
      if (fake.preLoginFails) throw new PlatformError('failed')
    },
    openOneTapView(options, handlers: OneTapViewHandlers) {
      const view: FakeOneTapView = {
        options,
        closed: false,
        sendResult: (result) => {
          // Checked at sending time: after close() an answer is dropped silently, and until then
          // several may arrive.
          if (!view.closed) handlers.onResult(result)
        },
        sendError: (error) => {
          if (!view.closed) handlers.onError(error)
        },
      }
      views.push(view)
      return {
        close() {
          view.closed = true
        },
      }
    },
  }
  return fake
}
