/*
 * Wraps fetch so that a request either resolves with its status and parsed body or rejects with a
 * PlatformError. One timer per request covers both the wait for headers and the reading of the
 * body, because it is cleared only in the finally block.
 */
import { PlatformError } from '../errors/PlatformError'
import type { HttpPlugin, HttpRequestOptions, HttpResponse } from './definitions'

/** JSON when the body parses as JSON, otherwise the text itself. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/**
 * The default looks up globalThis.fetch on each call, so a fetch replaced after creation is still
 * used.
 */
export function createWebHttp(fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)): HttpPlugin {
  return {
    async request(options: HttpRequestOptions): Promise<HttpResponse> {
      const controller = new AbortController()
      // The abort makes the pending fetch or body read reject, and this flag alone tells the catch
      // block that the timer caused it.
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, options.timeoutMs)
      try {
        // The body is dropped for GET because fetch throws a TypeError when a GET request carries
        // one.
        const response = await fetchImpl(options.url, {
          method: options.method,
          headers: options.headers,
          body: options.method === 'POST' ? options.body : undefined,
          signal: controller.signal,
        })
        // The body can still fail (or time out) while it streams in.
        const text = await response.text()
        return { status: response.status, data: parseBody(text) }
      } catch (error) {
        if (timedOut) throw new PlatformError('timeout', `request timed out after ${options.timeoutMs} ms`)
        throw new PlatformError('network', error instanceof Error ? error.message : 'no answer')
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
