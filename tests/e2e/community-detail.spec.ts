/*
 * Opens post detail pages straight from a link and checks what different viewers see and what is
 * sent on their behalf. A test either signs in a chosen fixture user with logInAs, which has to
 * come before the first navigation, or takes the page that the fixtures have logged in. open()
 * then loads the link afresh, and the server log gives the query or body that the page sent. Where
 * a test expects something to be absent, it first waits for something that proves the page has
 * rendered.
 */
import type { Page } from '@playwright/test'
import { expect, test, type LoggedRequest } from './fixtures'

const LIST = 'section.page-frame[data-route="pages/community/community"]'
const DETAIL = 'section.page-frame[data-route="pages/communityDetail/communityDetail"]'
const query = (entry: LoggedRequest) => entry.query as Record<string, string>

/** Logs the tab in as a fixture user ("token-user-<id>") before the app starts. */
async function logInAs(tab: Page, userId: number): Promise<void> {
  // An init script runs on every document load. The sessionStorage flag limits the write to the
  // first load of the tab, so a token changed later on is not overwritten. The token is stored
  // JSON-encoded.
  await tab.addInitScript((token) => {
    if (sessionStorage.getItem('__e2e_user')) return
    sessionStorage.setItem('__e2e_user', '1')
    localStorage.setItem('token', JSON.stringify(token))
  }, `token-user-${userId}`)
}

/**
 * The routes live behind the '#', and going from one such address to another changes the fragment
 * without a reload. Passing through about:blank makes the app start anew.
 */
async function open(tab: Page, hash: string): Promise<void> {
  await tab.goto('about:blank')
  await tab.goto(hash)
}

/**
 * Reads a marker on the page's window. As long as it is undefined, the stored text has not set it
 * by running as code.
 */
const pwned = (tab: Page) => tab.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)

