/*
 * Plays a conversation from both sides: one browser context sends while another, logged in as the
 * partner, watches its list and chat change without a reload. Two smaller tests cover a draft kept
 * with its conversation and the size of a button. `seedToken` logs a page in and has to run before
 * its first `goto`, while `sendAs` takes the other side without a browser by calling the chat back
 * end directly.
 */
import type { Page } from '@playwright/test'
import { expect, test, TOKEN_KEY } from './fixtures'
import { anotherPhone as secondPhone } from './support/phones'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const LIST = 'chatkit/pages/index/index'
const CHAT = 'chatkit/pages/chat/chat'

async function seedToken(page: Page, token: string): Promise<void> {
  // Runs before the page's scripts on every load, so the app finds the token, stored as JSON, each
  // time it starts.
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), { key: TOKEN_KEY, value: JSON.stringify(token) })
}

test('A opens a chat with B from B’s user id and sends a text; B’s list shows the unread badge and the message arrives live', async ({
  page: phoneA,
  browser,
  api,
  serverLog,
}) => {
  const { uid: chatIdOfB } = (await (await fetch(`${api.url}/__test/chat/uid?user_id=2`)).json()) as { uid: string }
  expect(chatIdOfB).toMatch(/^u_/)

  // `localStorage` is shared within a context, so two users in one context would overwrite each
  // other's token.
  const contextB = await secondPhone(browser, api.url, 'token-user-2')
  const phoneB = await contextB.newPage()
  await phoneB.goto(`/#/${LIST}`)
  // Seeing the empty list first proves that the row checked later came in live and was not part of
  // the first load.
  await expect(phoneB.locator(frame(LIST)).getByText('暂无会话')).toBeVisible({ timeout: 10000 })

  // what the app's startChat opens for user 2 (toChat with `user_id` and `isopening`)
  await seedToken(phoneA, 'token-user-1')
  await phoneA.goto(`/#/${CHAT}?user_id=${chatIdOfB}&isopening=0&`)
  const chatA = phoneA.locator(frame(CHAT))
  await expect(chatA.getByText('- 没有聊天记录 -')).toBeVisible({ timeout: 10000 })
  await chatA.locator('[data-test="chat-input"]').fill('你好，我是小唐')
  await chatA.locator('[data-test="chat-send"]').click()
  await expect(chatA.locator('[data-test="message"][data-state="100"]').getByText('你好，我是小唐')).toBeVisible()
  await expect(chatA.locator('[data-test="chat-input"]')).toHaveValue('')

  // B: the conversation turns up without a reload, with one unread message
  const rowB = phoneB.locator(frame(LIST)).locator('[data-test="conversation"]')
  await expect(rowB).toHaveCount(1)
  await expect(rowB.getByText('你好，我是小唐')).toBeVisible()
  await expect(rowB.locator('[data-test="unread-badge"]')).toHaveText('1')

  // B opens it: the unread count is cleared and the next message from A arrives live
  await rowB.click()
  const chatB = phoneB.locator(frame(CHAT))
  // B must have the chat open before the second message goes out, since that message is meant to
  // arrive in an open chat.
  await expect(chatB.getByText('你好，我是小唐')).toBeVisible()
  await chatA.locator('[data-test="chat-input"]').fill('在吗？')
  await chatA.locator('[data-test="chat-send"]').click()
  await expect(chatB.getByText('在吗？')).toBeVisible()
  await phoneB.goBack()
  // No badge at all means that both messages count as read, the one B opened and the one that
  // arrived while the chat was open.
  await expect(rowB.locator('[data-test="unread-badge"]')).toHaveCount(0)

  const sends = await serverLog.calls('/chat/cloud/sendMsg')
  expect(sends).toHaveLength(2)
  await contextB.close()
})

/** Sends a text as an app user straight to the chat back end (the other side of a conversation). */
async function sendAs(apiUrl: string, appToken: string, toAppUserId: number, text: string): Promise<void> {
  // Without a token the header is left out altogether, as in the login call, which passes the app
  // token in its body.
  const call = async (method: string, params: unknown, token = '') =>
    (await (
      await fetch(`${apiUrl}/chat/cloud/${method}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(params),
      })
    ).json()) as { errCode: unknown; data?: unknown; newToken?: { token: string } }
  const login = await call('login', { token: appToken })
  // The app token only serves to log in; the calls after it carry the chat's own token from that
  // answer.
  const chatToken = login.newToken?.token ?? ''
  // The message is addressed by the chat's id, so the app's user id is translated first.
  const to = await call('getUserIdByExtUid', { extUid: toAppUserId }, chatToken)
  const sent = await call('sendMsg', { type: 'text', body: text, to_uid: to.data }, chatToken)
  expect(sent.errCode).toBe(0)
}

test('unsent text stays with its conversation when the chat is left and opened again', async ({ page, api }) => {
  await sendAs(api.url, 'token-user-3', 1, '周末有空吗')
  await seedToken(page, 'token-user-1')
  await page.goto(`/#/${LIST}`)
  // The locator is resolved afresh at each use, so the row must still show this text once the
  // draft mark has been added.
  const row = page.locator(frame(LIST)).locator('[data-test="conversation"]').filter({ hasText: '周末有空' })
  await expect(row.getByText('周末有空吗')).toBeVisible({ timeout: 10000 })
  await row.click()
  const chat = page.locator(frame(CHAT))
  await expect(chat.getByText('周末有空吗')).toBeVisible()
  await chat.locator('[data-test="chat-input"]').fill('还没写完')

  // leaving unloads the page; the list marks the draft and reopening brings the text back
  await page.goBack()
  // The page must be gone from the document, or the text found later could simply be the old input
  // still standing there.
  await expect(chat).toHaveCount(0)
  await expect(row.getByText('[草稿]')).toBeVisible()
  await row.click()
  await expect(page.locator(frame(CHAT)).locator('[data-test="chat-input"]')).toHaveValue('还没写完')
})

test('the chat page\'s "···" is a finger-sized target', async ({ loggedInPage: page, api }) => {
  const { uid } = (await (await fetch(`${api.url}/__test/chat/uid?user_id=2`)).json()) as { uid: string }
  await page.goto(`/#/${CHAT}?user_id=${uid}&isopening=0&`)
  const more = page.locator(frame(CHAT)).locator('.navigation-bar__button', { hasText: '···' })
  await expect(more).toBeVisible({ timeout: 10000 })
  const box = await more.boundingBox()
  // 44 px is a common minimum for touch targets. If the button had no box, the value would be
  // undefined and the check would fail as well.
  expect(box?.width).toBeGreaterThanOrEqual(44)
  expect(box?.height).toBeGreaterThanOrEqual(44)
})
