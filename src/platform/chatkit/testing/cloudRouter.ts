// Test helper: answers chat cloud calls by method, recording each call's params.
import type { HttpRequestOptions, HttpResponse } from '@/platform/http/definitions'

export type CloudHandler = (params: Record<string, unknown>) => unknown

export function createCloudRouter() {
  const handlers = new Map<string, CloudHandler>()
  const calls: { method: string; params: Record<string, unknown>; headers: Record<string, string> }[] = []
  /** Stream tickets handed out, with the Authorization header each was asked for with. */
  const tickets: { ticket: string; authorization: string | undefined }[] = []
  async function request(options: HttpRequestOptions): Promise<HttpResponse> {
    // Tested first and returned early, so ticket requests land in tickets and stay out of calls.
    if (options.url.endsWith('/chat/stream/ticket')) {
      // Numbered from the count so far: the first is st_1, the second st_2, and st_1 again after
      // clear().
      const ticket = `st_${tickets.length + 1}`
      tickets.push({ ticket, authorization: options.headers.Authorization })
      return { status: 200, data: { errCode: 0, data: { ticket } } }
    }
    // A URL without /chat/cloud/ yields the empty method name.
    const method = decodeURIComponent(options.url.split('/chat/cloud/')[1] ?? '')
    const params = JSON.parse(options.body ?? '{}') as Record<string, unknown>
    // Recorded before the handler lookup, so calls to methods without a handler are kept too.
    calls.push({ method, params, headers: options.headers })
    const handler = handlers.get(method)
    if (!handler) return { status: 200, data: { errCode: 0 } }
    // The handler returns the whole body, errCode included, not just its data part.
    return { status: 200, data: handler(params) }
  }
  return {
    request,
    calls,
    tickets,
    on(method: string, handler: CloudHandler) {
      handlers.set(method, handler)
    },
    callsOf: (method: string) => calls.filter((c) => c.method === method),
    clear() {
      handlers.clear()
      // Emptied in place, because the returned object exposes this same array.
      calls.splice(0)
      tickets.splice(0)
    },
  }
}
