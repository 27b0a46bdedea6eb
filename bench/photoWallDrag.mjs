// Speed of the photo wall's drag-sort grid, in headless Chromium with the CPU slowed 4x, against the
// stand-in server and the production build: the demo user's wall holds 100 photos and one tile is
// dragged across the screen; frames over 50 ms are printed. Exits 1 when any frame is over.
// Run with `npm run bench:wall` (tsx, so the server and the journey helpers load as they are).
import { palette, pngPicture } from '../server/fixtures/images.ts'
import { median, newPhoneContext, runBench } from './support/benchApp.mjs'

const BUDGET_FRAME_MS = 50
const CPU_SLOWDOWN = 4
const PHOTOS = 100
const DRAG_STEPS = 90
const WALL = '.page-frame[data-route="subPages/A/photoWall/photoWall"]'
const TILE = `${WALL} [data-test="grid-photo"]`


/** A wall of distinct stored photos for the demo user, as uploads would leave it. */
function seedWall(server) {
  const { db } = server.ctx
  const user = db.users.get(1)
  if (!user) throw new Error('fixture user 1 is missing')
  user.extend.photo_wall_list = Array.from({ length: PHOTOS }, (_, i) => {
    const name = `bench-wall-${i}.png`
    db.files.set(name, pngPicture(palette[i % palette.length] ?? '#3A7BFF', 600, 600))
    return `${server.url}/files/${name}`
  })
}

function seedLogin() {
  localStorage.setItem('privacy_agreed', 'true')
  localStorage.setItem('token', JSON.stringify('demo-token'))
}

async function dragAcrossWall(browser, appUrl) {
  const context = await newPhoneContext(browser, [[seedLogin]])
  const page = await context.newPage()
  try {
    await page.goto(`${appUrl}#/subPages/A/photoWall/photoWall`)
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length > 0, TILE, { timeout: 20000 })
    const tiles = await page.locator(TILE).count()
    // Let the pictures arrive and decode before the CPU is slowed.
    await page.waitForLoadState('networkidle')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const boxes = await page.locator(TILE).evaluateAll((elements) =>
      elements.map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect()
        return { x, y, width, height }
      }),
    )
    const visible = boxes.filter((box) => box.y + box.height <= 844 - 20)
    const from = visible[0]
    const to = visible.at(-1)
    if (!from || !to) throw new Error('no tile on screen')

    await page.evaluate(() => {
      window.__frames = []
      let last
      const frame = (now) => {
        if (last !== undefined) window.__frames.push(now - last)
        last = now
        if (!window.__stopFrames) requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
    await page.mouse.down()
    for (let step = 1; step <= DRAG_STEPS; step++) {
      const t = step / DRAG_STEPS
      await page.mouse.move(from.x + from.width / 2 + (to.x - from.x) * t, from.y + from.height / 2 + (to.y - from.y) * t)
    }
    await page.mouse.up()
    await page.waitForTimeout(400)
    const frames = await page.evaluate(() => {
      window.__stopFrames = true
      return window.__frames
    })
    const moved = await page.locator(`${TILE} img`).first().getAttribute('src')
    return { tiles, frames, moved }
  } finally {
    await context.close()
  }
}

await runBench('wall', async ({ server, appUrl, browser }) => {
  seedWall(server)
  const firstPhoto = server.ctx.db.users.get(1)?.extend.photo_wall_list[0]
  const { tiles, frames, moved } = await dragAcrossWall(browser, appUrl)
  if (moved === firstPhoto) throw new Error('the drag did not move the first photo')
  const slow = frames.filter((d) => d > BUDGET_FRAME_MS)
  console.log(
    `${slow.length ? 'OVER' : 'ok  '} photo wall drag: ${tiles} photos, ${frames.length} frames, ${slow.length} over ${BUDGET_FRAME_MS} ms ` +
      `(worst ${Math.max(...frames).toFixed(1)} ms, median ${median(frames).toFixed(1)} ms, CPU ${CPU_SLOWDOWN}x slower)`,
  )
  if (slow.length) console.log(`frames over ${BUDGET_FRAME_MS} ms: ${slow.map((d) => d.toFixed(1)).join(', ')}`)
  if (slow.length) console.error('\nphoto wall drag over budget')
  return slow.length === 0
})
