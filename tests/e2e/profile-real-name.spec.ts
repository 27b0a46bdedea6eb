/*
 * Tests the editInfo page, which has a real-name step and a profile step. The user's state on the
 * server decides which one appears: user 4 starts unverified and meets the real-name form, and
 * once verified lands on the profile form. That form gathers avatar, occupation and residence from
 * the crop page, the editor and the picker, and holds them until one save request. Since the tests
 * count requests exactly, they wait for start-up calls and clear the log before the steps they
 * measure.
 */
import { expect, test } from './fixtures'
import { asUser, CROP, EDITOR, HOME, photo, REAL_NAME } from './support/profilePages'

/** User 4 is not verified: publishing answers 428. */
const UNVERIFIED = 4

test('an unverified user is sent to real-name verification from the publish check and returns verified', async ({ page, serverLog }) => {
  // The user is set before the first load, so the app starts up as user 4.
  await asUser(page, UNVERIFIED)
  await page.goto('/')
  await page.locator(HOME).getByLabel('发布').click()
  const chooser = page.locator('.van-popup').filter({ hasText: '选择要发布的类型' })
  await chooser.getByText('付 费 活 动').click()
  await page.locator('.van-dialog__confirm').click()
  // The chooser keeps out of the real-name page's way.
  await expect(chooser).toBeHidden()

  const realName = page.locator(REAL_NAME)
  // With only_realname=1 in the address the page serves verification alone: the button reads 提交认证
  // and the step heading 完成实名认证 is left out.
  await expect(realName.locator('[data-test="verify"]')).toHaveText('提交认证')
  await expect(page).toHaveURL(/only_realname=1/)
  await expect(realName.getByText('完成实名认证')).toHaveCount(0)

  // The checks come first, in order.
  await realName.locator('[data-test="verify"]').click()
  await expect(page.locator('.van-toast')).toContainText('请填写姓名')
  await realName.locator('[data-test="real-name"]').fill('周佳')
  await realName.locator('[data-test="verify"]').click()
  await expect(page.locator('.van-toast')).toContainText('请填写身份证号')

  // Refused by the server: the typed values stay.
  await realName.locator('[data-test="id-card"]').fill('12345')
  await realName.locator('[data-test="verify"]').click()
  await expect(page.locator('.van-toast')).toContainText('身份证号码格式不正确')
  await expect(realName.locator('[data-test="real-name"]')).toHaveValue('周佳')
  await expect(realName.locator('[data-test="id-card"]')).toHaveValue('12345')

  await realName.locator('[data-test="id-card"]').fill('330106199901200026')
  await realName.locator('[data-test="verify"]').click()
  await expect(page.locator('.van-toast')).toContainText('实名认证成功')
  await expect(page.locator(HOME)).toBeVisible()
  await expect(page.locator(REAL_NAME)).toHaveCount(0)
  // Back on the home page the chooser is there again, as the refused check left it.
  await expect(chooser).toBeVisible()
  const calls = await serverLog.calls('/api/user/realName')
  // Four taps led to two requests: the tries without a name and without an id number ended on the
  // page, while the malformed number did reach the server.
  expect(calls.map((call) => call.body)).toEqual([
    { name: '周佳', id_card: '12345' },
    { name: '周佳', id_card: '330106199901200026' },
  ])

  // Opened again, the page lands on the profile step.
  await page.goto('about:blank')
  // After about:blank this is a fresh start of the app, so the step shown comes from the server's
  // record and not from state left in memory.
  await page.goto('/#/subPages/A/editInfo/editInfo')
  await expect(page.locator(REAL_NAME).getByText('完善个人资料')).toBeVisible()
})

