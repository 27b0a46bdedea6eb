// Lighthouse (mobile: simulated slow 4G, CPU 4x slower) on the production build against the stand-in
// server: the home page for a returning user (consent already given, in the browser profile) and the
// first-run consent screen. Prints the median of several runs and exits 1 when over a budget.
// Run with `npm run bench:lighthouse` after nothing else: it builds and serves the app itself.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from '@playwright/test'
import { chromiumPath, median, runBench } from './support/benchApp.mjs'

/**
 * With an even count, `median` takes the upper of the two middle values: for 4 runs it picks index
 * 2 of the sorted list.
 */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3)
/**
 * Scores are floors on a 0 to 100 scale, while the ms and KB figures are ceilings. A key left out,
 * as in `consent`, is printed but not checked.
 */
const BUDGETS = {
  home: { performance: 98, lcpMs: 1500, tbtMs: 50, scriptKb: 75, accessibility: 95 },
  consent: { performance: 100, accessibility: 95 },
}

/**
 * Exits here when there is no Chromium, before the server starts and the build is made.
 */
const chromePath = chromiumPath()
/**
 * `process.getuid` does not exist on Windows, hence the type test. Chromium refuses to start as
 * root with its sandbox on, so `audit` adds `--no-sandbox` in that case.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0

/**
 * Set by the `runBench` callback before the first audit; `gzipSizeOf` looks up the build's files
 * under it.
 */
let servedDir = ''
/** The gzip size of one of the build's files, as a compressing host would send it. */
function gzipSizeOf(url) {
  // Only the path is used, so `/assets/a.js?v=1` on the app's host maps to `assets/a.js` in the
  // build folder. A script with no file there counts as 0 bytes.
  const path = join(servedDir, new URL(url).pathname)
  return existsSync(path) ? gzipSync(readFileSync(path), { level: 9 }).length : 0
}

/** One Lighthouse run in a fresh browser profile; `seedConsent` stores the consent before it. */
async function audit(url, seedConsent) {
  const profile = mkdtempSync(join(tmpdir(), 'tovanta-lh-'))
  const chrome = await chromeLauncher.launch({
    chromePath,
    userDataDir: profile,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  })
  try {
    if (seedConsent) {
      // Attaches to the Chrome launched above. Its first context is the profile's default one,
      // whose storage the Lighthouse tab shares; a new context would keep the consent to itself.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
      const page = await browser.contexts()[0].newPage()
      // `localStorage` belongs to an origin, so a page of the app's own origin has to be open
      // before the key is written.
      await page.goto(new URL('/static/images/', url).href).catch(() => undefined)
      await page.evaluate(() => localStorage.setItem('privacy_agreed', 'true'))
      // A returning user's consent, not a warm cache: the run loads everything as on a new day.
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Network.clearBrowserCache')
      await page.close()
      // On a browser reached over CDP this only disconnects; Chrome keeps running for Lighthouse.
      await browser.close()
    }
    // `disableStorageReset` keeps Lighthouse from clearing the origin's storage before the load,
    // which would drop the consent just stored.
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', disableStorageReset: true },
      {
        extends: 'lighthouse:default',
        settings: { onlyCategories: ['performance', 'accessibility'], formFactor: 'mobile', throttlingMethod: 'simulate' },
      },
    )
    const { audits, categories } = result.lhr
    const scripts = (audits['network-requests']?.details?.items ?? []).filter((item) => item.resourceType === 'Script')
    if (process.env.LIGHTHOUSE_DEBUG) {
      for (const s of scripts) console.log(s.url, s.transferSize, s.resourceSize)
      console.log(JSON.stringify(audits['largest-contentful-paint-element']?.details, null, 1)?.slice(0, 1500))
      console.log(JSON.stringify(audits['critical-request-chains']?.details?.longestChain))
      for (const id of ['color-contrast', 'heading-order', 'aria-dialog-name'])
        for (const item of audits[id]?.details?.items ?? []) console.log('a11y', id, item.node?.selector, item.node?.snippet?.slice(0, 140), item.node?.explanation?.split('\n')[1] ?? '')
      for (const r of audits['network-requests']?.details?.items ?? []) console.log('req', r.url.slice(-60), Math.round(r.networkRequestTime), Math.round(r.networkEndTime), r.resourceType)
    }
    const scriptBytes = scripts.reduce((sum, item) => sum + gzipSizeOf(item.url), 0)
    // Category scores run from 0 to 1 and a null one counts as 0. Rounding removes float noise:
    // 0.57 * 100 is 56.99999999999999 and becomes 57. `failedA11y` takes only a score of exactly
    // 0, so audits that did not apply (null) stay out.
    return {
      performance: Math.round((categories.performance.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
      fcpMs: audits['first-contentful-paint'].numericValue,
      lcpMs: audits['largest-contentful-paint'].numericValue,
      tbtMs: audits['total-blocking-time'].numericValue,
      scriptKb: scriptBytes / 1024,
      failedA11y: Object.values(audits)
        .filter((a) => a.score === 0 && result.lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id))
        .map((a) => a.id),
    }
  } finally {
    // Chrome is stopped before its profile folder is removed, as it writes there while it runs.
    await chrome.kill()
    rmSync(profile, { recursive: true, force: true })
  }
}

