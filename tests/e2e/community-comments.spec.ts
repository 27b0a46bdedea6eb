/*
 * Walks through the comment section of one post as a single long journey: replies, posting, likes,
 * deletes, then back to the list. All steps share one page and one server state, so each expected
 * total builds on the one before: 13, 14, 15, 14, 13, 12, and moving or dropping a step shifts the
 * later numbers. The small locator helpers look inside the detail frame, so rows of the list frame
 * cannot match. Refusals come from answers scripted just before the tap that meets them, and the
 * server log shows what the page really sent.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

const LIST = 'section.page-frame[data-route="pages/community/community"]'
const DETAIL = 'section.page-frame[data-route="pages/communityDetail/communityDetail"]'
const detail = (tab: Page) => tab.locator(DETAIL)
/**
 * The inner locator is searched inside each thread, so the id of a reply would pick its thread
 * too. Callers pass the id of the top-level comment.
 */
const thread = (tab: Page, topId: number) =>
  detail(tab).locator('[data-test="comment-thread"]').filter({ has: tab.locator(`[data-comment-id="${topId}"]`) })
const row = (tab: Page, id: number) => detail(tab).locator(`[data-test="comment-row"][data-comment-id="${id}"]`)
const sheet = (tab: Page) => detail(tab).locator('[data-test="comment-sheet"]')
const input = (tab: Page) => sheet(tab).locator('textarea')

/**
 * Needs the sheet to be opened by the caller. It does not wait for the sheet to close, because a
 * refused comment leaves it open; the caller checks the outcome.
 */
async function send(tab: Page, text: string): Promise<void> {
  await expect(sheet(tab)).toBeVisible()
  await input(tab).fill(text)
  await sheet(tab).locator('[data-test="comment-send"]').click()
}

/**
 * Takes a row, confirms in the dialog and returns once the toast shows. Playwright refuses a click
 * on an ambiguous locator, so first() keeps it to one button should the target hold several.
 */
async function confirmDelete(tab: Page, target: Locator): Promise<void> {
  await target.locator('[data-test="comment-delete"]').first().click()
  const dialog = tab.locator('.van-dialog', { hasText: '确定删除这条评论吗?' })
  await dialog.locator('.van-dialog__confirm').click()
  await expect(tab.locator('.van-toast')).toContainText('评论已删除')
}

