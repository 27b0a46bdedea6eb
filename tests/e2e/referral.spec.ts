/*
 * Tests the invitation pages: the gift page with its share sheet, the team list and the poster.
 * The logged-in user is user 1, and both the copied link and the QR code must carry that id. Team
 * members open one level deep, and a member view the user has no right to is refused by the
 * server. The poster test goes from the logged request to the saved file and decodes its QR code,
 * so it checks the image a user would really pass on.
 */
import { readFile } from 'node:fs/promises'
import jsQR from 'jsqr'
import { expect, test } from './fixtures'

/**
 * Pages stay in the DOM when another opens on top, so one route can match several frames at once.
 */
const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const GIFT = 'subPages/A/shareGift/shareGift'
const TEAM = 'subPages/A/myTeam/myTeam'
const POSTER = 'subPages/A/sharePoster/sharePoster'

test('the gift page shares the invitation link and leads to the team, whose phones are masked and members open one level deep', async ({ loggedInPage: page, context, api }) => {
  // The page writes the link to the clipboard and the test reads it back; the browser needs a
  // permission for each.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/#/pages/mine/mine')
  // The gift mode is on: the menu leads to the gift page.
  await page.locator(frame('pages/mine/mine')).getByTestId('mine-menu').getByText('邀请有礼').click()
  const gift = page.locator(frame(GIFT))
  await expect(gift.getByTestId('gift-friends')).toHaveText('3')
  await expect(gift.getByTestId('gift-reward')).toContainText('你赚5.00元')

  await gift.getByTestId('gift-invite').click()
  const sheet = page.locator('.van-share-sheet')
  await expect(sheet.locator('.van-share-sheet__option')).toHaveText(['微信好友', '微信朋友圈', '复制'])
  await expect(sheet).toContainText('取消分享')
  await sheet.locator('.van-share-sheet__option', { hasText: '复制' }).click()
  await expect(page.locator('.van-toast')).toContainText('内容已复制')
  // Slashes at the end of the configured domain are dropped, so a domain with or without them
  // gives the same link.
  const h5Domain = String(api.ctx.db.systemConfig.h5_domain).replace(/\/+$/, '')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${h5Domain}/#/pages/index/index?userid=1`)

  await gift.getByTestId('gift-team').click()
  const team = page.locator(frame(TEAM))
  await expect(team.getByTestId('badge-direct')).toHaveText('3人')
  await expect(team.getByTestId('badge-indirect')).toHaveText('2人')
  const rows = team.getByTestId('team-row')
  await expect(rows).toHaveCount(3)
  // The masked form keeps the first three and last four digits around four stars. Passing an array
  // also fixes the number and order of the rows.
  await expect(rows.getByTestId('team-phone')).toHaveText([' 手机号：138****0001', ' 手机号：138****0002', ' 手机号：138****0003'].map((t) => t.trim()))
  await expect(rows.nth(2)).toContainText('昵称：周佳')
  await expect(rows.nth(2).locator('.team__verified')).toHaveCount(0)
  await expect(rows.nth(0)).toContainText('已实名')

  await team.getByText('我的间推').click()
  await expect(rows).toHaveCount(2)
  await expect(team.getByTestId('team-spread')).toHaveCount(0)
  await team.getByText('我的直推').click()
  await expect(rows).toHaveCount(3)
  await rows.nth(0).click()

  // The member view has the same route as the list beneath it, so the plain selector would find
  // two frames; :visible picks the upper one.
  const member = page.locator(`${frame(TEAM)}:visible`)
  await expect(page.locator('.navigation-bar').getByText('成员推广明细')).toBeVisible()
  await expect(member.locator('.van-tabs')).toHaveCount(0)
  await expect(member.getByTestId('team-row')).toHaveCount(1)
  await expect(member.getByTestId('team-row')).toContainText('138****0004')
  await expect(member.getByTestId('team-spread')).toHaveCount(0)
  await member.getByTestId('team-row').click()
  // Two frames are the list and the member view. A third would mean that tapping a row here had
  // opened another level.
  await expect(page.locator(frame(TEAM))).toHaveCount(2)
})

test('a forged member view is refused by the server', async ({ loggedInPage: page, serverLog }) => {
  await page.goto(`/#/${TEAM}?userid=5`)
  await expect(page.getByText('无权查看该成员的推广明细')).toBeVisible()
  await expect(page.locator(frame(TEAM)).getByText('暂无数据')).toBeVisible()
  // The page does pass on the id from its address. The refusal is the server's answer to that
  // request, and the list stays empty.
  expect((await serverLog.calls('/api/user/team/index'))[0]?.query).toMatchObject({ type: 'direct', parent_spread_id: '5' })
})

test("the poster is the viewer's own whatever the link names; its buttons come after the export and the saved QR decodes", async ({ loggedInPage: page, serverLog }) => {
  await page.goto(`/#/${POSTER}?userid=3&type=other&extra=1`)
  const poster = page.locator(frame(POSTER))
  await expect(poster.getByTestId('poster-canvas')).toHaveAttribute('data-exported', '1', { timeout: 10000 })
  await expect(poster.getByTestId('poster-save')).toBeVisible()
  const asked = await serverLog.calls('/api/common/getPosterImg')
  // The address names user 3 and another type, yet the single request asks for user 1 and type
  // index.
  expect(asked.map((c) => c.query)).toEqual([{ userid: '1', type: 'index' }])

  // The wait is set up before the click and awaited after it; started later, it could miss the
  // download event.
  const download = page.waitForEvent('download')
  await poster.getByTestId('poster-save').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const bytes = await readFile(await (await download).path())
  // Read the QR corner of the saved image back into pixels in the browser, decode it here.
  const pixels = await page.evaluate(async (base64) => {
    const image = new Image()
    image.src = `data:image/png;base64,${base64}`
    await image.decode()
    // The QR corner is given in units of a poster 280 wide and scaled to the real image. At 840
    // pixels the ratio is 3, so the region starts at y 1200 and measures 420 by 300.
    const ratio = image.naturalWidth / 280
    const [x, y, w, h] = [0, 400, 140, 100].map((v) => Math.round(v * ratio)) as [number, number, number, number]
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    const context = canvas.getContext('2d')!
    context.drawImage(image, x, y, w, h, 0, 0, w, h)
    // The pixels leave the browser as a plain array of numbers and are rebuilt below as the
    // clamped byte array that jsQR takes.
    return { width: w, height: h, data: Array.from(context.getImageData(0, 0, w, h).data) }
  }, bytes.toString('base64'))
  const code = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)
  const server = (await serverLog.calls('/api/common/getPosterImg'))[0]
  expect(server).toBeDefined()
  // jsQR gives null when it finds no code; the optional access turns that into undefined, which
  // fails the match.
  expect(code?.data).toMatch(/\/#\/pages\/index\/index\?userid=1$/)

  await poster.getByTestId('poster-preview').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
})
