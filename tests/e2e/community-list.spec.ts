/*
 * Exercises the community list in a browser: its texts and tabs, paging and refresh, the buttons
 * on a post, and the draggable publish button. The helpers find posts by id, scroll the frame's
 * own body and imitate a finger through raw touch events. Most checks pair what the page shows
 * with what the server log recorded, so the log is cleared where an earlier call would blur the
 * count. Answers scripted with a delay hold a request open long enough to act while it is still on
 * its way.
 */
import type { Page } from '@playwright/test'
import { expect, test, type LoggedRequest } from './fixtures'

const LIST = 'section.page-frame[data-route="pages/community/community"]'
const DETAIL = 'section.page-frame[data-route="pages/communityDetail/communityDetail"]'
const list = (tab: Page) => tab.locator(LIST)
const item = (tab: Page, id: number) => list(tab).locator(`[data-test="post-item"][data-post-id="${id}"]`)
const items = (tab: Page) => list(tab).locator('[data-test="post-item"]')
const query = (entry: LoggedRequest) => entry.query as Record<string, string>

/**
 * Given to the page as the device position. The list request is expected to name 广州市 for it.
 */
const TIANHE = { latitude: 23.1375, longitude: 113.3245 }

async function scrollListTo(tab: Page, where: 'top' | 'bottom'): Promise<void> {
  await tab.evaluate(
    ({ selector, to }) => {
      // The frame's body scrolls, not the window. Asking for the full scrollHeight overshoots, and
      // the browser clamps it to the lowest position. The selector comes in as an argument because
      // code run in the page cannot see the test's constants.
      const body = document.querySelector(`${selector} .page-frame__body`)
      if (body) body.scrollTop = to === 'top' ? 0 : body.scrollHeight
    },
    { selector: LIST, to: where },
  )
}

