// Speed budgets of the first screen, in headless Chromium with the CPU slowed 4x, against the stand-in
// server and the production build: time from navigation to the first activity card (median of 5
// loads), scrolling a feed of 500 appended cards with images (frames over 50 ms), and ten touch swipes
// of the city card deck (frames over 50 ms).
// Run with `npm run bench:speed` (tsx, so the server and the journey helpers load as they are).
// Exits 1 when over a budget.
import { crc32, deflateSync } from 'node:zlib'
import { swipeDeck } from './cardSwipes.mjs'
import { growAndScroll, median, newSlowContext, runBench } from './support/benchApp.mjs'

const BUDGET = { firstCardMs: 800, frameMs: 50 }
const CPU_SLOWDOWN = 4
const FIRST_CARD_RUNS = 5
const FEED_CARDS = 500
const SCROLL_STEP_PX = 100
const CARD = '.page-frame[data-route="pages/index/index"] [data-test="offline-list"] [data-test="activity-card"]'
const SCROLLER = '.page-frame[data-route="pages/index/index"] .page-frame__body'
// The feed tells how many cards it holds.
const FEED = '.page-frame[data-route="pages/index/index"] [data-test="offline-list"][data-count]'




/** Runs in the page before its scripts: notes when the first activity card is on screen. */
function watchFirstCard(selector) {
  const seen = () => {
    if (window.__firstCardAt !== undefined || !document.querySelector(selector)) return false
    // The frame after the card was inserted is the one that paints it.
    requestAnimationFrame(() => {
      window.__firstCardAt ??= performance.now()
    })
    return true
  }
  new MutationObserver((_, observer) => {
    if (seen()) observer.disconnect()
  }).observe(document, { childList: true, subtree: true })
}

function seedPrivacyConsent() {
  localStorage.setItem('privacy_agreed', 'true')
}

function newSlowPage(browser, initScripts = [watchFirstCard]) {
  return newSlowContext(browser, CPU_SLOWDOWN, [[seedPrivacyConsent], ...initScripts.map((script) => [script, CARD])])
}

async function timeToFirstCard(browser, appUrl) {
  const { context, page } = await newSlowPage(browser)
  try {
    await page.goto(appUrl)
    await page.waitForFunction(() => window.__firstCardAt !== undefined, undefined, { timeout: 20000 })
    return await page.evaluate(() => window.__firstCardAt)
  } finally {
    await context.close()
  }
}

/** A cover photo as a PNG (a colour gradient): what organisers upload, unlike the fixtures' SVG drawings. */
function coverPhoto(width, height, hue) {
  const chunk = (type, data) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length, 0)
    head.write(type, 4, 'latin1')
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
    return Buffer.concat([head, data, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.writeUInt8(8, 8) // bit depth
  header.writeUInt8(2, 9) // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) {
      const at = row + 1 + x * 3
      rows[at] = (hue * 37 + x) & 255
      rows[at + 1] = (hue * 91 + y) & 255
      rows[at + 2] = (x + y) & 255
    }
  }
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  return new Uint8Array(Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]))
}

/** Adds cards to the region the home page starts in, each with its own cover address. */
function seedFeed(server, count) {
  const { db } = server.ctx
  const template = db.activities.get(1)
  if (!template) throw new Error('fixture activity 1 is missing')
  const photos = Array.from({ length: 8 }, (_, i) => {
    const name = `bench-cover-${i}.png`
    db.files.set(name, { type: 'image/png', bytes: coverPhoto(750, 420, i) })
    return `${server.url}/files/${name}`
  })
  const firstId = Math.max(...db.activities.keys()) + 1
  for (let i = 0; i < count; i++) {
    const id = firstId + i
    // A distinct address per card, so every cover is fetched and decoded as on a real feed.
    const cover_image = `${photos[i % photos.length]}?v=${id}`
    db.activities.set(id, { ...template, id, theme: `长列表活动 ${i + 1}`, cover_image })
  }
}

async function scrollFeed(browser, appUrl) {
  const { context, page } = await newSlowPage(browser)
  try {
    await page.goto(appUrl)
    await page.waitForSelector(CARD, { timeout: 20000 })
    const { rows: cards, frames } = await growAndScroll(page, { list: FEED, scroller: SCROLLER, target: FEED_CARDS, stepPx: SCROLL_STEP_PX })
    return { cards, frames }
  } finally {
    await context.close()
  }
}

await runBench('speed', async ({ server, appUrl, browser }) => {
  const times = []
  for (let run = 0; run < FIRST_CARD_RUNS; run++) {
    server.ctx.reset()
    times.push(await timeToFirstCard(browser, appUrl))
  }
  const firstCard = median(times)
  const firstCardOver = firstCard > BUDGET.firstCardMs
  console.log(
    `${firstCardOver ? 'OVER' : 'ok  '} first activity card: ${firstCard.toFixed(0)} ms median of ${FIRST_CARD_RUNS} ` +
      `(${times.map((t) => t.toFixed(0)).join(', ')}; budget ${BUDGET.firstCardMs} ms, CPU ${CPU_SLOWDOWN}x slower)`,
  )

  server.ctx.reset()
  seedFeed(server, FEED_CARDS)
  const { cards, frames } = await scrollFeed(browser, appUrl)
  const slow = frames.filter((d) => d > BUDGET.frameMs)
  const worst = Math.max(...frames)
  console.log(
    `${slow.length ? 'OVER' : 'ok  '} feed scroll: ${cards} cards, ${frames.length} frames, ${slow.length} over ${BUDGET.frameMs} ms ` +
      `(worst ${worst.toFixed(1)} ms, median ${median(frames).toFixed(1)} ms)`,
  )

  server.ctx.reset()
  // Swipes only: with no earlier likes no match popup covers the stack.
  server.ctx.db.social.choices = []
  const swipeFrames = await swipeDeck((scripts) => newSlowPage(browser, scripts), appUrl)
  const slowSwipes = swipeFrames.filter((d) => d > BUDGET.frameMs)
  console.log(
    `${slowSwipes.length ? 'OVER' : 'ok  '} card deck swipes: 10 swipes, ${swipeFrames.length} frames, ${slowSwipes.length} over ${BUDGET.frameMs} ms ` +
      `(worst ${Math.max(...swipeFrames).toFixed(1)} ms, median ${median(swipeFrames).toFixed(1)} ms)`,
  )
  console.log(`     frame gaps (ms): ${swipeFrames.map((d) => d.toFixed(0)).join(' ')}`)
  const over = firstCardOver || slow.length > 0 || slowSwipes.length > 0
  console.log(over ? '\nspeed budget exceeded' : '\nspeed budgets: all within budget')
  return !over
})
