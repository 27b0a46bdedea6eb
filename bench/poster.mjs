// The promotion poster's load-to-export time in headless Chromium with the CPU slowed 4x, against the
// stand-in server and the production build: from navigation to the exported poster file (median of
// 5 loads), printed. Run with `npm run bench:poster`.
import { median, newSlowContext, runBench } from './support/benchApp.mjs'

const CPU_SLOWDOWN = 4
const RUNS = 5
const EXPORTED = '.page-frame[data-route="subPages/A/sharePoster/sharePoster"] [data-testid="poster-canvas"][data-exported]'

/** Runs in the page before its scripts: the demo user is logged in, and the export is timed. */
function prepare(selector) {
  localStorage.setItem('privacy_agreed', 'true')
  localStorage.setItem('token', JSON.stringify('demo-token'))
  new MutationObserver((_, observer) => {
    if (window.__exportedAt === undefined && document.querySelector(selector)) {
      window.__exportedAt = performance.now()
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-exported'] })
}

async function loadToExport(browser, url) {
  const { context, page } = await newSlowContext(browser, CPU_SLOWDOWN, [[prepare, EXPORTED]])
  try {
    await page.goto(url)
    await page.waitForFunction(() => window.__exportedAt !== undefined, undefined, { timeout: 30000 })
    return await page.evaluate(() => window.__exportedAt)
  } finally {
    await context.close()
  }
}

await runBench('poster', async ({ server, appUrl, browser }) => {
  const times = []
  for (let run = 0; run < RUNS; run++) {
    server.ctx.reset()
    times.push(await loadToExport(browser, `${appUrl}#/subPages/A/sharePoster/sharePoster?userid=1&type=index`))
  }
  console.log(
    `poster load to export: ${median(times).toFixed(0)} ms median of ${RUNS} (${times.map((t) => t.toFixed(0)).join(', ')}; CPU ${CPU_SLOWDOWN}x slower)`,
  )
})
