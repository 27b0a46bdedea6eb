/*
 * Before consent is given, both agreement links must open their documents in a new tab.
 */
import { expect, test } from './fixtures'

test.use({ privacyAgreed: false })

test('the consent screen links open the agreement pages', async ({ page: tab }) => {
  await tab.goto('/')
  for (const [link, title] of [['《服务协议》', '服务协议'], ['《隐私政策》', '隐私政策']] as const) {
    // Listening starts before the click, so a quickly opened tab is not missed.
    const opened = tab.waitForEvent('popup')
    await tab.getByText(link).click()
    const agreement = await opened
    await expect(agreement.locator('h1')).toHaveText(title)
    await agreement.close()
  }
  // The consent screen waits for an answer meanwhile.
  await expect(tab.getByRole('button', { name: '同意并继续' })).toBeVisible()
})
