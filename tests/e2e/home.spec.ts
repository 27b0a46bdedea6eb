/*
 * Checks the home page from loading its lists to acting on a card: region, tabs, paging, pull-down
 * refresh, enrolment, scanning and shared links. Scripted answers supply numbered cards where a
 * test has to count or recognise them; other tests rely on the server's own fixture data. The
 * offline and online lists call the same path, so the first two scripted answers go to those two
 * requests, and the log tells them apart by the query field forms, "1" for offline and "2" for
 * online. Several tests clear the log before an action so that a later wait cannot match an
 * earlier request.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, type LoggedRequest } from './fixtures'

const HOME = 'section.page-frame[data-route="pages/index/index"]'
const home = (tab: Page) => tab.locator(HOME)
/**
 * Limited to the offline list, because the online list can hold the same scripted cards and would
 * double the count.
 */
const offlineCards = (tab: Page) => home(tab).locator('[data-test="offline-list"] [data-test="activity-card"]')
/**
 * Searches all lists of the home page, so a theme has to occur in just one of them before a check
 * that expects a single element.
 */
const card = (tab: Page, theme: string) => home(tab).locator('[data-test="activity-card"]', { hasText: theme })

/**
 * A complete card that is open for enrolment; tests spread it and override only the fields they
 * are about. The id is part of the theme, so card() can find it by text.
 */
function scriptedCard(id: number) {
  return {
    id,
    type: 'paid',
    type_text: '悬赏',
    cover_image: '',
    theme: `脚本活动 ${id}`,
    people_count: 3,
    address_district_name: '天河区',
    distance_text: '',
    start_time_text: '06-01 14:00',
    friendly_duration: '4小时',
    amount_text: '¥50',
    status_tag: '',
    age_text: '',
    sex_text: '不限',
    occupation_text: '',
    allow_enlist: true,
    is_enlist: false,
    enlist_btn_text: '立即报名',
    extend: {},
  }
}
/**
 * Ten cards match the limit of 10 that the list asks for: page(101) gives 101 to 110 and page(111)
 * gives 111 to 120.
 */
const page = (first: number) => Array.from({ length: 10 }, (_, i) => scriptedCard(first + i))

const query = (entry: LoggedRequest) => entry.query as Record<string, unknown>

async function scrollHomeToBottom(tab: Page): Promise<void> {
  // The page scrolls inside its frame body, not the window. The callback runs in the browser and
  // cannot see this module's constants, so the selector is handed over as an argument.
  await tab.evaluate((selector) => {
    const body = document.querySelector(`${selector} .page-frame__body`)
    if (body) body.scrollTop = body.scrollHeight
  }, HOME)
}

