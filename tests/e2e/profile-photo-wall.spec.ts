/*
 * Tests the photo wall that opens from the profile page: loading, uploading, dragging, removing
 * and saving. Additions, moves and removals change only the wall's own list until the save button
 * sends that list to saveExtend in one request; the wall then closes and the profile page shows
 * the new photos. The tests therefore compare the tiles, the logged bodies and the profile in
 * turn. Failures and delays are queued with scriptAnswers just before the step that should meet
 * them.
 */
import { expect, test } from './fixtures'
import { photo, PHOTO_WALL, PROFILE } from './support/profilePages'

test('photo wall: a failed load blocks saving until a retry; a failed upload ends the batch; a reorder is saved and shown', async ({
  loggedInPage: page,
  serverLog,
  scriptAnswers,
  inject,
  api,
}) => {
  await page.goto('/#/subPages/A/improveInfo/improveInfo')
  const profile = page.locator(PROFILE)
  await expect(profile.locator('[data-test="wall-photo"]')).toHaveCount(2)

  // Queued only after the profile page shows its two photos; any sooner, that page's own load
  // could use up the failing answer meant for the wall.
  await scriptAnswers('/api/user/extendInfo', [{ code: 1, msg: '服务繁忙，请稍后再试' }])
  await profile.locator('[data-test="wall-block"]').click()
  const wall = page.locator(PHOTO_WALL)
  await expect(page.locator('.van-toast')).toContainText('服务繁忙，请稍后再试')
  await expect(wall.locator('[data-test="wall-failed"]')).toBeVisible()
  // While the stored list is unknown, a save could replace it with an incomplete one, so saving is
  // disabled and the add tile is absent until the retry succeeds.
  await expect(wall.locator('[data-test="wall-save"]')).toBeDisabled()
  await expect(wall.locator('[data-test="grid-add"]')).toHaveCount(0)

  await wall.locator('[data-test="wall-retry"]').click()
  await expect(wall.locator('[data-test="grid-photo"]')).toHaveCount(2)
  await expect(wall.locator('[data-test="wall-save"]')).toBeEnabled()
  // The original addresses are read before the upload and the drag, because the final order is
  // checked against them.
  const [first, second] = await wall.locator('[data-test="grid-photo"] img').evaluateAll((images) => images.map((img) => img.getAttribute('src')))

  // The second upload answers without an address: "上传失败", the first photo stays.
  const uploaded = `${api.url}/files/wall-6-1.png`
  // Each chosen file is a request of its own and takes the next answer in the queue. Code 0 is not
  // enough for success: the second answer has it too, but its data lacks file_url.
  await scriptAnswers('/api/upload/image', [{ code: 0, msg: '上传成功', data: { file_url: uploaded } }, { code: 0, msg: '上传成功', data: {} }])
  await inject('chooseImage', [photo('a.png'), photo('b.png')])
  await wall.locator('[data-test="grid-add"]').click()
  await expect(page.locator('.van-toast')).toContainText('上传失败')
  await expect(wall.locator('[data-test="grid-photo"]')).toHaveCount(3)
  expect(await serverLog.calls('/api/upload/image')).toHaveLength(2)
  await expect(wall.locator('[data-test="grid-photo"] img').nth(2)).toHaveAttribute('src', uploaded)

  // Drag the new photo to the front.
  const from = await wall.locator('[data-test="grid-photo"]').nth(2).boundingBox()
  const to = await wall.locator('[data-test="grid-photo"]').nth(0).boundingBox()
  // boundingBox gives null for an element that is not visible, and the pointer sums below need
  // both boxes.
  if (!from || !to) throw new Error('grid tiles have no box')
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  // The pointer first creeps 10 pixels with the button held, then travels to the first tile in
  // small steps, so the page sees a run of move events as in a real drag. It stops a quarter of
  // the way into the tile, left of its middle.
  await page.mouse.move(from.x + from.width / 2 - 10, from.y + from.height / 2, { steps: 4 })
  await page.mouse.move(to.x + to.width / 4, to.y + to.height / 2, { steps: 12 })
  await page.mouse.up()
  await expect(wall.locator('[data-test="grid-photo"] img').first()).toHaveAttribute('src', uploaded)

  await wall.locator('[data-test="wall-save"]').click()
  await expect(wall).toHaveCount(0)
  const saves = await serverLog.calls('/api/user/saveExtend')
  // A single request carries the full order, with the dragged photo ahead of the two old ones; the
  // photo whose upload failed is absent.
  expect(saves.map((call) => call.body)).toEqual([{ photo_wall: [uploaded, first, second] }])
  await expect(profile.locator('[data-test="wall-photo"]').first()).toHaveAttribute('src', uploaded)
  await expect(profile.locator('[data-test="wall-photo"]')).toHaveCount(3)
})

