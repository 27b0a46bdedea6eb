/*
 * Plays the paid promotion of posts through to its end: an owner pins a post and funds browse
 * packets, a reader earns a packet by staying on the page, and a sharer earns one by bringing
 * viewers. The later tests switch between people on one page, with signInAs for the first login
 * and openAs for each one after it. Orders, packets and balances live in the fixture server, which
 * the tests read directly to confirm what the page claims. Where time matters, the page's clock
 * and the server's are moved by hand, the server's first.
 */
import type { Page } from '@playwright/test'
import { FIXTURE_PACKET_POSTS } from '../../server/fixtures/promotion'
import { expect, test, TOKEN_KEY } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const LIST = 'pages/community/community'
const DETAIL = 'pages/communityDetail/communityDetail'
const CASHIER = 'pages/payment/payment'
/** The demo user's business post in the fixtures. */
const OWN_POST = 3

/** Logs the tab in as a fixture user (before its scripts run, once per tab). */
async function signInAs(page: Page, token: string): Promise<void> {
  // Init scripts run again on each load. Without the sessionStorage flag, the token that openAs
  // stores would be replaced by this first one as soon as the next page opens.
  await page.addInitScript(
    ({ key, value }) => {
      if (sessionStorage.getItem('__e2e_user')) return
      sessionStorage.setItem('__e2e_user', '1')
      localStorage.setItem(key, value)
    },
    { key: TOKEN_KEY, value: JSON.stringify(token) },
  )
}

/** Another person on the same phone: a new login, then the link opened afresh. */
async function openAs(page: Page, token: string, url: string): Promise<void> {
  // localStorage belongs to an origin, so the token must be written while the page still shows the
  // app, before the step to about:blank. That step is needed because two addresses that differ
  // behind the '#' would not cause a reload.
  await page.evaluate(({ key, value }) => localStorage.setItem(key, value), { key: TOKEN_KEY, value: JSON.stringify(token) })
  await page.goto('about:blank')
  await page.goto(url)
}

// The pop-up promotion has its own journey; here it would cover the pages.
test.beforeEach(async ({ testControl }) => {
  await testControl('/__test/community/post', { id: 7, isPopupAd: false })
})

