import { test as base, expect, type Page } from '@playwright/test'
import { listen, type RunningServer } from '../../server/listen'
import type { LoggedRequest } from '../../server/testing/log'
import type { ScriptedAnswer } from '../../server/testing/scripts'

export { expect }
export type { LoggedRequest, ScriptedAnswer }

/** Storage keys the harness writes (one JSON value each, as the app's storage does). */
export const TOKEN_KEY = 'token'
export const PRIVACY_KEY = 'privacy_agreed'
/** A fixture session of the demo user (phone 13800000000); "token-user-<id>" exist for users 1..6. */
export const DEMO_TOKEN = 'demo-token'

export interface ServerLog {
  /** Every API call since the test began, in order. */
  all(): Promise<LoggedRequest[]>
  /** The calls of one path. */
  calls(path: string): Promise<LoggedRequest[]>
  /** Waits until a call of the path arrives (optionally one that matches) and answers it. */
  waitFor(path: string, match?: (entry: LoggedRequest) => boolean, timeoutMs?: number): Promise<LoggedRequest>
  clear(): Promise<void>
}

export interface FakeClock {
  /** Fakes the page's time from this moment on (call before navigating). */
  install(at?: string | number | Date): Promise<void>
  /** Moves time on, firing due timers. */
  advance(ms: number): Promise<void>
  /** Jumps to a moment without firing timers in between. */
  setTo(at: string | number | Date): Promise<void>
}

type Inject = (service: string, value: unknown) => Promise<void>

interface WorkerFixtures {
  apiServer: RunningServer
}

interface TestFixtures {
  /** The worker's own stand-in server, reset to the fixtures before each test. */
  api: RunningServer
  /** Privacy consent pre-accepted (default true; `test.use({ privacyAgreed: false })` to see the gate). */
  privacyAgreed: boolean
  serverLog: ServerLog
  scriptAnswers: (path: string, answers: ScriptedAnswer[]) => Promise<void>
  /** POSTs JSON to a test control of the server ("/__test/activity/approve", ...). */
  testControl: <T = unknown>(path: string, body?: unknown) => Promise<T>
  loggedInPage: Page
  clock: FakeClock
  inject: Inject
}

async function json<T>(res: Response): Promise<T> {
  if (!res.ok) throw new Error(`${res.url}: HTTP ${res.status} ${await res.text()}`)
  return (await res.json()) as T
}

/** Runs in the page before its scripts: seeds storage once per tab (not again on reloads). */
function seedStorage({ key, value, tag }: { key: string; value: string; tag: string }): void {
  if (sessionStorage.getItem(tag)) return
  sessionStorage.setItem(tag, '1')
  localStorage.setItem(key, value)
}

/** Runs in the page before its scripts: queues one injected value once per tab. */
function queueInjection({ service, value, tag }: { service: string; value: unknown; tag: string }): void {
  if (sessionStorage.getItem(tag)) return
  sessionStorage.setItem(tag, '1')
  const w = window as unknown as { __tovantaTest?: { inject: Record<string, unknown[]> } }
  w.__tovantaTest ??= { inject: {} }
  ;(w.__tovantaTest.inject[service] ??= []).push(value)
}

let seq = 0

export const test = base.extend<TestFixtures, WorkerFixtures>({
  apiServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      process.env.H5_DOMAIN = process.env.E2E_APP_URL
      const server = await listen(0)
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],

  api: async ({ apiServer }, use) => {
    await json(await fetch(`${apiServer.url}/__test/reset`, { method: 'POST' }))
    await use(apiServer)
  },

  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    const url = process.env.E2E_APP_URL
    if (!url) throw new Error('E2E_APP_URL is not set: run the journeys through playwright.config.ts')
    await use(url)
  },

  privacyAgreed: true,

  // The build calls a placeholder origin; this context sends those calls to the worker's server.
  context: async ({ context, api, privacyAgreed }, use) => {
    const placeholder = process.env.E2E_API_PLACEHOLDER
    if (!placeholder) throw new Error('E2E_API_PLACEHOLDER is not set: run the journeys through playwright.config.ts')
    await context.route(
      (url) => url.origin === placeholder,
      (route) => route.continue({ url: api.url + route.request().url().slice(placeholder.length) }),
    )
    if (privacyAgreed) {
      await context.addInitScript(seedStorage, { key: PRIVACY_KEY, value: JSON.stringify(true), tag: '__e2e_privacy' })
    }
    await use(context)
  },

  serverLog: async ({ api }, use) => {
    const all = () => fetch(`${api.url}/__test/log`).then((r) => json<LoggedRequest[]>(r))
    const calls = async (path: string) => (await all()).filter((e) => e.path === path)
    await use({
      all,
      calls,
      async waitFor(path, match = () => true, timeoutMs = 5000) {
        const until = Date.now() + timeoutMs
        for (;;) {
          const hit = (await calls(path)).find(match)
          if (hit) return hit
          if (Date.now() > until) throw new Error(`no call of ${path} within ${timeoutMs} ms`)
          await new Promise((r) => setTimeout(r, 100))
        }
      },
      async clear() {
        await json(await fetch(`${api.url}/__test/log`, { method: 'DELETE' }))
      },
    })
  },

  scriptAnswers: async ({ api }, use) => {
    await use(async (path, answers) => {
      await json(
        await fetch(`${api.url}/__test/script`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path, answers }),
        }),
      )
    })
  },

  testControl: async ({ api }, use) => {
    await use(async <T>(path: string, body: unknown = {}) =>
      json<T>(await fetch(`${api.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })),
    )
  },

  loggedInPage: async ({ page }, use) => {
    await page.addInitScript(seedStorage, { key: TOKEN_KEY, value: JSON.stringify(DEMO_TOKEN), tag: '__e2e_token' })
    await use(page)
  },

  clock: async ({ page }, use) => {
    await use({
      install: (at) => page.clock.install(at === undefined ? undefined : { time: at }),
      advance: (ms) => page.clock.runFor(ms),
      setTo: (at) => page.clock.setFixedTime(at),
    })
  },

  inject: async ({ page }, use) => {
    await use(async (service, value) => {
      const loaded = page.url() !== 'about:blank'
      if (loaded) {
        // Already running: push straight into the live queue.
        await page.evaluate(queueInjection, { service, value, tag: `__e2e_inject_live_${++seq}` })
      } else {
        await page.addInitScript(queueInjection, { service, value, tag: `__e2e_inject_${++seq}` })
      }
    })
  },
})
