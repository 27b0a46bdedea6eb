/*
 * Runs request against fake platform services and checks what the caller and the user get: the
 * settled result, dialogs, toasts, navigation, login state and the outgoing request. An answer is
 * judged twice, by the code in its body and by its HTTP status, so one response can have two
 * separate effects. The fakes, storage and globalData are shared between the tests; the setup
 * before each one empties the records and restores a logged-in user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/core/globalData'
import { PlatformError } from '@/platform/errors/PlatformError'
import { http } from '@/platform/http'
import type { FakeHttp, FakeHttpOutcome } from '@/platform/http/fake'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import type { FakeSystem } from '@/platform/system/fake'
import type { FakeUi } from '@/platform/ui/fake'
import {
  CANCELLED,
  CONFIRMED,
  countOf,
  modalsOf,
  openedUrls,
  relaunchedUrls,
  resetUi,
  toastsOf,
} from './testing/platformFakes'
import { getCachedSystemInfo, INVALID_ANSWER_CODE, request } from './request'

vi.mock('@/config', () => ({ apiConfig: { baseUrl: 'https://api.test', mpShareType: 0 } }))
// These factories import their fakes inside themselves because vi.mock is hoisted above the static
// imports. Storage gets no mock in this list, so what a test stores stays there until something
// overwrites or removes it.
vi.mock('@/platform/http', async () => ({ http: (await import('@/platform/http/fake')).createFakeHttp() }))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
}))
vi.mock('@/platform/system', async () => ({ system: (await import('@/platform/system/fake')).createFakeSystem() }))

/**
 * The imports are typed as the real services; the casts open up the recording and answer-queuing
 * members that the mocks above put in their place.
 */
const fakeHttp = http as FakeHttp
const fakeUi = ui as FakeUi
const fakeNavigation = navigation as FakeNavigation
const opened = () => openedUrls(fakeNavigation)
const relaunched = () => relaunchedUrls(fakeNavigation)
const fakeSystem = system as FakeSystem
const QUICK_LOGIN = '/pages/quickLogin/quickLogin'

type Settled = { ok: true; value: unknown } | { ok: false; error: unknown }

/**
 * Queues one outcome, sends one request and reports how it ended. A rejection is turned into a
 * plain value, so a test can go on to check the side effects of a failed request without a try
 * block.
 */
async function send(outcome: FakeHttpOutcome, path = '/api/x'): Promise<Settled> {
  fakeHttp.answer(outcome)
  const settled = await request(path, {}).then(
    (value): Settled => ({ ok: true, value }),
    (error: unknown): Settled => ({ ok: false, error }),
  )
  // No time passes here, so the delayed hideLoading of the toast path is still pending when send
  // returns.
  await vi.advanceTimersByTimeAsync(0) // let dialog callbacks run
  return settled
}

const toastTitles = () => toastsOf(fakeUi)
const hideLoadingCount = () => countOf(fakeUi, 'hideLoading')

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetUi(fakeUi)
  // Emptied in place, so the fake and the helpers that read its calls keep sharing the same array.
  fakeNavigation.calls.splice(0)
  fakeNavigation.unknownPaths.clear()
  fakeHttp.requests.length = 0
  // Token, user id and cached profile are the three traces of a login; giving them known values
  // lets a test tell a cleared login from an untouched one.
  storage.set('token', 'tok-1')
  globalData.userId = 42
  globalData.tempData.mineData = { userInfo: { id: 42 } }
})

afterEach(() => {
  vi.useRealTimers()
})

