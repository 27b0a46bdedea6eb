/*
 * Drives meeting invitations through the app in a browser: inviting and paying, accepting,
 * changing the plan, checking in, matching codes, then evaluating and appealing. Where two people
 * take part, A is the fixtures' logged-in page and B a second browser context from `phone`, both
 * served by the same test server, so what one does shows up on the other's page. Answers a browser
 * cannot give are queued with `give` or `inject` after the page has loaded and before the tap that
 * uses them. Outcomes are checked on the page and in the server's call log or state.
 */
import type { Browser, Locator, Page } from '@playwright/test'
import jsQRModule from 'jsqr'
import { expect, PRIVACY_KEY, test, TOKEN_KEY } from './fixtures'

// The package is CommonJS: depending on the loader its function is the default or sits under it.
const jsQR = (jsQRModule as unknown as { default?: typeof jsQRModule }).default ?? jsQRModule

/**
 * The route is compared whole, so it must carry no query string; `openLink` cuts `?id=8` off
 * before it builds the locator.
 */
const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const FORM = 'subPages/B/meetInvitation/meetInvitation'
const DETAIL = 'subPages/B/meetInvitation/detail'
const EVALUATE = 'subPages/B/userEvaluate/userEvaluate'
const APPEAL = 'subPages/B/userAppeal/userAppeal'
const HOME = 'pages/index/index'
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg=='
/**
 * The files share the same bytes and differ only by name, which is enough here because the upload
 * answers decide what the app gets back.
 */
const image = (name: string) => ({ name, type: 'image/png', base64: PIXEL })
// 天河城, where the fixtures' accepted invitation 3 takes place.
const AT_THE_PLACE = { latitude: 23.1325, longitude: 113.3229 }
/**
 * Roughly 15 km from AT_THE_PLACE: 0.0675 degrees of latitude is about 7.5 km and 0.1271 degrees
 * of longitude about 13 km. Check-in must refuse it as too far.
 */
const FAR_AWAY = { latitude: 23.2, longitude: 113.45 }