/** A finger drag down from the top of the page: the pull-down refresh. */
async function pullDown(tab: Page): Promise<void> {
  // The drag has to begin with the list at its top to count as a refresh. The gesture is sent
  // through the DevTools protocol, since Playwright's touchscreen offers a tap but no drag.
  await scrollListTo(tab, 'top')
  const cdp = await tab.context().newCDPSession(tab)
  const at = (y: number) => [{ x: 200, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  // Sixteen moves of 20 px, from 220 to 520, take the finger 320 px below its start at 200. The
  // touchEnd carries an empty list because no finger is left on the screen.
  for (let y = 220; y <= 520; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Reads the rows as they are at that moment, without waiting, so callers first make sure the list
 * has settled.
 */
async function postIds(tab: Page): Promise<string[]> {
  return items(tab).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-post-id') ?? ''))
}

test.describe('community list', () => {
  // The pop-up promotion has its own journey; here it would cover the list.
  test.beforeEach(async ({ testControl }) => {
    await testControl('/__test/community/post', { id: 7, isPopupAd: false })
  })

  test('the business list: texts, pinned post, 同城 refused and allowed', async ({ loggedInPage: tab, inject, serverLog }) => {
    await tab.goto('/#/pages/community/community?category=business')
    await expect(list(tab).locator('.navigation-bar__title')).toHaveText('找生意')
    await expect(items(tab)).toHaveCount(10)
    const first = items(tab).first()
    await expect(first).toHaveAttribute('data-post-id', '1')
    await expect(first.locator('[data-test="pinned"]')).toHaveText('置顶')
    // 101 characters: the first 100 and the link; 100 characters: whole.
    await expect(item(tab, 3).locator('[data-test="post-text"]')).toContainText('...查看更多')
    const cut = await item(tab, 3).locator('[data-test="post-text"]').innerText()
    // Spreading the string counts code points, not UTF-16 units, so an emoji made of a surrogate
    // pair would count as one character.
    expect([...cut.replace('...查看更多', '')]).toHaveLength(100)
    await expect(item(tab, 8).locator('[data-test="post-text"]')).not.toContainText('查看更多')
    // Own posts carry no follow button; a followed author (2) neither.
    await expect(item(tab, 3).locator('[data-test="follow"]')).toHaveCount(0)
    await expect(item(tab, 1).locator('[data-test="follow"]')).toHaveCount(0)
    await expect(item(tab, 2).locator('[data-test="follow"]')).toBeVisible()
    expect(query(await serverLog.waitFor('/api/community/index'))).toMatchObject({ page: '1', limit: '10', sort: 'new', category: 'business' })

    // Refused: the tab stays on 全国 and nothing reloads.
    await serverLog.clear()
    await inject('locationPermission', 'denied')
    await list(tab).getByRole('tab', { name: '同城' }).click()
    // A browser has no settings page to open: the dialog says where to allow it.
    const settings = tab.locator('.van-dialog', { hasText: '定位权限已被拒绝' })
    // The dialog appears after the refusal has been handled, which makes it the point to wait for
    // before checking that nothing was reloaded.
    await expect(settings).toContainText('网站设置')
    await settings.locator('.van-dialog__confirm').click()
    await expect(list(tab).getByRole('tab', { name: '全国' })).toHaveAttribute('aria-selected', 'true')
    await expect(items(tab)).toHaveCount(10)
    // The log was cleared before the tap, so even one request by the refused tab would show up
    // here.
    expect(await serverLog.calls('/api/community/index')).toHaveLength(0)

    // Allowed: the device's position, then the posts of that city.
    await inject('locationPermission', 'authorized')
    // Permission and position are both set before the second tap, because the tap is what makes
    // the page ask for them.
    await inject('location', TIANHE)
    await list(tab).getByRole('tab', { name: '同城' }).click()
    const city = await serverLog.waitFor('/api/community/index')
    expect(query(city)).toMatchObject({ page: '1', sort: 'city', category: 'business', latitude: String(TIANHE.latitude) })
    // ad_info travels as a JSON string inside the query. If it were missing, the '{}' fallback
    // would make this fail as a plain mismatch on the city.
    expect(JSON.parse(query(city).ad_info ?? '{}')).toMatchObject({ city: '广州市' })
    await expect(item(tab, 2)).toHaveCount(0) // 深圳
    await expect(item(tab, 1)).toBeVisible()
    await expect(list(tab).getByRole('tab', { name: '同城' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a failed page is asked again, and a pull-down during a next page mixes nothing in', async ({
    loggedInPage: tab,
    serverLog,
    scriptAnswers,
  }) => {
    await tab.goto('/#/pages/community/community?category=business')
    await expect(items(tab)).toHaveCount(10)
    // Keeps the order of page 1, to be compared with the list after the late answer has come in.
    const firstPage = await postIds(tab)

    // Page 1 is already loaded, so the scripted refusal meets the request for page 2.
    await scriptAnswers('/api/community/index', [{ code: 1, msg: '网络繁忙，请稍后再试' }])
    await scrollListTo(tab, 'bottom')
    await expect(tab.getByText('网络繁忙，请稍后再试')).toBeVisible()
    await expect(items(tab)).toHaveCount(10)
    // The list already stands at the bottom. Setting the same position again would fire no scroll
    // event, so it has to leave the bottom before it can reach it again.
    await scrollListTo(tab, 'top')
    await scrollListTo(tab, 'bottom')
    await expect(items(tab)).toHaveCount(17)
    const pages = (await serverLog.calls('/api/community/index')).map((c) => query(c).page)
    // The refusal does not advance the page number: page 2 is asked twice, and its 7 posts bring
    // the list from 10 to 17.
    expect(pages).toEqual(['1', '2', '2'])

    // A slow next page, overtaken by a pull-down: only page 1 stays.
    await pullDown(tab)
    // Falling from 17 back to 10 shows that the refresh is finished, so its request cannot land in
    // the log after the clear below.
    await expect(items(tab)).toHaveCount(10)
    await serverLog.clear()
    // A recognisable post, 999, is held back for 1.5 seconds, so that the refresh can overtake it.
    await scriptAnswers('/api/community/index', [{ delayMs: 1500, data: [{ id: 999, user_id: 5, category: 'business', type: 'image', content: '过期的一页', user: { id: 5 } }] }])
    await scrollListTo(tab, 'bottom')
    // The slow request must have reached the server before the pull-down starts. Otherwise the
    // refresh could take the scripted answer meant for page 2.
    await serverLog.waitFor('/api/community/index', (c) => query(c).page === '2')
    await pullDown(tab)
    await expect.poll(async () => (await serverLog.calls('/api/community/index')).length).toBe(2)
    // Longer than the 1500 ms delay, so the outdated answer has arrived by the time the ids are
    // compared.
    await tab.waitForTimeout(1800)
    expect(await postIds(tab)).toEqual(firstPage)
    await expect(list(tab).getByText('过期的一页')).toHaveCount(0)
    await scrollListTo(tab, 'bottom')
    await expect(items(tab)).toHaveCount(17)
    // Dropping the late page does not block paging: the overtaken 2, the refresh with 1, then 2
    // once more for the list as it now stands.
    expect((await serverLog.calls('/api/community/index')).map((c) => query(c).page)).toEqual(['2', '1', '2'])
  })

  test('a refused favourite reverts; a follow updates every post of that author; a cancelled share still counts', async ({
    loggedInPage: tab,
    serverLog,
    scriptAnswers,
    api,
  }) => {
    await tab.goto('/#/pages/community/community?category=business')
    await expect(items(tab)).toHaveCount(10)

    const favourite = item(tab, 1).locator('[data-test="favourite"]')
    // The delay keeps the request open for 300 ms, enough to see the button flip ahead of the
    // answer and to tap it a second time.
    await scriptAnswers('/api/collection/changeStatus', [{ code: 1, msg: '操作太频繁', delayMs: 300 }])
    await favourite.click()
    await expect(favourite).toHaveAttribute('aria-pressed', 'true')
    await favourite.click() // while the first is on its way: nothing more is sent
    await expect(tab.getByText('操作太频繁')).toBeVisible()
    await expect(favourite).toHaveAttribute('aria-pressed', 'false')
    // Two taps, one request: the tap made during the open request was ignored, not queued.
    expect(await serverLog.calls('/api/collection/changeStatus')).toHaveLength(1)
    await favourite.click()
    // Polls because the button flips before the request is logged. Both bodies say status '1',
    // since the refusal had put the button back to its unpressed state.
    await expect.poll(async () => (await serverLog.calls('/api/collection/changeStatus')).map((c) => c.body)).toEqual([
      { relation_id: '1', type: 'community', status: '1' },
      { relation_id: '1', type: 'community', status: '1' },
    ])
    // The test can reach into the fixture server's data, so it checks the stored result and not
    // just the request.
    expect(api.ctx.db.community.collections.has('1:1')).toBe(true)

    // Posts 2 and 8 are both of user 3.
    await expect(item(tab, 8).locator('[data-test="follow"]')).toBeVisible()
    await item(tab, 2).locator('[data-test="follow"]').click()
    await expect(tab.locator('.van-toast')).toContainText('关注成功')
    await expect(item(tab, 2).locator('[data-test="follow"]')).toHaveCount(0)
    await expect(item(tab, 8).locator('[data-test="follow"]')).toHaveCount(0)
    expect((await serverLog.calls('/api/user/follow/changeStatus')).map((c) => c.body)).toEqual([{ follow_user_id: '3', status: '1' }])

    const share = item(tab, 1).locator('[data-test="share"]')
    await expect(share).toHaveText('转发 1')
    await share.click()
    await tab.getByText('取消分享').click()
    expect((await serverLog.waitFor('/api/community/updateShareNum')).body).toEqual({ id: '1' })
    // Cancelling the share still takes the counter from 1 to 2. The new number may take a while to
    // appear, hence the longer timeout.
    await expect(share).toHaveText('转发 2', { timeout: 4000 })
  })

  test('a comment counter opens the detail at the comments', async ({ loggedInPage: tab }) => {
    await tab.goto('/#/pages/community/community?category=business')
    await item(tab, 1).locator('[data-test="comments"]').click()
    // The address carries both the post id and the autoscroll target, which is how the detail page
    // learns to go to the comments.
    await expect(tab).toHaveURL(/communityDetail\?id=1&autoscroll=comment-box/)
    await expect(tab.locator(DETAIL).locator('[data-test="post-detail"]')).toBeVisible()
  })

  test('the publish button: a bad stored place gives the default in view, a drag snaps and is kept, a tap offers the kinds', async ({
    loggedInPage: tab,
  }) => {
    // The stored value is valid JSON but not a pair of coordinates, so parsing works and the shape
    // is what has to be rejected. The script would run again on a reload; this test makes none
    // after the drag, so the new place stays stored.
    await tab.addInitScript(() => localStorage.setItem('community_fab_position', JSON.stringify('bad')))
    await tab.goto('/#/pages/community/community?category=business')
    const fab = list(tab).locator('[data-test="publish"]')
    await expect(fab).toBeVisible()
    const start = (await fab.boundingBox())!
    // The right edge may not pass 390 nor the bottom edge 844. With the default place in view, the
    // button can be dragged and tapped below.
    expect(start.x + start.width).toBeLessThanOrEqual(390)
    expect(start.y + start.height).toBeLessThanOrEqual(844)

    const cdp = await tab.context().newCDPSession(tab)
    const cx = start.x + start.width / 2
    const cy = start.y + start.height / 2
    const at = (x: number, y: number) => [{ x, y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(cx, cy) })
    for (let step = 1; step <= 10; step++) {
      // The last move ends 200 px left of and 150 px above the start. As the centre starts below
      // 390, it ends below 190, which is in the left half of that width.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(cx - step * 20, cy - step * 15) })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // A drag never taps; the button goes to the nearer (left) side and its place is stored.
    await expect(tab.locator('.van-action-sheet')).toBeHidden()
    // Polled, since the button may still be on its way to the side after the finger lifts.
    await expect.poll(async () => (await fab.boundingBox())?.x).toBeLessThan(40)
    // The stored place is an [x, y] pair. x is fixed at 12 by the snap to the left, while y
    // depends on where the drag ended.
    await expect
      .poll(() => tab.evaluate(() => JSON.parse(localStorage.getItem('community_fab_position') ?? 'null') as unknown))
      .toEqual([12, expect.any(Number)])

    // Tapping after the drag also shows that the button still reacts to a tap in its new place.
    await fab.tap()
    const sheet = tab.locator('.van-action-sheet')
    await expect(sheet).toContainText('图文信息')
    await expect(sheet).toContainText('视频信息')
  })
})
