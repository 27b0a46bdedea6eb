/*
 * Runs the fetcher together with the request module over fake HTTP, overlay and navigation. A case
 * first scripts the HTTP outcome, then calls the fetcher and reads the recorded request, the query
 * object and the overlay on show. Timers are faked, so the time-out can pass without a real wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these calls above the static imports, so the factories load the fakes with a
// dynamic import of their own.
vi.mock('@/platform/http', async () => ({ http: (await import('@/platform/http/fake')).createFakeHttp() }))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/core/testing/overlayUi')).createOverlayUi() }))
vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
}))

import { REQUEST_TIMEOUT_MS } from '@/core/request'
import type { OverlayUi } from '@/core/testing/overlayUi'
import { http as httpModule } from '@/platform/http'
import type { FakeHttp, FakeHttpOutcome } from '@/platform/http/fake'
import { ui as uiModule } from '@/platform/ui'
import { loadingPageFetcher } from './loadingPageFetcher'

const http = httpModule as FakeHttp
const ui = uiModule as OverlayUi

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('loading page fetcher', () => {
  it('asks for the page with the query as it stands and shows the loading text meanwhile', async () => {
    http.answer({ status: 200, data: { code: 0, data: [{ id: 1 }] } })
    const query = { page: 1, limit: 10, status: 0 }
    const fetchPage = loadingPageFetcher<{ id: number }>('/api/user/enlists', query)
    // Changed after the fetcher was built: the request below carries status=2, which shows the
    // query is read at each call and not copied up front.
    query.status = 2

    const rows = fetchPage(3)
    // Checked before awaiting, because the fetcher runs synchronously up to its first await and
    // has the loading text up by then.
    expect(ui.showing()).toBe('loading')
    await expect(rows).resolves.toEqual([{ id: 1 }])

    expect(http.requests.at(-1)?.url).toMatch(/\/api\/user\/enlists\?page=3&limit=10&status=2$/)
    expect(query.page).toBe(3)
    expect(ui.showing()).toBeNull()
  })

  it.each<[string, FakeHttpOutcome]>([
    ['a refusal', { status: 200, data: { code: 1, msg: '请稍后再试' } }],
    ['an HTML error page', { status: 500, data: '<html>500</html>' }],
    ['a malformed body', { status: 200, data: '{"code":' }],
    ['a login refusal', { status: 200, data: { code: 401, msg: '请先登录' } }],
    ['no answer in time', { error: 'timeout' }],
    ['a dropped connection', { error: 'network' }],
  ])('ends its loading text after %s, within the request time-out', async (_kind, outcome) => {
    http.answer(outcome)
    // The catch turns the rejection into a plain value at once, so it cannot surface as unhandled
    // while the timers are advanced.
    const settled = loadingPageFetcher('/api/user/enlists', { page: 1 })(1).catch(() => 'failed')
    await vi.advanceTimersByTimeAsync(0)
    expect(await settled).toBe('failed')
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
    expect(ui.showing()).not.toBe('loading')
  })
})
