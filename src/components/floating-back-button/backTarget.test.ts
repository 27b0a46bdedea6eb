/*
 * Checks that a given icon wins at any depth and that depth decides otherwise.
 */
import { expect, it } from 'vitest'
import { backIcon } from './backTarget'

it.each([
  ['', 1, 'home'],
  ['', 2, 'left'],
  ['close', 3, 'close'],
  ['left', 1, 'left'],
])('icon %j with %d pages → %s', (custom, depth, expected) => expect(backIcon(custom, depth)).toBe(expected))