test('photo wall: saving without a change sends nothing; removing every photo sends the empty text', async ({ loggedInPage: page, serverLog }) => {
  await page.goto('/#/subPages/A/improveInfo/improveInfo')
  const profile = page.locator(PROFILE)
  await profile.locator('[data-test="wall-block"]').click()
  const wall = page.locator(PHOTO_WALL)
  await expect(wall.locator('[data-test="grid-photo"]')).toHaveCount(2)
  await wall.locator('[data-test="wall-save"]').click()
  await expect(wall).toHaveCount(0)
  // The wall has closed by now, so an unchanged list counts as done without any request.
  expect(await serverLog.calls('/api/user/saveExtend')).toHaveLength(0)

  await profile.locator('[data-test="wall-block"]').click()
  await expect(wall.locator('[data-test="grid-photo"]')).toHaveCount(2)
  // A cancelled removal keeps the photo.
  await wall.locator('[data-test="grid-delete"]').first().click()
  await expect(page.locator('.van-dialog')).toContainText('是否删除?')
  await page.locator('.van-dialog__cancel').click()
  await expect(wall.locator('[data-test="grid-photo"]')).toHaveCount(2)
  // The count goes from 2 to 1 to 0. Waiting for it after each removal keeps the next click from
  // landing on a tile that is about to vanish.
  for (const left of [1, 0]) {
    await wall.locator('[data-test="grid-delete"]').first().click()
    await page.locator('.van-dialog__confirm').click()
    await expect(wall.locator('[data-test="grid-photo"]')).toHaveCount(left)
  }
  await wall.locator('[data-test="wall-save"]').click()
  await expect(wall).toHaveCount(0)
  // A wall with photos is sent as an array, but an emptied one as an empty text. The exact match
  // would fail for an empty array.
  expect((await serverLog.calls('/api/user/saveExtend')).map((call) => call.body)).toEqual([{ photo_wall: '' }])
  await expect(profile.locator('[data-test="wall-photo"]')).toHaveCount(0)
})

test('photo wall: leaving while the save is on its way keeps the profile page open', async ({ loggedInPage: page, serverLog, scriptAnswers }) => {
  await page.goto('/#/subPages/A/improveInfo/improveInfo')
  const profile = page.locator(PROFILE)
  await profile.locator('[data-test="wall-block"]').click()
  const wall = page.locator(PHOTO_WALL)
  await expect(wall.locator('[data-test="grid-photo"]')).toHaveCount(2)
  // Something has to change first: an untouched wall sends no request, so there would be no save
  // to walk away from.
  await wall.locator('[data-test="grid-delete"]').first().click()
  await page.locator('.van-dialog__confirm').click()
  await expect(wall.locator('[data-test="grid-photo"]')).toHaveCount(1)
  await scriptAnswers('/api/user/saveExtend', [{ code: 0, data: null, delayMs: 800 }])
  await wall.locator('[data-test="wall-save"]').click()
  await page.goBack()
  await expect(wall).toHaveCount(0)
  await serverLog.waitFor('/api/user/saveExtend')
  // The answer comes after 800 ms, which leaves roughly 700 ms of this pause for a second,
  // unwanted step back to show itself.
  await page.waitForTimeout(1500)
  await expect(profile).toBeVisible()
})
