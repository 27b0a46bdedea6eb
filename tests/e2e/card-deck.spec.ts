/*
 * Drives the card deck through the browser and checks each outcome twice: on the page, by the card
 * on top, and in the back end's request log. A test usually logs in through the `loggedInPage`
 * fixture or `logInAs`, enters with `openDeck`, waits for `data-enabled` to become `1` and then
 * swipes with `dragTopCard` or `choose`. Presets for location, swipe counts, scripted answers and
 * the token go in before `openDeck`, because the deck loads as it opens. The expected user ids,
 * starting at 101, follow the order of the back end's fixture cards, so changing those cards
 * breaks the tests.
 */
import type { Page } from '@playwright/test'
import { expect, TOKEN_KEY, test, type LoggedRequest } from './fixtures'

const DECK_ROUTE = 'subPages/B/cardList/index'
const CHAT_ROUTE = 'chatkit/pages/chat/chat'
/**
 * Ties a locator to one page by its route, so a button of the same name on another page in the
 * document does not match.
 */
const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const deck = (tab: Page) => tab.locator(frame(DECK_ROUTE))
const topCard = (tab: Page) => deck(tab).locator('[data-test="top-card"]')
const PLACE = { latitude: 23.1291, longitude: 113.3245 }
const LIKE_NOTICE = '已标记为『喜欢』并通知对方，等待对方回应'
// The fixture card user who already likes the demo user.
const ADMIRER = 103

/**
 * The cast checks nothing at run time. Query and body values are compared as text, so the
 * expectations say '1' and '101', not numbers.
 */
const query = (entry: LoggedRequest) => entry.query as Record<string, string>
const body = (entry: LoggedRequest) => entry.body as Record<string, string>

/** Logs the tab in as a fixture user other than the demo user. */
async function logInAs(tab: Page, token: string): Promise<void> {
  // An init script runs before the page's own scripts on every load of the tab, so the app finds
  // the token at its first start.
  await tab.addInitScript(
    ({ key, value }) => {
      // `sessionStorage` outlives a reload of the tab, so the token is written once only. Without
      // this flag a reload would put back a token that the app had since changed or removed.
      if (sessionStorage.getItem('__e2e_card_token')) return
      sessionStorage.setItem('__e2e_card_token', '1')
      // The value arrives already JSON-encoded: `demo-token` is stored with its quotes around it.
      localStorage.setItem(key, value)
    },
    { key: TOKEN_KEY, value: JSON.stringify(token) },
  )
}

/** From the home page, the "同城交友" entry. */
async function openDeck(tab: Page): Promise<void> {
  // Loads the app only when the tab is not in it yet. On a second call, as in the paging test
  // after going back, the running app is kept, and the home page must be the one showing.
  if (!tab.url().includes('#')) await tab.goto('/')
  await tab.locator(frame('pages/index/index')).getByRole('button', { name: '同城交友' }).click()
  await expect(deck(tab)).toBeVisible()
}

/**
 * Goes before the first swipe of a test. While `data-enabled` is `0` a drag springs back, so a
 * swipe sent too early would choose nothing.
 */
async function waitUntilEnabled(tab: Page): Promise<void> {
  await expect(deck(tab).locator('.tinder-card')).toHaveAttribute('data-enabled', '1')
}

/** A finger drag of the top card by dx px to the side, released where it stopped. */
async function dragTopCard(tab: Page, dx: number, dy = 0): Promise<void> {
  // The box is null when the card is not visible. Its coordinates are relative to the viewport,
  // which is also what the touch events below expect.
  const box = await topCard(tab).boundingBox()
  if (!box) throw new Error('no top card')
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + box.height / 2)
  // Playwright's own touchscreen offers a tap but no drag, so the finger is played through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await tab.context().newCDPSession(tab)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const steps = 6
  // Spreads the way over six moves, so the card sees a drag and not a jump. For `dx` 76 they lie
  // about 12.7, 25.3, 38, 50.7, 63.3 and exactly 76 px from the start. The last one must hit `dx`
  // exactly, as one test tells 75 from 76.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] })
  }
  // The protocol wants an empty list of points here; the release happens where the last move
  // ended.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Reads the attribute once, without waiting for a given value. Use `expectTop` when the card may
 * still be changing.
 */
const topUser = (tab: Page) => topCard(tab).getAttribute('data-user-id')

async function expectTop(tab: Page, userId: number): Promise<void> {
  await expect(topCard(tab)).toHaveAttribute('data-user-id', String(userId))
}