/** A phone of its own (a browser context) logged in as a user and sent to the worker's server. */
async function phone(browser: Browser, apiUrl: string, token: string): Promise<Page> {
  // A context has its own storage, so this user's token cannot replace the one in the fixtures'
  // page. The caller owns the context and closes it at the end of the test. The fixed time zone
  // keeps the browser's clock times independent of the machine that runs the test.
  const context = await browser.newContext({
    baseURL: process.env.E2E_APP_URL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const placeholder = process.env.E2E_API_PLACEHOLDER ?? ''
  // The app addresses its API at the placeholder origin. Cutting that prefix off and putting
  // `apiUrl` in front keeps path and query as they were, so `<placeholder>/chat/stream` goes to
  // `<apiUrl>/chat/stream`.
  await context.route(
    (url) => url.origin === placeholder,
    (route) => route.continue({ url: apiUrl + route.request().url().slice(placeholder.length) }),
  )
  await context.addInitScript(
    ({ tokenKey, privacyKey, token }) => {
      // An init script runs again on each document load, and `openLink` loads afresh every time.
      // The mark in sessionStorage lasts as long as the tab, so the login is written once and a
      // token the app later changes or removes is not put back.
      if (sessionStorage.getItem('__e2e_phone')) return
      sessionStorage.setItem('__e2e_phone', '1')
      // Stored as JSON, so the token lies in storage with its quotes: `"token-user-3"`.
      localStorage.setItem(tokenKey, JSON.stringify(token))
      localStorage.setItem(privacyKey, JSON.stringify(true))
    },
    { tokenKey: TOKEN_KEY, privacyKey: PRIVACY_KEY, token },
  )
  // The page is still blank here; the login is in storage once the caller's first `openLink` loads
  // the app.
  return context.newPage()
}

/** What a browser cannot give (a scan, a position, a chosen place or file), queued in the live page. */
async function give(page: Page, service: string, value: unknown): Promise<void> {
  // The queue lives on the page's `window`, so a fresh load drops it: call this after `openLink`
  // and before the tap that needs the answer. The value is copied into the page and must be plain
  // data.
  await page.evaluate(
    ({ service, value }) => {
      const w = window as unknown as { __tovantaTest?: { inject: Record<string, unknown[]> } }
      // Created only when absent, so answers queued earlier stay. Each service has its own list,
      // and a new answer goes to its end.
      w.__tovantaTest ??= { inject: {} }
      ;(w.__tovantaTest.inject[service] ??= []).push(value)
    },
    { service, value },
  )
}

/** Opens a page as a shared link does: above the entry page, on a fresh load. */
async function openLink(page: Page, route: string): Promise<Locator> {
  // Going from one `#/` address to another on the same document changes just the hash and reloads
  // nothing. The blank page in between forces a new document, which also empties whatever `give`
  // had queued.
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  return page.locator(frame(route.split('?')[0] ?? route))
}

/**
 * Fails when the popup does not open, so call it for a user who has yet to accept. The later tests
 * set `is_agree_meet_invitation` on the user instead and skip this step.
 */
async function agreeToTerms(page: Page): Promise<void> {
  const popup = page.locator('[data-test="meet-agreement"]')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('使用见面邀请功能需要您阅读并同意《用户服务与免责协议》')
  await popup.locator('[data-test="agreement-agree"]').click()
  // Waiting for the popup to go keeps it from covering the caller's next tap.
  await expect(popup).toBeHidden()
}

/** Reads the QR code drawn in a canvas. */
async function decodeCanvas(canvas: Locator): Promise<string> {
  // The pixels are read inside the page and leave it as a plain array with four numbers, red,
  // green, blue and alpha, for each pixel.
  const pixels = await canvas.evaluate((element) => {
    const c = element as HTMLCanvasElement
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height)
    return data ? { width: data.width, height: data.height, rgba: Array.from(data.data) } : undefined
  })
  // This means no 2D context was available. A canvas that is merely undrawn gets past it: its
  // transparent pixels count as white, and the search below ends in the other error.
  if (!pixels) throw new Error('no drawing in the canvas')
  // As seen on the white popup; the code is drawn in round dots, which a reader sees as joined
  // modules once they are thickened a little, so try a few thicknesses.
  const { width, height } = pixels
  const dark = new Uint8Array(width * height)
  for (let i = 0; i < dark.length; i++) {
    const alpha = (pixels.rgba[i * 4 + 3] ?? 0) / 255
    const luminance = ((pixels.rgba[i * 4] ?? 0) + (pixels.rgba[i * 4 + 1] ?? 0) + (pixels.rgba[i * 4 + 2] ?? 0)) / 3
    // Blends the pixel over white before comparing. Black at half opacity gives 0 + 127.5 and is
    // dark; black at alpha 0.2 gives 204 and is light; a fully transparent pixel gives 255 and is
    // light.
    dark[i] = luminance * alpha + 255 * (1 - alpha) < 200 ? 1 : 0
  }
  let code: ReturnType<typeof jsQR> = null
  // Starts with the drawing as it is and stops at the first radius that can be read, so the dots
  // are thickened no more than needed.
  for (let radius = 0; radius <= 4 && !code; radius++) {
    // Each radius starts from a new opaque white image. The stamps below write just the three
    // colour bytes, so alpha stays at 255.
    const rgba = new Uint8ClampedArray(width * height * 4).fill(255)
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (!dark[y * width + x]) continue
        // Stamps a black square around the dark pixel with a side of 2 × radius + 1: radius 0
        // copies the pixel, radius 2 paints 5 × 5.
        for (let dy = -radius; dy <= radius; dy++) {
          for (let dx = -radius; dx <= radius; dx++) {
            const px = x + dx
            const py = y + dy
            // Without this check a stamp at the left edge would land on the row above: with width
            // 100, px = -1 and py = 5 give index 499, the last pixel of row 4.
            if (px < 0 || py < 0 || px >= width || py >= height) continue
            const at = (py * width + px) * 4
            rgba[at] = rgba[at + 1] = rgba[at + 2] = 0
          }
        }
      }
    }
    // jsQR returns null when it finds no code, which lets the loop try the next radius.
    code = jsQR(rgba, width, height)
  }
  if (!code) throw new Error('the canvas holds no readable QR code')
  return code.data
}

