import { computed, type Ref } from 'vue'
import { request } from './request'
import { usePagedList, type PagedList } from './usePagedList'

export interface RecordList<T> extends PagedList<T> {
  /** True once a page of the current load came back empty: the server has no further rows. */
  readonly ended: Readonly<Ref<boolean>>
  /** Next page on a bottom reach, unless the list has ended. */
  more(): void
}

/**
 * A read-only record list asked with GET {page, limit, ...query}; it stops asking after the first
 * empty page, and a reload starts over. An empty page of a superseded load (a tab left) ends nothing.
 */
export function useRecordList<T>(path: string, limit: number, query: () => Record<string, unknown> = () => ({})): RecordList<T> {
  const list = usePagedList<T>((page) => request<T[]>(path, { ...query(), page, limit }, 'GET'), { endOnEmptyPage: true })
  const ended = computed(() => list.state.value === 'done')
  return {
    ...list,
    ended,
    more() {
      if (!ended.value) void list.loadNext()
    },
  }
}
