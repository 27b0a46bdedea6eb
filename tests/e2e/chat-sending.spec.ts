/*
 * Checks what the chat page sends and what keeps it from sending: the text on the wire, the daily
 * limits, pushed pop-ups and actions on selected messages. The tests open a chat by its hash
 * address with an id from `chatUid`, and tell the outcome by `data-state` on the message, `100`
 * for sent and `-100` for refused, together with the request log. Limits and counts are preset
 * through `testControl` before the page opens, except where the page's own count is meant to go
 * stale.
 */
import { expect, test } from './fixtures'
import { anotherPhone } from './support/phones'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const CHAT = 'chatkit/pages/chat/chat'
const HOME = 'pages/index/index'

/**
 * Turns the app's user id into the chat's own id, which is what the chat page takes as `user_id`.
 */
async function chatUid(apiUrl: string, userId: number): Promise<string> {
  return ((await (await fetch(`${apiUrl}/__test/chat/uid?user_id=${userId}`)).json()) as { uid: string }).uid
}

test('"个推" goes out with a zero-width space between its characters', async ({ loggedInPage: page, api, serverLog }) => {
  await page.goto(`/#/${CHAT}?user_id=${await chatUid(api.url, 2)}&isopening=0&`)
  const chat = page.locator(frame(CHAT))
  await chat.locator('[data-test="chat-input"]').fill('我用个推收消息，个推很好')
  await chat.locator('[data-test="chat-send"]').click()
  // Waiting for the sent state ensures that the request is in the log before it is read below.
  await expect(chat.locator('[data-test="message"][data-state="100"]')).toHaveCount(1)
  const [sent] = await serverLog.calls('/chat/cloud/sendMsg')
  // The separator is invisible, so it is written as an escape. The text holds the word twice,
  // which shows that every occurrence is split and not just the first.
  expect((sent?.body as { body: string }).body).toBe('我用个\u200B推收消息，个\u200B推很好')
})

test('at the day\'s limit a message stays refused, even when the client\'s count is stale', async ({ browser, api, testControl, serverLog }) => {
  // With a free limit of 2, the first message leaves one by the page's own count.
  await testControl('/__test/config', { vip_rights: { free_im_send_num: 2, vip_im_send_num: 50, free_card_swipe_num: 20, vip_card_swipe_num: 200, free_remote_match_num: 3, vip_remote_match_num: 30 } })
  // A context of its own keeps user 3's login apart from other pages; the test closes it at the
  // end.
  const context = await anotherPhone(browser, api.url, 'token-user-3')
  const page = await context.newPage()
  await page.goto(`/#/${CHAT}?user_id=${await chatUid(api.url, 6)}&`)
  const chat = page.locator(frame(CHAT))
  const input = chat.locator('[data-test="chat-input"]')
  await input.fill('第一条')
  await chat.locator('[data-test="chat-send"]').click()
  await expect(chat.locator('[data-test="message"][data-state="100"]')).toHaveCount(1)

  // another device used up the day meanwhile: the page still thinks one is left
  await testControl('/__test/chat/sendCount', { user_id: 3, count: 2 })
  await input.fill('第二条')
  await chat.locator('[data-test="chat-send"]').click()
  await expect(chat.locator('[data-test="message"][data-state="-100"]').getByText('第二条')).toBeVisible()

  await expect(page.getByTestId('vip-plan-popup')).toBeVisible({ timeout: 5000 })

  // from now on the page refuses by itself: nothing more reaches the back end
  await page.getByTestId('vip-plan-popup').locator('.van-popup__close-icon').click()
  // The sheet must be gone first, or the check after the third message would be met by the old
  // one.
  await expect(page.getByTestId('vip-plan-popup')).toBeHidden()
  await input.fill('第三条')
  await chat.locator('[data-test="chat-send"]').click()
  await expect(chat.locator('[data-test="message"][data-state="-100"]').getByText('第三条')).toBeVisible()
  await expect(page.getByTestId('vip-plan-popup')).toBeVisible({ timeout: 5000 })
  // The first message and the one the server refused make two. The third never left the page.
  expect(await serverLog.calls('/chat/cloud/sendMsg')).toHaveLength(2)
  await context.close()
})

test('a woman sends on past every limit', async ({ browser, api, testControl }) => {
  await testControl('/__test/config', { vip_rights: { free_im_send_num: 1, vip_im_send_num: 2, free_card_swipe_num: 20, vip_card_swipe_num: 200, free_remote_match_num: 3, vip_remote_match_num: 30 } })
  // 9 is past both the free limit of 1 and the VIP limit of 2, so neither of them can explain why
  // the message goes through.
  await testControl('/__test/chat/sendCount', { user_id: 2, count: 9 })
  const context = await anotherPhone(browser, api.url, 'token-user-2')
  const page = await context.newPage()
  await page.goto(`/#/${CHAT}?user_id=${await chatUid(api.url, 1)}&`)
  const chat = page.locator(frame(CHAT))
  await chat.locator('[data-test="chat-input"]').fill('还可以发')
  await chat.locator('[data-test="chat-send"]').click()
  await expect(chat.locator('[data-test="message"][data-state="100"]').getByText('还可以发')).toBeVisible()
  await context.close()
})

