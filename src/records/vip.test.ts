/*
 * Checks how raw server answers become VIP plans and rights, and how a plan is preselected. The
 * preselection cases run their rows through parseVipPlans first, so they also depend on its
 * reading of the default_check mark. Limits that are missing come out as 0, the value quotaApplies
 * takes as not set.
 */
import { describe, expect, it } from 'vitest'
import { parseVipPlans, parseVipRights, quotaApplies, selectedPlanAfterLoad } from './vip'

const plan = (id: number, defaultCheck = 0) => ({ id, plan_name: `套餐${id}`, amount: '30.00', default_check: defaultCheck })

describe('VIP plans', () => {
  // Each row holds the raw plans, the choice before the load and the choice expected after it. A
  // mark beats the earlier choice: with plan 2 marked and 1 chosen before, the result is 2.
  // Without a mark, 9 gives undefined because no listed plan has that id.
  it.each([
    ['none marked, nothing chosen before', [plan(1), plan(2)], undefined, undefined],
    ['none marked, an earlier choice still listed', [plan(1), plan(2)], 2, 2],
    ['none marked, an earlier choice no longer listed', [plan(1), plan(2)], 9, undefined],
    ['one marked', [plan(1), plan(2, 1), plan(3)], undefined, 2],
    ['several marked: the last wins', [plan(1, 1), plan(2), plan(3, 1)], undefined, 3],
    ['a reload re-applies the mark over a tap', [plan(1), plan(2, 1)], 1, 2],
    ['an empty list', [], 1, undefined],
  ])('preselection: %s', (_name, rows, previous, expected) => {
    expect(selectedPlanAfterLoad(parseVipPlans(rows), previous)).toBe(expected)
  })

  it('reads a list or a record holding one, drops rows without a usable id, and reads the mark as 1', () => {
    // The text id '4' becomes a number and the amount 30 becomes text, while id 0, the missing id
    // and the bare string each cost their row.
    const rows = [{ id: '4', plan_name: '月卡', amount: 30, default_check: '1', tag: '热' }, { id: 0 }, { plan_name: 'x' }, 'junk']
    const expected = [{ id: 4, plan_name: '月卡', amount: '30', description: '', tag: '热', default_check: true }]
    expect(parseVipPlans(rows)).toEqual(expected)
    expect(parseVipPlans({ list: rows })).toEqual(expected)
    expect(parseVipPlans(null)).toEqual([])
  })
})

describe('VIP rights', () => {
  it('reads the rights and the limits, missing ones as 0', () => {
    const rights = parseVipRights({ right_list: [{ icon: 'gem-o', name: '更多划卡' }, null], vip_card_swipe_num: '200' })
    expect(rights.right_list).toEqual([{ icon: 'gem-o', name: '更多划卡', desc: '' }])
    expect(rights.vip_card_swipe_num).toBe(200)
    expect(rights.free_card_swipe_num).toBe(0)
  })

  it.each([
    [10, 200, true],
    [0, 200, false],
    [10, 0, false],
  ])('a quota pair %i / %i applies: %s', (free, vip, applies) => {
    expect(quotaApplies(free, vip)).toBe(applies)
  })
})
