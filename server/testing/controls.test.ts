/*
 * Exercises the test controls end to end by sending in-process requests to a server built with
 * `testControls` on. The cases share one app and context, apart from the last, which builds its
 * own with the flag off. State is therefore reset before each test, and some checks look straight
 * into `ctx.db` to confirm what a request changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../app'
import type { LoggedRequest } from './log'

const { app, ctx } = createServer({ testControls: true })

const postJson = (path: string, body: unknown) =>
  app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

beforeEach(() => ctx.reset())

describe('test controls', () => {
  it('logs calls in order with decoded query and body', async () => {
    await app.request('/api/task/recruit/index?page=1&forms=2&ids[]=1&ids[]=2', { headers: { deviceBrand: 'TestBrand' } })
    await app.request('/api/user/saveUser', {
      method: 'POST',
      headers: { Authorization: 'Bearer demo-token', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'interest_id[]=3&interest_id[]=4&o[k]=v',
    })
    const log = (await (await app.request('/__test/log')).json()) as LoggedRequest[]
    expect(log.map((e) => [e.method, e.path])).toEqual([
      ['GET', '/api/task/recruit/index'],
      ['POST', '/api/user/saveUser'],
    ])
    // Repeated `ids[]` keys gather into one array under `ids`, and values stay strings: '1', not
    // 1.
    expect(log[0]?.query).toEqual({ page: '1', forms: '2', ids: ['1', '2'] })
    expect(log[0]?.headers.devicebrand).toBe('TestBrand')
    expect(log[1]?.body).toEqual({ interest_id: ['3', '4'], o: { k: 'v' } })
    // Logging doesn't replace the real endpoint: the same call also saved the interests, here as
    // numbers.
    expect(ctx.db.users.get(1)?.interestIds).toEqual([3, 4])

    await app.request('/__test/log', { method: 'DELETE' })
    // Paths under `/__test/` are not recorded, so reading the log doesn't add an entry to it.
    expect(await (await app.request('/__test/log')).json()).toEqual([])
  })

  it('answers scripted calls in turn, then the real endpoint again', async () => {
    // The first answer sets no `status`, so its 428 is only the `code` in the body; the second
    // sets the HTTP status itself and sends plain text.
    await postJson('/__test/script', {
      path: '/api/common/systemConfig',
      answers: [{ code: 428, msg: '请先实名', data: { only_realname: true } }, { status: 500, rawBody: 'oops' }],
    })
    const first = await app.request('/api/common/systemConfig')
    expect(await first.json()).toEqual({ code: 428, msg: '请先实名', data: { only_realname: true } })
    const second = await app.request('/api/common/systemConfig')
    expect(second.status).toBe(500)
    expect(await second.text()).toBe('oops')
    const third = (await (await app.request('/api/common/systemConfig')).json()) as { code: number; data: Record<string, unknown> }
    expect(third.code).toBe(0)
    expect(third.data).toHaveProperty('city_data')
  })

  it('holds a noAnswer call until the client gives up', async () => {
    await postJson('/__test/script', { path: '/api/user/info', answers: [{ noAnswer: true }] })
    const abort = new AbortController()
    let settled = false
    // The flag flips only once a response arrives, so it shows whether the call is still held.
    const pending = Promise.resolve(app.request('/api/user/info', { signal: abort.signal })).then(() => (settled = true))
    await new Promise((r) => setTimeout(r, 50))
    expect(settled).toBe(false)
    // The abort ends the server's wait early; the in-process call then resolves with a response,
    // so `pending` can be awaited without a catch.
    abort.abort()
    await pending
    expect(settled).toBe(true)
  })

  it('resets the data to the fixtures', async () => {
    ctx.db.users.get(1)!.nickname = 'changed'
    await app.request('/__test/reset', { method: 'POST' })
    // The user is fetched again after the reset instead of reusing the object changed above.
    expect(ctx.db.users.get(1)?.nickname).toBe('小唐')
  })

  it('is absent in production', async () => {
    const prod = createServer({ testControls: false })
    expect((await prod.app.request('/__test/log')).status).toBe(404)
    expect((await prod.app.request('/__dev/payment/complete', { method: 'POST' })).status).toBe(404)
  })
})
