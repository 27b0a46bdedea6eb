/*
 * Opens a page at phone size, taps through the given texts and saves a screenshot, with page
 * errors printed to the console.
 */
import { chromium } from '@playwright/test'
const [,, url, out, token, ...steps] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox','--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1, locale: 'zh-CN' })
// Runs before the page's own scripts, so they find the consent and token already stored. Pass "-"
// as the token to stay logged out and still give steps after it.
await ctx.addInitScript(([t]) => { localStorage.setItem('privacy_agreed','true'); if (t && t!=='-') localStorage.setItem('token', JSON.stringify(t)) }, [token])
const page = await ctx.newPage()
page.on('pageerror', e => console.log('PAGEERROR', e.message))
await page.goto(url); await page.waitForTimeout(2500)
for (const s of steps) { if (s.startsWith('click:')) { await page.getByText(s.slice(6), { exact: false }).first().click(); await page.waitForTimeout(1500) } }
await page.screenshot({ path: out }); await browser.close()