test('the owner pins from the list and funds browse packets by WeChat Pay; only that bar answers', async ({ loggedInPage: page, api, serverLog, inject }) => {
  // A second business post of the owner, so two bars share the list.
  const second = await fetch(`${api.url}/api/community/post`, {
    method: 'POST',
    headers: { Authorization: 'Bearer demo-token', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ type: 'image', category: 'business', content: '第二条生意信息', sex: '0' }).toString(),
  }).then((r) => r.json() as Promise<{ data: { id: number } }>)

  await page.goto('/#/pages/community/community?category=business')
  const list = page.locator(frame(LIST))
  const own = list.locator(`[data-test="post-item"][data-post-id="${OWN_POST}"]`)
  // The id comes from the server's reply to the post made above, so it does not rely on how many
  // posts the fixtures hold.
  const other = list.locator(`[data-test="post-item"][data-post-id="${second.data.id}"]`)
  await expect(own.locator('[data-test="community-operation"]')).toBeVisible()
  await expect(other.locator('[data-test="community-operation"]')).toBeVisible()
  // Only the owner's business posts carry a bar.
  await expect(list.locator('[data-test="community-operation"]')).toHaveCount(2)

  await own.locator('[data-test="operation-topping"]').click()
  const pinSheet = page.locator('[data-test="sheet-topping"]')
  await expect(pinSheet).toContainText('置顶动态')
  await pinSheet.getByText('置顶3天(12.00元)').click()
  // The same locator serves both orders in this test. The amount is awaited before each payment,
  // which shows that the cashier holds the order just made.
  const cashier = page.locator(frame(CASHIER))
  await expect(cashier.getByTestId('order-amount')).toHaveText('¥12.00')
  await cashier.getByTestId('pay-button').click()
  await expect(page.getByText('支付成功')).toBeVisible()

  await expect(list).toBeVisible({ timeout: 5000 })
  // Two bars are on the list, and a count of exactly 1 shows that the other bar did not announce
  // the order as well.
  await expect(page.locator('.van-toast', { hasText: '信息已置顶' })).toHaveCount(1)
  // The list reloads: the pinned post now offers to extend its pin.
  await expect(own.locator('[data-test="pinned"]')).toBeVisible()
  // The pinned post's button changes its wording while the other bar keeps the plain one, so the
  // new state belongs to a single post.
  await expect(own.locator('[data-test="operation-topping"]')).toHaveText('延长置顶')
  await expect(other.locator('[data-test="operation-topping"]')).toHaveText('置顶')
  // A Map keeps insertion order, so the last value is the newest order. The amount is held in
  // hundredths: 12.00 becomes 1200. No payment method was picked at the cashier, and the order was
  // paid by balance.
  const order = [...api.ctx.db.payments.values()].at(-1)
  expect(order).toMatchObject({ orderModel: 'community_topping', amountFen: 1200, status: 'paid', method: 'balance' })

  // Browse packets: 0.5 × 5, paid through the simulated WeChat Pay.
  await serverLog.clear()
  await own.locator('[data-test="operation-red-packet"]').click()
  await page.locator('[data-test="sheet-red-packet-kind"]').getByText('发放浏览红包').click()
  const form = page.locator('[data-test="sheet-red-packet-form"]')
  await expect(form).toContainText('设置浏览红包')
  await form.getByPlaceholder('填写单个红包金额，0.5-100元').fill('0.5')
  await form.getByPlaceholder('填写红包数量，5-200个').fill('5')
  // The total is worked out in the form before anything is sent: 0.5 × 5 = 2.5. The cashier then
  // shows the same sum with two decimals.
  await expect(form.locator('[data-test="payable"]')).toHaveText('￥ 2.5')
  await form.getByPlaceholder('浏览多长时间，5-30秒').fill('5')
  await form.locator('[data-test="red-packet-confirm"]').click()
  await expect(cashier.getByTestId('order-amount')).toHaveText('¥2.50')
  // By now the cashier shows the amount, so the order request has been answered and can be read
  // without waiting. The allowed range, 0.5 to 100, is sent along with the chosen amount and
  // matches the hint in the form.
  const [created] = await serverLog.calls('/api/community/addRedPacket')
  expect(created?.body).toMatchObject({ id: String(OWN_POST), type: 'browse', money: '0.5', num: '5', browse_time: '5', money_min: '0.5', money_max: '100' })
  await cashier.locator('[data-method="wechat"]').click()
  // The outcome of the payment sheet must be set before the pay button is tapped, because the tap
  // is what asks for it.
  await inject('paySheet', 'pay')
  await cashier.getByTestId('pay-button').click()
  await expect(list).toBeVisible({ timeout: 5000 })

  // The popup of the bar that ordered survives the list's reload.
  await serverLog.waitFor('/api/community/index')
  const popup = page.locator('[data-test="red-packet-created"]')
  await expect(popup).toContainText('红包创建成功')
  await expect(popup).toContainText('带头转发，可以更快的将信息扩散出去哦~')
  await expect(own.locator('[data-test="red-packet-mark"]')).toBeVisible()
  // The five packets are on the server's copy of the post too, not just in the popup.
  expect(api.ctx.db.community.posts.get(OWN_POST)?.redPacketNum).toBe(5)
})

test('a reader of a shared link receives a browse packet after 5 s; the author sees him in the records', async ({ page, clock, testControl, api, serverLog }) => {
  const postId = FIXTURE_PACKET_POSTS.browse
  await signInAs(page, 'token-user-2')
  // The clock has to be in place before the page loads, so that the countdown's timers are created
  // under its control.
  await clock.install()
  await page.goto(`/#/pages/communityDetail/communityDetail?id=${postId}&userid=4`)
  const detail = page.locator(frame(DETAIL))
  const packet = detail.locator('[data-test="red-packet"]')
  await expect(packet.locator('[data-test="red-packet-amount"]')).toHaveText('¥0.88')
  // From here the page's time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300)
  // Some of the 5 seconds may have passed before the pause, so any figure from 1 to 5 is accepted.
  await expect(packet.locator('[data-test="red-packet-countdown"]')).toHaveText(/^[1-5]s后领取/)
  await packet.click()
  await expect(page.locator('.van-toast', { hasText: '继续浏览，红包将自动领取' })).toBeVisible()
  // Tapping early shows a hint and sends no request; the packet is claimed when the countdown
  // ends.
  expect(await serverLog.calls('/api/community/receiveRedPacket')).toHaveLength(0)

  // The server's clock moves with the page's.
  await testControl('/__test/promotion/clock', { offset_ms: 5000 })
  await clock.advance(5000)
  await expect(packet.locator('[data-test="red-packet-received"]')).toHaveText('领取成功')
  await expect(page.locator('.van-toast', { hasText: '红包领取成功' })).toBeVisible()
  const bar = page.locator('.van-notify', { hasText: '红包领取成功啦' })
  await expect(bar).toBeVisible()
  await expect(bar).toContainText('点击前往『找商机』领取更多红包')
  expect(await serverLog.calls('/api/community/receiveRedPacket')).toHaveLength(1)
  // The two steps bracket the life of the bar: still there 19 s after the countdown was run out,
  // gone at 20.5 s.
  await clock.advance(19000)
  await expect(bar).toBeVisible()
  await clock.advance(1500)
  await expect(bar).toBeHidden()

  // Time runs by itself again, as the reload and the author's visit rely on ordinary timers.
  await page.clock.resume()
  await page.reload()
  // After a reload the state comes from the server, and the label reads 已领取 instead of the 领取成功
  // shown right after the claim.
  await expect(detail.locator('[data-test="red-packet-received"]')).toHaveText('已领取')
  await expect(detail.locator('[data-test="red-packet-countdown"]')).toHaveCount(0)

  // The author: no countdown; a tap shows who received it.
  await openAs(page, 'token-user-4', `/#/pages/communityDetail/communityDetail?id=${postId}`)
  const own = page.locator(frame(DETAIL)).locator('[data-test="red-packet"]')
  // The amount proves that the packet has rendered, which gives the missing countdown below its
  // meaning.
  await expect(own.locator('[data-test="red-packet-amount"]')).toBeVisible()
  await expect(own.locator('[data-test="red-packet-countdown"]')).toHaveCount(0)
  // The same tap that gave the reader a hint opens the list of receivers for the author.
  await own.click()
  const records = page.locator('.red-packet-records')
  await expect(records).toContainText('红包领取记录')
  await expect(records.locator('[data-test="red-packet-record"]')).toHaveCount(1)
  await expect(records).toContainText('林晓雨')
  await expect(records).toContainText('¥0.88')
  // 0.88 is 88 in hundredths. The check asks for at least that much, as the user may already have
  // had a balance.
  expect(api.ctx.db.users.get(2)?.commissionFen).toBeGreaterThanOrEqual(88)
})