/** Waits until the chat streams of both phones are open, so pushes reach them. */
async function streamsOpen(serverLog: { calls(path: string): Promise<unknown[]> }, count: number): Promise<void> {
  // The log counts requests, not streams still open, and may hold more than `count`, hence at
  // least. Clearing the log beforehand would make this wait for new requests.
  await expect.poll(async () => (await serverLog.calls('/chat/stream')).length, { timeout: 10000 }).toBeGreaterThanOrEqual(count)
}

test('invite: A agrees, sends a gift and money paid from the balance and lands on the opener; B accepts and A’s detail follows the push', async ({
  loggedInPage: pageA,
  browser,
  api,
  serverLog,
  testControl,
}) => {
  await testControl('/__test/meet/settings', { chat_messages_needed: 0 })
  // Read before paying, in fen, so the later check measures the exact deduction whatever balance
  // the fixtures give.
  const balanceBefore = api.ctx.db.users.get(1)?.balanceFen ?? 0

  const form = await openLink(pageA, `${FORM}?invitation_user_id=3`)
  // The agreement text opens above the form; the popup waits beneath it.
  const popup = pageA.locator('[data-test="meet-agreement"]')
  await popup.locator('[data-test="agreement-link"]').click()
  const terms = pageA.locator(frame('subPages/A/richText/richText'))
  await expect(terms).toBeVisible()
  await expect(popup).toBeHidden()
  await pageA.goBack()
  // A count of 0 says the terms page is gone after going back, not merely covered by the form.
  await expect(terms).toHaveCount(0)
  await agreeToTerms(pageA)
  // Acceptance has to reach the server, since it is stored with the user and not just in this
  // page.
  expect((await serverLog.calls('/api/user/saveExtend'))[0]?.body).toMatchObject({ is_agree_meet_invitation: '1' })
  await expect(form.locator('[data-test="submit"]')).toHaveText('发出邀请')

  // One tap on the place field uses both answers, so both must be queued before it.
  await give(pageA, 'locationPermission', 'authorized')
  await give(pageA, 'chooseLocation', { name: '天河城购物中心', address: '广州市天河区天河路208号', latitude: 23.1322, longitude: 113.3227 })
  await form.locator('[data-test="place-field"]').click()
  await expect(form.locator('[data-test="place-field"]')).toContainText('天河城购物中心')
  await form.locator('[data-test="house-number"]').fill('3楼星巴克')
  // The clock time depends on when the test runs, so just its form is checked.
  await expect(form.locator('[data-test="quick-time-0"]')).toContainText(/^1小时后\(\d\d:\d\d\)$/)

  await form.locator('[data-test="gift-1"]').click() // 玫瑰花 5.20
  await form.locator('[data-test="gift-3"]').click() // switched off
  await expect(pageA.getByText('无法选择该项')).toBeVisible()
  await form.locator('[data-test="gift-money"]').click()
  await form.locator('[data-test="money-input"]').fill('20')
  // The same button read 发出邀请 while nothing was chosen; the label changes once there is something
  // to pay for.
  await expect(form.locator('[data-test="submit"]')).toHaveText('支付并发出邀请')
  await form.locator('[data-test="submit"]').click()

  const post = await serverLog.waitFor('/api/meet/invitation/post')
  // The form sends its numbers as text. A `gift_id` of 1 alone shows that the tap on the
  // switched-off gift 3 neither added to the choice nor replaced it.
  expect(post.body).toMatchObject({ invitation_user_id: '3', house_number: '3楼星巴克', gift_id: '1', gift_money: '20', gift_amount: '20' })
  const cashier = pageA.locator(frame('pages/payment/payment'))
  // The gift and the money are paid as one order: 5.20 + 20.00 = 25.20, which is the 2520 fen
  // checked below.
  await expect(cashier.getByTestId('order-amount')).toHaveText('¥25.20')
  await cashier.locator('[data-method="balance"]').click()
  await cashier.getByTestId('pay-button').click()
  await expect(pageA.getByText('支付成功')).toBeVisible()
  // `openLink` put the form directly above the entry page, so leaving the cashier and the form
  // ends on home.
  await expect(pageA.locator(frame(HOME))).toBeVisible({ timeout: 5000 })
  expect(api.ctx.db.users.get(1)?.balanceFen).toBe(balanceBefore - 2520)

  // The new invitation is expected under id 8, and the rest of the test uses that number, so it
  // depends on the invitations the fixtures already hold.
  const created = (await (await fetch(`${api.url}/__test/state/meet/8`)).json()) as { paid: boolean; inviteeId: number; amount_fen: number }
  expect(created).toMatchObject({ paid: true, inviteeId: 3, amount_fen: 2520 })

  // A keeps the invitation open; B (user 3) opens it and accepts.
  const detailA = await openLink(pageA, `${DETAIL}?id=8`)
  await expect(detailA.locator('[data-test="action-bar"]')).toHaveText('等待对方回应')
  await expect(detailA.locator('[data-test="add-gift-link"]')).toBeVisible()
  const pageB = await phone(browser, api.url, 'token-user-3')
  const detailB = await openLink(pageB, `${DETAIL}?id=8`)
  // Acceptance belongs to the user: A's earlier one does not spare B the popup.
  await agreeToTerms(pageB)
  await expect(detailB.locator('[data-test="gift-row"]')).toContainText('玫瑰花¥5.20')
  await expect(detailB.locator('[data-test="gift-row"]')).toContainText('诚意金¥20.00')
  await expect(detailB.locator('[data-test="invitation-card"]')).toContainText('小唐想邀请你见面聊聊')
  // Has to come before B answers. A's page is not reloaded after this, so it learns of the answer
  // through a push, and one sent before its stream is open could be missed.
  await streamsOpen(serverLog, 2)

  await detailB.locator('[data-test="bar-answer2"]').click()
  await expect(pageB.locator('.van-dialog')).toContainText('是否接受邀请？')
  await pageB.locator('.van-dialog').getByText('确定').click()
  await expect(pageB.getByText('已接受邀请')).toBeVisible()
  await expect(detailB.locator('[data-test="action-bar"]')).toHaveText('已达到见面地点，点击签到')

  await expect(pageA.getByText('对方已接受见面邀请请按约定时间到达见面地点')).toBeVisible()
  // A has neither tapped nor reloaded since 等待对方回应; the push alone moves the bar on.
  await expect(detailA.locator('[data-test="action-bar"]')).toHaveText('已达到见面地点，点击签到')
  expect(await serverLog.calls('/api/meet/invitation/handle')).toHaveLength(1)

  // A push about another invitation leaves A's page alone; one about this one is shown.
  await serverLog.clear()
  // The push about the other invitation goes first. Once the later one is on screen, the earlier
  // one has had its chance to appear, so the count of 0 below is not simply checked too soon.
  await testControl('/__test/meet/push', { id: 1, user_id: 1, title: '别的邀请', content: '有变化' })
  await testControl('/__test/meet/push', { id: 8, user_id: 1, title: '提醒：', content: '记得准时赴约', duration: 4000 })
  await expect(pageA.getByText('提醒：记得准时赴约')).toBeVisible()
  await expect(pageA.getByText('别的邀请有变化')).toHaveCount(0)
  // The log was cleared just before the pushes, so this is what they caused: a single reload, for
  // invitation 8.
  expect((await serverLog.calls('/api/meet/invitation/info')).map((c) => c.query.id)).toEqual(['8'])
  await pageB.context().close()
})

