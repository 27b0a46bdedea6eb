// Ten touch swipes of the city card deck, with the frame gaps recorded while they run.
const DECK = '.page-frame[data-route="subPages/B/cardList/index"]'
const TOP_CARD = `${DECK} [data-test="top-card"]`
const SWIPES = 10
const MOVES_PER_SWIPE = 12
const SWIPE_PX = 180
const FLY_OFF_WAIT_MS = 450

function seedDemoLogin() {
  localStorage.setItem('privacy_agreed', 'true')
  localStorage.setItem('token', JSON.stringify('demo-token'))
}

/** Runs in the page: records the gap between every two frames until stopped. */
function recordFrames() {
  const deltas = []
  let last
  let running = true
  const frame = (now) => {
    if (last !== undefined) deltas.push(now - last)
    last = now
    if (running) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  window.__stopFrames = () => {
    running = false
    return deltas
  }
}

/**
 * Opens the deck as the demo user in a slowed page (`newPage(initScripts)`) and swipes ten cards by
 * touch; answers the frame gaps in ms.
 */
export async function swipeDeck(newPage, appUrl) {
  const { context, page } = await newPage([seedDemoLogin])
  try {
    await page.goto(`${appUrl}#/subPages/B/cardList/index`)
    await page.waitForSelector(`${DECK} .tinder-card[data-enabled="1"]`, { timeout: 20000 })
    await page.waitForSelector(TOP_CARD, { timeout: 20000 })
    const cdp = await context.newCDPSession(page)
    await page.evaluate(recordFrames)
    for (let i = 0; i < SWIPES; i++) {
      const card = await page.waitForSelector(TOP_CARD, { timeout: 20000 })
      const box = await card.boundingBox()
      const x = box.x + box.width / 2
      const y = box.y + box.height / 2
      const side = i % 2 === 0 ? 1 : -1
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
      for (let m = 1; m <= MOVES_PER_SWIPE; m++) {
        const dx = (side * SWIPE_PX * m) / MOVES_PER_SWIPE
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx, y: y + m }] })
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await page.waitForTimeout(FLY_OFF_WAIT_MS)
    }
    const frames = await page.evaluate(() => window.__stopFrames())
    await cdp.detach()
    return frames
  } finally {
    await context.close()
  }
}
