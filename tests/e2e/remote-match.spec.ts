/*
 * Tests remote matching from the start button to the chat with the partner. An incomplete profile
 * leads to a guide first; a complete one shows the matching overlay, and the result arrives as a
 * push over the chat stream. Tests that expect a match therefore complete the profile through the
 * API and wait for an open stream before the pair is made. The pair comes either from a second
 * browser context acting as another phone or directly from the test control.
 */
import { expect, test } from './fixtures'
import { anotherPhone, completeMatchProfile } from './support/phones'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const REMOTE = 'subPages/B/remoteSocialize/remoteSocialize'
const CHAT = 'chatkit/pages/chat/chat'
const HOME = 'pages/index/index'

test('an incomplete matching profile opens the guide; saving it shows "资料完善完成！"', async ({ loggedInPage: page, serverLog }) => {
  await page.goto(`/#/${REMOTE}`)
  const remote = page.locator(frame(REMOTE))
  await remote.locator('[data-test="start-match"]').click()
  await expect(page.getByText('请完善资料后再进行匹配')).toBeVisible()
  const guide = remote.locator('[data-test="profile-guide"]')
  await expect(guide.getByText('完善基本信息')).toBeVisible()

  // sex and birthday come from the profile
  await guide.locator('[data-test="guide-continue"]').click()
  await expect(guide.getByText('选择你的兴趣')).toBeVisible()
  await expect(guide.getByText('已选择 2 个标签')).toBeVisible()
  const unchosen = guide.locator('.guide__tag:not(.guide__tag--on)')
  // The locator is evaluated anew for each click. A chosen tag drops out of the set, so first() is
  // the next free one each time, and 2 tags grow to 5.
  for (let i = 0; i < 3; i++) await unchosen.first().click()
  await expect(guide.getByText('已选择 5 个标签')).toBeVisible()
  await guide.locator('[data-test="guide-continue"]').click()

  await expect(guide.getByText('填写城市信息')).toBeVisible()
  await guide.locator('[data-test="guide-continue"]').click()
  await expect(page.getByText('资料完善完成！')).toBeVisible()
  const saved = await serverLog.waitFor('/api/user/saveUser')
  // The test types neither birthday nor cities: these values are what the guide held when each
  // step was simply continued.
  expect(saved.body).toMatchObject({ sex: '1', birthday: '1994-06-18', lived_city_shortname: '杭州', dream_city_shortname: '上海' })
  expect((saved.body.interest_id as string[]).length).toBe(5)
  await expect(guide).toBeHidden()
})

test('two phones match: both see the success, the chat opens 3 s later with the partner blurred', async ({ loggedInPage: page, browser, api, serverLog }) => {
  // Both profiles have to be complete beforehand, or the start button would open the guide instead
  // of the search.
  await completeMatchProfile(api.url, 'demo-token')
  await completeMatchProfile(api.url, 'token-user-6')
  // A separate context has its own storage, so the two users can be logged in side by side.
  const otherContext = await anotherPhone(browser, api.url, 'token-user-6')
  const other = await otherContext.newPage()

  await page.goto(`/#/${REMOTE}`)
  await page.locator(frame(REMOTE)).locator('[data-test="start-match"]').click()
  await expect(page.locator('[data-test="matching-overlay"]').getByText('正在匹配')).toBeVisible()

  await other.goto(`/#/${REMOTE}`)
  // both phones hold their live chat stream, which brings the match push
  await expect.poll(async () => (await serverLog.calls('/chat/stream')).length, { timeout: 10000 }).toBeGreaterThanOrEqual(2)
  // The second start completes the pair, so it comes after both streams are open; a push sent
  // sooner could find a phone not yet listening.
  await other.locator(frame(REMOTE)).locator('[data-test="start-match"]').click()

  for (const phone of [page, other]) await expect(phone.locator('[data-test="matching-overlay"]').getByText('匹配成功')).toBeVisible({ timeout: 10000 })
  const started = Date.now()
  await expect(page.locator(frame(CHAT))).toBeVisible({ timeout: 8000 })
  // The clock starts only when the success has been seen on both phones, a little after it really
  // appeared. The bound is therefore 2000 ms and not the full 3 s.
  expect(Date.now() - started).toBeGreaterThan(2000)
  const chat = page.locator(frame(CHAT))
  await expect(chat.locator('[data-test="match-card"]')).toBeVisible()
  await expect(chat.locator('[data-test="match-partner-avatar"]')).toHaveClass(/match-card__avatar--blur/)
  await expect(chat.locator('[data-test="match-rate"]')).toContainText('匹配度')
  await expect(other.locator(frame(CHAT))).toBeVisible({ timeout: 8000 })
  // This context was opened by the test itself, so the test closes it too.
  await otherContext.close()
})