test('change and gifts: B proposes a change, A agrees; A adds a gift through the cashier and lands below the detail', async ({
  loggedInPage: pageA,
  browser,
  api,
  serverLog,
}) => {
  // Invitation 1: the demo user (A) invited user 2 (B); both have accepted the terms before.
  api.ctx.db.users.get(1)!.extend.is_agree_meet_invitation = 1
  api.ctx.db.users.get(2)!.extend.is_agree_meet_invitation = 1
  const pageB = await phone(browser, api.url, 'token-user-2')
  const detailB = await openLink(pageB, `${DETAIL}?id=1`)
  await detailB.locator('[data-test="change-link"]').click()
  const formB = pageB.locator(frame(FORM))
  // A change starts from the current plan: the form opens with the invitation's time and place
  // already filled in.
  await expect(formB.locator('[data-test="custom-time"]')).toContainText('2030-06-01 14:00')
  await expect(formB.locator('[data-test="place-field"]')).toContainText('天河城购物中心')
  await give(pageB, 'locationPermission', 'authorized')
  await give(pageB, 'chooseLocation', { name: '北京路步行街', address: '广州市越秀区北京路', latitude: 23.1253, longitude: 113.2708 })
  await formB.locator('[data-test="place-field"]').click()
  await formB.locator('[data-test="house-number"]').fill('南门')
  await formB.locator('[data-test="submit"]').click()
  await expect(pageB.getByText('提交成功')).toBeVisible()
  const change = await serverLog.waitFor('/api/meet/invitation/change')
  // The test edited the place and the house number; `start_time` goes along unchanged from the
  // prefilled form.
  expect(change.body).toMatchObject({ meet_invitation_id: '1', address_name: '北京路步行街', house_number: '南门', start_time: '2030-06-01 14:00' })
  await expect(pageB.locator(frame(DETAIL))).toBeVisible({ timeout: 5000 })
  await expect(detailB.locator('[data-test="change-tag"]')).toHaveText('等待处理')
  // While the change is waiting for an answer, its proposer has no action bar.
  await expect(detailB.locator('[data-test="action-bar"]')).toHaveCount(0)

  // A opens the detail after the change was posted, so this page gets it on loading and needs no
  // push.
  const detailA = await openLink(pageA, `${DETAIL}?id=1`)
  await expect(detailA.locator('[data-test="change-card"]')).toContainText('我想改约，具体如下')
  await detailA.locator('[data-test="change-agree"]').click()
  await expect(pageA.locator('.van-dialog')).toContainText('若同意改约，请依据新约定的地点、时间准时见面。')
  await pageA.locator('.van-dialog').getByText('确定').click()
  await expect(pageA.getByText('已同意')).toBeVisible()
  await expect(detailA.locator('[data-test="change-tag"]')).toHaveText('已同意改约', { timeout: 5000 })
  // Name and house number appear together in the row, which shows that the new plan replaced the
  // old one and was not just marked as agreed.
  await expect(detailA.locator('[data-test="place-row"]')).toContainText('北京路步行街 南门')

  // A adds a coffee and pays for it; the cashier goes back past itself, the form and the detail.
  await detailA.locator('[data-test="add-gift-link"]').click()
  const formA = pageA.locator(frame(FORM))
  // Submitted with nothing chosen on purpose: adding a gift needs at least one gift or some money.
  await formA.locator('[data-test="submit"]').click()
  await expect(pageA.getByText('须至少选择选择1件礼物或诚意金')).toBeVisible()
  await formA.locator('[data-test="gift-2"]').click()
  await pageA.waitForTimeout(1100) // past the submit throttle
  await formA.locator('[data-test="submit"]').click()
  const cashier = pageA.locator(frame('pages/payment/payment'))
  // Just the added coffee is charged; the gifts already on the invitation are not billed again.
  await expect(cashier.getByTestId('order-amount')).toHaveText('¥28.00')
  await cashier.locator('[data-method="balance"]').click()
  await cashier.getByTestId('pay-button').click()
  await expect(pageA.getByText('支付成功')).toBeVisible()
  await expect(pageA.locator(frame(HOME))).toBeVisible({ timeout: 5000 })
  const after = (await (await fetch(`${api.url}/__test/state/meet/1`)).json()) as { gifts: { name: string }[] }
  // The coffee is appended to the two earlier gifts, and the comparison covers their order too.
  expect(after.gifts.map((g) => g.name)).toEqual(['玫瑰花', '诚意金', '咖啡'])
  await pageB.context().close()
})

