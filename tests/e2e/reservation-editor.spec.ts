/*
 * Three journeys walk from the bounty form into its content editor and back again, with both pages
 * living as frames in one document. The first two start from a new form and have to dismiss the
 * draft dialog before the content row can be tapped, while the third loads stored draft 7 and goes
 * straight to the row. Content travels from the editor to the form preview, and in the last
 * journey on to the save request. Results are read from the page, the request log and the server's
 * own data.
 */
import { expect, test } from './fixtures'

/**
 * Frames of several routes can be in the document together, so lookups start from the frame of one
 * route.
 */
const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const FORM = 'subPages/A/postBounty/postBounty'
const EDITOR = 'subPages/A/editor/editor'
const HOSTILE = '<p>安全内容</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>'

/** The demo user keeps a bounty draft, so a new bounty form first offers it; these journeys start afresh. */
async function dismissDraftLookup(page: import('@playwright/test').Page): Promise<void> {
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
}

/**
 * Reads the mark that HOSTILE would leave: 1 from the image handler, 2 from the script, undefined
 * when neither ran.
 */
const pwned = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)

test('the editor hands its content with an inserted picture back to the form', async ({ loggedInPage: page, serverLog, api }) => {
  await page.goto(`/#/${FORM}?type=paid`)
  const form = page.locator(frame(FORM))
  await dismissDraftLookup(page)
  await form.locator('[data-test="content-row"]').click()

  const editor = page.locator(frame(EDITOR))
  await expect(editor).toBeVisible()
  await expect(editor.locator('.editor-page__title')).toHaveText('邀约内容')
  const content = editor.locator('.tiptap')
  await expect(content.locator('p.is-editor-empty')).toHaveAttribute('data-placeholder', '清晰的内容，让用户一眼看懂活动亮点，激发更多人参与～')

  await content.click()
  await page.keyboard.type('周六下午一起爬山')
  // Bold is switched on without a selection, so it applies to what is typed next: the sentence
  // stays plain and "！" ends up in the strong element.
  await editor.locator('[data-test="tool-style"]').click()
  await editor.locator('[data-test="style-bold"]').click()
  await page.keyboard.type('！')

  const picture = `${api.url}/files/cover-1.png`
  await editor.locator('[data-test="tool-more"]').click()
  await editor.locator('[data-test="more-add-image"]').click()
  const popup = page.locator('[data-test="image-popup"]')
  await popup.locator('[data-test="image-link"] input').fill(picture)
  await popup.locator('[data-test="image-confirm"]').click()
  await expect(page.getByText('添加图片成功')).toBeVisible()
  await expect(content.locator(`img[src="${picture}"]`)).toBeVisible()
  // The picture goes in by its link, so no upload request is expected.
  expect(await serverLog.calls('/api/upload/image')).toHaveLength(0)

  await editor.locator('[data-test="editor-save"]').dblclick()
  await expect(form).toBeVisible()
  await expect(form.locator('[data-test="content-row"]')).toContainText('继续编辑')
  const preview = form.locator('.post-bounty__preview').first()
  await expect(preview).toContainText('周六下午一起爬山')
  await expect(preview.locator('strong')).toHaveText('！')
  await expect(preview.locator(`img[src="${picture}"]`)).toBeVisible()
  // A double tap on "保存" closed the editor only.
  await expect(page.locator('section.page-frame')).toHaveCount(2)
})

test('"返回" keeps the form as it was', async ({ loggedInPage: page }) => {
  await page.goto(`/#/${FORM}?type=paid`)
  const form = page.locator(frame(FORM))
  await dismissDraftLookup(page)
  await form.locator('[data-test="content-row"]').click()
  const editor = page.locator(frame(EDITOR))
  await editor.locator('.tiptap').click()
  await page.keyboard.type('不要保存')
  await editor.locator('[data-test="editor-back"]').click()
  await expect(form).toBeVisible()
  // The row still shows its empty prompt; saved content would make it read "继续编辑", as in the first
  // journey.
  await expect(form.locator('[data-test="content-row"]')).toContainText('请填写邀约内容')
})

test('a hostile fragment runs nowhere it is shown and is handed back clean', async ({ loggedInPage: page, api, serverLog }) => {
  // The fragment is put into the stored draft before the page loads, so it reaches the form as
  // server content and not through typing.
  const draft = api.ctx.db.activities.get(7)
  if (!draft) throw new Error('fixture draft 7 missing')
  draft.content = HOSTILE

  await page.goto(`/#/${FORM}?id=7&source=draft`)
  const form = page.locator(frame(FORM))
  await expect(form.locator('.post-bounty__preview').first()).toContainText('安全内容')
  await form.locator('[data-test="content-row"]').click()
  const editor = page.locator(frame(EDITOR))
  await expect(editor.locator('.tiptap')).toContainText('安全内容')
  expect(await editor.locator('.tiptap script').count()).toBe(0)

  await editor.locator('[data-test="editor-save"]').click()
  await expect(form).toBeVisible()
  await form.locator('[data-test="save-draft"]').click()
  const saved = await serverLog.waitFor('/api/task/recruit/saveDraft')
  // A missing field would become the text "undefined" and fail the next check.
  const sent = String((saved.body as Record<string, unknown>).content)
  expect(sent).toContain('安全内容')
  expect(sent).not.toMatch(/onerror|<script/i)

  // A broken image reports its error asynchronously, so a handler needs a moment to run before the
  // mark is read.
  await page.waitForTimeout(300)
  expect(await pwned(page)).toBeUndefined()
})
