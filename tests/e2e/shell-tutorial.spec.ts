/*
 * Plays tutorial videos in a real browser, once with element full screen and once without it. The
 * tests start a video from the list, then poll the state of the single player element until it
 * matches, since playback and full screen both change asynchronously.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const TUTORIAL = 'section.page-frame[data-route="subPages/A/tutorial/tutorial"]'

/**
 * Reads the state inside the browser. videoWidth stays 0 until the video's metadata is loaded, so
 * a width of 320 shows that a real file arrived and not just that play was called.
 */
function videoState(tab: Page) {
  return tab.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('#list-video-player')
    return {
      paused: video?.paused ?? true,
      width: video?.videoWidth ?? 0,
      fullScreen: document.fullscreenElement === video,
    }
  })
}

test('a tutorial plays its video in full screen and stops when full screen ends', async ({ page: tab }) => {
  await tab.goto('/#/subPages/A/tutorial/tutorial')
  const plays = tab.locator(TUTORIAL).getByTestId('tutorial-play')
  await expect(plays).toHaveCount(3)
  await plays.first().click()
  await expect.poll(() => videoState(tab)).toMatchObject({ paused: false, width: 320, fullScreen: true })

  // The system's own way out of full screen (its back gesture or close control).
  await tab.evaluate(() => document.exitFullscreen())
  await expect.poll(() => videoState(tab)).toMatchObject({ paused: true, fullScreen: false })
})

test('without element full screen the video fills the window and its close button stops it', async ({ page: tab }) => {
  // As in iPhone browsers.
  await tab.addInitScript(() => {
    // Init scripts run before the app's own scripts, so this has to be registered before goto for
    // the app to find the method missing.
    Reflect.deleteProperty(Element.prototype, 'requestFullscreen')
  })
  await tab.goto('/#/subPages/A/tutorial/tutorial')
  await tab.locator(TUTORIAL).getByTestId('tutorial-play').nth(1).click()
  const player = tab.locator('#list-video-player')
  await expect.poll(() => videoState(tab)).toMatchObject({ paused: false, width: 320 })
  await expect(player).toBeVisible()
  // The player spans the full 390 pixels of the window.
  expect((await player.boundingBox())?.width).toBe(390)

  await tab.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => videoState(tab)).toMatchObject({ paused: true })
  await expect(player).toBeHidden()
  await expect(tab.getByRole('button', { name: '关闭' })).toHaveCount(0)
  await expect(tab.getByText('加载中...')).toBeHidden()
})
