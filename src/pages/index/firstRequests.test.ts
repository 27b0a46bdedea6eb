/*
 * Checks the home page's early banner and position requests against mocked senders and a mocked
 * image loader. A case prefetches, lets the deferred work run through settle, and then asks the
 * way the page does. The prefetched promises live in module state that the mock resets do not
 * clear; they stay until an ask takes them or a new prefetch replaces them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCoarsePositionInfo } from '@/core/position'
import { request } from '@/core/request'
import { preloadImage } from '@/platform/media/preloadImage'
import { prefetchHomeRequests, requestBanners, requestCoarsePosition } from './firstRequests'

vi.mock('@/core/request', () => ({ request: vi.fn() }))
vi.mock('@/core/position', () => ({ getCoarsePositionInfo: vi.fn() }))
vi.mock('@/platform/media/preloadImage', () => ({ preloadImage: vi.fn() }))
const requestMock = vi.mocked(request)
const positionMock = vi.mocked(getCoarsePositionInfo)
const preloadMock = vi.mocked(preloadImage)

/** Lets the deferred prefetch and its answers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('home page first requests', () => {
  beforeEach(() => {
    requestMock.mockReset()
    positionMock.mockReset()
    preloadMock.mockReset()
  })

  it('hands the prefetched answers to the first asks only, banner first; later asks send again', async () => {
    // Both mocks write to this one list, which makes the order across the two senders checkable.
    const sent: string[] = []
    requestMock.mockImplementation((path) => (sent.push(path), Promise.resolve([path])))
    positionMock.mockImplementation(() => (sent.push('position'), Promise.resolve({ city: 'early' })))
    prefetchHomeRequests()
    // Sending is deferred to a microtask, so the list is still empty before this wait.
    await settle()
    expect(sent).toEqual(['/api/common/banner', 'position'])
    await expect(requestBanners()).resolves.toEqual(['/api/common/banner'])
    await expect(requestCoarsePosition()).resolves.toEqual({ city: 'early' })
    // Still two: the asks above took the stored promises and sent nothing.
    expect(sent).toHaveLength(2)

    await requestBanners()
    await requestCoarsePosition()
    expect(sent).toEqual(['/api/common/banner', 'position', '/api/common/banner', 'position'])
    expect(requestMock).toHaveBeenCalledWith('/api/common/banner', {}, 'GET')
  })

  it('passes a failed prefetch on to the page that takes it', async () => {
    requestMock.mockRejectedValueOnce(new Error('offline'))
    positionMock.mockResolvedValue({})
    prefetchHomeRequests()
    // The failure lands here before the page asks. The prefetch's own handler keeps it from being
    // an unhandled rejection, yet the stored promise still rejects for the taker below.
    await settle()
    await expect(requestBanners()).rejects.toThrow('offline')
  })

  // In the first row null and the empty image_full are passed over, so the third entry's picture
  // is loaded.
  it.each([
    ['the first drawable picture', [null, { id: 1, image_full: '' }, { id: 2, image_full: 'https://oss/b2.png' }], 'https://oss/b2.png'],
    ['nothing for an empty list', [], undefined],
    ['nothing for an answer that is not a list', { image_full: 'https://oss/b.png' }, undefined],
  ])('fetches %s as soon as the banner answer lands', async (_case, answer, expected) => {
    requestMock.mockResolvedValueOnce(answer)
    positionMock.mockResolvedValue({})
    prefetchHomeRequests()
    await settle()
    if (expected) expect(preloadMock).toHaveBeenCalledWith(expected, 'high')
    else expect(preloadMock).not.toHaveBeenCalled()
    // Takes the stored banner answer so that it does not linger for a later test.
    await requestBanners()
  })
})
