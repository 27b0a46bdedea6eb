/*
 * Exercises the position lookup with a fake device and a mocked address lookup, counting how often
 * they are asked. The cached position lives in globalData and outlasts a test, so it is emptied
 * before each one, along with the request count and the queued device answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/core/globalData'
import { location } from '@/platform/location'
import type { FakeLocation } from '@/platform/location/fake'
import { getAddressInfo } from './api'
import { getCoarsePositionInfo, getPositionInfo } from './position'

// vi.mock is hoisted above the imports, so the factory has to load the fake itself instead of
// using an imported name.
vi.mock('@/platform/location', async () => ({ location: (await import('@/platform/location/fake')).createFakeLocation() }))
vi.mock('./api', () => ({ getAddressInfo: vi.fn() }))

const fakeLocation = location as FakeLocation
const lookup = vi.mocked(getAddressInfo)
const resolved = (over: Record<string, unknown> = {}) => ({ ad_info: { province: '浙江省', city: '杭州市', district: '西湖区' }, ...over })

beforeEach(() => {
  vi.clearAllMocks()
  fakeLocation.requests = 0
  fakeLocation.answers = []
  globalData.positionInfo = {}
})

describe('getPositionInfo', () => {
  it('asks the device once; the second call answers the cache', async () => {
    // The answer must carry coordinates: a cached region without them does not count as a
    // position, and the second call would ask the device again.
    lookup.mockResolvedValue(resolved({ latitude: 30.27, longitude: 120.15 }))
    await getPositionInfo()
    const again = await getPositionInfo()
    expect(fakeLocation.requests).toBe(1)
    expect(lookup).toHaveBeenCalledTimes(1)
    expect(lookup).toHaveBeenCalledWith({ longitude: 120.15, latitude: 30.27 })
    expect(again).toBe(globalData.positionInfo)
  })

  it('asks the server for its estimate when the device refuses, and asks the device again next time', async () => {
    fakeLocation.answers = ['permission_denied']
    lookup.mockResolvedValue(resolved())
    expect(await getPositionInfo()).toEqual(resolved())
    expect(lookup).toHaveBeenCalledWith({})
    await getPositionInfo()
    // The server's estimate was stored without coordinates, so the second call passes over the
    // cache and makes device request number two.
    expect(fakeLocation.requests).toBe(2)
  })

  it('keeps the cached position and answers {} when the lookup fails', async () => {
    globalData.positionInfo = resolved({ latitude: 1, longitude: 2 })
    lookup.mockRejectedValue({ code: 1 })
    // Without refresh the cached coordinates 1 and 2 would be answered at once and the failing
    // lookup would never run.
    expect(await getPositionInfo(true)).toEqual({})
    expect(globalData.positionInfo).toEqual(resolved({ latitude: 1, longitude: 2 }))
  })

  it('getCoarsePositionInfo never asks the device', async () => {
    lookup.mockResolvedValue(resolved())
    await getCoarsePositionInfo()
    expect(fakeLocation.requests).toBe(0)
    expect(globalData.positionInfo).toEqual(resolved())
  })
})
