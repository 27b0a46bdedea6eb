/*
 * Takes a report on a user from the popup's category step to the record stored on the server, with
 * a picture upload that fails halfway. The test picks two pictures, lets the second upload fail,
 * submits again and checks that the stored picture is not uploaded twice. It ends by reopening the
 * popup to see that no earlier input is left.
 */
import { expect, test } from './fixtures'

const USER_PAGE = 'section.page-frame[data-route="pages/userPage/userPage"]'
/** A 1x1 PNG, enough for an upload and an <img>. */
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
const image = (name: string) => ({ name, type: 'image/png', base64: PIXEL })

/**
 * The record as the server's test state returns it. The image field is a list here, while the
 * submitted report carries the addresses as one comma-separated string.
 */
interface StoredReport {
  reporterId: number
  relation_id: string
  type: string
  category: string
  content: string
  image: string[]
}

test('reporting a user: category by target only, a failed upload stops the submit, the retry uploads the rest', async ({
  loggedInPage: page,
  api,
  serverLog,
  scriptAnswers,
  inject,
}) => {
  await page.goto('/#/pages/userPage/userPage?id=2')
  const userPage = page.locator(USER_PAGE)
  await expect(userPage.getByTestId('user-nickname')).toHaveText('林晓雨')

  await userPage.getByTestId('user-report').click()
  const popup = page.getByTestId('report-popup')
  await expect(popup.getByText('举报用户')).toBeVisible()
  const categoryCall = await serverLog.waitFor('/api/report/category')
  // The reported record goes with the report only, never into the category query.
  expect(categoryCall.query).toEqual({ relation_id: '2', type: 'user' })
  expect(categoryCall.body).toEqual({})

  await popup.getByText('欺诈骗钱').click()
  await popup.getByTestId('report-next').click()
  await popup.getByPlaceholder('请描述您遇到的问题或违规行为').fill('冒充客服要转账')
  // The text typed above has 7 characters.
  await expect(popup.getByText('7/200')).toBeVisible()
  // The pictures must be in place before the add button is clicked, since that click asks for
  // them.
  await inject('chooseImage', [image('a.png'), image('b.png')])
  await popup.getByTestId('report-add-image').click()
  await expect(popup.locator('.report__image')).toHaveCount(2)

  // The first picture is stored, the second answer lacks its address.
  const firstAddress = `${api.url}/files/first.png`
  // The answers are used in order, one per upload: the first picture gets an address, the second
  // gets none and counts as failed. The retry finds no scripted answer left and is handled by the
  // server itself.
  await scriptAnswers('/api/upload/image', [
    { code: 0, data: { file_url: firstAddress } },
    { code: 0, data: {} },
  ])
  await popup.getByTestId('report-submit').click()
  await expect(page.getByText('上传失败')).toBeVisible()
  expect(await serverLog.calls('/api/report/post')).toHaveLength(0)
  // Pictures and text survive the failure, so the user can submit again without entering anything.
  await expect(popup.locator('.report__image')).toHaveCount(2)
  await expect(popup.getByPlaceholder('请描述您遇到的问题或违规行为')).toHaveValue('冒充客服要转账')

  await popup.getByTestId('report-submit').click()
  await expect(page.getByText('举报提交成功')).toBeVisible()
  // Two uploads in the first try and one in the retry make 3; sending the first picture again
  // would make 4.
  expect(await serverLog.calls('/api/upload/image')).toHaveLength(3)
  const post = await serverLog.waitFor('/api/report/post')
  expect(Object.keys(post.body)).toEqual(['relation_id', 'type', 'relation_content', 'category', 'content', 'image'])
  expect(post.body).toMatchObject({ relation_id: '2', type: 'user', category: '欺诈骗钱', content: '冒充客服要转账' })
  // The reported user's details travel as a JSON string inside the form field, so they are parsed
  // before comparing.
  expect(JSON.parse(String(post.body.relation_content))).toMatchObject({ nickname: '林晓雨', fans_num: 3 })
  const addresses = String(post.body.image).split(',')
  expect(addresses).toHaveLength(2)
  // The address from the first try is reused and keeps its place ahead of the retried picture.
  expect(addresses[0]).toBe(firstAddress)

  const reports = (await (await fetch(`${api.url}/__test/state/reports`)).json()) as StoredReport[]
  expect(reports).toMatchObject([{ reporterId: 1, relation_id: '2', category: '欺诈骗钱', image: addresses }])

  // Closed after the report; reopening starts over at step 1 with the first category chosen.
  await expect(popup).toBeHidden()
  await userPage.getByTestId('user-report').click()
  await expect(popup.getByTestId('report-next')).toBeVisible()
  await expect(popup.locator('.report__option--chosen')).toHaveText('色情低俗')
  await popup.getByTestId('report-next').click()
  await expect(popup.getByPlaceholder('请描述您遇到的问题或违规行为')).toHaveValue('')
  await expect(popup.locator('.report__image')).toHaveCount(0)
})
