/*
 * Drives the activity form from opening to the home feed, and through saving a draft, choosing a
 * place and laying out its options. What the device would supply, such as picked images or a
 * failed position, is set up with inject before the click that asks for it. Results are checked on
 * the page, in the logged requests and in the test server's stored data. Tests that open the paid
 * kind meet the waiting draft's dialog first and must answer it before touching the form.
 */
import { expect, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const FORM = frame('subPages/A/postBounty/postBounty')
const HOME = frame('pages/index/index')

/** A 1x1 PNG, enough for an upload and an <img>. */
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
const image = (name: string) => ({ name, type: 'image/png', base64: PIXEL })

/** The demo user's waiting bounty draft in the fixtures. */
const DRAFT_ID = 7

test('an organiser publishes a bounty with a cover, a place and pictures; once approved it is on the home feed', async ({
  loggedInPage: tab,
  context,
  inject,
  serverLog,
  testControl,
  api,
}) => {
  await context.grantPermissions(['geolocation'])
  // Set before the page opens; the same coordinates are expected in the posted body further down.
  await context.setGeolocation({ latitude: 23.131, longitude: 113.327 })
  await tab.goto('/#/subPages/A/postBounty/postBounty?type=paid')

  // One draft of the kind is waiting: the form is replaced by the draft's.
  await expect(tab.locator('.van-dialog')).toContainText('草稿箱中有1条内容，是否前往编辑？')
  await tab.locator('.van-dialog__confirm').click()
  const form = tab.locator(FORM)
  await expect(form.locator('[data-test="save-draft"]')).toHaveText('草稿保存')
  await expect(form.locator('[data-test="publish"]')).toHaveText('正式发布')
  await expect(tab.locator('.navigation-bar__title').filter({ visible: true })).toHaveText('修改草稿')
  // The edit request is what loads the draft, by its id sent as a string.
  expect((await serverLog.calls('/api/task/recruit/edit'))[0]?.body).toEqual({ id: String(DRAFT_ID) })

  // Publishing without a cover stops at the first check.
  await form.locator('[data-test="publish"]').click()
  await expect(tab.locator('.van-toast')).toContainText('请添加活动封面')

  // Cover from the album.
  await inject('chooseImage', [image('cover.png')])
  // The image has to be waiting before the album is picked, as that step asks for it.
  await form.locator('[data-test="cover"]').click()
  await tab.locator('.van-action-sheet__item', { hasText: '相册选取' }).click()
  await expect(form.locator('.post-bounty__cover-change')).toBeVisible()

  // A place from the chooser: the point is the device's, the user names it.
  await form.locator('[data-test="place-row"]').click()
  const chooser = tab.locator('.place-chooser')
  await expect(chooser.locator('[data-test="place-point"]')).toContainText('已取得位置')
  await chooser.getByPlaceholder('请输入地点名称').fill('天河体育中心')
  await chooser.getByPlaceholder('请输入详细地址').fill('广州市天河区体育西路')
  await chooser.locator('[data-test="place-confirm"]').click()
  await expect(chooser).toBeHidden()
  await expect(form.locator('[data-test="place-row"]')).toContainText('天河体育中心')

  // Title and head count through the value popup; the money rows follow.
  await form.locator('[data-test="theme-row"]').click()
  const valueInput = tab.locator('[data-test="value-popup"] input')
  await valueInput.fill('周末 羽毛球局')
  await valueInput.blur()
  await tab.locator('[data-test="value-popup-confirm"]').click()
  // The space typed inside the title is gone from the row.
  await expect(form.locator('[data-test="theme-row"]')).toContainText('周末羽毛球局')
  await form.locator('[data-test="people-row"]').click()
  await valueInput.fill('5')
  await tab.locator('[data-test="value-popup-confirm"]').click()
  await expect(form.locator('[data-test="total-row"]')).toContainText('￥150')
  await expect(form.locator('[data-test="fee-row"]')).toContainText('￥ 150×6%')
  // The fee is 6% of 150, that is 9, and the amount payable is 150 + 9 = 159.
  await expect(form.locator('[data-test="payable-row"]')).toContainText('￥ 159')

  // Two pictures.
  await inject('chooseImage', [image('a.png'), image('b.png')])
  await form.locator('[data-test="picture-add"]').click()
  await expect(form.locator('.picture-grid__item')).toHaveCount(2)

  await form.locator('[data-test="publish"]').click()
  await expect(tab.locator('.van-dialog')).toContainText('是否发布')
  await expect(tab.locator('.van-dialog')).toContainText('账户余额是否充足')
  await tab.locator('.van-dialog__confirm').click()
  await expect(tab.locator('.van-toast')).toContainText('提交成功，等待审核中...')
  // The button stays disabled after success, so the same activity cannot be posted twice while the
  // page waits to leave.
  await expect(form.locator('[data-test="publish"]')).toBeDisabled()
  await expect(tab.locator(HOME)).toBeVisible({ timeout: 6000 })

  const post = await serverLog.waitFor('/api/task/recruit/post')
  const uploads = await serverLog.calls('/api/upload/image')
  // One cover and two pictures make three uploads.
  expect(uploads).toHaveLength(3)
  expect(post.body).toMatchObject({
    id: String(DRAFT_ID),
    type: 'paid',
    theme: '周末羽毛球局',
    people_count: '5',
    address_name: '天河体育中心',
    address_detail: '广州市天河区体育西路',
  })
  // Number accepts a coordinate sent as text; one decimal of precision allows a difference below
  // 0.05.
  expect(Number(post.body.latitude)).toBeCloseTo(23.13, 1)
  expect(Number(post.body.longitude)).toBeCloseTo(113.33, 1)
  // Only the form's fields go out, never what the server writes.
  for (const field of ['status', 'status_tag', 'user', 'image_full', 'allow_edit', 'extend']) {
    expect(post.body).not.toHaveProperty(field)
  }
  // Two entries for two pictures: the cover is not part of this list.
  expect(String(post.body.image).split(',')).toHaveLength(2)

  // Under review until the platform approves it.
  const stored = api.ctx.db.activities.get(DRAFT_ID)
  expect(stored?.status).toBe(0)
  expect(stored?.images).toHaveLength(2)
  // Takes the platform's part in the review, so that the feed can be checked afterwards.
  await testControl('/__test/activity/approve', { id: DRAFT_ID })

  await tab.goto('/#/pages/index/index')
  // Going to another hash keeps the running app, so the reload makes it start over and fetch the
  // feed again.
  await tab.reload()
  await expect(tab.locator(`${HOME} [data-test="offline-list"]`)).toContainText('周末羽毛球局', { timeout: 10000 })
})

test('saving a draft without a title asks for it and saves once it is confirmed', async ({ loggedInPage: tab, serverLog }) => {
  await tab.goto('/#/subPages/A/postBounty/postBounty?type=external')
  const form = tab.locator(FORM)
  await expect(tab.locator('.navigation-bar__title').filter({ visible: true })).toHaveText('上报外部活动')
  await form.locator('[data-test="save-draft"]').click()
  await expect(tab.locator('.van-toast')).toContainText('填写活动主题后，可保存至草稿')
  const valueInput = tab.locator('[data-test="value-popup"] input')
  await valueInput.fill('城市马拉松')
  // Confirming the title carries the save on; save-draft is not clicked a second time.
  await tab.locator('[data-test="value-popup-confirm"]').click()
  const saved = await serverLog.waitFor('/api/task/recruit/saveDraft')
  expect(saved.body).toMatchObject({ type: 'external', theme: '城市马拉松', image: '' })
  // A new draft has no id yet, unlike the resumed one in the test above.
  expect(saved.body).not.toHaveProperty('id')
  await expect(tab.locator('.van-toast')).toContainText('已保存至草稿箱')
})

test('without a position the place chooser says so, and a refusal says how to allow it in the site settings', async ({
  loggedInPage: tab,
  context,
  inject,
}) => {
  // With no grant in place, the page's request for a position is refused.
  await context.clearPermissions()
  await tab.goto('/#/subPages/A/postBounty/postBounty?type=paid')
  // Turns down the offered draft and stays on this form.
  await tab.locator('.van-dialog__cancel').click()
  const form = tab.locator(FORM)
  const placeRow = form.locator('[data-test="place-row"]')
  const chooser = tab.locator('.place-chooser')

  // The browser's prompt is refused: there is no system settings page to offer.
  await placeRow.click()
  await expect(tab.locator('.van-dialog')).toContainText('请在浏览器的网站设置中允许本站使用位置信息')
  await expect(tab.locator('.van-dialog__cancel')).toHaveCount(0)
  await tab.locator('.van-dialog__confirm').click()
  // After a refusal the chooser does not open at all, whereas a position that cannot be found
  // still opens it, as the next steps show.
  await expect(chooser).toHaveCount(0)

  // Allowed, but the device finds no position: the chooser says so and chooses nothing.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 23.131, longitude: 113.327 })
  // The failure covers one lookup: the locate button further down succeeds without another inject.
  await inject('location', { error: 'unavailable' })
  await placeRow.click()
  await expect(chooser.locator('[data-test="place-point"]')).toContainText('无法获取当前位置')
  await expect(chooser.getByLabel('纬度')).toHaveCount(0)
  await chooser.getByPlaceholder('请输入地点名称').fill('图书馆')
  await chooser.locator('[data-test="place-confirm"]').click()
  await expect(chooser).toContainText('未获取到当前位置，无法选择地点')

  await chooser.locator('[data-test="place-locate"]').click()
  await expect(chooser.locator('[data-test="place-point"]')).toContainText('已取得位置')
  // The name typed earlier survives the second lookup, so it is not filled in again.
  await chooser.locator('[data-test="place-confirm"]').click()
  await expect(placeRow).toContainText('图书馆')
})

test('the form\'s two kinds sit side by side with a gap between them', async ({ loggedInPage: tab }) => {
  await tab.goto('/#/subPages/A/postBounty/postBounty?type=paid')
  await tab.locator('.van-dialog__cancel').click()
  const radios = tab.locator(`${FORM} [data-test="forms-radios"] .van-radio`)
  await expect(radios).toHaveCount(2)
  const [first, second] = [await radios.nth(0).boundingBox(), await radios.nth(1).boundingBox()]
  expect(second?.y).toBe(first?.y)
  // The gap is the second radio's left edge minus the first one's right edge: x 100 with width 80,
  // then x 192, gives 12. An undrawn radio has no box; with both missing, the zeros give a gap of
  // 0 and the check fails.
  expect((second?.x ?? 0) - ((first?.x ?? 0) + (first?.width ?? 0))).toBeGreaterThanOrEqual(12)
})
