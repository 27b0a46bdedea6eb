/*
 * Checks that a banner prefetch is used up by the first load, whether it succeeded or failed, with
 * the request function mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/core/request'
import { prefetchBanners, requestBanners } from './bannerRequest'

vi.mock('@/core/request', () => ({ request: vi.fn() }))
const requestMock = vi.mocked(request)

describe('banner request', () => {
  // The reset clears the mock but not the module's stored prefetch, so a test has to take what it
  // prefetches.
  beforeEach(() => {
    requestMock.mockReset()
  })

  it('hands the prefetched answer to the first load only; later loads ask again', async () => {
    // "early" answers the prefetch and "again" the second load, so two calls in total show that
    // the first load sent none.
    requestMock.mockResolvedValueOnce(['early']).mockResolvedValueOnce(['again'])
    prefetchBanners()
    await expect(requestBanners()).resolves.toEqual(['early'])
    await expect(requestBanners()).resolves.toEqual(['again'])
    expect(requestMock).toHaveBeenCalledTimes(2)
    expect(requestMock).toHaveBeenCalledWith('/api/common/banner', {}, 'GET')
  })

  it('passes a failed prefetch on to the page that takes it', async () => {
    requestMock.mockRejectedValueOnce(new Error('offline'))
    prefetchBanners()
    await expect(requestBanners()).rejects.toThrow('offline')
  })
})