test('a verified user completes the profile step: cropped avatar, occupation, residence, then one chat login', async ({
  page,
  serverLog,
  inject,
  testControl,
  api,
}) => {
  // The user is marked as verified straight on the server, before the app loads, so this test can
  // begin at the profile step without filling in the first form.
  await testControl('/__test/user', { id: UNVERIFIED, realname: { name: '周佳', id_card: '330106199901200026' } })
  await asUser(page, UNVERIFIED)
  await page.goto('/#/subPages/A/editInfo/editInfo')

  const realName = page.locator(REAL_NAME)
  await expect(realName.getByText('完善个人资料')).toBeVisible()
  await expect(page.locator('.navigation-bar__title').filter({ visible: true })).toHaveText('完善信息')
  await expect(realName.locator('[data-test="step-verify"]')).toHaveCount(0)
  // The start-up's own calls come a few seconds after the launch: let them pass before the counts below.
  await serverLog.waitFor('/chat/cloud/login')
  await serverLog.waitFor('/api/user/active')

  // Neither occupation nor residence: only the first check shows.
  await realName.locator('[data-test="save"]').click()
  await expect(page.locator('.van-toast')).toContainText('请选择职业')
  await expect(page.locator('.van-toast')).not.toContainText('请选择现居地')

  // A new avatar through the crop page.
  await inject('chooseImage', [photo('me.png')])
  await realName.locator('[data-test="avatar-row"]').click()
  const crop = page.locator(CROP)
  await crop.locator('[data-test="crop-confirm"]').click()
  await expect(crop).toHaveCount(0)
  // The picture is uploaded as soon as the crop is confirmed, well before the form is saved; the
  // form keeps only the address it gets back.
  const upload = await serverLog.waitFor('/api/upload/image')
  expect(upload.files[0]?.type).toBe('image/png')
  await expect(realName.locator('[data-test="avatar"]')).toHaveAttribute('src', /\/files\/image-\d+\.png$/)
  // The default crop is 400 by 400 (PNG header: width and height at bytes 16-23).
  const stored = [...api.ctx.db.files.values()].at(-1)?.bytes ?? new Uint8Array()
  // The bytes may be a view into a larger buffer, so offset and length are passed on; without them
  // the header could be read from the wrong place. DataView reads big-endian by default, which is
  // how PNG stores its sizes.
  const header = new DataView(stored.buffer, stored.byteOffset, stored.byteLength)
  expect([header.getUint32(16), header.getUint32(20)]).toEqual([400, 400])

  // The occupation editor hands its choice back.
  await realName.locator('[data-test="occupation-row"]').click()
  const editor = page.locator(EDITOR)
  // Opened from this form, the editor confirms instead of saving: the button counts up to three
  // choices, and the result goes back to the form.
  await expect(editor.locator('[data-test="item-save"]')).toHaveText('确认 0/3')
  await editor.locator('[data-test="tag"]', { hasText: '设计师' }).click()
  await editor.locator('[data-test="tag"]', { hasText: '金融' }).click()
  await expect(editor.locator('[data-test="chosen-names"]')).toHaveText('设计师、金融')
  await editor.locator('[data-test="item-save"]').click()
  await expect(editor).toHaveCount(0)
  await expect(realName.locator('[data-test="occupation-row"]')).toContainText('设计师、金融')

  // Opened again, the editor starts from that choice and asks the server only for the list.
  await serverLog.clear()
  await realName.locator('[data-test="occupation-row"]').click()
  await expect(editor.locator('[data-test="item-save"]')).toHaveText('确认 2/3')
  await expect(editor.locator('[data-test="chosen-names"]')).toHaveText('设计师、金融')
  // Only paths under /api/ are compared, so chat traffic in the background cannot upset the list.
  // A request for the user's stored occupation would show up here as a second entry.
  expect((await serverLog.all()).map((call) => call.path).filter((path) => path.startsWith('/api/'))).toEqual(['/api/common/occupation'])
  await page.locator('.navigation-bar__back').filter({ visible: true }).click()
  await expect(editor).toHaveCount(0)

  // Residence from the region picker; nothing saved yet.
  await realName.locator('[data-test="residence-row"]').click()
  const picker = page.locator('.van-picker')
  await picker.locator('.van-picker-column').first().getByText('北京市', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // 北京市 is both the province and the city, so the row shows it twice in a row.
  await expect(realName.locator('[data-test="residence-row"]')).toContainText(/北京市北京市/)
  expect(await serverLog.calls('/api/user/save')).toHaveLength(0)

  await realName.locator('[data-test="nickname"]').fill('佳佳')
  await realName.locator('[data-test="profile"]').fill('喜欢摄影')
  await serverLog.clear()
  await realName.locator('[data-test="save"]').click()
  // The second tap imitates a double tap. Force skips Playwright's wait for a clickable button,
  // which could otherwise hold the tap back while the first save runs; the log must still show a
  // single save.
  await realName.locator('[data-test="save"]').click({ force: true })
  await expect(page.locator('.van-toast')).toContainText('保存成功')
  await expect(page.locator(REAL_NAME)).toHaveCount(0, { timeout: 4000 })

  const saves = await serverLog.calls('/api/user/save')
  expect(saves).toHaveLength(1)
  const body = saves[0]?.body ?? {}
  // Ids are joined with a comma and names with 、, both in the order of choice. This match ignores
  // additional fields, so what must be absent is checked separately below.
  expect(body).toMatchObject({
    id: String(UNVERIFIED),
    nickname: '佳佳',
    profile: '喜欢摄影',
    occupation_id: '2,5',
    occupation_text: '设计师、金融',
    address_province_name: '北京市',
    address_city_name: '北京市',
  })
  expect(String(body.avatar)).toMatch(/\/files\/image-\d+\.png$/)
  expect(body).not.toHaveProperty('realname')
  // The property check looks at the top level only; searching the serialised body for the first
  // digits of the id number covers nested fields as well.
  expect(JSON.stringify(body)).not.toContain('330106')
  await expect.poll(async () => (await serverLog.calls('/chat/cloud/login')).length).toBe(1)
  // The poll ends at the first login it sees. The extra half second gives a duplicate time to
  // appear before the count is checked again.
  await page.waitForTimeout(500)
  expect(await serverLog.calls('/chat/cloud/login')).toHaveLength(1)
})

test('leaving the profile step while it saves keeps the Mine page open', async ({ loggedInPage: page, serverLog, scriptAnswers }) => {
  await page.goto('/')
  await page.locator(HOME).locator('[data-testid="bottom-tabs"]').getByText('我的').click()
  const mine = page.locator('section.page-frame[data-route="pages/mine/mine"]')
  // The form is reached from the Mine page, so there is a page beneath it that a second step back
  // would wrongly close.
  await mine.getByText('个人信息', { exact: true }).click()
  const realName = page.locator(REAL_NAME)
  await expect(realName.getByText('完善个人资料')).toBeVisible()
  await scriptAnswers('/api/user/save', [{ code: 0, data: null, delayMs: 800 }])
  await realName.locator('[data-test="save"]').click()
  // The phone's back while the save is on its way.
  await page.goBack()
  await expect(realName).toHaveCount(0)
  await expect(mine).toBeVisible()
  await serverLog.waitFor('/api/user/save')
  // With the answer held for 800 ms, about 1700 ms remain for a late return to do its damage
  // before Mine is checked.
  await page.waitForTimeout(2500)
  await expect(mine).toBeVisible()
})
