/*
 * Checks that the loading overlay shown while enrolling is gone after each listed outcome of the
 * request, from success to a dropped connection. The platform modules are replaced by fakes; a
 * detail object is given its state directly, the fake server gets one outcome, and enrol is run
 * under fake timers. The overlay fake then tells what is still on screen once the request time-out
 * has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists vi.mock above the imports, so the factories load their fakes with a dynamic import
// instead of using a top-level binding.
vi.mock('@/platform/http', async () => ({ http: (await import('@/platform/http/fake')).createFakeHttp() }))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/core/testing/overlayUi')).createOverlayUi() }))
vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
}))
vi.mock('@/platform/events', async () => ({ events: (await import('@/platform/events/fake')).createFakeEvents() }))

import { REQUEST_TIMEOUT_MS } from '@/core/request'
import type { OverlayUi } from '@/core/testing/overlayUi'
import { http as httpModule } from '@/platform/http'
import type { FakeHttp, FakeHttpOutcome } from '@/platform/http/fake'
import { ui as uiModule } from '@/platform/ui'
import { createActivityDetail } from './activityDetail'

const http = httpModule as FakeHttp
const ui = uiModule as OverlayUi

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the enrol loading text', () => {
  it.each<[string, FakeHttpOutcome]>([
    ['success', { status: 200, data: { code: 0, msg: '', data: {} } }],
    ['a refusal', { status: 200, data: { code: 1, msg: '报名已截止' } }],
    ['an HTML error page', { status: 500, data: '<html><body>502 Bad Gateway</body></html>' }],
    ['a malformed body', { status: 200, data: '{"code":0,"da' }],
    ['an envelope without data', { status: 200, data: { code: 0 } }],
    ['a login refusal', { status: 200, data: { code: 401, msg: '请先登录' } }],
    ['a real-name refusal', { status: 200, data: { code: 428, msg: '请先实名认证' } }],
    ['HTTP 401', { status: 401, data: '' }],
    ['no answer in time', { error: 'timeout' }],
    ['a dropped connection', { error: 'network' }],
  ])('ends after %s, within the request time-out', async (_kind, outcome) => {
    const detail = createActivityDetail()
    detail.state.activityId = '9'
    detail.state.record = { id: 9, type: 'paid', theme: '周末徒步', is_enlist: false }
    // The outcome has to be in place before enrol sends its request.
    http.answer(outcome)
    detail.enrol()
    // Advancing by 0 ms lets pending promise steps run, so the request has been sent before its
    // address is checked.
    await vi.advanceTimersByTimeAsync(0)
    expect(http.requests.at(-1)?.url).toMatch(/\/api\/task\/enlist\/submit$/)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
    // Asks only that no loading overlay remains; a message that replaced it is acceptable.
    expect(ui.showing()).not.toBe('loading')
  })
})
