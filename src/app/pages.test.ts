import { describe, expect, it } from 'vitest'
import { appIdentity, pageTable } from './pages'

describe('page table', () => {
  it('holds 64 distinct routes, the entry page among them', () => {
    const paths = pageTable.map((page) => page.path)
    expect(paths).toHaveLength(64)
    expect(new Set(paths).size).toBe(64)
    expect(paths).toContain(appIdentity.entryPagePath)
  })

  it('enables pull-down refresh on exactly the marked routes', () => {
    expect(pageTable.filter((page) => page.enablePullDownRefresh).map((page) => page.path)).toEqual([
      'pages/index/index',
      'pages/followList/followList',
      'pages/community/community',
      'subPages/A/refundRecords/refundRecords',
      'subPages/A/withdrawalRecords/withdrawalRecords',
      'subPages/A/balanceRecords/balanceRecords',
      'chatkit/pages/userList/userList',
    ])
  })

  it('opens the entry page as a plain shell', () => {
    const entry = pageTable.find((page) => page.path === 'pages/index/index')
    expect(entry).toMatchObject({ title: 'Tovanta', navigationStyle: 'custom' })
    expect(entry?.component).toBeTypeOf('function')
  })
})
