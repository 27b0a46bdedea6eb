/*
 * Checks the two pure rules behind the bottom tabs, one table each: which navigation a tab tap
 * leads to for a given page stack, and how two unread counts add up. Stacks are listed bottom
 * first without a leading slash, while the tapped target and the tab list carry one.
 */
import { describe, expect, it } from 'vitest'
import { tabTapAction, unreadTotal, type TabTapAction } from './tabRules'

const TABS = ['/pages/index/index', '/subPages/A/tutorial/tutorial', '/chatkit/pages/index/index', '/pages/mine/mine']
const HOME = 'pages/index/index'
const MINE = 'pages/mine/mine'

describe('tabTapAction', () => {
  // The delta counts pages to leave: in the four-page stack the target is first found at index 0,
  // so 4 - 1 - 0 = 3, past the second home.
  it.each<[string, string[], string, TabTapAction]>([
    ['home tab on home does nothing', [HOME], '/pages/index/index', { kind: 'none' }],
    ['Mine from home opens it', [HOME], '/pages/mine/mine', { kind: 'open' }],
    ['home from Mine goes back one', [HOME, MINE], '/pages/index/index', { kind: 'back', delta: 1 }],
    ['goes back to the lowest home past a non-tab page', [HOME, 'pages/rewardDetail/rewardDetail', HOME, MINE], '/pages/index/index', { kind: 'back', delta: 3 }],
    ['the topmost tab page counts, not the top page', [HOME, 'pages/rewardDetail/rewardDetail'], '/pages/index/index', { kind: 'none' }],
    ['no tab page open: nothing', ['pages/payment/payment'], '/pages/index/index', { kind: 'none' }],
    ['tutorial from home opens it', [HOME], '/subPages/A/tutorial/tutorial', { kind: 'open' }],
  ])('%s', (_name, stack, target, expected) => {
    expect(tabTapAction(stack, target, TABS)).toEqual(expected)
  })
})

describe('unreadTotal', () => {
  // Missing, negative and NaN counts add 0, so -1 + 2 gives 2.
  it.each<[unknown, unknown, number]>([[3, 2, 5], [3, undefined, 3], [undefined, undefined, 0], [-1, 2, 2], [Number.NaN, 1, 1]])(
    '%s + %s = %i',
    (conversation, notification, total) => {
      expect(unreadTotal(conversation, notification)).toBe(total)
    },
  )
})