describe('request answers', () => {
  it.each([
    { name: 'code 0', body: { code: 0, msg: '', data: { a: 1 } } },
    { name: 'code "0" as text', body: { code: '0', msg: 'ok', data: { a: 1 } } },
  ])('$name resolves with data and does nothing else', async ({ body }) => {
    const result = await send({ status: 200, data: body })
    expect(result).toEqual({ ok: true, value: { a: 1 } })
    expect(modalsOf(fakeUi)).toEqual([])
    expect(toastTitles()).toEqual([])
    expect(storage.get('token')).toBe('tok-1')
    expect(globalData.userId).toBe(42)
  })

  // Only code 401, as number or text, ends the login; 428 and 426 send the user to another page
  // and leave the session alone. For 428 a missing data object counts like only_realname false and
  // gives 0 in the address.
  it.each([
    { code: 401, data: undefined, confirmUrl: QUICK_LOGIN, clearsLogin: true },
    { code: '401', data: undefined, confirmUrl: QUICK_LOGIN, clearsLogin: true },
    { code: 428, data: { only_realname: true }, confirmUrl: '/subPages/A/editInfo/editInfo?only_realname=1', clearsLogin: false },
    { code: 428, data: { only_realname: false }, confirmUrl: '/subPages/A/editInfo/editInfo?only_realname=0', clearsLogin: false },
    { code: 428, data: undefined, confirmUrl: '/subPages/A/editInfo/editInfo?only_realname=0', clearsLogin: false },
    { code: 426, data: null, confirmUrl: '/subPages/A/myBalance/myBalance?scenemode=recharge', clearsLogin: false },
  ])('code $code ($data) asks in a dialog, opens $confirmUrl on confirm', async ({ code, data, confirmUrl, clearsLogin }) => {
    fakeUi.answerModal(CONFIRMED)
    const envelope = { code, msg: '需要处理', data }
    const result = await send({ status: 200, data: envelope })

    // The caller receives the whole envelope as the error, not just its message. toEqual ignores
    // undefined properties, so the rows without data need no special case.
    expect(result).toEqual({ ok: false, error: envelope })
    expect(modalsOf(fakeUi)).toEqual([{ title: '提示', content: '需要处理' }])
    expect(opened()).toEqual([confirmUrl])
    // Loading is hidden without any timer being advanced, unlike the toast path below, where it
    // waits 3000 ms.
    expect(hideLoadingCount()).toBe(1)
    expect(toastTitles()).toEqual([])
    expect(relaunched()).toEqual([])
    expect(storage.get('token')).toBe(clearsLogin ? '' : 'tok-1')
    expect(globalData.userId).toBe(clearsLogin ? 0 : 42)
    // Both sides are booleans, so one line checks that the profile is gone exactly when the login
    // was cleared and still there otherwise.
    expect(globalData.tempData.mineData === undefined).toBe(clearsLogin)
  })

  it('a cancelled dialog opens nothing', async () => {
    fakeUi.answerModal(CANCELLED)
    await send({ status: 200, data: { code: 401, msg: '请先登录' } })
    expect(modalsOf(fakeUi)).toHaveLength(1)
    expect(opened()).toEqual([])
  })

  // Only the first row has a message worth showing. An empty or absent msg, and a body that is no
  // envelope with a code, fall back to the general network text; in the last row msg is filled but
  // ignored because code is missing.
  it.each([
    { name: 'message of another code', body: { code: 1001, msg: '名额已满' }, toast: '名额已满' },
    { name: 'empty message', body: { code: 1001, msg: '' }, toast: '网络连接错误' },
    { name: 'no message at all', body: { code: 1001 }, toast: '网络连接错误' },
    { name: 'HTML error page', body: '<html>502 Bad Gateway</html>', toast: '网络连接错误' },
    { name: 'empty body', body: '', toast: '网络连接错误' },
    { name: 'null body', body: null, toast: '网络连接错误' },
    { name: 'envelope without code', body: { msg: 'x' }, toast: '网络连接错误' },
  ])('$name toasts "$toast" for 3000 ms and hides loading 3000 ms later', async ({ body, toast }) => {
    const result = await send({ status: 200, data: body })

    expect(result.ok).toBe(false)
    expect(toastTitles()).toEqual([`${toast}/3000`])
    expect(fakeUi.calls).toContainEqual({ kind: 'toast', options: expect.objectContaining({ icon: 'none' }) })
    expect(modalsOf(fakeUi)).toEqual([])
    expect(hideLoadingCount()).toBe(0)
    // Stopping 1 ms short and then adding it pins the delay to exactly 3000 ms: no hide at 2999,
    // one at 3000.
    await vi.advanceTimersByTimeAsync(2999)
    expect(hideLoadingCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(hideLoadingCount()).toBe(1)
  })

  it('a body that is not an envelope rejects with an envelope carrying the raw body', async () => {
    const result = await send({ status: 200, data: '<html></html>' })
    // The raw body is wrapped, so code that catches the error can read code and msg whatever the
    // server sent.
    expect(result).toEqual({ ok: false, error: { code: INVALID_ANSWER_CODE, msg: '', data: '<html></html>' } })
  })
})

describe('request completion by HTTP status', () => {
  // The body's toast comes first and lasts 3000 ms; statuses 400 and 500 add a second one of 2000
  // ms, while 404 adds none.
  it.each([
    { status: 400, body: { code: 1, msg: '参数错误' }, toasts: ['参数错误/3000', '程序错误，请联系管理员/2000'] },
    { status: 500, body: '<html>500</html>', toasts: ['网络连接错误/3000', '网络连接错误/2000'] },
    { status: 404, body: { code: 1, msg: '没有' }, toasts: ['没有/3000'] },
  ])('status $status toasts in this order: $toasts', async ({ status, body, toasts }) => {
    const result = await send({ status, data: body })
    expect(result.ok).toBe(false)
    expect(toastTitles()).toEqual(toasts)
    expect(relaunched()).toEqual([])
    await vi.advanceTimersByTimeAsync(3000)
    // Two toasts still lead to a single hideLoading.
    expect(hideLoadingCount()).toBe(1)
  })

  // The body alone decides how the promise settles and the status alone ends the session here, so
  // the caller gets its data although the user is sent to log in.
  it('status 401 with code 0 resolves and still relaunches on quick login, clearing the login', async () => {
    const result = await send({ status: 401, data: { code: 0, data: 'fine' } })
    expect(result).toEqual({ ok: true, value: 'fine' })
    expect(toastTitles()).toEqual(['请登录后操作/2000'])
    expect(relaunched()).toEqual([QUICK_LOGIN])
    expect(storage.get('token')).toBe('')
    expect(globalData.userId).toBe(0)
    expect(globalData.tempData.mineData).toBeUndefined()
  })

  it('answer 401 with status 401: dialog first, then toast and relaunch; confirming opens quick login on top', async () => {
    fakeUi.answerModal(CONFIRMED)
    const result = await send({ status: 401, data: { code: 401, msg: '登录已过期' } })
    expect(result.ok).toBe(false)
    const kinds = fakeUi.calls.map((call) => call.kind)
    // indexOf finds the first call of a kind, so this compares the first dialog with the first
    // toast.
    expect(kinds.indexOf('modal')).toBeLessThan(kinds.indexOf('toast'))
    // Code 401 in the body asks through the dialog and does not toast, so the one toast comes from
    // the status.
    expect(toastTitles()).toEqual(['请登录后操作/2000'])
    // Quick login is reached by two routes: the status relaunches on it, and the confirmed dialog
    // opens it once more as a normal page.
    expect(relaunched()).toEqual([QUICK_LOGIN])
    expect(opened()).toEqual([QUICK_LOGIN])
    expect(globalData.userId).toBe(0)
  })

  // With no response there is neither a code nor a status to act on. The platform error reaches
  // the caller unchanged and the token stays, since a timeout says nothing about the login.
  it('a request without an answer rejects with the platform error, hides loading at once, shows nothing', async () => {
    const result = await send({ error: 'timeout' })
    expect(result.ok).toBe(false)
    expect(result.ok ? undefined : result.error).toBeInstanceOf(PlatformError)
    expect(hideLoadingCount()).toBe(1)
    expect(toastTitles()).toEqual([])
    expect(modalsOf(fakeUi)).toEqual([])
    expect(storage.get('token')).toBe('tok-1')
  })

  it('a failing navigation after the dialog stays quiet', async () => {
    // The page is opened from the dialog's callback, apart from the promise that send awaits, so
    // an escaping error would surface only as an unhandled rejection on the process.
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      fakeUi.answerModal(CONFIRMED)
      // The fake is given the bare page path, without the leading slash and the query that the
      // opened address carries.
      fakeNavigation.unknownPaths.add('subPages/A/myBalance/myBalance')
      const result = await send({ status: 200, data: { code: 426, msg: '余额不足' } })
      expect(result.ok).toBe(false)
      // The recharge page was tried and could not open: no error escapes, nothing more is shown.
      await vi.advanceTimersByTimeAsync(0)
      expect(opened()).toEqual(['/subPages/A/myBalance/myBalance?scenemode=recharge'])
      expect(unhandled).not.toHaveBeenCalled()
      expect(modalsOf(fakeUi).map((modal) => modal.content)).toEqual(['余额不足'])
      expect(toastsOf(fakeUi)).toEqual([])
      // Filtering out navigateTo leaves nothing, so the failed page is not replaced by a relaunch
      // or any other kind of navigation.
      expect(fakeNavigation.calls.filter((call) => call.kind !== 'navigateTo')).toEqual([])
    } finally {
      // The listener sits on the process, not on the test, and has to go even when an assertion
      // above throws.
      process.off('unhandledRejection', unhandled)
    }
  })
})

