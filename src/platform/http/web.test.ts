/*
 * Exercises the fetch-backed client with a mocked fetch, so nothing goes over the network. The
 * cases cover its outcomes: an answer resolves whatever its status, a throwing fetch becomes
 * "network", and a fetch aborted by the timer becomes "timeout". They share one options object,
 * and real timers are restored after each test because the time-out case replaces them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isPlatformError } from '../errors/PlatformError'
import type { HttpRequestOptions } from './definitions'
import { createWebHttp } from './web'

const options: HttpRequestOptions = {
  url: 'http://127.0.0.1:1/api/x',
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Bearer ' },
  body: 'a=1',
  timeoutMs: 15000,
}

afterEach(() => {
  vi.useRealTimers()
})

describe('web http', () => {
  // The 500 and 401 rows resolve too: an HTTP error status is a result for the caller to read, not
  // a rejection.
  it.each([
    ['a JSON envelope', 200, '{"code":0,"data":{"a":1}}', { code: 0, data: { a: 1 } }],
    ['an error page that is not JSON', 500, '<html>oops</html>', '<html>oops</html>'],
    ['an empty body', 401, '', ''],
    ['a JSON number', 200, '12', 12],
  ])('resolves %s with its status and body', async (_label, status, body, data) => {
    const fetchImpl = vi.fn(async () => new Response(body, { status }))
    await expect(createWebHttp(fetchImpl).request(options)).resolves.toEqual({ status, data })
  })

  it('sends method, headers and body as given; GET carries no body', async () => {
    const fetchImpl = vi.fn<typeof fetch>(async () => new Response(''))
    const http = createWebHttp(fetchImpl)
    await http.request(options)
    await http.request({ ...options, method: 'GET', body: 'ignored' })
    const [postUrl, post] = fetchImpl.mock.calls[0] ?? []
    expect(postUrl).toBe(options.url)
    expect(post).toMatchObject({ method: 'POST', headers: options.headers, body: 'a=1' })
    expect(fetchImpl.mock.calls[1]?.[1]?.body).toBeUndefined()
  })

  it('rejects "network" when no answer arrives', async () => {
    const fetchImpl = vi.fn(async () => {
      throw new TypeError('Failed to fetch')
    })
    const error = await createWebHttp(fetchImpl).request(options).catch((e: unknown) => e)
    expect(isPlatformError(error, 'network')).toBe(true)
  })

  it('rejects "timeout" when the answer takes longer than the time-out', async () => {
    vi.useFakeTimers()
    // This promise settles only through the abort signal, so the test would hang if the client
    // stopped passing its signal to fetch.
    const fetchImpl = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    // The catch is attached before the clock moves, so the rejection already has a handler when
    // the timer fires.
    const pending = createWebHttp(fetchImpl).request(options).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(15000)
    expect(isPlatformError(await pending, 'timeout')).toBe(true)
  })
})
