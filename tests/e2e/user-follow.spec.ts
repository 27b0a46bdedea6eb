/*
 * Follows users, lists and searches them, and checks that the follow mark and fan count agree
 * across stacked pages. The first test opens user 3's page, then his follows, user 2's page and
 * her fans, and walks back down the same stack, so its steps depend on each other. Answers are
 * scripted just before the step that needs them, and the server log shows what was really sent.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const USER_PAGE = 'pages/userPage/userPage'
const FOLLOW_LIST = 'pages/followList/followList'

/**
 * The same route can be open several times in the stack, and only the top one is visible. Locators
 * are resolved anew on each use, so one made here points to whichever page of that route is on top
 * at that moment; the nickname checks confirm whose page it is.
 */
const topPage = (page: Page, route: string) => page.locator(`${frame(route)}:visible`)

// Fixture follows: user 3 (陈默) follows 1 and 2 and has no fans; 2 (林晓雨) is followed by 5, 3 and 1.
test('following a user in a list of another page shows on his page below: +1 once; unfollowing there -1', async ({
  loggedInPage: page,
  serverLog,
  scriptAnswers,
}) => {
  await page.goto(`/#/${USER_PAGE}?id=3`)
  const chen = topPage(page, USER_PAGE)
  await expect(chen.getByTestId('user-nickname')).toHaveText('陈默')
  await expect(chen.getByTestId('user-fans-num')).toContainText('0粉丝')
  await expect(chen.getByTestId('user-follow')).toHaveText('关注')

  // 陈默's follows, then 林晓雨's page and her fans, among them 陈默.
  await chen.getByTestId('user-follow-num').click()
  const follows = topPage(page, FOLLOW_LIST)
  // The two rows are users 1 and 2.
  await expect(follows.getByTestId('follow-row')).toHaveCount(2)
  await follows.getByTestId('follow-row').filter({ hasText: '林晓雨' }).click()
  const lin = topPage(page, USER_PAGE)
  await expect(lin.getByTestId('user-nickname')).toHaveText('林晓雨')
  await lin.getByTestId('user-fans-num').click()
  const fans = topPage(page, FOLLOW_LIST)
  const chenRow = fans.getByTestId('follow-row').filter({ hasText: '陈默' })
  // Her fans are users 5, 3 and 1. User 3 is the one whose page lies at the bottom of the stack.
  await expect(fans.getByTestId('follow-row')).toHaveCount(3)

  await chenRow.getByTestId('follow-row-follow').click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(chenRow.getByTestId('follow-row-follow')).toHaveText('已关注')
  // The id and the status are sent as strings; status '1' means follow.
  expect((await serverLog.calls('/api/user/follow/changeStatus')).map((c) => c.body)).toEqual([{ follow_user_id: '3', status: '1' }])

  // Back to 林晓雨 (her page reloads: its own link was used), to the list, then to 陈默.
  await page.goBack()
  await serverLog.waitFor('/api/user/userPageInfo', (c) => c.body.id === '2' && c.at > 0)
  await page.goBack()
  await expect(topPage(page, FOLLOW_LIST)).toBeVisible()
  // 陈默's page reloads on return too; hold that answer so what shows is the event's work alone.
  await scriptAnswers('/api/user/userPageInfo', [{ noAnswer: true }])
  await page.goBack()
  const back = topPage(page, USER_PAGE)
  await expect(back.getByTestId('user-nickname')).toHaveText('陈默')
  // 0 + 1 = 1. Handling the follow twice would show 2, and not passing it on to this page would
  // leave 0.
  await expect(back.getByTestId('user-fans-num')).toContainText('1粉丝')
  await expect(back.getByTestId('user-follow')).toHaveText('已关注')

  await back.getByTestId('user-follow').click()
  await expect(back.getByTestId('user-follow')).toHaveText('关注')
  await expect(back.getByTestId('user-fans-num')).toContainText('0粉丝')
  // Unfollowing uses the same call with status '0', so the log holds exactly these two in this
  // order.
  expect((await serverLog.calls('/api/user/follow/changeStatus')).map((c) => c.body.status)).toEqual(['1', '0'])
})

