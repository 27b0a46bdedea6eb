/*
 * An offline reservation is taken from sign-in to write-off with two phones: the logged-in
 * participant shows a code and a second browser context, the organiser, scans it. Both talk to the
 * same server, so the organiser's action reaches the participant through the repeated settle
 * checks that run while the code is open. The text read from the participant's canvas is what gets
 * fed to the organiser's scanner. A second journey closes the code by hand and expects the checks
 * to end as well.
 */
import type { Browser, Page } from '@playwright/test'
import { expect, PRIVACY_KEY, TOKEN_KEY, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const DETAIL = 'pages/reservationDetail/reservationDetail'
// Enrolment 2 of the demo user: approved, waiting for sign-in, offline activity 12 organised by user 2.
const ENROLMENT = 2
/**
 * Fed in as the device position and expected back in the sign-in request, where both numbers are
 * sent as strings.
 */
const PLACE = { latitude: 22.5087, longitude: 113.9429 }

/** A second phone: the organiser, logged in, routed to the same stand-in server. */
async function organiserPage(browser: Browser, apiUrl: string, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  // Requests to this origin go to the test server instead. Cutting off the origin's length keeps
  // the path and query, so the value must be a bare origin without a closing slash.
  const placeholder = process.env.E2E_API_PLACEHOLDER ?? ''
  await context.route(
    (url) => url.origin === placeholder,
    (route) => route.continue({ url: apiUrl + route.request().url().slice(placeholder.length) }),
  )
  // This function runs in the browser, where the constants of this module do not exist, so the
  // keys are handed over as an argument. It has to be registered before the page opens.
  await context.addInitScript(
    ({ tokenKey, privacyKey }) => {
      // Init scripts run again on every document load. The mark limits the seeding to the first
      // one in the tab, so a reload does not overwrite what the app has stored since.
      if (sessionStorage.getItem('__e2e_organiser')) return
      sessionStorage.setItem('__e2e_organiser', '1')
      localStorage.setItem(tokenKey, JSON.stringify('token-user-2'))
      localStorage.setItem(privacyKey, JSON.stringify(true))
    },
    { tokenKey: TOKEN_KEY, privacyKey: PRIVACY_KEY },
  )
  return context.newPage()
}

test('offline road: sign in by position, show the write-off code, the organiser scans it', async ({
  loggedInPage: page,
  inject,
  serverLog,
  browser,
  api,
  baseURL,
}) => {
  await inject('location', PLACE)
  await page.goto(`/#/${DETAIL}?id=${ENROLMENT}`)
  const detail = page.locator(frame(DETAIL))
  await expect(detail).toContainText('深圳湾日落摄影')
  const stepButton = detail.locator('[data-test="reservation-step"]')
  await expect(stepButton).toHaveText('签到')

  await stepButton.click()
  const sign = await serverLog.waitFor('/api/task/enlist/sign')
  expect(sign.body).toMatchObject({ task_enlist_id: String(ENROLMENT), longitude: String(PLACE.longitude), latitude: String(PLACE.latitude) })
  await expect(page.getByText('签到成功')).toBeVisible()
  await expect(stepButton).toHaveText('核销二维码')

  await stepButton.click()
  const qr = page.locator('[data-test="qr-canvas"]')
  await expect(qr).toBeVisible()
  // A missing attribute becomes an empty text, which fails the pattern below. The two ids in it
  // are activity 12 and enrolment 2.
  const qrText = (await qr.getAttribute('data-text')) ?? ''
  expect(qrText).toMatch(/\/writeOff\?taskid=12&enlistid=2$/)
  // The checks have begun before the organiser acts, so the write-off is noticed by the running
  // wait.
  await serverLog.waitFor('/api/task/enlist/checkIsSettle')

  const organiser = await organiserPage(browser, api.url, baseURL ?? '')
  try {
    await organiser.goto('/#/pages/index/index')
    // The queue lives on window, so it is filled after the page has loaded and before the scan
    // button takes from it.
    await organiser.evaluate((text) => {
      const w = window as unknown as { __tovantaTest?: { inject: Record<string, unknown[]> } }
      w.__tovantaTest ??= { inject: {} }
      ;(w.__tovantaTest.inject.scanner ??= []).push(text)
    }, qrText)
    await organiser.locator(`${frame('pages/index/index')} [data-test="scan"]`).click()
    await expect(organiser.getByText('核销成功')).toBeVisible()
  } finally {
    // Closes the second phone even when the scan fails.
    await organiser.context().close()
  }
  const settle = await serverLog.waitFor('/api/task/enlist/settle')
  expect(settle.body).toMatchObject({ task_enlist_id: String(ENROLMENT), settle_way: '3' })

  // The participant's wait sees the write-off: the code closes and the reservation reads as completed.
  await expect(page.getByText('核销成功')).toBeVisible({ timeout: 6000 })
  await expect(qr).toBeHidden()
  await expect(stepButton).toHaveCount(0, { timeout: 6000 })
  await expect(detail.locator('[data-test="share-activity"]')).toBeVisible()
  expect(api.ctx.db.enrolments.get(ENROLMENT)?.status).toBe(3)

  // Closing the code ended the checks.
  const checks = (await serverLog.calls('/api/task/enlist/checkIsSettle')).length
  // Equal counts before and after the pause show that no further check was sent.
  await page.waitForTimeout(2500)
  expect(await serverLog.calls('/api/task/enlist/checkIsSettle')).toHaveLength(checks)

  // My reservations lists it under "已完成".
  await page.goto('about:blank')
  // The app's routes differ in the hash alone, so the blank page in between is what forces a fresh
  // load.
  await page.goto('/#/subPages/A/myReservation/myReservation')
  const mine = page.locator(frame('subPages/A/myReservation/myReservation'))
  await mine.getByRole('tab', { name: '已完成' }).click()
  await expect(mine.locator('[data-test="summary-card"]').filter({ hasText: '深圳湾日落摄影' })).toBeVisible()
})

test('closing the write-off code stops the checks', async ({ loggedInPage: page, serverLog }) => {
  // Enrolment 4: signed in at offline activity 14.
  await page.goto(`/#/${DETAIL}?id=4`)
  const detail = page.locator(frame(DETAIL))
  await detail.locator('[data-test="reservation-step"]').click()
  await serverLog.waitFor('/api/task/enlist/checkIsSettle')
  // Tapping the code itself closes it.
  await page.locator('[data-test="qr-canvas"]').click()
  await expect(page.locator('[data-test="qr-canvas"]')).toBeHidden()
  const checks = (await serverLog.calls('/api/task/enlist/checkIsSettle')).length
  await page.waitForTimeout(4500)
  expect(await serverLog.calls('/api/task/enlist/checkIsSettle')).toHaveLength(checks)
})
