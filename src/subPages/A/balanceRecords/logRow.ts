/*
 * Derives the display of a balance log row from its raw server fields: the time line, the income
 * flag and the locked flag. The functions share no state, and those that read the status convert
 * it with Number, so 1 and '1' behave alike.
 */
import { serverAmountToFen } from '@/core/money'

export interface BalanceLogEntry {
  id?: number | string
  remark?: string
  sub_remark?: string
  status?: number | string
  create_time?: string
  unlock_time?: string
  expect_unlock_time?: string
  expect_unlock_time_text?: string
  revoke_time?: string
  balance?: number | string
}

export const LOG_TITLES: Record<string, string> = { user: '余额明细', agent_user: '佣金明细' }

export type TimeLine = { text: string; warning: boolean } | undefined

/**
 * Any number passes, 0 included; an empty string, null and undefined do not.
 */
const filled = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number'

/** The row's time line: when it was booked or unlocked, when it unlocks, or when it was revoked. */
export function timeLine(row: BalanceLogEntry): TimeLine {
  const status = Number(row.status)
  if (status === 1) {
    // An unlocked row still has status 1, so the unlock time must be tried before the booking
    // time.
    if (filled(row.unlock_time)) return { text: String(row.unlock_time), warning: false }
    return filled(row.create_time) ? { text: String(row.create_time), warning: false } : undefined
  }
  if (status === 2 && filled(row.expect_unlock_time)) return { text: ` 锁定中，解锁时间：${row.expect_unlock_time_text ?? ''}`, warning: true }
  if (status === 3 && filled(row.revoke_time)) return { text: ` 已撤销此进账，撤销时间：${row.revoke_time}`, warning: true }
  // Also reached by a missing status, since Number(undefined) is NaN and equals none of the codes.
  return undefined
}

/** Above 0 an income (green); 0 and below an expense (red). */
export function isIncome(row: BalanceLogEntry): boolean {
  return serverAmountToFen(row.balance) > 0
}

export const isLocked = (row: BalanceLogEntry): boolean => Number(row.status) === 2
