/*
 * Checks that only a pair of finite numbers is accepted as a stored position, and that a position
 * is moved just far enough to keep the button on screen.
 */
import { describe, expect, it } from 'vitest'
import { clampIntoView, readFabPosition, type FabPosition } from './fabPosition'

const fallback: FabPosition = [400, 500]

describe('readFabPosition', () => {
  it.each([
    [[10, 20], [10, 20]],
    ['', fallback],
    [[10], fallback],
    [['10', 20], fallback],
    [[Number.NaN, 20], fallback],
    [{ x: 1, y: 2 }, fallback],
    [[1, 2, 3], fallback],
  ])('%j gives %j', (stored, expected) => {
    expect(readFabPosition(stored, fallback)).toEqual(expected)
  })
})

describe('clampIntoView', () => {
  // The largest allowed corner is 390 - 48 - 12 = 330 across and 844 - 48 - 12 = 784 down; the
  // smallest is the gap, 12.
  const box = { width: 390, height: 844, buttonWidth: 48, buttonHeight: 48, gap: 12 }
  it.each([
    [[400, 500], [330, 500]],
    [[-50, -50], [12, 12]],
    [[100, 2000], [100, 784]],
    [[100, 300], [100, 300]],
  ] as [FabPosition, FabPosition][])('%j is shown at %j', (position, expected) => {
    expect(clampIntoView(position, box)).toEqual(expected)
  })
})