test('comments: replies step by step, post, reply to a reply, like, three deletes, refusals, the list total', async ({
  loggedInPage: tab,
  serverLog,
  scriptAnswers,
  testControl,
}) => {
  await testControl('/__test/community/post', { id: 7, isPopupAd: false })
  await tab.goto('/#/pages/community/community?category=business')
  const listItem = tab.locator(LIST).locator('[data-test="post-item"][data-post-id="1"]')
  await expect(listItem.locator('[data-test="comments"]')).toHaveText('评论 13')
  await listItem.locator('[data-test="post-text"]').click()
  const total = detail(tab).locator('[data-test="comment-total"]')
  // Replies count as well: 4 threads, 8 replies under comment 1 and 1 reply elsewhere make 13.
  await expect(total).toHaveText('评论 13')

  // Eight replies: 1, then 7, then all 8, then 1 again.
  const replies = (topId: number) => thread(tab, topId).locator('.cc-comment__replies [data-test="comment-row"]')
  await expect(replies(1)).toHaveCount(1)
  await thread(tab, 1).locator('[data-test="expand-replies"]').click()
  await expect(replies(1)).toHaveCount(7)
  // The button names what is still hidden: 8 - 7 = 1 here, and 8 - 1 = 7 after collapsing.
  await expect(thread(tab, 1).locator('[data-test="expand-replies"]')).toContainText('展开1条回复')
  await thread(tab, 1).locator('[data-test="expand-replies"]').click()
  await expect(replies(1)).toHaveCount(8)
  await thread(tab, 1).locator('[data-test="collapse-replies"]').click()
  await expect(replies(1)).toHaveCount(1)
  await expect(thread(tab, 1).locator('[data-test="expand-replies"]')).toContainText('展开7条回复')

  // The orphan reply is shown top-level; the 71-character comment is folded.
  await expect(detail(tab).locator('[data-test="comment-thread"]')).toHaveCount(4)
  await row(tab, 10).locator('[data-test="unfold"]').click()
  await expect(row(tab, 10).locator('[data-test="fold"]')).toBeVisible()

  // A refused (empty) comment keeps the sheet and its text; then a real one.
  await detail(tab).locator('[data-test="say-something"]').click()
  await send(tab, '')
  await expect(tab.getByText('请输入评论内容')).toBeVisible()
  await expect(sheet(tab)).toBeVisible()
  // Cleared after the empty attempt, so the comparison below holds just the two sends of the real
  // text.
  await serverLog.clear()
  await scriptAnswers('/api/comment/post', [{ code: 1, msg: '网络繁忙，请稍后再试' }])
  await send(tab, '我想了解一下')
  await expect(tab.getByText('网络繁忙，请稍后再试')).toBeVisible()
  await expect(sheet(tab)).toBeVisible()
  await expect(input(tab)).toHaveValue('我想了解一下')
  // Clicks the button directly instead of calling send(), which would fill the text in again and
  // hide its loss after the refusal.
  await sheet(tab).locator('[data-test="comment-send"]').click()
  await expect(sheet(tab)).toBeHidden()
  await expect(total).toHaveText('评论 14')
  const posted = (await serverLog.calls('/api/comment/post')).map((c) => c.body)
  // The refused send and the accepted one carry the same body, and the total rises by one. A
  // reply_id of '0' goes with a comment on the post itself.
  expect(posted).toEqual([
    { relation_id: '1', type: 'community', reply_id: '0', content: '我想了解一下' },
    { relation_id: '1', type: 'community', reply_id: '0', content: '我想了解一下' },
  ])
  await expect(detail(tab).locator('[data-test="comment-thread"]').last()).toContainText('我想了解一下')

  // Reply to a reply while the other replies are hidden: it goes under the same top-level comment.
  await serverLog.clear()
  // Comment 2 is the one reply still visible in the collapsed thread of comment 1, so its row can
  // be tapped without expanding.
  await row(tab, 2).locator('[data-test="comment-text"]').click()
  await expect(sheet(tab).locator('[data-test="reply-to"]')).toContainText('回复给')
  await send(tab, '回复第一条')
  await expect(total).toHaveText('评论 15')
  expect((await serverLog.waitFor('/api/comment/post')).body).toMatchObject({ reply_id: '2', content: '回复第一条' })
  // The thread stays collapsed after the post: 8 + 1 = 9 replies, one shown and 8 behind the
  // button.
  await expect(replies(1)).toHaveCount(1)
  await expect(thread(tab, 1).locator('[data-test="expand-replies"]')).toContainText('展开8条回复')
  // Two taps are needed: the first goes to 7 as before, the second brings the remaining 2, with
  // the new reply last.
  await thread(tab, 1).locator('[data-test="expand-replies"]').click()
  await thread(tab, 1).locator('[data-test="expand-replies"]').click()
  await expect(replies(1).last()).toContainText('回复第一条')

  // A like flips at once; a refused one flips back.
  const like = row(tab, 12).locator('[data-test="comment-like"]')
  await like.click()
  await expect(like.locator('[data-test="like-label"]')).toHaveText('1')
  expect((await serverLog.waitFor('/api/like/changeStatus')).body).toEqual({ relation_id: '12', type: 'comment', status: '1' })
  // The 300 ms delay leaves a gap in which the flipped label can be seen before the refusal
  // arrives and puts the '1' back.
  await scriptAnswers('/api/like/changeStatus', [{ code: 1, msg: '操作太频繁', delayMs: 300 }])
  await like.click()
  await expect(like.locator('[data-test="like-label"]')).toHaveText('')
  await expect(tab.getByText('操作太频繁')).toBeVisible()
  await expect(like.locator('[data-test="like-label"]')).toHaveText('1')
  await expect(row(tab, 1).locator('[data-test="like-label"]')).toHaveText('99+')

  // Three deletes: a reply, a top-level comment with replies, one without.
  await confirmDelete(tab, row(tab, 2))
  await expect(row(tab, 2)).toHaveCount(0)
  await expect(total).toHaveText('评论 14')
  await confirmDelete(tab, row(tab, 12))
  // Reply 13 still hangs on this comment, so its row stays as a placeholder without a like button.
  // The total drops by one, as the reply still counts.
  await expect(row(tab, 12).locator('[data-test="comment-text"]')).toHaveText('评论内容已被删除')
  await expect(row(tab, 12).locator('[data-test="comment-like"]')).toHaveCount(0)
  await expect(row(tab, 13)).toBeVisible()
  await expect(total).toHaveText('评论 13')
  await confirmDelete(tab, row(tab, 10))
  await expect(row(tab, 10)).toHaveCount(0)
  await expect(total).toHaveText('评论 12')
  expect((await serverLog.calls('/api/comment/delete')).map((c) => c.body)).toEqual([{ id: '2' }, { id: '12' }, { id: '10' }])

  // The list below shows the new total.
  await tab.goBack()
  // 13 at the start, two comments posted and three deleted: 13 + 2 - 3 = 12.
  await expect(listItem.locator('[data-test="comments"]')).toHaveText('评论 12')
})