/** A finger drag down from the top of the page: the pull-down refresh. */
async function pullDown(tab: Page): Promise<void> {
  await tab.evaluate((selector) => {
    const body = document.querySelector(`${selector} .page-frame__body`)
    if (body) body.scrollTop = 0
  }, HOME)
  // Playwright's touchscreen offers a tap but no drag, so the touch events go through the DevTools
  // protocol, which works only in Chromium.
  const cdp = await tab.context().newCDPSession(tab)
  const at = (y: number) => [{ x: 200, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  // Sixteen moves of 20 pixels carry the finger from 200 to 520, a pull of 320 pixels in small
  // steps instead of one jump.
  for (let y = 220; y <= 520; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function confirmDialog(tab: Page, text: string): Promise<void> {
  const dialog = tab.locator('.van-dialog', { hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
}

const enrolButton = (cardLocator: Locator) => cardLocator.locator('[data-test="enrol-button"]')

test.describe('home page', () => {
  test('a card shows whole tags only: one that does not fit beside the button is left out', async ({ page: tab, scriptAnswers }) => {
    const crowded = { ...scriptedCard(201), age_text: '18-35岁', sex_text: '仅限女生', occupation_text: '互联网/软件开发工程师' }
    // The second answer is empty so that the crowded card appears in one list only, whichever of
    // the two asks first.
    await scriptAnswers('/api/task/recruit/index', [{ data: [crowded] }, { data: [] }])
    await tab.goto('/')
    const footer = card(tab, '脚本活动 201').locator('.activity-card__footer')
    // All three tags stay in the DOM even when one is left out, so a count cannot show what the
    // user sees; the rectangles below can.
    await expect(footer.locator('.activity-card__tag')).toHaveCount(3)
    const clipped = await footer.evaluate((row) => {
      const box = row.querySelector('.activity-card__tags')?.getBoundingClientRect()
      const button = row.querySelector('.activity-card__button')?.getBoundingClientRect()
      // A missing element must not pass as "nothing clipped", so it returns an entry that fails
      // the comparison with the empty list.
      if (!box || !button) return ['missing']
      return Array.from(row.querySelectorAll('.activity-card__tag')).flatMap((tag) => {
        const r = tag.getBoundingClientRect()
        // A tag counts as shown when it overlaps the box vertically. With a box from 100 to 120, a
        // tag wrapped to a row starting at 124 is out of sight and accepted, while a tag on the
        // first row that sticks out past the right edge is reported.
        const shown = r.top < box.bottom && r.bottom > box.top
        const whole = r.left >= box.left && r.right <= box.right && r.right <= button.left && r.bottom <= box.bottom
        return shown && !whole ? [tag.textContent ?? ''] : []
      })
    })
    expect(clipped).toEqual([])
    await expect(footer.locator('.activity-card__tag').first()).toHaveText('18-35岁')
  })

  test('a list shows its empty placeholder only once it has answered with nothing', async ({ page: tab, scriptAnswers }) => {
    // The delay keeps both lists waiting for 1.5 seconds. Without it the empty answers could
    // arrive before the check that no placeholder is shown yet.
    await scriptAnswers('/api/task/recruit/index', [{ data: [], delayMs: 1500 }, { data: [], delayMs: 1500 }])
    await tab.goto('/')
    const offline = home(tab).locator('[data-test="offline-list"]')
    await expect(home(tab).locator('[data-test="region-chip"]')).toHaveText(/天河区/)
    // The lists have been asked for and are still on their way: nothing claims they are empty.
    await expect(offline.locator('.van-empty')).toHaveCount(0)
    await expect(offline.locator('.van-empty')).toBeVisible()
    await expect(offlineCards(tab)).toHaveCount(0)
  })

  test('a new user sees the region, the three lists, pages on scroll and refreshes on pull-down', async ({ page: tab, serverLog, scriptAnswers }) => {
    // Both first requests of the path (offline and online) get the same page, so their order does not matter.
    await scriptAnswers('/api/task/recruit/index', [{ data: page(101) }, { data: page(101) }, { data: page(111) }])
    await tab.goto('/')
    await expect(home(tab)).toBeVisible()

    // The server's estimate is 天河区, cut at the configured district level.
    await expect(home(tab).locator('[data-test="region-chip"]')).toHaveText(/天河区/)
    const first = await serverLog.waitFor('/api/task/recruit/index', (e) => query(e).forms === '1')
    expect(query(first)).toMatchObject({ page: '1', limit: '10', address_province_name: '广东省', address_city_name: '广州市', address_district_name: '天河区' })
    const online = await serverLog.waitFor('/api/task/recruit/index', (e) => query(e).forms === '2')
    // The region belongs to the offline list; the online request does not carry the province.
    expect(query(online)).not.toHaveProperty('address_province_name')
    await expect(offlineCards(tab)).toHaveCount(10)

    // Reaching the bottom asks for page 2 of the offline list and appends it.
    await scrollHomeToBottom(tab)
    // The two first loads have used up two scripted answers, so page 2 receives the third, and the
    // offline list grows from 10 cards to 20 with 120 among the new ones.
    const second = await serverLog.waitFor('/api/task/recruit/index', (e) => query(e).forms === '1' && query(e).page === '2')
    expect(query(second).address_district_name).toBe('天河区')
    await expect(offlineCards(tab)).toHaveCount(20)
    await expect(card(tab, '脚本活动 120')).toBeAttached()

    // The other tabs: online meetings and recommended users.
    await home(tab).getByRole('tab', { name: '线上会议' }).click()
    await expect(home(tab).locator('[data-test="online-list"] [data-test="activity-card"]').first()).toBeVisible()
    await home(tab).getByRole('tab', { name: '精准约人' }).click()
    await expect(home(tab).locator('[data-test="user-row"]').first()).toBeVisible()
    // The offline tab has to be in front again, because the last check after the refresh expects
    // its cards to be visible.
    await home(tab).getByRole('tab', { name: '线下活动' }).click()

    // Pull-down reloads every list from page 1: the scripted pages are replaced by the server's own.
    await serverLog.clear()
    await pullDown(tab)
    await serverLog.waitFor('/api/task/recruit/index', (e) => query(e).forms === '1' && query(e).page === '1')
    await serverLog.waitFor('/api/user/getDarenList', (e) => query(e).page === '1')
    // No scripted answers are left by the time of the refresh, so the server's own data replaces
    // the numbered cards.
    await expect(card(tab, '脚本活动 101')).toHaveCount(0)
    await expect(offlineCards(tab).first()).toBeVisible()
  })

  test('choosing a province with "全部" below reloads the offline list for the province', async ({ page: tab, serverLog }) => {
    await tab.goto('/')
    await expect(home(tab).locator('[data-test="region-chip"]')).toHaveText(/天河区/)
    // The first load has to be in the log before it is cleared. A request arriving later would be
    // taken for the reload caused by the picker.
    await serverLog.waitFor('/api/task/recruit/index', (e) => query(e).forms === '1')
    await serverLog.clear()

    await home(tab).locator('[data-test="region-chip"]').click()
    const picker = tab.locator('.van-picker')
    await expect(picker).toBeVisible()
    await picker.locator('.van-picker-column').first().getByText('浙江省', { exact: true }).click()
    // Changing the province refills the second column with "全部" on top. Confirming without
    // touching it selects the whole province.
    await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first()).toHaveText('全部')
    await picker.getByRole('button', { name: '确认' }).click()

    await expect(home(tab).locator('[data-test="region-chip"]')).toHaveText(/浙江省/)
    const reload = await serverLog.waitFor('/api/task/recruit/index', (e) => query(e).forms === '1')
    // "全部" is sent as an empty city and district, not left out of the query, and the list starts
    // again at page 1.
    expect(query(reload)).toMatchObject({ page: '1', address_province_name: '浙江省', address_city_name: '', address_district_name: '' })
    await expect(card(tab, '西湖游船交友')).toBeVisible()
    // Only the offline list follows the region.
    expect(await serverLog.calls('/api/user/getDarenList')).toHaveLength(0)
  })

  test.describe('cards of the province', () => {
    test.beforeEach(async ({ testControl }) => {
      // Province level: every Guangdong activity is on the first page.
      await testControl('/__test/config', { index_default_position_level: 1 })
    })

    test('enrolling in a bounty activity from its card', async ({ page: tab, serverLog }) => {
      // loggedInPage would log in the demo user, while this test acts as user 6. The token is
      // seeded before navigation, in the JSON form the app's storage uses.
      await tab.addInitScript(() => localStorage.setItem('token', JSON.stringify('token-user-6')))
      await tab.goto('/')
      const target = card(tab, '深圳湾日落摄影')
      await expect(target).toBeVisible()
      await enrolButton(target).click()
      await confirmDialog(tab, '是否确认报名')

      const submit = await serverLog.waitFor('/api/task/enlist/submit')
      expect(submit.body).toMatchObject({ task_id: '12' })
      await expect(tab.getByText('已报名成功')).toBeVisible()
      await expect(enrolButton(target)).toHaveText(/已报名/)
      // The card itself did not open.
      await expect(home(tab)).toBeVisible()
    })

    test('a paid card opens the ticket purchase page', async ({ page: tab }) => {
      await tab.goto('/')
      const target = card(tab, '手作陶艺体验课')
      await expect(target).toBeVisible()
      await enrolButton(target).click()
      // The same button acts by the kind of card: this one leads to the purchase page with the
      // activity's id instead of asking for confirmation.
      await expect(tab).toHaveURL(/#\/pages\/rewardDetail\/buy\?id=3$/)
    })

    test('an external card opens its link in the web view', async ({ page: tab }) => {
      await tab.goto('/')
      const target = card(tab, '深圳湾音乐节')
      await expect(target).toBeVisible()
      await expect(target).not.toContainText('¥')
      await enrolButton(target).click()
      // The link is percent-encoded, ":" as %3A and "/" as %2F, so it stays a single query value
      // inside the app's own hash route.
      await expect(tab).toHaveURL(/#\/pages\/webview\/webview\?url=https%3A%2F%2Fexample\.com%2Fevents%2Fmusic$/)
      await expect(tab.locator('section.page-frame[data-route="pages/webview/webview"]')).toBeVisible()
    })

    test('an external card whose link is no web address opens the web view, which says it cannot open it', async ({ page: tab, scriptAnswers }) => {
      // The link has a scheme other than http or https. The web view page still opens, but shows
      // its error instead of an iframe.
      const external = { ...scriptedCard(301), type: 'external', theme: '外部活动 301', extend: { external_link: 'weixin://dl/business' } }
      await scriptAnswers('/api/task/recruit/index', [{ data: [external] }, { data: [] }])
      await tab.goto('/')
      await enrolButton(card(tab, '外部活动 301')).click()
      const view = tab.locator('section.page-frame[data-route="pages/webview/webview"]')
      await expect(view.getByTestId('webview-error')).toContainText('无法打开该地址')
      // Checked after the error has appeared, so the zero count is not just a page that has yet to
      // render.
      await expect(view.locator('iframe')).toHaveCount(0)
    })
  })

  test("an organiser's scan of a write-off code settles the enrolment", async ({ loggedInPage: tab, serverLog, inject }) => {
    const apiOrigin = process.env.E2E_API_PLACEHOLDER ?? ''
    // Queued while the tab is still blank, so inject registers an init script and the value is
    // waiting when the scan button is clicked. The code's origin is the API origin the app was
    // built with.
    await inject('scanner', `${apiOrigin}/writeOff?taskid=2&enlistid=13`)
    await tab.goto('/')
    await expect(home(tab)).toBeVisible()
    await home(tab).locator('[data-test="scan"]').click()

    const settle = await serverLog.waitFor('/api/task/enlist/settle')
    // The enlistid of 13 in the scanned code comes back as the string task_enlist_id.
    expect(settle.body).toMatchObject({ task_enlist_id: '13', settle_way: '3' })
    await expect(tab.getByText('核销成功')).toBeVisible()
  })

  test('opening the page with a shared link stores the inviter', async ({ page: tab }) => {
    await tab.goto('/#/pages/index/index?userid=5')
    await expect(home(tab)).toBeVisible()
    // Storage may be written after the page becomes visible, hence the poll. The value is JSON, so
    // the inviter is the string "5" with its quotes and a bare 5 would not match.
    await expect.poll(() => tab.evaluate(() => localStorage.getItem('userid'))).toBe(JSON.stringify('5'))
  })
})
