/*
 * Ticket buying runs from the activity page through the purchase page to the cashier and back,
 * with stock and price checked along the way. The order request is held back so that a second tap
 * falls while the first is still out, and the log must then hold one order. A second test shows
 * that zero stock stops the purchase before a request is made.
 */
import { expect, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const BUY = 'pages/rewardDetail/buy'

test('buying tickets: one order for a double tap, paid from the balance, then the purchase page reloads', async ({
  loggedInPage: page,
  serverLog,
  api,
}) => {
  // Hold the order request a little so that "正在下单..." and a second tap happen while it is out.
  await page.route(
    (url) => url.pathname === '/api/task/enlist/buyTicket',
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600))
      // Hands the request on to handlers registered earlier; continuing it here would bypass them.
      await route.fallback()
    },
  )

  await page.goto('/#/pages/rewardDetail/rewardDetail?id=3')
  const detail = page.locator(frame('pages/rewardDetail/rewardDetail'))
  await detail.locator('[data-test="enrol"]').click()

  const buy = page.locator(frame(BUY))
  await expect(buy).toBeVisible()
  await expect(buy.locator('[data-test="summary-card"]')).toContainText('手作陶艺体验课')
  const tickets = buy.locator('[data-test="ticket-card"]')
  await expect(tickets).toHaveCount(2)
  const single = tickets.filter({ hasText: '单人体验票' })
  await expect(single).toContainText('¥12.50')
  await expect(single).toContainText('剩余票数：15')
  await expect(single).toContainText('限购4张')
  await expect(tickets.filter({ hasText: '双人亲子票' })).toContainText('2张起售')

  // The tap selects the ticket with a count of 1, and two taps on plus make 3: 3 × 12.50 = 37.50.
  await single.click()
  const plus = single.locator('.van-stepper__plus')
  await plus.click()
  await plus.click()
  await expect(buy.locator('[data-test="buy-pay"]')).toHaveText('去支付 ¥37.50')

  const pay = buy.locator('[data-test="buy-pay"]')
  await pay.click()
  await expect(page.getByText('正在下单...')).toBeVisible()
  // Forced, so the tap is sent without waiting for the button to be enabled or uncovered.
  await pay.click({ force: true })

  const cashier = page.locator(frame('pages/payment/payment'))
  await expect(cashier).toBeVisible()
  await expect(cashier.locator('[data-testid="order-amount"]')).toHaveText('¥37.50')
  const orders = await serverLog.calls('/api/task/enlist/buyTicket')
  expect(orders).toHaveLength(1)
  expect(orders[0]?.body).toMatchObject({ ticket_id: '1', num: '3', pay_method: 'wechat' })
  await expect(page.locator(frame('pages/payment/payment'))).toHaveCount(1)

  // Opening the pages may have logged a detail request, and clearing it makes the wait below
  // depend on the reload.
  await serverLog.clear()
  await cashier.locator('[data-testid="pay-button"]').click()
  await expect(page.getByText('支付成功')).toBeVisible()

  // Back on the purchase page, which asks for the activity again and shows the new stock.
  await expect(buy).toBeVisible({ timeout: 6000 })
  await serverLog.waitFor('/api/task/recruit/detail')
  // The stock falls by the three tickets bought: 15 - 3 = 12. The ticket also stays selected
  // across the reload.
  await expect(single).toContainText('剩余票数：12')
  await expect(single).toHaveClass(/buy-page__ticket--on/)
  const enrolled = [...api.ctx.db.enrolments.values()].some((e) => e.activityId === 3 && e.userId === 1)
  expect(enrolled).toBe(true)
})

test('a sold-out ticket cannot be paid for', async ({ loggedInPage: page, serverLog }) => {
  await page.goto('/#/pages/rewardDetail/buy?id=4')
  const buy = page.locator(frame(BUY))
  await expect(buy.locator('[data-test="ticket-card"]')).toContainText('剩余票数：0')
  await buy.locator('[data-test="buy-pay"]').click()
  await expect(page.getByText('票券数量不足')).toBeVisible()
  // The message came from the page's own stock check, as no order was sent.
  expect(await serverLog.calls('/api/task/enlist/buyTicket')).toHaveLength(0)
})
