/*
 * Server-supplied rich text and outside addresses are shown in two viewer pages, and these tests
 * pin down what gets through. Scripted answers stand in for the rich-text request and are set
 * before the page that asks for them opens. The web view takes its address from the page's own
 * parameters instead, and either refuses it or puts it in a frame.
 */
import { expect, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`

test('the rich-text page shows server HTML through the allow-list', async ({ page, scriptAnswers, serverLog }) => {
  // The fragment mixes harmless markup with parts that must go. The script, the image handler and
  // the link would set the mark to 1, 2 and 3, so a failure tells which one ran.
  await scriptAnswers('/api/common/richtext', [
    {
      code: 0,
      data: {
        name: '用户协议',
        content:
          '<h3>第一条</h3><p id="keep" style="color:red">正文</p><script>window.__hacked = 1</script>' +
          '<img src="x" onerror="window.__hacked = 2"><a href="javascript:window.__hacked = 3">链接</a>' +
          '<iframe src="http://127.0.0.1:9/"></iframe><form><input name="p"></form>',
      },
    },
  ])
  await page.goto('/#/subPages/A/richText/richText?id=2')
  const body = page.locator(frame('subPages/A/richText/richText')).getByTestId('rich-text')
  await expect(body.locator('h3')).toHaveText('第一条')
  await expect(body.locator('p')).toHaveAttribute('style', 'color:red')
  expect((await serverLog.waitFor('/api/common/richtext')).query).toEqual({ id: '2' })
  await expect(page.locator(frame('subPages/A/richText/richText')).locator('.navigation-bar__title')).toHaveText('用户协议')
  await expect(body.locator('script, iframe, form, input, [onerror]')).toHaveCount(0)
  await expect(body.locator('a')).not.toHaveAttribute('href', /javascript/)
  // A script address in a link runs when it is clicked, so the link is pressed before the mark is
  // read.
  await body.locator('a').click()
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
})

test('a late rich-text answer titles its own page, not the one the user went back to', async ({ page, scriptAnswers }) => {
  // The answer takes 1500 ms, which leaves time to go back to the login page before it arrives.
  await scriptAnswers('/api/common/richtext', [{ code: 0, delayMs: 1500, data: { name: '用户协议', content: '<p>正文</p>' } }])
  await page.goto('/#/pages/quickLogin/quickLogin')
  const quick = page.locator(frame('pages/quickLogin/quickLogin'))
  await expect(quick.locator('.navigation-bar__title')).toHaveText('登录')
  await quick.getByText('《用户协议》').click()
  await expect(page.locator(frame('subPages/A/richText/richText'))).toBeVisible()
  await page.goBack()
  await expect(quick).toBeVisible()
  // Waiting 2000 ms outlasts that delay, so a title set by the late answer would be visible by
  // now.
  await page.waitForTimeout(2000) // past the answer
  await expect(quick.locator('.navigation-bar__title')).toHaveText('登录')
})

test('a rich text without usable content shows the default title and says it is empty', async ({ page, scriptAnswers }) => {
  // An empty name and null content are both treated as absent: the title falls back to "详情" and
  // the body to the empty notice.
  await scriptAnswers('/api/common/richtext', [{ code: 0, data: { name: '', content: null } }])
  await page.goto('/#/subPages/A/richText/richText?id=5')
  const richText = page.locator(frame('subPages/A/richText/richText'))
  await expect(richText.getByTestId('rich-text-empty')).toContainText('暂无内容')
  await expect(richText.locator('.navigation-bar__title')).toHaveText('详情')
})

test('the web view refuses an address that is not http or https', async ({ page }) => {
  await page.goto(`/#/pages/webview/webview?url=${encodeURIComponent('javascript:alert(1)')}`)
  const view = page.locator(frame('pages/webview/webview'))
  await expect(view.getByTestId('webview-error')).toContainText('无法打开该地址')
  // No frame may exist at all, so the refused address is not loaded behind the message.
  await expect(view.locator('iframe')).toHaveCount(0)
})

test('the web view shows a web address in a sandboxed frame', async ({ page }) => {
  // The address is encoded so that its own query stays part of it and is not read as a parameter
  // of the page, next to defaultTitle.
  await page.goto(`/#/pages/webview/webview?url=${encodeURIComponent('http://127.0.0.1:9/a?b=1')}&defaultTitle=${encodeURIComponent('活动')}`)
  const frameElement = page.locator(frame('pages/webview/webview')).getByTestId('webview-frame')
  await expect(frameElement).toHaveAttribute('src', 'http://127.0.0.1:9/a?b=1')
  // Matches one permission within the sandbox list, whatever else the list holds.
  await expect(frameElement).toHaveAttribute('sandbox', /allow-scripts/)
})
