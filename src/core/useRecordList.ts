import { ref, type Ref } from 'vue'
import { request } from './request'
import { usePagedList, type PagedList } from './usePagedList'

export interface RecordList<T> extends PagedList<T> {
  /** True once a page came back empty: the server has no further rows. */
  readonly ended: Readonly<Ref<boolean>>
  /** Next page on a bottom reach, unless the list has ended. */
  more(): void
}

/**
 * A read-only record list asked with GET {page, limit, ...query}; it stops asking after the first
 * empty page, and a reload starts over.
 */
export function useRecordList<T>(path: string, limit: number, query: () => Record<string, unknown> = () => ({})): RecordList<T> {
  const ended = ref(false)
  const list = usePagedList<T>(async (page) => {
    const rows = await request<T[]>(path, { ...query(), page, limit }, 'GET')
    if (Array.isArray(rows) && rows.length === 0) ended.value = true
    return rows
  })
  return {
    ...list,
    ended,
    reload() {
      ended.value = false
      return list.reload()
    },
    more() {
      if (!ended.value) void list.loadNext()
    },
  }
}
