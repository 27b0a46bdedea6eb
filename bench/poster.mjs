// The promotion poster's load-to-export time in headless Chromium with the CPU slowed 4x, against the
// stand-in server and the production build: from navigation to the exported poster file (median of
// 5 loads), printed. Run with `npm run bench:poster`.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { listen } from '../server/listen.ts'
import { findChromium } from '../tests/e2e/support/chromium.ts'
import { freePort, waitForHttp } from '../tests/e2e/support/ports.ts'

const CPU_SLOWDOWN = 4
const RUNS = 5
const EXPORTED = '.page-frame[data-route="subPages/A/sharePoster/sharePoster"] [data-testid="poster-canvas"][data-exported]'

const root = fileURLToPath(new URL('..', import.meta.url))
const vite = join(root, 'node_modules/vite/bin/vite.js')

const executablePath = findChromium()
if (!executablePath) {
  console.error('Chromium not found: set CHROMIUM_PATH or put `chromium` on PATH')
  process.exit(1)
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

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
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  try {
    await context.addInitScript(prepare, EXPORTED)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url)
    await page.waitForFunction(() => window.__exportedAt !== undefined, undefined, { timeout: 30000 })
    return await page.evaluate(() => window.__exportedAt)
  } finally {
    await context.close()
  }
}

const server = await listen(await freePort())
const outDir = mkdtempSync(join(tmpdir(), 'tovanta-bench-poster-'))
let preview
let browser
let failed = false
try {
  const build = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', VITE_API_BASE_URL: server.url, VITE_OSS_HOST: `${server.url}/oss` },
  })
  if (build.status !== 0) throw new Error('vite build failed')
  const previewPort = await freePort()
  preview = spawn(process.execPath, [vite, 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(previewPort), '--strictPort'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const appUrl = `http://127.0.0.1:${previewPort}/`
  await waitForHttp(appUrl, 30000)
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const times = []
  for (let run = 0; run < RUNS; run++) {
    server.ctx.reset()
    times.push(await loadToExport(browser, `${appUrl}#/subPages/A/sharePoster/sharePoster?userid=1&type=index`))
  }
  console.log(
    `poster load to export: ${median(times).toFixed(0)} ms median of ${RUNS} (${times.map((t) => t.toFixed(0)).join(', ')}; CPU ${CPU_SLOWDOWN}x slower)`,
  )
} catch (error) {
  console.error(error)
  failed = true
} finally {
  await browser?.close()
  preview?.kill('SIGTERM')
  await server.close()
  rmSync(outDir, { recursive: true, force: true })
}
if (failed) process.exit(1)
