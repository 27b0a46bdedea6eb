import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from './request'
import { useRecordList } from './useRecordList'

vi.mock('./request', () => ({ request: vi.fn() }))
const requestMock = vi.mocked(request)

beforeEach(() => requestMock.mockReset())

describe('record list', () => {
  it('asks page after page until one comes back empty, and starts over on a reload', async () => {
    const pages: unknown[][] = [[{ id: 1 }], [{ id: 2 }], [], [{ id: 9 }]]
    requestMock.mockImplementation(async () => pages.shift())
    let type = 'user'
    const list = useRecordList<{ id: number }>('/api/user/balanceLog', 15, () => ({ type }))
    await list.reload()
    list.more()
    await vi.waitFor(() => expect(list.items.value).toHaveLength(2))
    list.more()
    await vi.waitFor(() => expect(list.ended.value).toBe(true))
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
})