test('a pop-up message on the chat page opens its route on tap; a web-view path opens nothing', async ({ loggedInPage: page, api, testControl, serverLog }) => {
  await page.goto(`/#/${CHAT}?user_id=${await chatUid(api.url, 2)}&`)
  const chat = page.locator(frame(CHAT))
  await expect(chat.locator('[data-test="chat-input"]')).toBeVisible({ timeout: 10000 })
  // A push sent before the page has asked for its stream might not reach it, so the first one
  // waits for that request.
  await expect.poll(async () => (await serverLog.calls('/chat/stream')).length, { timeout: 10000 }).toBeGreaterThanOrEqual(1)
  const popup = (content: string, path: string) =>
    testControl('/__test/push', { user_id: 1, title: '', content, path, payload: { type: 'instant-notification', subType: 'popup-msg', data: { duration: 5000 } } })

  // Goes first because it must leave the chat open; the second pop-up leads away from it.
  await popup('去看看网页', '/pages/webview/webview?url=https%3A%2F%2Fexample.com')
  await page.getByText('去看看网页').click()
  await expect(chat).toBeVisible()
  await expect(page.locator(frame('pages/webview/webview'))).toHaveCount(0)

  await popup('你有新的活动推荐', '/pages/index/index')
  await page.getByText('你有新的活动推荐').click()
  // More than one home frame may be in the document, and a check on several matches would fail, so
  // the last one is taken.
  await expect(page.locator(frame(HOME)).last()).toBeVisible()
  await expect(chat).toBeHidden()
})

test('selected messages: deleting none asks for one, reporting two reports the first as "im", deleting asks first', async ({ loggedInPage: page, api, serverLog }) => {
  await page.goto(`/#/${CHAT}?user_id=${await chatUid(api.url, 4)}&`)
  const chat = page.locator(frame(CHAT))
  const greeting = chat.locator('[data-test="message"]').filter({ hasText: '周五一起去看展吗' })
  await expect(greeting).toBeVisible({ timeout: 10000 })
  // Adds a second message, so that there are two to select.
  await chat.locator('[data-test="chat-input"]').fill('好呀')
  await chat.locator('[data-test="chat-send"]').click()
  await expect(chat.locator('[data-test="message"][data-state="100"]').getByText('好呀')).toBeVisible()

  await greeting.locator('.kit-msg__bubble').click({ button: 'right' })
  await page.locator('.van-action-sheet__item', { hasText: '多选' }).click()
  const checks = chat.locator('[data-test="message-check"] input')
  await expect(checks).toHaveCount(2)
  // Leaves nothing selected: the message whose menu was used starts out ticked, and the other one
  // does not.
  await checks.first().uncheck()
  const toolbar = chat.locator('[data-test="chat-toolbar"]')
  await toolbar.getByText('删除').click()
  await expect(page.getByText('请至少选择1条消息')).toBeVisible()

  // Ticked in reverse order on purpose: the report below still names the greeting, so the first
  // message by place in the chat counts, not the first one ticked.
  await checks.nth(1).check()
  await checks.first().check()
  await toolbar.getByText('举报').click()
  const category = await serverLog.waitFor('/api/report/category')
  expect(category.query).toMatchObject({ type: 'im' })
  const report = page.getByTestId('report-popup')
  await report.locator('.report__option').first().click()
  await report.getByTestId('report-next').click()
  await report.getByTestId('report-submit').click()
  const filed = await serverLog.waitFor('/api/report/post')
  // The id must be the one used when the categories were fetched, so both requests concern the
  // same message.
  expect(filed.body).toMatchObject({ type: 'im', relation_id: category.query.relation_id, relation_content: '周五一起去看展吗' })
  await expect(report).toBeHidden()

  await greeting.locator('.kit-msg__bubble').click({ button: 'right' })
  await page.locator('.van-action-sheet__item', { hasText: '多选' }).click()
  // No box is ticked here, yet the page goes on to ask for confirmation, since the message the
  // menu was opened on is already selected.
  await chat.locator('[data-test="chat-toolbar"]').getByText('删除').click()
  await expect(page.locator('.van-dialog').getByText('删除所选消息？')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '删除' }).click()
  await expect(greeting).toHaveCount(0)
})
