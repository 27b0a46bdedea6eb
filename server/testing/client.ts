/*
 * Wraps an app in a `call` function that sends requests through `app.request`, without a network
 * port, and returns the parsed JSON answer. A body that isn't JSON makes the call reject.
 */
import type { Hono } from 'hono'
import type { ApiResponse } from '../http'

/** Calls an app in-process the way the client does: form-encoded, bearer token. For unit tests. */
export function apiClient(app: Hono) {
  return async function call<T = unknown>(
    method: 'GET' | 'POST',
    path: string,
    fields: Record<string, string | number> = {},
    token = '',
  ): Promise<ApiResponse<T> & { status: number }> {
    const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    const url = method === 'GET' && form ? `${path}?${form}` : path
    const res = await app.request(url, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      ...(method === 'POST' ? { body: form } : {}),
    })
    const body = (await res.json()) as ApiResponse<T>
    // `status` comes last, so the HTTP status replaces a body field of that name.
    return { ...body, status: res.status }
  }
}
