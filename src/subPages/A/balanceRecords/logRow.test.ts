/*
 * Checks which time a balance log row shows for its status, and which balances count as income. A
 * status that lacks its own time yields no line, even when create_time is filled.
 */
import { describe, expect, it } from 'vitest'
import { isIncome, timeLine, type BalanceLogEntry } from './logRow'

describe('log rows', () => {
  // For a locked row expect_unlock_time only decides whether there is a line; the words shown come
  // from expect_unlock_time_text, so 'e' does not appear in the expected text.
  it.each<[string, BalanceLogEntry, ReturnType<typeof timeLine>]>([
    ['normal', { status: 1, create_time: 'c' }, { text: 'c', warning: false }],
    ['normal, unlocked', { status: 1, create_time: 'c', unlock_time: 'u' }, { text: 'u', warning: false }],
    ['status as text', { status: '1', create_time: 'c' }, { text: 'c', warning: false }],
    ['locked', { status: 2, expect_unlock_time: 'e', expect_unlock_time_text: '04-10 18:00' }, { text: ' 锁定中，解锁时间：04-10 18:00', warning: true }],
    ['locked without a time', { status: 2, create_time: 'c' }, undefined],
    ['revoked', { status: 3, revoke_time: 'r' }, { text: ' 已撤销此进账，撤销时间：r', warning: true }],
    ['revoked without a time', { status: 3, create_time: 'c' }, undefined],
    ['unknown status', { status: 7, create_time: 'c' }, undefined],
  ])('%s', (_name, row, line) => {
    expect(timeLine(row)).toEqual(line)
  })

  it.each([
    ['12.50', true],
    [0.01, true],
    ['0.00', false],
    [0, false],
    ['-25.00', false],
    [undefined, false],
  ])('balance %j is an income: %s', (balance, income) => {
    expect(isIncome({ balance })).toBe(income)
  })
})
