/*
 * Follows a locked chat partner from the blurred row in the list through the unlock popup and the
 * cashier, and checks where avatars lead and what happens when the chat is left halfway. Each test
 * starts at the list, so that the back key returns there, and finds conversations by their seeded
 * text: '你好呀，很高兴认识你' belongs to the locked partner and '周五一起去看展吗' to an open one. The last two
 * tests delay an answer, leave the chat, and wait longer than the delay before checking that
 * nothing followed.
 */
import { expect, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const LIST = 'chatkit/pages/index/index'
const CHAT = 'chatkit/pages/chat/chat'
const CASHIER = 'pages/payment/payment'

test('a locked partner: the chat unlock is refused at 1 of 3; a paid unlock unblurs the row without a reload', async ({ loggedInPage: page }) => {
  await page.goto(`/#/${LIST}`)
  const list = page.locator(frame(LIST))
  const locked = list.locator('[data-test="conversation"]').filter({ hasText: '你好呀，很高兴认识你' })
  await expect(locked).toBeVisible({ timeout: 10000 })
  await expect(locked.getByText('匿名用户')).toBeVisible()
  // A pattern is used because a plain string would have to equal the whole class attribute.
  await expect(locked.getByText('跨城匹配')).toHaveClass(/info-card__tag--match/)
  await expect(locked.locator('[data-test="conversation-avatar"]')).toHaveClass(/info-card__img--blur/)
  // The open partner serves as the counterpart: a blur on every row would fail here.
  const open = list.locator('[data-test="conversation"]').filter({ hasText: '周五一起去看展吗' })
  await expect(open.locator('[data-test="conversation-avatar"]')).not.toHaveClass(/info-card__img--blur/)

  await locked.click()
  const chat = page.locator(frame(CHAT))
  await expect(chat.locator('[data-test="match-rate"]')).toBeVisible()
  await chat.locator('[data-test="message"]').filter({ hasText: '你好呀' }).locator('.kit-avatar').click()
  const popup = page.locator('[data-test="unlock-popup"]')
  await expect(popup.getByText('对方资料未解锁')).toBeVisible()
  await expect(popup.locator('[data-test="unlock-count"]')).toHaveText('1/3')
  // At 1 of 3 this way is refused, and the popup stays open, which the payment step below relies
  // on.
  await popup.locator('[data-test="unlock-chat"]').click()
  await expect(page.getByText('继续聊天可解锁')).toBeVisible()

  await popup.locator('[data-test="unlock-pay"]').click()
  const cashier = page.locator(frame(CASHIER))
  await expect(cashier).toBeVisible()
  await cashier.getByTestId('pay-button').click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // Nothing here leaves the cashier; the app has to return to the chat by itself after paying.
  await expect(chat).toBeVisible({ timeout: 5000 })
  await expect(popup.getByText('成功解锁对方资料')).toBeVisible({ timeout: 5000 })
  await expect(popup.getByText('王强')).toBeVisible()
  await popup.locator('.unlock__close').click()

  // Going back keeps the app running, so the changed row shows that the list was updated without a
  // page load.
  await page.goBack()
  const row = list.locator('[data-test="conversation"]').filter({ hasText: '你好呀，很高兴认识你' })
  await expect(row.locator('[data-test="conversation-avatar"]')).not.toHaveClass(/info-card__img--blur/)
  await expect(row.getByText('王强')).toBeVisible()
})

test('one\'s own avatar in the chat opens one\'s own page, even beside a locked partner', async ({ loggedInPage: page, serverLog }) => {
  await page.goto(`/#/${LIST}`)
  await page.locator(frame(LIST)).locator('[data-test="conversation"]').filter({ hasText: '你好呀，很高兴认识你' }).click()
  const chat = page.locator(frame(CHAT))
  await chat.locator('[data-test="chat-input"]').fill('我来啦')
  await chat.locator('[data-test="chat-send"]').click()
  await expect(chat.locator('[data-test="message"][data-state="100"]').getByText('我来啦')).toBeVisible()
  await serverLog.waitFor('/api/user/active')
  // The avatar beside one's own message leads to user 1, though the partner in this chat is locked
  // and their avatar would open the unlock popup.
  await chat.locator('[data-test="message"]').filter({ hasText: '我来啦' }).locator('.kit-avatar').click()
  await expect(page).toHaveURL(/userPage\?id=1/)
})

test('an unlocked partner\'s avatar in the chat opens their user page', async ({ loggedInPage: page }) => {
  await page.goto(`/#/${LIST}`)
  await page.locator(frame(LIST)).locator('[data-test="conversation"]').filter({ hasText: '周五一起去看展吗' }).click()
  const chat = page.locator(frame(CHAT))
  await expect(chat.locator('[data-test="match-rate"]')).toBeVisible()
  await chat.locator('[data-test="message"]').filter({ hasText: '周五一起去看展吗' }).locator('.kit-avatar').click()
  await expect(page.locator(frame('pages/userPage/userPage'))).toBeVisible()
  // The address carries the app's user id, 4, not the chat's own id.
  await expect(page).toHaveURL(/userPage\?id=4/)
})

test('leaving the chat while a paid unlock is asked for opens no cashier over the list', async ({ loggedInPage: page, scriptAnswers }) => {
  await page.goto(`/#/${LIST}`)
  const list = page.locator(frame(LIST))
  await list.locator('[data-test="conversation"]').filter({ hasText: '你好呀，很高兴认识你' }).click()
  const chat = page.locator(frame(CHAT))
  await expect(chat.locator('[data-test="match-rate"]')).toBeVisible()
  // An answer that waits for payment would normally open the cashier. Its 1500 ms delay leaves
  // time to go back twice before it arrives.
  await scriptAnswers('/api/remote/social/unlockUserProfile', [
    { code: 0, msg: 'success', data: { status: 'WAITING_PAY', payment: { pay_no: 'P000009' } }, delayMs: 1500 },
  ])
  await chat.locator('[data-test="message"]').filter({ hasText: '你好呀' }).locator('.kit-avatar').click()
  const popup = page.locator('[data-test="unlock-popup"]')
  await popup.locator('[data-test="unlock-pay"]').click()
  // the phone's back key while the answer is still on its way: it closes the popup, then the chat
  await page.goBack()
  await expect(popup).toBeHidden()
  await page.goBack()
  await expect(list).toBeVisible()
  // Outlasts the 1500 ms delay. Checked any earlier, the missing cashier would prove nothing, as
  // the answer would still be on its way.
  await page.waitForTimeout(2500)
  await expect(page.locator(frame(CASHIER))).toHaveCount(0)
  await expect(list).toBeVisible()
})

test('leaving the chat while the viewer still loads stops the load there', async ({ loggedInPage: page, scriptAnswers, serverLog }) => {
  await page.goto(`/#/${LIST}`)
  const list = page.locator(frame(LIST))
  await expect(list.locator('[data-test="conversation"]').first()).toBeVisible({ timeout: 10000 })
  // Scripted only once the list has loaded, so that the one slow answer is left for the chat page.
  await scriptAnswers('/api/user/extendInfo', [{ code: 0, msg: 'success', data: { id: 1, sex: 1, is_vip: 1, user_extend: {} }, delayMs: 1500 }])
  await list.locator('[data-test="conversation"]').filter({ hasText: '你好呀，很高兴认识你' }).click()
  await expect(page.locator(frame(CHAT))).toBeVisible()
  await page.goBack()
  await expect(list).toBeVisible()
  await page.waitForTimeout(2500)
  // This call belongs to the part of the load after the viewer's data. By now the slow answer has
  // come, so no call means the load really ended with the page.
  expect(await serverLog.calls('/chat/cloud/getExtUidByUserId')).toHaveLength(0)
})