/** Taps a button below the stack and waits until that card has left. */
async function choose(tab: Page, button: '喜欢' | '忽略'): Promise<void> {
  // Has to be read before the tap, since it is the id the next check waits to see replaced.
  const before = await topUser(tab)
  await deck(tab).getByRole('button', { name: button, exact: true }).click()
  // Needs another card below, because the check looks for a top card with a different id. For the
  // last card, or where swipes are refused, tap the button directly instead.
  await expect(topCard(tab)).not.toHaveAttribute('data-user-id', before ?? '')
  // The buttons pass one tap per 600 ms.
  await tab.waitForTimeout(650)
}

test.describe('city card deck', () => {
  test('swipe road: like by drag, a short drag springs back, ignore by button, a mutual like opens the chat', async ({
    loggedInPage: tab,
    inject,
    serverLog,
    api,
  }) => {
    // Set before the deck opens, since opening it is what sends the position to the back end.
    await inject('locationPermission', 'authorized')
    await inject('location', PLACE)
    await openDeck(tab)
    // The filter matters because the same endpoint also saves the agreement, with a body that has
    // no latitude.
    const saved = await serverLog.waitFor('/api/user/saveExtend', (e) => body(e).latitude !== undefined)
    expect(body(saved)).toMatchObject({ latitude: String(PLACE.latitude), longitude: String(PLACE.longitude) })
    const first = await serverLog.waitFor('/api/social/getList')
    expect(query(first)).toMatchObject({ page: '1', limit: '10' })
    await expectTop(tab, 101)
    await waitUntilEnabled(tab)

    // 76 px is enough for a like, while the 75 px drag below springs back. The pair pins the
    // threshold to one pixel, so both numbers must move if the deck's limit does.
    await dragTopCard(tab, 76)
    await expect(tab.getByText(LIKE_NOTICE)).toBeVisible()
    await expectTop(tab, 102)
    const likes = await serverLog.calls('/api/social/selection')
    expect(likes.map(body)).toEqual([{ selection: 'like', object_user_id: '101' }])

    await dragTopCard(tab, 75)
    // Card 102 is on top already, so the next check would pass at once. The pause gives a card
    // that wrongly flies off the time to do so.
    await tab.waitForTimeout(500)
    await expectTop(tab, 102)
    expect(await serverLog.calls('/api/social/selection')).toHaveLength(1)

    await choose(tab, '忽略')
    expect((await serverLog.calls('/api/social/selection')).map(body).at(-1)).toEqual({ selection: 'ignore', object_user_id: '102' })
    // The demo user accepted the dating agreement long ago.
    await expect(tab.locator('[data-test="agreement-popup"]')).toBeHidden()

    await expectTop(tab, ADMIRER)
    // This user already likes the demo user, so this like completes a pair and brings up the match
    // popup instead of just the notice.
    await dragTopCard(tab, 140)
    const match = tab.locator('[data-test="match-popup"]')
    await expect(match).toContainText('配对成功')
    await expect(match).toContainText('你们已互相标记为喜欢')
    await expect(tab.locator('canvas#fireCanvas')).toBeAttached()
    expect((await serverLog.calls('/api/social/selection')).map(body).at(-1)).toEqual({ selection: 'like', object_user_id: String(ADMIRER) })

    // Asks the back end what it stored for user 1, where the checks above only saw what was
    // requested. The order of the three choices counts too.
    const choices = (await (await fetch(`${api.url}/__test/social/choices?user_id=1`)).json()) as { objectUserId: number; selection: string }[]
    expect(choices.map((c) => `${c.objectUserId} ${c.selection}`)).toEqual(['101 like', '102 ignore', `${ADMIRER} like`])

    await match.getByRole('button', { name: '去跟Ta打个招呼吧~' }).click()
    await expect(match).toBeHidden()
    await expect(tab.locator('canvas#fireCanvas')).toHaveCount(0)
    // The chat knows its users by ids of its own, so the id expected in the address is looked up
    // from the app's user id.
    const { uid } = (await (await fetch(`${api.url}/__test/chat/uid?user_id=${ADMIRER}`)).json()) as { uid: string }
    await expect(tab.locator(frame(CHAT_ROUTE))).toBeVisible()
    expect(decodeURIComponent(tab.url())).toContain(`user_id=${uid}`)
  })

  test('gates: the agreement at the second choice, the profile prompt after the fifth', async ({ page: tab, serverLog }) => {
    // User 3: not VIP, has not accepted the agreement, profile 60% complete.
    await logInAs(tab, 'token-user-3')
    await openDeck(tab)
    await expectTop(tab, 101)
    await waitUntilEnabled(tab)

    await choose(tab, '忽略')
    const agreement = tab.locator('[data-test="agreement-popup"]')
    // `choose` has already waited 650 ms after the first choice, so a popup that came too early
    // would be showing by now.
    await expect(agreement).toBeHidden()
    await choose(tab, '忽略')
    await expect(agreement).toContainText('服务声明')
    // Names match by substring unless `exact` is set, and '不同意' contains '同意', so without it both
    // buttons would match.
    await agreement.getByRole('button', { name: '同意', exact: true }).click()
    await expect(agreement).toBeHidden()
    const saved = await serverLog.waitFor('/api/user/saveExtend', (e) => body(e).is_agree_social !== undefined)
    expect(body(saved)).toEqual({ is_agree_social: '1' })

    await choose(tab, '忽略')
    await choose(tab, '忽略')
    const profile = tab.locator('.van-dialog', { hasText: '个人信息未完善' })
    // The fifth choice is tapped directly, because the pause at the end of `choose` would eat into
    // the delay being measured.
    await deck(tab).getByRole('button', { name: '忽略', exact: true }).click()
    // The clock starts once the tap has returned, so the measured time falls a little short of the
    // real delay. That is why the limit below is 900 ms for a prompt due after about a second.
    const fifthAt = Date.now()
    await expect(profile).toBeVisible()
    expect(Date.now() - fifthAt).toBeGreaterThanOrEqual(900)
    await expect(profile).toContainText('完善资料，系统会更精准的为你推荐用户')
    await profile.getByRole('button', { name: '先不了' }).click()
    await expect(profile).toBeHidden()
    expect(await serverLog.calls('/api/social/selection')).toHaveLength(5)
  })

  // Both rows run the same steps. `count` equals the day's limit, so 20 of 20 or 200 of 200 is
  // already used up when the deck opens.
  for (const { who, userId, token, count, popup, text } of [
    { who: 'a free user at the free limit', userId: 3, token: 'token-user-3', count: 20, popup: 'vip-plan-popup', text: '今日免费划卡次数已用完' },
    { who: 'a VIP user at the VIP limit', userId: 1, token: 'demo-token', count: 200, popup: 'vip-used-up-popup', text: '今日VIP划卡次数已用完' },
  ]) {
    test(`quota: for ${who} swipes spring back and the popup opens again`, async ({ page: tab, serverLog, testControl }) => {
      await testControl('/__test/social/counts', { user_id: userId, today_card_swipe_num: count })
      await logInAs(tab, token)
      await openDeck(tab)
      await expectTop(tab, 101)
      const shown = tab.getByTestId(popup)
      await expect(shown).toContainText(text)
      // The cards are loaded but locked, so `waitUntilEnabled` would time out in this test.
      await expect(deck(tab).locator('.tinder-card')).toHaveAttribute('data-enabled', '0')
      await shown.locator('.van-popup__close-icon').click()
      await expect(shown).toBeHidden()

      // 140 px is well past the 76 that choose a card elsewhere, so only the used-up quota can
      // hold this one back.
      await dragTopCard(tab, 140)
      await expect(shown).toContainText(text)
      await expectTop(tab, 101)
      await shown.locator('.van-popup__close-icon').click()
      await expect(shown).toBeHidden()
      // Not `choose`, which would wait for a card to leave that has to stay.
      await deck(tab).getByRole('button', { name: '喜欢', exact: true }).click()
      await expect(shown).toBeVisible()
      await expectTop(tab, 101)
      expect(await serverLog.calls('/api/social/selection')).toHaveLength(0)
    })
  }

  test('quota: a VIP bought from the popup in the cashier enables swiping again', async ({ loggedInPage: tab, serverLog, testControl }) => {
    // User 1 is the VIP of the table above. Both presets are needed to meet the free limit with 20
    // swipes.
    await testControl('/__test/user', { id: 1, vipExpire: '' })
    await testControl('/__test/social/counts', { user_id: 1, today_card_swipe_num: 20 })
    await openDeck(tab)
    const plans = tab.getByTestId('vip-plan-popup')
    await expect(plans).toContainText('今日免费划卡次数已用完')
    await plans.getByTestId('vip-agree-tick').click()
    await plans.getByTestId('vip-pay').click()
    expect((await serverLog.waitFor('/api/vip/recharge')).body).toMatchObject({ scene: 'card_swipe' })
    await expect(tab.locator(frame('pages/payment/payment'))).toBeVisible()
    // The plan sheet keeps out of the cashier's way.
    await expect(plans).toBeHidden()
    await tab.locator(frame('pages/payment/payment')).getByTestId('pay-button').click()

    await expect(tab.getByTestId('vip-paid-popup')).toContainText('恭喜您成为尊贵的 VIP 会员')
    await expect(deck(tab)).toBeVisible()
    // The first request came with opening the deck, so the second shows that the deck loaded anew
    // after the payment. It is polled because a single read could come before that request.
    await expect.poll(async () => (await serverLog.calls('/api/social/getList')).length).toBe(2)
    await waitUntilEnabled(tab)
    await tab.getByTestId('vip-paid-popup').locator('.van-popup__close-icon').click()
    await expect(tab.getByTestId('vip-paid-popup')).toBeHidden()
    // The drag below sends raw touches to a point on the screen, without the checks a Playwright
    // click makes, so an overlay still fading out would catch them.
    await expect(tab.locator('.van-overlay:visible')).toHaveCount(0)
    await dragTopCard(tab, 120)
    // The drag returns when the finger lifts, which may be before the request is logged, hence the
    // poll.
    await expect.poll(async () => (await serverLog.calls('/api/social/selection')).map(body)).toEqual([{ selection: 'like', object_user_id: '101' }])
  })

  test('quota: leaving the cashier unpaid finds the plan sheet as it was left', async ({ loggedInPage: tab, testControl }) => {
    await testControl('/__test/user', { id: 1, vipExpire: '' })
    await testControl('/__test/social/counts', { user_id: 1, today_card_swipe_num: 20 })
    await openDeck(tab)
    const plans = tab.getByTestId('vip-plan-popup')
    await expect(plans).toContainText('今日免费划卡次数已用完')
    await plans.getByTestId('vip-agree-tick').click()
    await plans.getByTestId('vip-pay').click()
    const cashier = tab.locator(frame('pages/payment/payment'))
    await expect(cashier).toBeVisible()
    await expect(plans).toBeHidden()
    await tab.goBack()
    // The cashier is gone and nothing has been tapped on the deck since, so a visible sheet below
    // means it was only put aside while the cashier was open.
    await expect(cashier).toHaveCount(0)
    await expect(plans).toBeVisible()
  })

  test('refusing the agreement asks first, and leaving goes back to the home page', async ({ page: tab }) => {
    await logInAs(tab, 'token-user-3')
    await openDeck(tab)
    await waitUntilEnabled(tab)
    await choose(tab, '忽略')
    await choose(tab, '忽略')
    const agreement = tab.locator('[data-test="agreement-popup"]')
    await expect(agreement).toBeVisible()
    // A tap outside does not close it.
    await tab.mouse.click(10, 10)
    await expect(agreement).toBeVisible()

    const leave = tab.locator('.van-dialog', { hasText: '不同意将退出当前页面，确认退出？' })
    await agreement.getByRole('button', { name: '不同意' }).click()
    await leave.getByRole('button', { name: '取消' }).click()
    await expect(agreement).toBeVisible()
    await agreement.getByRole('button', { name: '不同意' }).click()
    await leave.getByRole('button', { name: '确定' }).click()
    await expect(tab.locator(frame('pages/index/index'))).toBeVisible()
    // Leaving this way removes the deck page from the document; it is not merely hidden.
    await expect(deck(tab)).toHaveCount(0)
  })

  test('paging and return: more at 2 remaining, unchosen cards come back, an empty page keeps the stack', async ({
    loggedInPage: tab,
    serverLog,
  }) => {
    await openDeck(tab)
    await expectTop(tab, 101)
    await waitUntilEnabled(tab)
    // The first page holds 101 to 110. Seven choices leave 108, 109 and 110, and the eighth brings
    // the stack down to two, which triggers the request for page 2.
    for (let i = 0; i < 7; i++) await choose(tab, '忽略')
    await choose(tab, '忽略') // 109 and 110 are left
    const second = await serverLog.waitFor('/api/social/getList', (e) => query(e).page === '2')
    // The request names the cards still on the stack, so that they are not dealt a second time.
    expect(query(second).exclude).toBe('109,110')
    await choose(tab, '忽略') // 110, 111, 112 are left
    await expectTop(tab, 110)
    // Page 2 added 111 and 112, so three cards remain and no third request is due yet.
    expect(await serverLog.calls('/api/social/getList')).toHaveLength(2)

    await tab.goBack()
    await expect(deck(tab)).toBeHidden()
    // Emptied between the visits, so the waits and the final list of choices below see only the
    // second one.
    await serverLog.clear()
    await openDeck(tab)
    await expectTop(tab, 110)
    await serverLog.waitFor('/api/social/getList', (e) => query(e).page === '1')
    await waitUntilEnabled(tab)

    await choose(tab, '忽略') // 111 and 112 left: the next page is empty
    const more = await serverLog.waitFor('/api/social/getList', (e) => query(e).page === '2')
    expect(query(more).exclude).toBe('111,112')
    // The wait above ends when the request is logged, not when its answer is handled. The pause
    // lets the empty page arrive before the stack is checked.
    await tab.waitForTimeout(300)
    await expectTop(tab, 111)
    await choose(tab, '忽略')
    await expectTop(tab, 112)
    await deck(tab).getByRole('button', { name: '忽略', exact: true }).click()
    await expect(deck(tab).locator('[data-test="deck-empty"]')).toBeVisible()
    const chosen = (await serverLog.calls('/api/social/selection')).map((e) => body(e).object_user_id)
    expect(chosen).toEqual(['110', '111', '112'])
  })

  test('gates: a profile prompt that falls due on the user page waits for the deck', async ({ page: tab }) => {
    // User 3: not VIP, has not accepted the agreement, profile 60% complete.
    await logInAs(tab, 'token-user-3')
    await openDeck(tab)
    await waitUntilEnabled(tab)
    await choose(tab, '忽略')
    await choose(tab, '忽略')
    const agreement = tab.locator('[data-test="agreement-popup"]')
    await agreement.getByRole('button', { name: '同意', exact: true }).click()
    await expect(agreement).toBeHidden()
    await choose(tab, '忽略')
    await choose(tab, '忽略')
    // Within the second after the fifth choice the user opens the next card's page.
    const fifth = await topUser(tab)
    // Tapped directly, since the 650 ms pause in `choose` would use up most of the second in which
    // the user page has to open.
    await deck(tab).getByRole('button', { name: '忽略', exact: true }).click()
    await expect(topCard(tab)).not.toHaveAttribute('data-user-id', fifth ?? '')
    // A finger tap while the card still settles into place.
    const box = await topCard(tab).boundingBox()
    if (!box) throw new Error('no top card')
    // A raw tap goes out at once, whereas a locator click would first wait for the card to stop
    // moving.
    await tab.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    const userPage = tab.locator(frame('pages/userPage/userPage'))
    await expect(userPage).toBeVisible()
    const profile = tab.locator('.van-dialog', { hasText: '个人信息未完善' })
    // Longer than the prompt's delay of about a second, so it falls due while the user page is
    // open and must stay hidden there.
    await tab.waitForTimeout(1500)
    await expect(profile).toBeHidden()
    await tab.goBack()
    await expect(deck(tab)).toBeVisible()
    await expect(profile).toBeVisible()
    await profile.getByRole('button', { name: '去完善' }).click()
    await expect(tab.locator(frame('subPages/A/improveInfo/improveInfo'))).toBeVisible()
  })

  test('a tap on the top card opens that user\'s page', async ({ loggedInPage: tab }) => {
    await openDeck(tab)
    await expectTop(tab, 101)
    await waitUntilEnabled(tab)
    await topCard(tab).click()
    await expect(tab.locator(frame('pages/userPage/userPage'))).toBeVisible()
    expect(tab.url()).toContain('id=101')
  })

  test('a failed first page offers a retry that loads the deck', async ({ loggedInPage: tab, scriptAnswers }) => {
    // One scripted failure covers the first request only; the retry gets the back end's normal
    // answer.
    await scriptAnswers('/api/social/getList', [{ code: 1, msg: '服务繁忙，请稍后再试' }])
    await openDeck(tab)
    await expect(tab.getByText('服务繁忙，请稍后再试')).toBeVisible()
    await deck(tab).getByRole('button', { name: '重新加载' }).click()
    await expectTop(tab, 101)
  })

  test('logged out: the login dialog after 500 ms and no deck request', async ({ page: tab, serverLog }) => {
    await openDeck(tab)
    const dialog = tab.locator('.van-dialog', { hasText: '登录后再来使用此功能吧~' })
    await expect(dialog).toBeVisible()
    // Checked after the dialog has appeared, so the deck has had that time to send a request it
    // should not send.
    expect(await serverLog.calls('/api/social/getList')).toHaveLength(0)
    expect(await serverLog.calls('/api/user/extendInfo')).toHaveLength(0)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(tab.locator(frame('pages/quickLogin/quickLogin'))).toBeVisible()
  })
})
