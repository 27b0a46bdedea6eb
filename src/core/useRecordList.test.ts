/*
 * Checks the record list against a mocked request function, looking at the query sent for each
 * page and at when the list counts as ended. The query callback reads a variable that the tests
 * change between loads, which shows that a reload uses the current filter. Calls to more are not
 * awaited, so the tests poll for their effect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from './request'
import { useRecordList } from './useRecordList'

vi.mock('./request', () => ({ request: vi.fn() }))
const requestMock = vi.mocked(request)

beforeEach(() => requestMock.mockReset())

describe('record list', () => {
  it('asks page after page until one comes back empty, and starts over on a reload', async () => {
    const pages: unknown[][] = [[{ id: 1 }], [{ id: 2 }], [], [{ id: 9 }]]
    // Answers are taken in order of asking: two filled pages, the empty one that ends the list,
    // and a last one for the reload.
    requestMock.mockImplementation(async () => pages.shift())
    let type = 'user'
    const list = useRecordList<{ id: number }>('/api/user/balanceLog', 15, () => ({ type }))
    await list.reload()
    list.more()
    await vi.waitFor(() => expect(list.items.value).toHaveLength(2))
    list.more()
    await vi.waitFor(() => expect(list.ended.value).toBe(true))
    // The list has ended, so this call must send nothing and the count stays at 3.
    list.more()
    await Promise.resolve()
    expect(requestMock).toHaveBeenCalledTimes(3)
    expect(requestMock.mock.calls.map((call) => call[1])).toEqual([
      { type: 'user', page: 1, limit: 15 },
      { type: 'user', page: 2, limit: 15 },
      { type: 'user', page: 3, limit: 15 },
    ])

    type = 'agent_user'
    await list.reload()
    expect(list.ended.value).toBe(false)
    expect(list.items.value).toEqual([{ id: 9 }])
    expect(requestMock.mock.calls.at(-1)?.[1]).toEqual({ type: 'agent_user', page: 1, limit: 15 })
  })

  it('a failed reset leaves the list empty', async () => {
    requestMock.mockResolvedValueOnce([{ id: 1 }]).mockRejectedValueOnce({ code: 1 })
    const list = useRecordList('/api/payment/refund/list', 10)
    await list.reload()
    await list.reload()
    expect(list.items.value).toEqual([])
  })

  it('an empty page of a superseded load does not end the list that replaced it', async () => {
    let answerOldPage: (rows: unknown[]) => void = () => undefined
    let tab = 'direct'
    requestMock.mockImplementation(async (_path, query) => {
      const { type, page } = (query ?? {}) as { type?: string; page?: number }
      // Only page 2 of the first tab is held open, so its answer can be released after the second
      // tab has loaded.
      if (type === 'direct' && page === 2) return new Promise((resolve) => (answerOldPage = resolve))
      return [{ id: `${type}-${page}` }]
    })
    const list = useRecordList<{ id: string }>('/api/user/team/index', 10, () => ({ type: tab }))
    await list.reload()
    list.more()
    tab = 'indirect'
    await list.reload()
    answerOldPage([])
    await vi.waitFor(() => expect(requestMock).toHaveBeenCalledTimes(3))
    await Promise.resolve()
    expect(list.ended.value).toBe(false)
    // Asking again proves the list is still open: the late empty page belonged to the old tab, and
    // page 2 of the new one is appended.
    list.more()
    await vi.waitFor(() => expect(list.items.value).toEqual([{ id: 'indirect-1' }, { id: 'indirect-2' }]))
  })
})
