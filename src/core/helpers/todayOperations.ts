import { isRecord } from '../isRecord'
import { request } from '../request'
import { todayDateKey } from './todayDateKey'

export type TodayCounterKey = 'today_card_swipe_num' | 'today_im_send_num'

/** The server's counts of today's operations. */
export interface TodayOperationCounts {
  /** The server's date of the counts, "yyyy-mm-dd". */
  date?: string
  today_card_swipe_num?: number
  today_im_send_num?: number
}

let cache: TodayOperationCounts | undefined

async function loadCounts(): Promise<TodayOperationCounts> {
  const answer = await request<unknown>('/api/user/getTodayOperationNum', {}, 'GET')
  cache = isRecord(answer) ? (answer as TodayOperationCounts) : {}
  return cache
}

function countOf(counts: TodayOperationCounts, key: TodayCounterKey): number {
  const count = Number(counts[key])
  return Number.isFinite(count) ? count : 0
}

/** Today's count for `key`; loads the counts when none are cached or they are of another day. */
export async function getTodayOperationNum(key: TodayCounterKey): Promise<number> {
  const counts = cache !== undefined && cache.date === todayDateKey() ? cache : await loadCounts()
  return countOf(counts, key)
}

/** Reads the counts from the server again (after the server refused what the cached count allowed). */
export async function reloadTodayOperationNums(): Promise<void> {
  await loadCounts()
}

/** Raises the cached count by one; the server keeps its own count. */
export async function addTodayOperationNum(key: TodayCounterKey): Promise<void> {
  if (cache === undefined) await loadCounts()
  const counts = cache ?? {}
  counts[key] = countOf(counts, key) + 1
  cache = counts
}
