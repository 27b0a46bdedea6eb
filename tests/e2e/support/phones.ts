import type { Browser, BrowserContext } from '@playwright/test'
import { PRIVACY_KEY, TOKEN_KEY } from '../fixtures'

/** Another phone: its own context, logged in with its own token, sending API calls to the worker's server. */
export async function anotherPhone(browser: Browser, apiUrl: string, token: string): Promise<BrowserContext> {
  const placeholder = process.env.E2E_API_PLACEHOLDER ?? ''
  const context = await browser.newContext({
    baseURL: process.env.E2E_APP_URL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.route(
    (url) => url.origin === placeholder,
    (route) => route.continue({ url: apiUrl + route.request().url().slice(placeholder.length) }),
  )
  await context.addInitScript(
    ({ entries }) => {
      for (const [key, value] of entries) localStorage.setItem(key, value)
    },
    { entries: [[PRIVACY_KEY, JSON.stringify(true)], [TOKEN_KEY, JSON.stringify(token)]] as [string, string][] },
  )
  return context
}

/** A matching profile saved on the server for a user (set-up, not a journey step). */
export async function completeMatchProfile(apiUrl: string, token: string): Promise<void> {
  const body = new URLSearchParams([
    ['birthday', '1994-06-18'],
    ...['1', '2', '3', '4', '5'].map((id) => ['interest_id[]', id] as [string, string]),
    ['lived_city_shortname', '杭州'],
    ['dream_city_shortname', '上海'],
  ])
  const res = await fetch(`${apiUrl}/api/user/saveUser`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  })
  if (!res.ok) throw new Error(`saveUser: ${res.status}`)
}
