/*
 * Drives an activity's detail page in a browser, as a participant, as the organiser and through a
 * write-off link. What the page shows is compared with the request bodies the test server logged,
 * where ids are strings. Locators are lazy, so one made early follows the page as rows change or a
 * screen is left and reopened.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/**
 * Scopes a selector to the section of one route, so a match in another page's section does not
 * count.
 */
const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const DETAIL = frame('pages/rewardDetail/rewardDetail')
const HOME = frame('pages/index/index')

/** Logs the tab in as a fixture user ("token-user-<id>") before the app starts. */
async function logInAs(tab: Page, userId: number): Promise<void> {
  await tab.addInitScript((token) => {
    // The script runs again on every document load; the session mark keeps it from putting the
    // token back after the app has changed or removed it.
    if (sessionStorage.getItem('__e2e_user')) return
    sessionStorage.setItem('__e2e_user', '1')
    localStorage.setItem('token', JSON.stringify(token))
  }, `token-user-${userId}`)
}

test('a participant enrols from the detail page and the home card follows', async ({ page: tab, serverLog }) => {
  await logInAs(tab, 4)
  await tab.goto('/#/pages/index/index')
  const card = tab.locator(`${HOME} [data-test="activity-card"]`, { hasText: '周末城市徒步' })
  // Fixes the state before enrolling; without it the last check could pass on a card that was
  // enrolled all along.
  await expect(card.locator('[data-test="enrol-button"]')).not.toContainText('已报名')
  await card.locator('.activity-card__theme').click()

  const detail = tab.locator(DETAIL)
  await expect(detail.locator('[data-test="theme"]')).toHaveText('周末城市徒步')
  // A participant sees the chat row and no applicants card.
  await expect(detail.locator('[data-test="chat-row"]')).toBeVisible()
  await expect(detail.locator('[data-test="applicants-card"]')).toHaveCount(0)

  await detail.locator('[data-test="enrol"]').click()
  await expect(tab.locator('.van-dialog')).toContainText('是否确认报名')
  await tab.locator('.van-dialog__confirm').click()
  await expect(tab.locator('.van-toast')).toContainText('已报名成功')
  await expect(detail.locator('[data-test="enrol"]')).toHaveText('已报名')
  const submit = await serverLog.waitFor('/api/task/enlist/submit')
  expect(submit.body).toEqual({ task_id: '1' })

  // Going back between hash routes loads no new document, so the app itself has to bring the card
  // up to date.
  await tab.goBack()
  await expect(card.locator('[data-test="enrol-button"]')).toContainText('已报名')
})

test('the organiser reviews an applicant, ends enrolment and shares the activity', async ({
  loggedInPage: tab,
  context,
  serverLog,
  api,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await tab.goto('/#/pages/rewardDetail/rewardDetail?id=2')
  const detail = tab.locator(DETAIL)
  await expect(detail.locator('[data-test="theme"]')).toHaveText('线上职业分享会')
  // The organiser gets no chat row, and the applicants card.
  await expect(detail.locator('[data-test="chat-row"]')).toHaveCount(0)
  await detail.locator('[data-test="applicants-card"]').click()

  const list = tab.locator('[data-test="applicant-list"]')
  // Matched by its status text, so once the applicant is approved the row no longer matches and
  // the count falls to 0.
  const pending = list.locator('[data-test="applicant-row"]', { hasText: '待审核' })
  await pending.click()
  const details = tab.locator('[data-test="applicant-details"]')
  await expect(details).toContainText('陈默')
  // Write-off is not offered while the applicant is still under review.
  await expect(details.locator('[data-test="write-off"]')).toHaveCount(0)
  await details.locator('[data-test="approve"]').click()
  await expect(tab.locator('.van-toast')).toContainText('审核成功')
  await expect(details).toBeHidden()
  expect((await serverLog.waitFor('/api/task/recruit/audit')).body).toEqual({ task_enlist_id: '11', is_pass: '1' })
  await expect(pending).toHaveCount(0)

  await list.locator('[data-test="end-enrolment"]').click()
  await expect(tab.locator('.van-toast')).toContainText('操作成功')
  await expect(list.locator('[data-test="end-enrolment"]')).toHaveCount(0)
  // The toast has shown that the request is done, so the log is read without waiting; comparing
  // the full list also rules out a second call.
  expect((await serverLog.calls('/api/task/recruit/auditEnd')).map((c) => c.body)).toEqual([{ task_recruit_id: '2' }])
  await list.locator('.applicant-list__close').click()

  // The QR code carries the sharer.
  await detail.locator('[data-test="share-qr"]').click()
  // userid 1 is the sharer and taskid 2 the activity opened above.
  await expect(tab.locator('[data-test="qr-popup"] canvas')).toHaveAttribute('data-text', /\/qrcode\?userid=1&taskid=2$/)
  await tab.locator('[data-test="qr-popup"]').click()

  // "复制" puts the shared link on the clipboard.
  await detail.locator('[data-test="share-activity"]').click()
  const sheet = tab.locator('.van-share-sheet')
  await expect(sheet).toContainText('微信好友')
  await expect(sheet).toContainText('取消分享')
  await sheet.locator('.van-share-sheet__option', { hasText: '复制' }).click()
  await expect(tab.locator('.van-toast')).toContainText('内容已复制')
  // Trailing slashes are cut so that the expected link has a single one before the hash.
  const h5Domain = String(api.ctx.db.systemConfig.h5_domain).replace(/\/+$/, '')
  // Reading the clipboard needs the permission granted at the start of the test.
  const copied = await tab.evaluate(() => navigator.clipboard.readText())
  expect(copied).toBe(`${h5Domain}/#/pages/rewardDetail/rewardDetail?id=2&userid=1`)

  // The navigation bar's share action opens the same menu.
  await expect(sheet).toBeHidden()
  await tab.locator(`${DETAIL} .share-action`).click()
  await expect(sheet).toBeVisible()

  // A browser cannot reach WeChat: the sheet says where sharing there works.
  await sheet.locator('.van-share-sheet__option', { hasText: '微信好友' }).click()
  await expect(tab.locator('.van-toast')).toContainText('请在App中分享到微信')
})

test('a write-off link opens the detail and writes the enrolment off at once', async ({ loggedInPage: tab, serverLog }) => {
  // Encoded so that the link's own ? and & stay inside the q parameter.
  const link = encodeURIComponent('http://127.0.0.1/writeOff?taskid=2&enlistid=13')
  await tab.goto(`/#/pages/rewardDetail/rewardDetail?q=${link}`)
  await expect(tab.locator('.van-toast')).toContainText('核销成功')
  expect((await serverLog.waitFor('/api/task/enlist/settle')).body).toEqual({ task_enlist_id: '13', settle_way: '3' })
  await expect(tab.locator(`${DETAIL} [data-test="theme"]`)).toHaveText('线上职业分享会')
})
