/*
 * Drives the profile completion page in a browser: items edited in their editors, the residence
 * picker, the avatar crop and the preview. The editing tests open an item, change it, save, then
 * compare the logged request with the row shown back on the profile page. Each return to that page
 * triggers a reload, so the rows show what the server stored, and call times in serverLog prove
 * the delays. Answers queued with scriptAnswers and images set with inject must be in place before
 * the click that uses them. The expected texts rest on seeded data such as the birth year 1994.
 */
import { expect, test } from './fixtures'
import { CROP, EDITOR, photo, PROFILE } from './support/profilePages'

const PAGE_URL = '/#/subPages/A/improveInfo/improveInfo'

test.describe('profile completion page', () => {
  test('items open the editor; the sex lock, an empty name list and an impossible birthday; each return reloads after 200 ms', async ({
    loggedInPage: page,
    serverLog,
    scriptAnswers,
  }) => {
    await page.goto(PAGE_URL)
    const profile = page.locator(PROFILE)
    // The score is matched as digits only, so this waits for the loaded profile without tying the
    // test to one percentage.
    await expect(profile.locator('[data-test="completeness"]')).toHaveText(/个人资料完善度 \d+% /)
    await expect(profile.locator('[data-test="item-性别"] [data-test="item-content"]')).toHaveText('男')
    const editor = page.locator(EDITOR)

    // The sex is set: no other option can be picked.
    await profile.locator('[data-test="item-性别"]').click()
    await editor.locator('[data-test="sex-option"]', { hasText: '女' }).click()
    await expect(page.locator('.van-toast')).toContainText('性别已确认，无法变更')
    // The toast alone would not show that the choice survived; the mark must still sit on 男.
    await expect(editor.locator('.item-editor__option--on')).toHaveText(/男/)
    // A locator click fails when several elements match, so the filter drops back buttons that
    // belong to pages not on screen.
    await page.locator('.navigation-bar__back').filter({ visible: true }).click()
    await expect(editor).toHaveCount(0)

    // No random names: the refresh button leaves the name alone.
    await scriptAnswers('/api/user/getRandomNickname', [{ code: 0, data: [] }])
    await profile.locator('[data-test="item-昵称"]').click()
    const nickname = editor.locator('[data-test="nickname"]')
    await expect(nickname).toHaveValue('小唐')
    await expect(nickname).toBeFocused()
    await editor.locator('[data-test="nickname-refresh"]').click()
    // An unchanged value gives no event to wait for. Without this pause the next check would pass
    // at once, before a wrong replacement name could arrive.
    await page.waitForTimeout(600)
    await expect(nickname).toHaveValue('小唐')
    await page.locator('.navigation-bar__back').filter({ visible: true }).click()
    await expect(editor).toHaveCount(0)

    // An impossible birthday is refused before anything is sent; a real one is saved as typed.
    await profile.locator('[data-test="item-生日"]').click()
    // Typing starts only once the stored birthday is in the fields, so that a late load cannot
    // replace what the test types.
    await expect(editor.locator('[data-test="birthday-year"]')).toHaveValue('1994')
    await editor.locator('[data-test="birthday-year"]').fill('1990')
    await editor.locator('[data-test="birthday-month"]').fill('2')
    await editor.locator('[data-test="birthday-day"]').fill('30')
    await editor.locator('[data-test="item-save"]').click()
    await expect(page.locator('.van-notify')).toHaveText('请填写正确的生日')
    // The message is already on screen here, so the decision has been made and an empty log means
    // that nothing was sent.
    expect(await serverLog.calls('/api/user/saveUser')).toHaveLength(0)
    // A complete field hands the focus on 200 ms later; like a user reading the message, let those
    // moves happen before typing again, or the typing would land in the field the focus moves to.
    await page.waitForTimeout(400)

    // Parts beyond their range are pulled back to the highest value while typing: month 15 becomes
    // 12 and day 45 becomes 31. The save check is still needed for dates whose parts are each in
    // range, such as 30 February above.
    await editor.locator('[data-test="birthday-month"]').fill('15')
    await expect(editor.locator('[data-test="birthday-month"]')).toHaveValue('12')
    await editor.locator('[data-test="birthday-day"]').fill('45')
    await expect(editor.locator('[data-test="birthday-day"]')).toHaveValue('31')
    await editor.locator('[data-test="birthday-month"]').fill('5')
    await editor.locator('[data-test="birthday-day"]').fill('21')
    await editor.locator('[data-test="item-save"]').click()
    await expect(page.locator('.van-toast')).toContainText('保存成功')
    const save = await serverLog.waitFor('/api/user/saveUser')
    // Month and day go out without leading zeros, so 21 May is 1990-5-21. The exact match also
    // proves that no other profile field travels with the birthday.
    expect(save.body).toEqual({ birthday: '1990-5-21' })
    // The editor stays open for 1500 ms after the save to show its toast, so this wait has to be
    // clearly longer.
    await expect(editor).toHaveCount(0, { timeout: 4000 })
    await expect(profile.locator('[data-test="item-生日"] [data-test="item-content"]')).toHaveText('1990年5月21日')
    // Calls to this path from before the save would match too, so the predicate accepts only a
    // later one. The two delays add up to 1700 ms; the bound of 1650 leaves 50 ms for timing
    // differences between the page and the log.
    const reload = await serverLog.waitFor('/api/user/extendInfo', (call) => call.at > save.at)
    // Back 1500 ms after the save, then the reload 200 ms later.
    expect(reload.at - save.at).toBeGreaterThanOrEqual(1650)
  })

  test('a residence is saved at once; a cropped avatar is saved, then the chat logs in again', async ({ loggedInPage: page, serverLog, inject }) => {
    await page.goto(PAGE_URL)
    const profile = page.locator(PROFILE)
    await expect(profile.locator('[data-test="item-现居地"] [data-test="item-content"]')).toHaveText('广东省 广州市 天河区')

    await profile.locator('[data-test="item-现居地"]').click()
    const picker = page.locator('.van-picker').filter({ visible: true })
    // Only the province is picked. City and district are whatever the picker then holds, which is
    // why the check on the saved body names neither.
    await picker.locator('.van-picker-column').first().getByText('浙江省', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast')).toContainText('保存成功')
    const save = await serverLog.waitFor('/api/user/saveUser')
    // The expected address is built from the body itself: the three names joined without a space.
    // The profile row, in contrast, puts a space after the province.
    expect(save.body).toMatchObject({ address_province_name: '浙江省', address: String(save.body.address_province_name) + String(save.body.address_city_name) + String(save.body.address_district_name) })
    await expect(profile.locator('[data-test="item-现居地"] [data-test="item-content"]')).toHaveText(/^浙江省 /)

    // Avatar: the popup, the album, the default crop (after the start-up chat login).
    await serverLog.waitFor('/chat/cloud/login')
    // From here the log holds only what the avatar causes. Otherwise the waits below could be met
    // by the residence save or by the start-up login, and the time between them would mean
    // nothing.
    await serverLog.clear()
    await profile.locator('[data-test="avatar-row"]').click()
    const popup = page.locator('[data-test="avatar-popup"]')
    await expect(popup).toContainText('上传本人真实照片')
    await inject('chooseImage', { error: 'cancelled' })
    await popup.locator('[data-test="avatar-album"]').click()
    // A cancelled choice leaves the popup open for another try; only the chosen photo further down
    // closes it and leads to the crop page.
    await expect(popup).toBeVisible()
    await inject('chooseImage', [photo('face.png', '#E07A5F')])
    await popup.locator('[data-test="avatar-album"]').click()
    await expect(popup).toBeHidden()
    await page.locator(CROP).locator('[data-test="crop-confirm"]').click()
    await expect(page.locator(CROP)).toHaveCount(0)

    const avatarSave = await serverLog.waitFor('/api/user/saveUser')
    expect(String(avatarSave.body.avatar)).toMatch(/\/files\/image-\d+\.png$/)
    await expect(profile.locator('[data-test="avatar"]')).toHaveAttribute('src', String(avatarSave.body.avatar))
    const login = await serverLog.waitFor('/chat/cloud/login')
    // This is a lower bound: a login sooner than 900 ms after the avatar save fails the test,
    // while a later one passes as long as the wait above finds it.
    expect(login.at - avatarSave.at).toBeGreaterThanOrEqual(900)
  })
})

test('interests and what the user can provide are saved from the editor and shown on return', async ({ loggedInPage: page, serverLog }) => {
  await page.goto(PAGE_URL)
  const profile = page.locator(PROFILE)
  const editor = page.locator(EDITOR)
  await expect(profile.locator('[data-test="item-兴趣"] [data-test="item-content"]')).toHaveText('徒步、桌游')

  await profile.locator('[data-test="item-兴趣"]').click()
  await expect(editor.locator('[data-test="item-save"]')).toHaveText('保存 2/5')
  await editor.locator('[data-test="tag"]', { hasText: '旅行' }).click()
  await expect(editor.locator('[data-test="item-save"]')).toHaveText('保存 3/5')
  await editor.locator('[data-test="item-save"]').click()
  // Ids are joined in the order of choice: the two stored interests, 2 and 5, come first and the
  // newly tapped 旅行 adds 1 at the end. The row on the profile page keeps the same order.
  expect((await serverLog.waitFor('/api/user/saveUser')).body).toEqual({ interest_id: '2,5,1' })
  await expect(editor).toHaveCount(0, { timeout: 4000 })
  await expect(profile.locator('[data-test="item-兴趣"] [data-test="item-content"]')).toHaveText('徒步、桌游、旅行')

  await profile.locator('[data-test="item-我能提供"]').click()
  const text = editor.locator('[data-test="item-text"]')
  await expect(text).toBeFocused()
  await expect(text).toHaveValue('活动策划')
  await text.fill('')
  await editor.locator('[data-test="item-save"]').click()
  await expect(page.locator('.van-notify')).toHaveText('请填写完成再进行保存哦~')
  await text.fill('摄影指导')
  await editor.locator('[data-test="item-save"]').click()
  await expect(editor).toHaveCount(0)
  // One entry in the whole log shows that the try with the emptied text was stopped on the page
  // and only the filled one was sent.
  expect((await serverLog.calls('/api/user/saveExtend')).map((call) => call.body)).toEqual([{ can_provide: '摄影指导' }])
  await expect(profile.locator('[data-test="item-我能提供"] [data-test="item-content"]')).toHaveText('摄影指导')
})

// The two items save through different endpoints, so the same early departure is tried against
// both.
for (const item of [
  { title: '昵称', path: '/api/user/saveUser', edit: '[data-test="nickname"]' },
  { title: '我能提供', path: '/api/user/saveExtend', edit: '[data-test="item-text"]' },
]) {
  test(`leaving the ${item.title} editor while it saves keeps the profile page open`, async ({ loggedInPage: page, serverLog, scriptAnswers }) => {
    await page.goto(PAGE_URL)
    const profile = page.locator(PROFILE)
    const editor = page.locator(EDITOR)
    await profile.locator(`[data-test="item-${item.title}"]`).click()
    await editor.locator(item.edit).fill('新的内容')
    // The answer is held back for 800 ms so that the step back happens while the request is still
    // open. With an instant answer the test would not reach the case it is about.
    await scriptAnswers(item.path, [{ code: 0, data: null, delayMs: 800 }])
    await editor.locator('[data-test="item-save"]').click()
    // The phone's back while the save is on its way.
    await page.goBack()
    await expect(editor).toHaveCount(0)
    await expect(profile).toBeVisible()
    await serverLog.waitFor(item.path)
    // The late answer and its delayed return must not close the page the user is on.
    await page.waitForTimeout(3000)
    // The 800 ms answer and the 1500 ms return end about 2300 ms after the save, so the 3000 ms
    // pause outlasts both before the profile page is checked again.
    await expect(profile).toBeVisible()
  })
}

test('"预览" opens the user\'s own page', async ({ loggedInPage: page }) => {
  await page.goto(PAGE_URL)
  const profile = page.locator(PROFILE)
  await expect(profile.locator('[data-test="completeness"]')).toHaveText(/\d+%/)
  await profile.locator('[data-test="preview"]').click()
  await expect(page.locator('section.page-frame[data-route="pages/userPage/userPage"]')).toBeVisible()
  // The frame shows which page opened; id=1 shows that it is the logged-in user's.
  await expect(page).toHaveURL(/userPage\?id=1$/)
})

test('the crop page crops only an image the app chose', async ({ loggedInPage: page }) => {
  // An http address, a script address and a blob address the app does not know are all refused in
  // the same way: the empty state shows and no cropper element is created.
  for (const src of ['http%3A%2F%2Fevil.example%2Fa.png', 'javascript%3Aalert(1)', 'blob%3Ahttp%3A%2F%2F127.0.0.1%2Funknown']) {
    // The addresses differ only after the hash, which a browser treats as a move within the same
    // document. Passing through about:blank makes each one a full load with fresh state.
    await page.goto('about:blank')
    await page.goto(`/#/subPages/A/imageCrop/crop?src=${src}`)
    await expect(page.locator(CROP).locator('[data-test="crop-empty"]')).toBeVisible()
    await expect(page.locator(CROP).locator('cropper-canvas')).toHaveCount(0)
  }
})
