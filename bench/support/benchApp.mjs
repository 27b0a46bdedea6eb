// What every speed bench needs: the stand-in server, a production build made against it, a preview
// server for that build, and Debian's Chromium. Each bench measures; this module only sets up and
// tears down.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { listen } from '../../server/listen.ts'
import { findChromium } from '../../tests/e2e/support/chromium.ts'
import { freePort, waitForHttp } from '../../tests/e2e/support/ports.ts'

export const root = fileURLToPath(new URL('../..', import.meta.url))
const vite = join(root, 'node_modules/vite/bin/vite.js')

/** The middle value (0 for none). */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

/** Debian's Chromium (or CHROMIUM_PATH); exits when there is none. */
export function chromiumPath() {
  const path = findChromium()
  if (!path) {
    console.error('Chromium not found: set CHROMIUM_PATH or put `chromium` on PATH')
    process.exit(1)
  }
  return path
}

/** The phone the journeys use; `initScripts` are [function, argument] pairs run before the page's own. */
export async function newPhoneContext(browser, initScripts = []) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  for (const [script, arg] of initScripts) await context.addInitScript(script, arg)
  return context
}

/** The same phone with the CPU slowed `cpuSlowdown` times from the start. */
export async function newSlowContext(browser, cpuSlowdown, initScripts = []) {
  const context = await newPhoneContext(browser, initScripts)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return { context, page }
}

/**
 * Starts the stand-in server, builds the app against it and serves the build. `run` gets
 * { server, appUrl, outDir, browser } (`browser` is launched only with `withBrowser`) and returns
 * whether the bench is within budget; the process exits 1 when it is not or when anything failed.
 */
export async function runBench(name, run, { withBrowser = true } = {}) {
  const server = await listen(await freePort())
  const outDir = mkdtempSync(join(tmpdir(), `tovanta-bench-${name}-`))
  let preview
  let browser
  let ok = false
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
    if (withBrowser) {
      browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
    }
    ok = (await run({ server, appUrl, outDir, browser })) !== false
  } catch (error) {
    console.error(error)
    ok = false
  } finally {
    await browser?.close()
    preview?.kill('SIGTERM')
    await server.close()
    rmSync(outDir, { recursive: true, force: true })
  }
  if (!ok) process.exit(1)
}

/**
 * Grows a paged list to `target` rows by reaching its bottom again and again (`list` is an element
 * with a `data-count` of the rows it holds, `scroller` the element that scrolls), then scrolls it from
 * top to bottom `stepPx` at a time, one step a frame. Answers the row count and the frame gaps in ms.
 */
export async function growAndScroll(page, { list, scroller, target, stepPx }) {
  const loaded = () => page.evaluate((selector) => Number(document.querySelector(selector)?.getAttribute('data-count') ?? 0), list)
  for (let guard = 0; (await loaded()) < target; guard++) {
    if (guard > target) throw new Error('the list stopped growing')
    const before = await loaded()
    // Leave the bottom for a frame first: only arriving there counts as reaching it.
    await page.evaluate(
      (selector) =>
        new Promise((resolve) => {
          const element = document.querySelector(selector)
          element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 400)
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              element.scrollTop = element.scrollHeight
              resolve()
            }),
          )
        }),
      scroller,
    )
    await page.waitForFunction(
      ([selector, count]) => Number(document.querySelector(selector)?.getAttribute('data-count') ?? 0) > count,
      [list, before],
      { timeout: 20000 },
    )
  }
  const rows = await loaded()
  const frames = await page.evaluate(
    ([selector, step]) =>
      new Promise((resolve) => {
        const element = document.querySelector(selector)
        element.scrollTop = 0
        const deltas = []
        let last
        const frame = (now) => {
          if (last !== undefined) deltas.push(now - last)
          last = now
          if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) return resolve(deltas)
          element.scrollTop += step
          requestAnimationFrame(frame)
        }
        // Start from a settled frame so the first delta is a scrolling one.
        requestAnimationFrame(() => requestAnimationFrame(frame))
      }),
    [scroller, stepPx],
  )
  return { rows, frames }
}