test.describe('post detail', () => {
  test('another user opens a shared link: the sharer is stored and sent, the hostile buddy line runs nowhere', async ({
    page: tab,
    serverLog,
  }) => {
    await logInAs(tab, 4)
    await open(tab, '/#/pages/communityDetail/communityDetail?id=5&userid=2')
    const detail = tab.locator(DETAIL)
    await expect(detail.locator('[data-test="post-detail"]')).toBeVisible()
    // The link names user 2 and the viewer is user 4, so the id goes out as parent_spread_id and
    // is also kept in localStorage, JSON-encoded, with the quotes as part of the stored text.
    expect(query(await serverLog.waitFor('/api/community/detail'))).toMatchObject({ id: '5', parent_spread_id: '2' })
    expect(await tab.evaluate(() => localStorage.getItem('userid'))).toBe(JSON.stringify('2'))

    // The stored buddy line carries a script, an event handler and a javascript: link.
    const buddy = detail.locator('[data-test="buddy-content"]')
    // Waits for the text first. The count() calls below read the page once without waiting and
    // would also give 0 on a block that has not rendered yet.
    await expect(buddy).toContainText('找徒步搭子')
    expect(await buddy.locator('script, [onerror]').count()).toBe(0)
    expect(await buddy.locator('a[href^="javascript"]').count()).toBe(0)
    await expect(detail.locator('[data-test="meeting-city"]')).toHaveText('碰面城市：深圳市 南山区')
    await expect(detail.locator('[data-test="post-sex"]')).toHaveText('搭子要求：不限')
    await expect(detail.locator('[data-test="navigate"]')).toBeVisible()
    await expect(detail.locator('[data-test="follow"]')).toHaveText('关注')
    // Something that must not happen cannot be awaited, so a fixed pause gives a late event
    // handler time to fire before the marker is read.
    await tab.waitForTimeout(300)
    expect(await pwned(tab)).toBeUndefined()

    // The society list shows the same post: nothing runs there either.
    await open(tab, '/#/pages/community/community?category=society')
    await expect(tab.locator(LIST).locator('[data-post-id="5"] [data-test="buddy-content"]')).toContainText('找徒步搭子')
    await tab.waitForTimeout(300)
    expect(await pwned(tab)).toBeUndefined()
  })

  test.describe('the sharer is sent only when it is somebody else', () => {
    // The viewer is user 4. His own id gives '0', as do '1.5' and 'abc', which are no whole-number
    // ids; '3' is another user and goes through unchanged.
    for (const [userid, sent] of [
      ['4', '0'],
      ['1.5', '0'],
      ['abc', '0'],
      ['3', '3'],
    ]) {
      // Each case is a test with a page of its own, so a sharer stored by one case does not leak
      // into the next.
      test(`userid=${userid} sends parent_spread_id ${sent}`, async ({ page: tab, serverLog }) => {
        await logInAs(tab, 4)
        await open(tab, `/#/pages/communityDetail/communityDetail?id=6&userid=${userid}`)
        await expect(tab.locator(DETAIL).locator('[data-test="post-detail"]')).toBeVisible()
        expect(query(await serverLog.waitFor('/api/community/detail')).parent_spread_id).toBe(sent)
      })
    }
  })

  test('the own post: no follow, no place without coordinates, no chat with oneself', async ({ loggedInPage: tab, serverLog }) => {
    await open(tab, '/#/pages/communityDetail/communityDetail?id=6')
    const detail = tab.locator(DETAIL)
    // Waiting for the text and the own-post marker comes first, because the checks for a count of
    // 0 would pass at once on an empty page.
    await expect(detail.locator('[data-test="post-text"]')).toHaveText('有没有人一起周末去爬白云山？')
    await expect(detail.locator('[data-test="own-post"]')).toHaveCount(1)
    await expect(detail.locator('[data-test="follow"]')).toHaveCount(0)
    await expect(detail.locator('[data-test="navigate"]')).toHaveCount(0)
    await detail.locator('[data-test="private-chat"]').click()
    await expect(tab.locator('.van-toast')).toContainText('无法与自己聊天')
    // The view count of this load goes to the list 500 ms later; a society post asks for no pop-up.
    expect(await serverLog.calls('/api/community/getPopupAd')).toHaveLength(0)
  })

  test('the follow button follows and unfollows the author', async ({ loggedInPage: tab, serverLog }) => {
    await open(tab, '/#/pages/communityDetail/communityDetail?id=5')
    // One locator serves both states, as following changes the label on the detail page and leaves
    // the button in place.
    const follow = tab.locator(DETAIL).locator('[data-test="follow"]')
    await follow.click()
    await expect(follow).toHaveText('已关注')
    await expect(tab.locator('.van-toast')).toContainText('关注成功')
    await follow.click()
    await expect(follow).toHaveText('关注')
    // Post 5 was written by user 3. Status '1' follows and '0' unfollows, in the order of the
    // taps.
    expect((await serverLog.calls('/api/user/follow/changeStatus')).map((c) => c.body)).toEqual([
      { follow_user_id: '3', status: '1' },
      { follow_user_id: '3', status: '0' },
    ])
  })

  test('autoscroll to the comments of a post without comments opens the input', async ({ loggedInPage: tab }) => {
    await open(tab, '/#/pages/communityDetail/communityDetail?id=2&autoscroll=comment-box')
    // Post 2 has no comments to scroll to, so the same autoscroll parameter opens the sheet and
    // puts the focus in its text field.
    await expect(tab.locator(DETAIL).locator('[data-test="comment-sheet"]')).toBeVisible()
    await expect(tab.locator(DETAIL).locator('[data-test="comment-input"] textarea')).toBeFocused()
  })

  test('autoscroll to the comments of a post with comments scrolls there', async ({ loggedInPage: tab, testControl }) => {
    // Post 1 is a business post, and the detail page of such a post asks for a pop-up. The switch
    // has to be set before the page loads.
    await testControl('/__test/community/post', { id: 7, isPopupAd: false })
    await open(tab, '/#/pages/communityDetail/communityDetail?id=1&autoscroll=comment-box')
    const body = tab.locator(`${DETAIL} .page-frame__body`)
    await expect(tab.locator(DETAIL).locator('[data-test="comment-total"]')).toBeVisible()
    // The comment block comes to the top, or as near as the page can scroll.
    const settled = () =>
      body.evaluate((el) => {
        // Runs inside the page. A missing block gives false, so the poll goes on until the
        // comments have rendered.
        const box = el.querySelector('#comment-box')
        if (!box) return false
        const atTop = Math.abs(box.getBoundingClientRect().top - el.getBoundingClientRect().top) < 2
        // Requires a real scroll and then accepts either end state. With a scrollHeight of 1000
        // and a clientHeight of 800, any scrollTop from 199 up counts as the bottom; the one pixel
        // allows for rounding.
        return el.scrollTop > 0 && (atTop || el.scrollTop >= el.scrollHeight - el.clientHeight - 1)
      })
    await expect.poll(settled).toBe(true)
    await expect(tab.locator(DETAIL).locator('[data-test="comment-sheet"]')).toBeHidden()
  })

  test('a link without a valid post id loads nothing and says so', async ({ loggedInPage: tab, serverLog }) => {
    await open(tab, '/#/pages/communityDetail/communityDetail?id=1.5')
    // Once the placeholder is shown the page has made its decision, so the empty logs below mean
    // that neither the post nor its comments were requested.
    await expect(tab.locator(DETAIL).locator('[data-test="post-placeholder"]')).toContainText('内容不存在或暂时无法查看')
    expect(await serverLog.calls('/api/community/detail')).toHaveLength(0)
    expect(await serverLog.calls('/api/comment/index')).toHaveLength(0)
  })
})
