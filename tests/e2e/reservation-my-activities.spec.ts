/*
 * The list of the user's own activities is driven through its card actions: cancel, edit, delete
 * and publish again. The index in the address picks the tab, and without it the list opens on
 * "待审核". Two journeys leave for the bounty form and come back, and they differ in whether the
 * return asks for the list again. Each outcome is checked on the page and then in the request log
 * or the server's records.
 */
import { expect, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const MINE = 'subPages/A/myReward/myReward'
const FORM = 'subPages/A/postBounty/postBounty'

test('cancelling an activity under review asks for a reason and removes the card', async ({ loggedInPage: page, serverLog, api }) => {
  await page.goto(`/#/${MINE}`)
  const mine = page.locator(frame(MINE))
  await expect(mine.getByRole('tab', { name: '待审核' })).toHaveAttribute('aria-selected', 'true')
  const card = mine.locator('[data-test="summary-card"]').filter({ hasText: '西湖夜跑' })
  await card.locator('[data-test="card-cancel"]').click()

  const popup = page.locator('[data-test="cancel-popup"]')
  await expect(popup).toContainText('取消活动')
  await popup.locator('[data-test="cancel-confirm"]').click()
  await expect(page.getByText('请输入取消原因')).toBeVisible()
  // The hint is already on screen here, so an empty log shows that the missing reason stopped the
  // request before it was sent.
  expect(await serverLog.calls('/api/task/recruit/cancel')).toHaveLength(0)

  await popup.getByPlaceholder('在此输入取消原因').fill('场地临时关闭')
  await popup.locator('[data-test="cancel-confirm"]').click()
  // A bounty activity shows the configured notice in the dialog.
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('提示')
  // The confirm button may carry either label, so both are accepted.
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(card).toHaveCount(0)
  const cancel = await serverLog.waitFor('/api/task/recruit/cancel')
  // Ids travel as strings in the request, while the server's map is keyed by number: '8' here, 8
  // in the next check.
  expect(cancel.body).toMatchObject({ task_recruit_id: '8', cancel_reason: '场地临时关闭' })
  expect(api.ctx.db.activities.get(8)?.status).toBe(4)
})

test('drafts: delete one, and "修改" reopens the form with the draft', async ({ loggedInPage: page, serverLog, api }) => {
  await page.goto(`/#/${MINE}?index=0`)
  const mine = page.locator(frame(MINE))
  await expect(mine.getByRole('tab', { name: '草稿箱' })).toHaveAttribute('aria-selected', 'true')
  const draft = mine.locator('[data-test="summary-card"]').filter({ hasText: '草稿：羽毛球局' })
  await expect(draft).toBeVisible()
  // Takes the latest list request, since earlier ones may be in the log too. Drafts are asked for
  // with status '-1', and page '1' is the first.
  const recruits = (await serverLog.calls('/api/user/recruits')).at(-1)
  expect(recruits?.query).toMatchObject({ status: '-1', page: '1', limit: '10' })

  await draft.locator('[data-test="card-edit"]').click()
  const form = page.locator(frame(FORM))
  await expect(form).toBeVisible()
  await expect(page).toHaveURL(/postBounty\?id=7&source=draft/)
  await expect(form.locator('[data-test="theme-row"]')).toContainText('草稿：羽毛球局')

  // Coming back after "修改" reloads the list from its first page.
  await serverLog.clear()
  // The log was emptied just before, so the list request awaited below cannot be the one from the
  // first visit.
  await page.goBack()
  await expect(mine).toBeVisible()
  await serverLog.waitFor('/api/user/recruits')

  await draft.locator('[data-test="card-delete"]').click()
  await page.locator('.van-dialog').getByText('确认删除此活动？').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).or(page.locator('.van-dialog').getByRole('button', { name: '确定' })).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(draft).toHaveCount(0)
  // Deleting marks the record and keeps it in the map, so the flag is read here instead of testing
  // for absence.
  expect(api.ctx.db.activities.get(7)?.deleted).toBe(true)
})

test('"再次发布" opens a copy whose saving makes a new record', async ({ loggedInPage: page, serverLog, api }) => {
  // The count before saving is the base: a copy must make it one larger, its request must carry no
  // id, and activity 2 must keep status 1.
  const before = api.ctx.db.activities.size
  await page.goto(`/#/${MINE}?index=3`)
  const mine = page.locator(frame(MINE))
  const live = mine.locator('[data-test="summary-card"]').filter({ hasText: '线上职业分享会' })
  await live.locator('[data-test="card-republish"]').click()
  await expect(page).toHaveURL(/postBounty\?id=2&source=republish/)
  const form = page.locator(frame(FORM))
  await expect(form.locator('[data-test="theme-row"]')).toContainText('线上职业分享会')
  await form.locator('[data-test="save-draft"]').click()
  const saved = await serverLog.waitFor('/api/task/recruit/saveDraft')
  expect(saved.body).not.toHaveProperty('id')
  // Polled, because a logged request need not mean that the record is stored yet.
  await expect.poll(() => api.ctx.db.activities.size).toBe(before + 1)
  expect(api.ctx.db.activities.get(2)?.status).toBe(1)

  // Coming back after "再次发布" does not reload the list.
  await serverLog.clear()
  await page.goBack()
  await expect(mine).toBeVisible()
  // A request that should not come cannot be awaited, so half a second is left for it to show up.
  await page.waitForTimeout(500)
  expect(await serverLog.calls('/api/user/recruits')).toHaveLength(0)
})
