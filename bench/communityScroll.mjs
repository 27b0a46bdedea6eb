// Speed budget of the community list, in headless Chromium with the CPU slowed 4x, against the stand-in
// server and the production build: scrolling a list of 300 posts with image grids (frames over 50 ms).
// Run with `npm run bench:community` (tsx, so the server and the journey helpers load as they are).
// Exits 1 when over the budget.
import { pngPicture } from '../server/fixtures/images.ts'
import { growAndScroll, median, newSlowContext, runBench } from './support/benchApp.mjs'

const BUDGET = { frameMs: 50 }
const CPU_SLOWDOWN = 4
const POSTS = 300
const SCROLL_STEP_PX = 100
const PAGE = '.page-frame[data-route="pages/community/community"]'
const POST = `${PAGE} [data-test="post-item"]`
const SCROLLER = `${PAGE} .page-frame__body`
// The list tells how many posts it holds.
const LIST = `${PAGE} [data-test="community-list"][data-count]`




const COLOURS = ['#3A7BFF', '#FF7A45', '#36CFC9', '#9254DE', '#F759AB', '#73D13D', '#FAAD14', '#597EF7']

/** Business posts with one to six photos each, every photo at its own address as on a real list. */
function seedPosts(server, count) {
  const { db } = server.ctx
  const template = db.community.posts.get(1)
  if (!template) throw new Error('fixture post 1 is missing')
  const photos = COLOURS.map((colour, i) => {
    const name = `bench-post-${i}.png`
    db.files.set(name, pngPicture(colour, 600, 600))
    return `${server.url}/files/${name}`
  })
  for (const post of db.community.posts.values()) post.deleted = true
  for (let i = 0; i < count; i++) {
    const id = 1000 + i
    const images = Array.from({ length: 1 + (i % 6) }, (_, k) => `${photos[(i + k) % photos.length]}?v=${id}-${k}`)
    db.community.posts.set(id, {
      ...template,
      id,
      isTop: false,
      isPopupAd: false,
      userId: 2 + (i % 5),
      content: `第${i + 1}条生意信息：批发零售，量大从优，欢迎来电咨询。`.repeat(1 + (i % 3)),
      images,
      topics: ['生意'],
      createdAt: `2026-12-01 ${String(10 + Math.floor(i / 60)).padStart(2, '0')}:${String(59 - (i % 60)).padStart(2, '0')}:00`,
      deleted: false,
    })
  }
}

async function scrollList(browser, appUrl) {
  const { context, page } = await newSlowContext(browser, CPU_SLOWDOWN, [[() => localStorage.setItem('privacy_agreed', 'true')]])
  try {
    await page.goto(`${appUrl}#/pages/community/community?category=business`)
    await page.waitForSelector(POST, { timeout: 20000 })
    const { rows: posts, frames } = await growAndScroll(page, { list: LIST, scroller: SCROLLER, target: POSTS, stepPx: SCROLL_STEP_PX })
    return { posts, frames }
  } finally {
    await context.close()
  }
}

await runBench('community', async ({ server, appUrl, browser }) => {
  server.ctx.reset()
  seedPosts(server, POSTS)
  const { posts, frames } = await scrollList(browser, appUrl)
  const slow = frames.filter((d) => d > BUDGET.frameMs)
  const worst = Math.max(...frames)
  console.log(
    `${slow.length ? 'OVER' : 'ok  '} community list scroll: ${posts} posts, ${frames.length} frames, ${slow.length} over ${BUDGET.frameMs} ms ` +
      `(worst ${worst.toFixed(1)} ms, median ${median(frames).toFixed(1)} ms, CPU ${CPU_SLOWDOWN}x slower)`,
  )
  console.log(slow.length ? '\ncommunity speed budget exceeded' : '\ncommunity speed budget: within budget')
  return slow.length === 0
})
