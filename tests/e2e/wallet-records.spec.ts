/*
 * Starts each test at the wallet page, follows its links to the logs and the refund records, and
 * checks the rows shown there. Balance and commission entries share one route, so `LOG` serves
 * both tests and the title in the navigation bar tells the two apart. Rows are picked by their
 * text, which keeps the checks independent of their order.
 */
import { expect, test } from './fixtures'

const frame = (route: string) => `section.page-frame[data-route="${route}"]`
const LOG = 'subPages/A/balanceRecords/balanceRecords'

test('the balance log: title, time lines and colours', async ({ loggedInPage: page, serverLog }) => {
  await page.goto('/#/subPages/A/myBalance/myBalance')
  await page.locator(frame('subPages/A/myBalance/myBalance')).getByText('余额明细').click()
  const log = page.locator(frame(LOG))
  await expect(page.locator('.navigation-bar, header').getByText('余额明细').first()).toBeVisible()
  const rows = log.getByTestId('log-row')
  await expect(rows).toHaveCount(6)
  const byRemark = (remark: string) => rows.filter({ hasText: remark })
  // The pattern matches anywhere in the class attribute, so other classes on the element do not
  // matter.
  await expect(byRemark('系统调整').getByTestId('log-amount')).toHaveClass(/expense/)
  await expect(byRemark('余额充值').getByTestId('log-amount')).toHaveClass(/income/)
  await expect(byRemark('红包收入').getByTestId('log-time')).toHaveText('已撤销此进账，撤销时间：2025-04-05 12:00:00')
  await expect(rows.filter({ hasText: '锁定中' }).getByTestId('log-time')).toHaveText('锁定中，解锁时间：2030-04-10 18:00')
  await expect(byRemark('活动报名')).toContainText('周末徒步')

  // One request is expected: the six rows fit in a first page of 15, so no second page may be
  // fetched. The numbers are strings because they come from the query.
  expect((await serverLog.calls('/api/user/balanceLog')).map((c) => c.query)).toEqual([{ type: 'user', page: '1', limit: '15' }])
})

test('the commission log and the refund records', async ({ loggedInPage: page }) => {
  await page.goto('/#/subPages/A/myBalance/myBalance')
  const wallet = page.locator(frame('subPages/A/myBalance/myBalance'))
  await wallet.getByText('佣金明细').click()
  const rows = page.locator(frame(LOG)).getByTestId('log-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.filter({ hasText: '推广佣金' })).toHaveCount(2)
  await expect(page.locator('.navigation-bar').getByText('佣金明细')).toBeVisible()
  await page.goBack()
  await wallet.getByText('退款记录').click()
  await expect(page.locator(frame('subPages/A/refundRecords/refundRecords')).getByTestId('record-row')).toContainText(['退款金额：20.00'])
})
