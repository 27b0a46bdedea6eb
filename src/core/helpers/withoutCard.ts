import type { Id } from '@/core/apiTypes'

/** The list without the card at that position, when it is still the same record. */
export function withoutCard<T extends { id?: Id }>(list: readonly T[], position: number, record: T): T[] {
  const at = list[position] === record ? position : list.findIndex((row) => row.id !== undefined && String(row.id) === String(record.id))
  if (at === -1) return [...list]
  return [...list.slice(0, at), ...list.slice(at + 1)]
}