describe('request sending', () => {
  it('sends the headers in order, with the token and the device fields', async () => {
    // Dropping the stored copy forces a new read, so the headers can be compared with the fake
    // device's current values.
    storage.remove('getSystemInfo')
    const device = fakeSystem.info
    await send({ status: 200, data: { code: 0 } })
    const sent = fakeHttp.requests[0]
    expect(sent?.timeoutMs).toBe(15000)
    // Entries keep insertion order, so comparing arrays checks the order of the headers too;
    // comparing objects would only check names and values.
    expect(Object.entries(sent?.headers ?? {})).toEqual([
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['Authorization', 'Bearer tok-1'],
      ['deviceBrand', device.deviceBrand],
      ['deviceModel', device.deviceModel],
      ['appVersion', device.appVersion],
      ['appVersionCode', device.appVersionCode],
      ['osName', device.osName],
      ['osVersion', device.osVersion],
      ['uniPlatform', device.uniPlatform],
    ])
  })

  it('logged out, Authorization is "Bearer " with nothing after it', async () => {
    storage.remove('token')
    await send({ status: 200, data: { code: 0 } })
    expect(fakeHttp.requests[0]?.headers.Authorization).toBe('Bearer ')
  })

  // An undefined field is left out, while null is sent as an empty value. Array items repeat the
  // name with empty brackets and object fields put their key inside them; the values are
  // percent-encoded, the brackets are not.
  it('POST sends the form as the body; nested values go in bracket form', async () => {
    fakeHttp.answer({ status: 200, data: { code: 0 } })
    await request('/api/a', { id: 7, name: 'a b&c', tags: [1, 2], pos: { lat: 1.5 }, skip: undefined, none: null })
    expect(fakeHttp.requests[0]).toMatchObject({
      url: 'https://api.test/api/a',
      method: 'POST',
      body: 'id=7&name=a%20b%26c&tags[]=1&tags[]=2&pos[lat]=1.5&none=',
    })
  })

  // An empty form must add no question mark to the address, which the second request checks.
  it('GET sends the form as the query string and no body', async () => {
    fakeHttp.answer({ status: 200, data: { code: 0 } }, { status: 200, data: { code: 0 } })
    await request('/api/list', { page: 2, limit: 10 }, 'GET')
    await request('/api/empty', {}, 'GET')
    expect(fakeHttp.requests.map(({ url, body }) => ({ url, body }))).toEqual([
      { url: 'https://api.test/api/list?page=2&limit=10', body: undefined },
      { url: 'https://api.test/api/empty', body: undefined },
    ])
  })

  it('reads the device information afresh when nothing is stored, then from the cache', async () => {
    storage.remove('getSystemInfo')
    // The model changes between the two requests, so a second header still reading Fresh 1 shows
    // that it came from the stored copy.
    fakeSystem.info.deviceModel = 'Fresh 1'
    fakeHttp.answer({ status: 200, data: { code: 0 } }, { status: 200, data: { code: 0 } })
    await request('/api/a')
    fakeSystem.info.deviceModel = 'Fresh 2'
    await request('/api/b')
    expect(fakeHttp.requests.map((sent) => sent.headers.deviceModel)).toEqual(['Fresh 1', 'Fresh 1'])
    // Passing true skips the stored copy and also overwrites it, so later requests would send
    // Fresh 2.
    expect(getCachedSystemInfo(true).deviceModel).toBe('Fresh 2')
    expect(storage.get('getSystemInfo')).toMatchObject({ deviceModel: 'Fresh 2' })
  })
})
