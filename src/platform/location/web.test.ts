/*
 * Checks two mappings behind browser location: permission states and the coordinate shift.
 */
import { describe, expect, it } from 'vitest'
import { toGcj02 } from './gcj02'
import { mapPermissionState } from './web'

describe('location in the browser', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'not determined'],
  ])('permission %s → %s', (state, authorization) => {
    expect(mapPermissionState(state)).toBe(authorization)
  })

  it('shifts a WGS84 fix in China to gcj02 (a few hundred metres)', () => {
    const { latitude, longitude } = toGcj02(30.2741, 120.1551)
    // The bounds pin direction and size, south and east by under 0.01 degrees, so swapped
    // coordinates would fail as well.
    expect(latitude - 30.2741).toBeGreaterThan(-0.01)
    expect(latitude - 30.2741).toBeLessThan(0)
    expect(longitude - 120.1551).toBeGreaterThan(0)
    expect(longitude - 120.1551).toBeLessThan(0.01)
  })
})