test('meeting: both check in, B scans A’s identity code, both read that the meeting is complete', async ({
  loggedInPage: pageA,
  browser,
  api,
  serverLog,
}) => {
  // Invitation 3: A (demo user) invited B (user 2); accepted.
  api.ctx.db.users.get(1)!.extend.is_agree_meet_invitation = 1
  api.ctx.db.users.get(2)!.extend.is_agree_meet_invitation = 1
  const detailA = await openLink(pageA, `${DETAIL}?id=3`)
  const barA = detailA.locator('[data-test="action-bar"]')
  await expect(barA).toHaveText('已达到见面地点，点击签到')

  // Too far first; the retry takes a fresh position.
  await give(pageA, 'locationPermission', 'authorized')
  await give(pageA, 'location', FAR_AWAY)
  await barA.locator('button').click()
  await expect(pageA.getByText('距离见面地点较远，请到达后再签到')).toBeVisible()
  // Leaves more than a second between taps, as with the submit throttle, so the retry is not
  // swallowed.
  await pageA.waitForTimeout(1100)
  await give(pageA, 'locationPermission', 'authorized')
  await give(pageA, 'location', AT_THE_PLACE)
  await barA.locator('button').click()
  await expect(pageA.getByText('签到成功')).toBeVisible()
  const checkins = await serverLog.calls('/api/meet/invitation/checkin')
  // Both attempts reach the server, the refused one included. The latitudes in order, 23.2 and
  // then 23.1325, show that the retry did not send the first position again.
  expect(checkins.map((c) => c.body.latitude)).toEqual([String(FAR_AWAY.latitude), String(AT_THE_PLACE.latitude)])
  await expect(barA).toHaveText('出示身份码，完成验证')

  const pageB = await phone(browser, api.url, 'token-user-2')
  const detailB = await openLink(pageB, `${DETAIL}?id=3`)
  const barB = detailB.locator('[data-test="action-bar"]')
  await give(pageB, 'locationPermission', 'authorized')
  await give(pageB, 'location', AT_THE_PLACE)
  await barB.locator('button').click()
  // After check-in the two sides differ: the inviter shows a code and the invitee scans it.
  // Playwright evens out white space in text matches, so the outer spaces do not matter.
  await expect(barB).toHaveText(' 扫描对方身份码，确认身份 ')

  await barA.locator('button').click()
  const canvas = pageA.locator('[data-test="identity-canvas"]')
  await expect(canvas).toBeVisible()
  // The canvas is visible before its drawing is certain to be finished. An unreadable canvas makes
  // `decodeCanvas` throw; turning that into an empty string lets the poll try again.
  await expect.poll(() => decodeCanvas(canvas).catch(() => ''), { timeout: 8000 }).not.toBe('')
  const codeText = await decodeCanvas(canvas)
  // The code is an address naming the invitation and the user who shows it, here invitation 3 and
  // A, who is user 1.
  expect(codeText).toBe(`${process.env.E2E_API_PLACEHOLDER}/meetInvitation?invitationid=3&userid=1`)
  await serverLog.waitFor('/api/meet/invitation/checkIsWriteOff')

  // A code of another invitation writes nothing off, scanned or passed as `q`.
  await give(pageB, 'scanner', `${process.env.E2E_API_PLACEHOLDER}/meetInvitation?invitationid=1&userid=1`)
  await barB.locator('button').click()
  await expect(pageB.getByText('无法识别的二维码')).toBeVisible()
  // Encoding keeps the inner `?` and `&` inside `q`; otherwise `&userid=1` would become a
  // parameter of the detail page itself.
  const otherQ = encodeURIComponent(`${process.env.E2E_API_PLACEHOLDER}/meetInvitation?invitationid=7&userid=1`)
  // The fresh load clears the message from the scan, so the same text seen next must come from
  // `q`.
  const reopenedB = await openLink(pageB, `${DETAIL}?id=3&q=${otherQ}`)
  await expect(pageB.getByText('无法识别的二维码')).toBeVisible()
  expect(await serverLog.calls('/api/meet/invitation/writeOff')).toHaveLength(0)

  await pageB.waitForTimeout(1100)
  // B scans exactly what was read from A's canvas, so the drawing and the reading are tested
  // against each other.
  await give(pageB, 'scanner', codeText)
  await reopenedB.locator('[data-test="action-bar"] button').click()
  const writeOff = await serverLog.waitFor('/api/meet/invitation/writeOff')
  // Both values come out of the scanned text, `invitationid=3&userid=1`.
  expect(writeOff.body).toMatchObject({ id: '3', userid: '1' })
  await expect(pageB.getByText('验证成功')).toBeVisible()
  // Nobody taps on A's phone here; its popup has to close by itself after B's scan.
  await expect(pageA.locator('[data-test="identity-popup"]')).toBeHidden({ timeout: 5000 })
  await expect(detailA.locator('[data-test="action-bar"]')).toHaveText('本次见面已完成', { timeout: 5000 })
  await expect(reopenedB.locator('[data-test="action-bar"]')).toHaveText('本次见面已完成', { timeout: 5000 })
  await expect(reopenedB.locator('[data-test="settle-text"]')).toHaveText('稍安勿躁，见面礼即将到账~')
  expect(await serverLog.calls('/api/meet/invitation/writeOff')).toHaveLength(1)
  await pageB.context().close()
})

