/*
 * Follows the promotion pop-up from the list and from a business detail page, through its view
 * button and its close button. Viewing is reported to the server first, and the promoted post
 * opens once that report is accepted. The exact queries in the log show which page asked for a
 * pop-up, and the single request at the end of the first test shows that the promoted post did not
 * ask for another.
 */
import { expect, test, type LoggedRequest } from './fixtures'

const LIST = 'section.page-frame[data-route="pages/community/community"]'
const DETAIL = 'section.page-frame[data-route="pages/communityDetail/communityDetail"]'
const query = (entry: LoggedRequest) => entry.query as Record<string, string>

test('the pop-up promotion: a failed count keeps it, then 查看详情 opens the promoted post without a pop-up of its own', async ({
  loggedInPage: tab,
  serverLog,
  scriptAnswers,
  api,
}) => {
  await tab.goto('/#/pages/community/community?category=business')
  const popup = tab.locator(LIST).locator('[data-test="popup-msg"]')
  await expect(popup).toBeVisible()
  await expect(popup.locator('[data-test="popup-title"]')).toHaveText('“林晓雨”发布的推广信息')
  await expect(popup.locator('[data-test="popup-text"]')).toHaveText('新店开业，全场八折，欢迎到店品尝。')
  const asked = await serverLog.waitFor('/api/community/getPopupAd')
  expect(query(asked)).toEqual({ page_scene: 'community_list' })

  // Refuses the next report, so the first tap fails and the second meets the server's normal
  // answer.
  await scriptAnswers('/api/community/updatePopupAdStatistics', [{ code: 1, msg: '网络繁忙，请稍后再试' }])
  await popup.locator('[data-test="popup-view"]').click()
  await expect(tab.getByText('网络繁忙，请稍后再试')).toBeVisible()
  await expect(popup).toBeVisible()
  // A refused report leaves the reader where he was: the pop-up stays open and no detail page
  // appears.
  await expect(tab.locator(DETAIL)).toHaveCount(0)

  await popup.locator('[data-test="popup-view"]').click()
  await expect(tab).toHaveURL(/communityDetail\?id=7&referer=popup_ad/)
  const counted = await serverLog.calls('/api/community/updatePopupAdStatistics')
  // Both attempts send the id of the promotion, 1, which differs from the id of the promoted post,
  // 7, in the address.
  expect(counted.map((c) => c.body)).toEqual([{ id: '1' }, { id: '1' }])
  expect(api.ctx.db.community.popupStatistics.get(1)?.clicked).toBe(true)
  await expect(tab.locator(DETAIL).locator('[data-test="post-detail"]')).toBeVisible()
  // Gives a pop-up of the detail page time to turn up before its absence is checked.
  await tab.waitForTimeout(800)
  await expect(tab.locator(DETAIL).locator('[data-test="popup-msg"]')).toBeHidden()
  // The one request is the list's own; the detail page opened with referer=popup_ad added none.
  expect(await serverLog.calls('/api/community/getPopupAd')).toHaveLength(1)
})

test('a business detail asks with its id; 我知道了 closes the pop-up', async ({ loggedInPage: tab, serverLog }) => {
  await tab.goto('/#/pages/communityDetail/communityDetail?id=1')
  const popup = tab.locator(DETAIL).locator('[data-test="popup-msg"]')
  await expect(popup).toBeVisible()
  // The detail page adds the post id to its query, whereas the list sends the scene alone.
  expect(query(await serverLog.waitFor('/api/community/getPopupAd'))).toEqual({ page_scene: 'community_detail', id: '1' })
  await popup.locator('[data-test="popup-close"]').click()
  await expect(popup).toBeHidden()
  // Closing the pop-up reports nothing; the statistics call belongs to the view button.
  expect(await serverLog.calls('/api/community/updatePopupAdStatistics')).toHaveLength(0)
})
