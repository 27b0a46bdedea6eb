/*
 * Drives the community posting form in a browser, from the list's publish button through choosers
 * and dialogs to the stored post. Picker results are queued with inject and upload failures are
 * scripted, while outcomes are read both from the page and from the server's request log. Order
 * matters within a test: a picker value has to be queued before the click that takes it, and
 * answers scripted before the requests that use them.
 */
import { expect, test } from './fixtures'

/**
 * Scoping by route keeps equal names apart: the list and the form both have an element with
 * data-test "publish".
 */
const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const LIST = 'pages/community/community'
const FORM = 'subPages/A/postCommunity/postCommunity'
const CHOOSER = 'subPages/A/filterItem/filterItem'
const tid = (id: string) => `[data-test="${id}"]`

/** A 1x1 PNG, enough for an upload and an <img>. */
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
const image = (name: string) => ({ name, type: 'image/png', base64: PIXEL })

// The pop-up promotion has its own journey; here it would cover the pages.
test.beforeEach(async ({ testControl }) => {
  // testControl depends on the api fixture, which resets the server first, so this change lasts
  // for one test only.
  await testControl('/__test/community/post', { id: 7, isPopupAd: false })
})

test('a business post with pictures and a topic, no place; a failed upload, then a resubmit uploads only the missing file', async ({
  loggedInPage: page,
  inject,
  serverLog,
  scriptAnswers,
  api,
}) => {
  await page.goto('/#/pages/community/community?category=business')
  const list = page.locator(frame(LIST))
  await expect(list.locator(tid('post-item')).first()).toBeVisible()
  await list.locator(tid('publish')).click()
  await page.locator('.van-action-sheet').getByText('图文信息').click()

  const form = page.locator(frame(FORM))
  await expect(page.locator(`${frame(FORM)} .navigation-bar__title`)).toHaveText('发布图文信息')
  await form.getByPlaceholder('这一刻的想法...').fill('新店开张，欢迎光临')
  // One queued value stands for one use of the picker, so a single click on the add button yields
  // both pictures.
  await inject('chooseImage', [image('a.png'), image('b.png')])
  await form.locator(tid('picture-add')).click()
  await expect(form.locator(tid('picture-item'))).toHaveCount(2)

  await form.locator(tid('choose-topic')).click()
  const chooser = page.locator(frame(CHOOSER))
  await chooser.locator(tid('chooser-item'), { hasText: '创业交流' }).click()
  await chooser.locator(tid('chooser-confirm')).click()
  await expect(form.locator(tid('choose-topic'))).toContainText('#创业交流')

  // The first picture uploads, the second fails: nothing is published.
  const firstUrl = `${api.url}/files/avatar-1.png`
  // Only two answers are scripted. The retry's upload finds none left and is handled by the server
  // itself, which stores a real file.
  await scriptAnswers('/api/upload/image', [{ code: 0, data: { file_url: firstUrl } }, { code: 1, msg: '上传失败' }])
  await form.locator(tid('publish')).click()
  await page.locator('.van-dialog').getByRole('button', { name: '不了' }).click()
  // Two dialogs with the same class follow each other. Waiting for this text makes sure the next
  // click confirms the second one.
  await expect(page.locator('.van-dialog')).toContainText('是否发布')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '上传失败' })).toBeVisible()
  await expect(form.locator(tid('publish'))).toBeEnabled()
  // The log is read once without polling, so the toast and the re-enabled button have to come
  // first to show that the attempt has ended.
  expect(await serverLog.calls('/api/community/post')).toHaveLength(0)
  expect(await serverLog.calls('/api/upload/image')).toHaveLength(2)

  await page.waitForTimeout(1100) // past the button's throttle
  await form.locator(tid('publish')).click()
  await page.locator('.van-dialog').getByRole('button', { name: '不了' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '发布成功' })).toBeVisible()
  await expect(form.locator(tid('publish'))).toBeDisabled()
  const uploads = await serverLog.calls('/api/upload/image')
  // Two uploads in the failed attempt plus one in the retry make three; uploading the first
  // picture again would make four.
  expect(uploads).toHaveLength(3)
  const [published] = await serverLog.calls('/api/community/post')
  const stored = uploads[2]
  expect(stored).toBeDefined()
  // The server runs in the test's own process, so the name it gave the file can be read straight
  // from its store. The prefix skips avatar-1.png, the name used in the scripted URL.
  const secondUrl = [...api.ctx.db.files.keys()].filter((name) => name.startsWith('image-')).map((name) => `${api.url}/files/${name}`)[0]
  // The whole body is compared, so an unexpected extra field fails too. The URLs keep the order of
  // picking: the one kept from the failed attempt, then the new one.
  expect(published?.body).toEqual({
    type: 'image',
    buddy: '',
    buddy_detail: '',
    sex: '0',
    category: 'business',
    content: '新店开张，欢迎光临',
    topic_id: '4',
    topic_text: '创业交流',
    image: `${firstUrl},${secondUrl}`,
  })

  // Back on the list, which loads page 1 again and shows the new post first among the unpinned.
  await serverLog.clear()
  await expect(list).toBeVisible({ timeout: 5000 })
  // The log was cleared just before, so the list's first load cannot satisfy this wait.
  await serverLog.waitFor('/api/community/index')
  await expect(list.locator(tid('post-item'), { hasText: '新店开张，欢迎光临' })).toBeVisible()
})

