import { expect, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const DETAIL = frame('pages/communityDetail/communityDetail')

test('a logged-out reader: a like flips nothing and asks for a login; after logging in the post is loaded again', async ({
  page: tab,
  serverLog,
  api,
  testControl,
}) => {
  await testControl('/__test/community/post', { id: 7, isPopupAd: false })
  await tab.goto('/#/pages/communityDetail/communityDetail?id=1')
  const detail = tab.locator(DETAIL)
  // Logged out, every author has the follow button; user 1 follows this author once logged in.
  await expect(detail.locator('[data-test="follow"]')).toHaveText('关注')
  const like = detail.locator('[data-test="comment-row"][data-comment-id="12"] [data-test="comment-like"]')
  await like.click()
  expect((await serverLog.waitFor('/api/like/changeStatus')).body).toEqual({ relation_id: '12', type: 'comment', status: '0' })
  await expect(like.locator('[data-test="like-label"]')).toHaveText('')

  // The refusal offers the login; the user logs in by SMS code and comes back.
  const ask = tab.locator('.van-dialog', { hasText: '请先登录' })
  await ask.locator('.van-dialog__confirm').click()
  const quick = tab.locator(frame('pages/quickLogin/quickLogin'))
  await quick.getByTestId('to-sms-login').click()
  const login = tab.locator(frame('pages/login/login'))
  await login.getByPlaceholder('请输入手机号').fill('13800000000')
  await login.getByTestId('send-code').click()
  await login.getByPlaceholder('请输入验证码').fill(api.ctx.config.devCode)
  await login.getByTestId('agreement-checkbox').click()
  await serverLog.clear()
  await login.getByTestId('login-submit').click()
  await expect(detail).toBeVisible({ timeout: 8000 })
  await expect(detail.locator('[data-test="follow"]')).toHaveText('已关注')
  expect((await serverLog.calls('/api/community/detail')).length).toBe(1)
  // Comments loaded before the login are not marked as the viewer's: no delete.
  await expect(detail.locator('[data-comment-id="12"] [data-test="comment-delete"]')).toHaveCount(0)
})