test('evaluation and appeal: the first failing check, a failed upload retried with only the rest, a double tap posts once', async ({
  loggedInPage: page,
  api,
  serverLog,
  scriptAnswers,
  inject,
}) => {
  // Invitation 4: completed; the demo user was invited.
  api.ctx.db.users.get(1)!.extend.is_agree_meet_invitation = 1
  const detail = await openLink(page, `${DETAIL}?id=4`)
  await expect(detail.locator('[data-test="completion-card"]')).toContainText('见面礼已到账')
  await expect(detail.locator('[data-test="wallet-link"]')).toBeVisible()

  await detail.locator('[data-test="evaluate"]').click()
  const evaluate = page.locator(frame(EVALUATE))
  // Submitting an empty form shows which check comes first: the rating.
  await evaluate.locator('[data-test="submit"]').click()
  await expect(page.getByText('请点击星星给出评分')).toBeVisible()
  await evaluate.locator('[data-test="star-4"]').click()
  await expect(evaluate.locator('[data-test="score"]')).toHaveText('4 分')
  await expect(evaluate.locator('[data-test="rating-word"]')).toHaveText('很好')
  // The outer spaces are deliberate; the posted content further down has to arrive without them.
  await evaluate.locator('[data-test="comment"]').fill('  准时赴约，聊得很开心  ')

  await inject('chooseImage', [image('a.png'), image('b.png')])
  await evaluate.locator('[data-test="photo-add"]').click()
  await expect(evaluate.locator('[data-test="photo"]')).toHaveCount(2)
  // The two answers serve the next two uploads in turn, so one photo succeeds and the other fails.
  // The retry's upload gets the server's normal answer.
  await scriptAnswers('/api/upload/image', [{ code: 0, msg: 'ok', data: { file_url: 'https://files.test/a.png' } }, { status: 500, code: 1, msg: 'fail' }])
  await page.waitForTimeout(1100)
  await evaluate.locator('[data-test="submit"]').click()
  await expect(page.getByText('上传失败')).toBeVisible()
  expect(await serverLog.calls('/api/upload/image')).toHaveLength(2)
  // One failed upload holds the whole evaluation back, so nothing is posted with a photo missing.
  expect(await serverLog.calls('/api/evaluate/post')).toHaveLength(0)

  await page.waitForTimeout(1100)
  await evaluate.locator('[data-test="submit"]').click()
  // `force` skips Playwright's wait for the button to be ready, so this tap follows at once even
  // if the first has disabled or covered it.
  await evaluate.locator('[data-test="submit"]').click({ force: true })
  await expect(page.getByText('评价提交成功')).toBeVisible()
  // Two uploads from the first try plus one from the retry: the photo that succeeded is not sent
  // again.
  expect(await serverLog.calls('/api/upload/image')).toHaveLength(3)
  const posts = await serverLog.calls('/api/evaluate/post')
  expect(posts).toHaveLength(1)
  expect(posts[0]?.body).toMatchObject({ relation_id: '4', type: 'meet_invitation', rating: '4', content: '准时赴约，聊得很开心' })
  expect(String(posts[0]?.body.image).split(',')).toHaveLength(2)
  // The address from the first try is reused and stays in front, so the photos keep the order in
  // which they were chosen.
  expect(String(posts[0]?.body.image)).toMatch(/^https:\/\/files\.test\/a\.png,/)
  await expect(detail).toBeVisible({ timeout: 5000 })
  await expect(detail.locator('[data-test="evaluated"]')).toHaveText('已评价')

  await detail.locator('[data-test="appeal"]').click()
  const appeal = page.locator(frame(APPEAL))
  await appeal.locator('[data-test="submit"]').click()
  await expect(page.getByText('请选择申诉类型')).toBeVisible()
  await appeal.locator('[data-test="category-3"]').click()
  // This demand does not count without its text: the submit below is still refused, and passes
  // that check once `other-demand` is filled and `demand-0` chosen.
  await appeal.locator('[data-test="demand-3"]').click()
  await page.waitForTimeout(1100)
  await appeal.locator('[data-test="submit"]').click()
  await expect(page.getByText('请选择或填写诉求')).toBeVisible()
  await appeal.locator('[data-test="demand-0"]').click()
  await appeal.locator('[data-test="other-demand"]').fill('退还部分费用')
  await page.waitForTimeout(1100)
  await appeal.locator('[data-test="submit"]').click()
  await expect(page.getByText('勾选申诉信息真实有效承诺后可提交')).toBeVisible()
  await appeal.locator('[data-test="promise"]').click()
  await page.waitForTimeout(1100)
  await appeal.locator('[data-test="submit"]').click()
  await expect(page.getByText('申诉提交成功，稍后有专员和你联系，请注意接听')).toBeVisible()
  const appeals = await serverLog.calls('/api/appeal/post')
  // Of the four submits, three were stopped by the form's checks, for type, demand and promise,
  // and never reached the server.
  expect(appeals).toHaveLength(1)
  // The chosen demand and the typed one are joined by ；, the typed one behind its label. The
  // optional content goes out empty.
  expect(appeals[0]?.body).toMatchObject({ category: '诚意金/费用纠纷', appeal: '要求对方道歉；其他诉求：退还部分费用', content: '' })
  // With no photo chosen the field is left out altogether, not sent empty.
  expect(appeals[0]?.body).not.toHaveProperty('image')
})