test('a video longer than 5 minutes is not taken; an odd type opens the image form', async ({ loggedInPage: page, inject }) => {
  await page.goto('/#/subPages/A/postCommunity/postCommunity?type=video&category=business')
  const form = page.locator(frame(FORM))
  await expect(form).toContainText('上传视频(限1个)')
  // The duration travels with the injected value, as the bytes are only the pixel. 301 is one
  // second over 5 × 60 = 300, and the 300 accepted below shows that the limit itself is allowed.
  await inject('chooseVideo', { name: 'long.mp4', type: 'video/mp4', base64: PIXEL, duration: 301 })
  await form.locator(tid('picture-add')).click()
  await expect(page.locator('.van-toast', { hasText: '视频长度限制为5分钟' })).toBeVisible()
  await expect(form.locator(tid('picture-item'))).toHaveCount(0)
  await inject('chooseVideo', { name: 'ok.mp4', type: 'video/mp4', base64: PIXEL, duration: 300 })
  await form.locator(tid('picture-add')).click()
  await expect(form.locator(tid('picture-item'))).toHaveCount(1)
  // One video at most.
  await expect(form.locator(tid('picture-add'))).toHaveCount(0)

  // A link with an odd type, opened afresh.
  await page.goto('about:blank')
  // Only the hash differs from the first address, which a browser treats as a move within the same
  // document. Passing through about:blank forces a full load.
  await page.goto('/#/subPages/A/postCommunity/postCommunity?type=../x&category=business')
  const imageForm = page.locator(frame(FORM))
  await expect(imageForm).toContainText('上传图片(最少1张)')
  await expect(page.locator(`${frame(FORM)} .navigation-bar__title`)).toHaveText('发布图文信息')
  await expect(imageForm.getByPlaceholder('这一刻的想法...')).toBeVisible()
})

test('a society post stops without photos before any upload', async ({ loggedInPage: page, serverLog }) => {
  await page.goto('/#/subPages/A/postCommunity/postCommunity?type=image&category=society')
  const form = page.locator(frame(FORM))
  await form.getByPlaceholder('如：运动').fill('运动')
  await form.getByPlaceholder('如：跑步、骑行、打游戏、学习、逛街').fill('跑步')
  await expect(form.locator(tid('buddy-preview'))).toContainText('想找个运动搭子，一起跑步')
  // Both text fields are filled by now, which leaves the photos as the missing part that stops the
  // post.
  await form.locator(tid('publish')).click()
  await expect(page.locator('.van-toast', { hasText: '请至少上传1张个人照片' })).toBeVisible()
  expect(await serverLog.calls('/api/upload/image')).toHaveLength(0)
})
