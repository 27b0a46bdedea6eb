/*
 * Runs the browser journeys in Chromium set up as a Chinese-locale touch phone, with fewer
 * workers, one retry and an HTML report under CI.
 */
import { defineConfig } from '@playwright/test'
import { findChromium } from './tests/e2e/support/chromium'

/**
 * Any non-empty value counts as CI, even "false" or "0".
 */
const ci = Boolean(process.env.CI)

/**
 * At scale 3 the 390 by 844 viewport renders as 1170 by 2532 device pixels.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  globalSetup: './tests/e2e/global-setup.ts',
  fullyParallel: true,
  workers: ci ? 2 : 4,
  retries: ci ? 1 : 0,
  forbidOnly: ci,
  timeout: 30000,
  expect: { timeout: 5000 },
  reporter: ci ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    },
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
})
