/*
 * Exercises the day counters against a mocked request, with the clock set one minute before
 * midnight. The counters sit in a module-level cache that is valid only while its date equals the
 * local day, so the tests play the server's date against the fake clock and count the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '../request'

vi.mock('../request', () => ({ request: vi.fn() }))

const requestMock = vi.mocked(request)

/**
 * Resetting the registry makes the import evaluate the module again, so each test starts with no
 * cached counts.
 */
async function freshModule() {
  vi.resetModules()
  return import('./todayOperations')
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 4, 1, 23, 59, 0) })
  requestMock.mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('today operation counters', () => {
  it('loads once a day, and again after midnight', async () => {
    const { getTodayOperationNum } = await freshModule()
    requestMock
      .mockResolvedValueOnce({ date: '2025-05-01', today_card_swipe_num: 3 })
      .mockResolvedValueOnce({ date: '2025-05-02', today_card_swipe_num: 0 })

    expect(await getTodayOperationNum('today_card_swipe_num')).toBe(3)
    expect(await getTodayOperationNum('today_card_swipe_num')).toBe(3)
    expect(requestMock).toHaveBeenCalledTimes(1)
    expect(requestMock).toHaveBeenCalledWith('/api/user/getTodayOperationNum', {}, 'GET')

    // The cached date 2025-05-01 no longer matches the local day 2025-05-02, which forces the
    // second load.
    vi.setSystemTime(new Date(2025, 4, 2, 0, 0, 1))
    expect(await getTodayOperationNum('today_card_swipe_num')).toBe(0)
    expect(requestMock).toHaveBeenCalledTimes(2)
  })

  it('answers 0 for a count the server left out', async () => {
    const { getTodayOperationNum } = await freshModule()
    // The missing field converts to NaN, which is answered as 0.
    requestMock.mockResolvedValueOnce({ date: '2025-05-01' })
    expect(await getTodayOperationNum('today_im_send_num')).toBe(0)
  })

  it('raises the cached count without sending anything, loading first when never loaded', async () => {
    const { addTodayOperationNum, getTodayOperationNum } = await freshModule()
    requestMock.mockResolvedValueOnce({ date: '2025-05-01', today_im_send_num: 4 })
    // The first call loads 4 and raises it to 5, the second makes it 6. The swipe count is absent
    // from the answer, so it starts from 0 and becomes 1.
    await addTodayOperationNum('today_im_send_num')
    await addTodayOperationNum('today_im_send_num')
    await addTodayOperationNum('today_card_swipe_num')
    expect(await getTodayOperationNum('today_im_send_num')).toBe(6)
    expect(await getTodayOperationNum('today_card_swipe_num')).toBe(1)
    expect(requestMock).toHaveBeenCalledTimes(1)
  })

  it('a failed load rejects and keeps the previous cache', async () => {
    const { getTodayOperationNum } = await freshModule()
    requestMock.mockResolvedValueOnce({ date: '2025-04-30', today_card_swipe_num: 8 })
    expect(await getTodayOperationNum('today_card_swipe_num')).toBe(8) // stale date: next read reloads
    // The cache is assigned only after the answer has arrived, so this rejection leaves the old
    // counts in place; their date is still stale and the next read asks again.
    requestMock.mockRejectedValueOnce({ code: 500, msg: 'x' })
    await expect(getTodayOperationNum('today_card_swipe_num')).rejects.toEqual({ code: 500, msg: 'x' })
    requestMock.mockResolvedValueOnce({ date: '2025-05-01', today_card_swipe_num: 1 })
    expect(await getTodayOperationNum('today_card_swipe_num')).toBe(1)
  })
})