test('forwarding: two viewers of the sharer’s link unlock the packet; two quick taps send one receipt', async ({ page, context, serverLog }) => {
  // The share link is copied to the clipboard and read back from there, and the browser wants both
  // permissions granted first.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const postId = FIXTURE_PACKET_POSTS.shareView
  await signInAs(page, 'token-user-1')
  await page.goto(`/#/pages/communityDetail/communityDetail?id=${postId}`)
  const detail = page.locator(frame(DETAIL))
  await detail.locator('[data-test="share-view-red-packet"]').click()
  const task = page.locator('[data-test="share-view-task"]')
  await expect(task).toContainText('转发此内容，且2人浏览后，你将能领取2.00元')
  await expect(task).toContainText('当前已有0人浏览，剩余5个红包')
  await expect(task).toContainText('暂无用户浏览')
  // With 0 of the 2 viewers the button is shown but disabled.
  await expect(task.locator('[data-test="share-view-receive"]')).toBeDisabled()
  await expect(task.locator('[data-test="share-view-records"]')).toHaveCount(0)
  await task.locator('[data-test="share-view-share"]').click()
  await page.locator('.van-share-sheet__option', { hasText: '复制' }).click()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toContain(`id=${postId}`)
  expect(link).toContain('userid=1')
  // Cuts the origin off the copied link and keeps the path from '/#/' on, so it opens against the
  // address the tests are configured with.
  const sharedPath = link.slice(link.indexOf('/#/'))

  // User 2 opens the link twice and user 3 once. The three visits must count as 2 viewers, which
  // is the number the task asks for.
  for (const token of ['token-user-2', 'token-user-2', 'token-user-3']) {
    await openAs(page, token, sharedPath)
    await expect(page.locator(frame(DETAIL)).locator('[data-test="post-detail"]')).toBeVisible()
    // Matches on the login token, because the log also holds the detail request of the sharer's
    // own visit.
    await serverLog.waitFor('/api/community/detail', (e) => e.headers.authorization === `Bearer ${token}`)
  }

  await openAs(page, 'token-user-1', `/#/pages/communityDetail/communityDetail?id=${postId}`)
  await page.locator(frame(DETAIL)).locator('[data-test="share-view-red-packet"]').click()
  // The viewers are counted, yet all 5 packets remain: reaching the goal unlocks the packet
  // without paying it out.
  await expect(task).toContainText('当前已有2人浏览，剩余5个红包')
  await expect(task.locator('[data-test="share-view-viewer"]')).toHaveCount(2)
  await expect(task).toContainText('林晓雨')
  const receive = task.locator('[data-test="share-view-receive"]')
  await expect(receive).toBeEnabled()
  await serverLog.clear()
  // Both clicks land before an answer can settle the button. One request in the log and a drop
  // from 5 to 4 packets show that the second click did nothing.
  await receive.dblclick()
  await expect(receive).toHaveText('已领取')
  await expect(task).toContainText('剩余4个红包')
  expect(await serverLog.calls('/api/community/receiveRedPacket')).toHaveLength(1)
  // The claim names the post and the packet separately: id is the post, red_packet_id the packet
  // funded for it.
  expect((await serverLog.calls('/api/community/receiveRedPacket'))[0]?.body).toEqual({ id: String(postId), red_packet_id: '2', type: 'share_view' })
})
