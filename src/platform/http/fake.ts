import { PlatformError, type PlatformErrorCode } from '../errors/PlatformError'
import type { HttpPlugin, HttpRequestOptions, HttpResponse } from './definitions'

/** One scripted outcome: an answer, or a failure without one. */
export type FakeHttpOutcome = HttpResponse | { error: PlatformErrorCode }

export interface FakeHttp extends HttpPlugin {
  readonly requests: HttpRequestOptions[]
  /** Queues outcomes, used in order; without one a request answers status 200 with "". */
  answer(...outcomes: FakeHttpOutcome[]): void
}

export function createFakeHttp(): FakeHttp {
  const requests: HttpRequestOptions[] = []
  const outcomes: FakeHttpOutcome[] = []
  return {
    requests,
    answer(...next) {
      outcomes.push(...next)
    },
    async request(options) {
      requests.push(options)
      const outcome = outcomes.shift() ?? { status: 200, data: '' }
      if ('error' in outcome) throw new PlatformError(outcome.error)
      return outcome
    },
  }
}