test('a match found while on another page shows the banner, and its tap opens the chat', async ({ loggedInPage: page, api, testControl, serverLog }) => {
  await completeMatchProfile(api.url, 'demo-token')
  // The home page is opened first so that the browser's back has a page of the app to return to.
  await page.goto(`/#/${HOME}`)
  await page.locator(frame(HOME)).getByText('跨城交友').first().click()
  await page.locator(frame(REMOTE)).locator('[data-test="start-match"]').click()
  await expect(page.locator('[data-test="matching-overlay"]').getByText('正在匹配')).toBeVisible()
  // the overlay's cancel shows after 5 s; leaving by the browser's back keeps the user waiting
  await page.goBack()
  await expect(page.locator(frame(HOME))).toBeVisible()

  await expect.poll(async () => (await serverLog.calls('/chat/stream')).length, { timeout: 10000 }).toBeGreaterThanOrEqual(1)
  // The pair is made on the server without a second phone, and only once the stream is open to
  // carry the news.
  await testControl('/__test/remote/pair', { user_id: 1, partner_id: 6 })
  const banner = page.getByText('你遇到了一位跨城知己，快去打个招呼吧').first()
  await expect(banner).toBeVisible({ timeout: 10000 })
  // Away from the matching page the chat waits for this tap, whereas a user still on that page is
  // taken there after the success message.
  await banner.click()
  const chat = page.locator(frame(CHAT))
  await expect(chat).toBeVisible()
  await expect(chat.locator('[data-test="match-card"]')).toBeVisible()
})

test('back on the page after a match, a new start shows the matching overlay again', async ({ loggedInPage: page, api, testControl, serverLog }) => {
  await completeMatchProfile(api.url, 'demo-token')
  await page.goto(`/#/${HOME}`)
  await page.locator(frame(HOME)).getByText('跨城交友').first().click()
  const remote = page.locator(frame(REMOTE))
  await remote.locator('[data-test="start-match"]').click()
  await expect(page.locator('[data-test="matching-overlay"]').getByText('正在匹配')).toBeVisible()
  await expect.poll(async () => (await serverLog.calls('/chat/stream')).length, { timeout: 10000 }).toBeGreaterThanOrEqual(1)
  await testControl('/__test/remote/pair', { user_id: 1, partner_id: 6 })
  const chat = page.locator(frame(CHAT))
  await expect(chat).toBeVisible({ timeout: 8000 })

  await page.locator('.navigation-bar__back').filter({ visible: true }).click()
  await expect(remote).toBeVisible()
  // The finished match must have cleared the overlay; if it were left over, the check after the
  // new start would pass without a new search.
  await expect(page.locator('[data-test="matching-overlay"]')).toBeHidden()
  await remote.locator('[data-test="start-match"]').click()
  await expect(page.locator('[data-test="matching-overlay"]').getByText('正在匹配')).toBeVisible()
  // Two requests, one for each start, prove that the second tap really asked the server again and
  // did not just bring the overlay back.
  expect(await serverLog.calls('/api/remote/social/matchUser')).toHaveLength(2)
})