test('a refused follow changes neither the mark nor the count', async ({ loggedInPage: page, scriptAnswers }) => {
  await page.goto(`/#/${USER_PAGE}?id=3`)
  const chen = topPage(page, USER_PAGE)
  await expect(chen.getByTestId('user-fans-num')).toContainText('0粉丝')
  // Scripted before the click so that this very follow gets the refusal.
  await scriptAnswers('/api/user/follow/changeStatus', [{ code: 1, msg: '操作过于频繁' }])
  await chen.getByTestId('user-follow').click()
  // Waiting for the message first makes sure the refusal has arrived. The mark and count below
  // equal their starting values, so checked earlier they would pass without proving anything.
  await expect(page.getByText('操作过于频繁')).toBeVisible()
  await expect(chen.getByTestId('user-follow')).toHaveText('关注')
  await expect(chen.getByTestId('user-fans-num')).toContainText('0粉丝')
})

test('one\'s own page offers " 修改资料 " and no action bar, but still " 举报 "', async ({ loggedInPage: page }) => {
  await page.goto('/#/pages/mine/mine')
  await page.locator(frame('pages/mine/mine')).getByTestId('mine-own-page').click()
  const own = topPage(page, USER_PAGE)
  await expect(own.getByTestId('user-nickname')).toHaveText('小唐')
  await expect(own.getByTestId('user-edit')).toHaveText('修改资料')
  // A count of 0 is also true of a page that has not loaded, so the nickname and edit button are
  // awaited first.
  await expect(own.getByTestId('user-follow')).toHaveCount(0)
  await expect(own.getByTestId('user-actions')).toHaveCount(0)
  await expect(own.getByTestId('user-report')).toBeVisible()
})

test('the fans list of a user without followers shows the empty placeholder', async ({ loggedInPage: page }) => {
  await page.goto(`/#/${FOLLOW_LIST}?type=fans&user_id=4`)
  const list = topPage(page, FOLLOW_LIST)
  // The placeholder is awaited before the rows are counted, for an unloaded list has no rows
  // either.
  await expect(list.getByTestId('follow-empty')).toBeVisible()
  await expect(list.getByTestId('follow-row')).toHaveCount(0)
})

test('searching users by nickname: spaces removed, nothing sent without a text', async ({ loggedInPage: page, serverLog }) => {
  await page.goto(`/#/${FOLLOW_LIST}?type=search`)
  const list = topPage(page, FOLLOW_LIST)
  const input = list.getByTestId('follow-search')
  await expect(input).toBeFocused()
  await input.press('Enter')
  // Gives an unwanted request time to reach the log; counting right after the key press could miss
  // it.
  await page.waitForTimeout(300)
  expect(await serverLog.calls('/api/user/searchUser')).toHaveLength(0)

  // Typed key by key, so the space passes through the input handling as it would for a user: '晓 雨'
  // ends up as '晓雨'.
  await input.pressSequentially('晓 雨')
  await expect(input).toHaveValue('晓雨')
  await input.press('Enter')
  await expect(page.getByText('查找完成')).toBeVisible()
  const call = await serverLog.waitFor('/api/user/searchUser')
  // The cleaned text is what goes out, together with the first page and a limit of 10.
  expect(call.query).toEqual({ page: '1', limit: '10', keywords: '晓雨' })
  await expect(list.getByTestId('follow-row')).toHaveCount(1)
  await expect(list.getByTestId('follow-row')).toContainText('林晓雨')

  // Clearing the text and searching again empties the list and asks nothing.
  await input.fill('')
  await input.press('Enter')
  await expect(list.getByTestId('follow-row')).toHaveCount(0)
  await expect(list.getByTestId('follow-empty')).toBeVisible()
  // Still the one call from before: the empty search cleared the rows without asking the server.
  expect(await serverLog.calls('/api/user/searchUser')).toHaveLength(1)
})
