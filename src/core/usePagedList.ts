import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

/** "done": the server has no further rows (only lists that end on an empty page). */
export type PagedListState = 'idle' | 'loading' | 'error' | 'done'

export interface PagedListOptions {
  /** An empty page ends the list: later bottom reaches ask nothing until the next reload. */
  endOnEmptyPage?: boolean
}

/** Asks the server for one page (from 1) of the list, with the query as it stands at the call. */
export type PageFetcher<T> = (page: number) => Promise<T[]>

export interface PagedList<T> {
  /** The rows shown; writable so a page can patch a row in place. */
  readonly items: ShallowRef<T[]>
  /** The last page that arrived for the current load; 0 before the first page of it arrived. */
  readonly page: Readonly<Ref<number>>
  readonly state: Readonly<Ref<PagedListState>>
  /** Empties the list and asks for page 1; answers of every earlier load are dropped from now on. */
  reload(): Promise<void>
  /**
   * Asks for page 1 again but keeps the rows on screen until it arrives, then replaces them; a failed
   * answer keeps them. Answers of every earlier load are dropped from now on.
   */
  refresh(): Promise<void>
  /**
   * Asks for the page after the last one that arrived and appends it. Does nothing while a page is on
   * its way (a second bottom reach would ask for the same page twice) or while the list is empty.
   */
  loadNext(): Promise<void>
  /** Shows rows kept from an earlier life of the page until the next reload replaces them. */
  restore(rows: T[]): void
}

/**
 * The one loader every paged list uses. It owns two rules so pages never rewrite them:
 * - an answer that belongs to a superseded load (a reload started after it was asked) is dropped,
 *   so no row of an old query is mixed into the new list;
 * - the page counter advances only when its page arrived, so a failed page is asked again next time
 *   instead of being skipped.
 * Failures have already been shown by `request`; the loader only keeps what it had.
 */
export function usePagedList<T>(fetchPage: PageFetcher<T>, options: PagedListOptions = {}): PagedList<T> {
  const items = shallowRef<T[]>([])
  const page = ref(0)
  const state = ref<PagedListState>('idle')
  let generation = 0
  let inFlight = false

  async function load(pageNumber: number, loadGeneration: number, replace = false): Promise<void> {
    inFlight = true
    state.value = 'loading'
    try {
      const rows: unknown = await fetchPage(pageNumber)
      if (loadGeneration !== generation) return
      // An answer that is not a list counts as a failed page: nothing shown, the page is asked again.
      if (!Array.isArray(rows)) throw new TypeError('not a list')
      items.value = replace ? [...(rows as T[])] : [...items.value, ...(rows as T[])]
      page.value = pageNumber
      state.value = options.endOnEmptyPage && rows.length === 0 ? 'done' : 'idle'
    } catch {
      if (loadGeneration !== generation) return
      state.value = 'error'
    } finally {
      if (loadGeneration === generation) inFlight = false
    }
  }

  return {
    items,
    page,
    state,
    reload() {
      generation += 1
      items.value = []
      page.value = 0
      return load(1, generation)
    },
    refresh() {
      generation += 1
      return load(1, generation, true)
    },
    loadNext() {
      if (inFlight || page.value === 0 || items.value.length === 0 || state.value === 'done') return Promise.resolve()
      return load(page.value + 1, generation)
    },
    restore(rows) {
      items.value = [...rows]
    },
  }
}

/**
 * The list has answered (or failed) and shows no rows: the moment for an empty-list placeholder.
 * Before the first answer of a load nothing is known yet, so no placeholder flashes up while it loads.
 */
export function isSettledEmpty(list: Pick<PagedList<unknown>, 'items' | 'page' | 'state'>): boolean {
  if (list.items.value.length > 0) return false
  const state = list.state.value
  return state === 'error' || state === 'done' || (state === 'idle' && list.page.value > 0)
}