/**
 * Each figure gets its own median, so the printed set can mix values from different runs.
 */
function summarise(name, runs, budget) {
  const pick = (key) => median(runs.map((r) => r[key]))
  const figures = {
    performance: pick('performance'),
    accessibility: pick('accessibility'),
    fcpMs: pick('fcpMs'),
    lcpMs: pick('lcpMs'),
    tbtMs: pick('tbtMs'),
    scriptKb: pick('scriptKb'),
  }
  const over = []
  if (figures.performance < budget.performance) over.push(`performance ${figures.performance} < ${budget.performance}`)
  if (figures.accessibility < budget.accessibility) over.push(`accessibility ${figures.accessibility} < ${budget.accessibility}`)
  if (budget.lcpMs !== undefined && figures.lcpMs > budget.lcpMs) over.push(`LCP ${figures.lcpMs.toFixed(0)} ms > ${budget.lcpMs}`)
  if (budget.tbtMs !== undefined && figures.tbtMs > budget.tbtMs) over.push(`TBT ${figures.tbtMs.toFixed(0)} ms > ${budget.tbtMs}`)
  if (budget.scriptKb !== undefined && figures.scriptKb > budget.scriptKb) over.push(`JS ${figures.scriptKb.toFixed(1)} KB > ${budget.scriptKb}`)
  console.log(
    `${over.length ? 'OVER' : 'ok  '} ${name}: performance ${figures.performance}, accessibility ${figures.accessibility}, ` +
      `FCP ${figures.fcpMs.toFixed(0)} ms, LCP ${figures.lcpMs.toFixed(0)} ms, TBT ${figures.tbtMs.toFixed(0)} ms, ` +
      `JS ${figures.scriptKb.toFixed(1)} KB (median of ${runs.length}: performance ${runs.map((r) => r.performance).join(', ')})`,
  )
  // An audit that failed in even one run is listed; the list does not affect the result.
  const failing = [...new Set(runs.flatMap((r) => r.failedA11y))]
  if (failing.length) console.log(`     accessibility audits failing: ${failing.join(', ')}`)
  for (const line of over) console.log(`     over: ${line}`)
  return over.length === 0
}

await runBench(
  'lighthouse',
  async ({ server, appUrl, outDir }) => {
    servedDir = outDir
    let ok = true
    const pages = [
      ['home page, returning user', true, BUDGETS.home],
      ['consent screen, first run', false, BUDGETS.consent],
    ].filter(([name]) => !process.env.LIGHTHOUSE_ONLY || name.startsWith(process.env.LIGHTHOUSE_ONLY))
    for (const [name, seedConsent, budget] of pages) {
      const runs = []
      for (let i = 0; i < RUNS; i++) {
        // Puts the server's data back to its start before each run, so no run sees what an earlier
        // one changed.
        server.ctx.reset()
        runs.push(await audit(appUrl, seedConsent))
      }
      // `summarise` stands before `&& ok` so that a page's figures are still printed after an
      // earlier page went over.
      ok = summarise(name, runs, budget) && ok
    }
    console.log(ok ? '\nLighthouse budgets: all within budget' : '\nLighthouse budget exceeded')
    return ok
  },
  { withBrowser: false },
)
