/*
 * Drives the paged loader through a fetcher whose answers are released by hand, so a test decides
 * the order in which overlapping loads finish. Calls that start a load are often left unawaited,
 * because their promise stays pending until the matching entry in the asked list is resolved or
 * rejected. The expectations then read the rows, the page counter and the state together, since a
 * late or failed answer must leave all three consistent. The last group checks when an empty list
 * may be reported as settled.
 */
import { describe, expect, it } from 'vitest'
import { isSettledEmpty, usePagedList } from './usePagedList'

interface Deferred {
  /**
   * The page the loader asked for; rows are taken as unknown below so that a test can also deliver
   * something that is not a list.
   */
  page: number
  resolve(rows: unknown): void
  reject(error: unknown): void
}

/** A fetcher whose answers the test hands out one by one, in any order. */
function scriptedFetcher() {
  const asked: Deferred[] = []
  const fetchPage = (page: number) =>
    new Promise<string[]>((resolve, reject) => {
      // A promise executor runs synchronously, and the loader calls the fetcher before its first
      // await, so the entry exists as soon as reload or loadNext returns. The index is the order
      // of asking, not the page number.
      asked.push({ page, resolve: (rows) => resolve(rows as string[]), reject })
    })
  return { asked, fetchPage }
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so the loader has finished
 * handling a released answer when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('usePagedList', () => {
  it('reload empties the list, asks page 1 and shows its rows', async () => {
    const { asked, fetchPage } = scriptedFetcher()
    const list = usePagedList(fetchPage)
    list.restore(['cached'])
    const done = list.reload()
    // Checked before any answer is released: the cached row must go at the call itself, not when
    // page 1 arrives.
    expect(list.items.value).toEqual([])
    expect(asked.map((a) => a.page)).toEqual([1])
    asked[0]!.resolve(['a', 'b'])
    await done
    expect(list.items.value).toEqual(['a', 'b'])
    expect(list.page.value).toBe(1)
    expect(list.state.value).toBe('idle')
  })

  it.each([
    {
      name: 'an old first page arriving after a newer reload',
      run: async (l: ReturnType<typeof usePagedList<string>>, asked: Deferred[]) => {
        void l.reload()
        void l.reload()
        asked[1]!.resolve(['new'])
        await settle()
        asked[0]!.resolve(['old'])
      },
      expected: ['new'],
    },
    {
      name: 'an old first page arriving before the newer one',
      // The first answer carries generation 1 while the loader is at 2, so it must neither show
      // its row nor end the loading that the second reload still owns.
      run: async (l: ReturnType<typeof usePagedList<string>>, asked: Deferred[]) => {
        void l.reload()
        void l.reload()
        asked[0]!.resolve(['old'])
        await settle()
        asked[1]!.resolve(['new'])
      },
      expected: ['new'],
    },
    {
      name: 'a next page of the old query arriving after a pull-down',
      // Asks are page 1, page 2 and the new page 1, at indexes 0, 1 and 2. The late page 2 belongs
      // to generation 1; accepting it would append its row and move the counter to 2.
      run: async (l: ReturnType<typeof usePagedList<string>>, asked: Deferred[]) => {
        void l.reload()
        asked[0]!.resolve(['p1'])
        await settle()
        void l.loadNext()
        void l.reload()
        asked[2]!.resolve(['fresh'])
        await settle()
        asked[1]!.resolve(['late p2'])
      },
      expected: ['fresh'],
    },
    {
      name: 'a failure of the old load after the new one arrived',
      // Covers the generation check in the loader's catch branch; without it the late rejection
      // would turn the state from idle to error.
      run: async (l: ReturnType<typeof usePagedList<string>>, asked: Deferred[]) => {
        void l.reload()
        void l.reload()
        asked[1]!.resolve(['new'])
        await settle()
        asked[0]!.reject(new Error('late failure'))
      },
      expected: ['new'],
    },
  ])('drops $name', async ({ run, expected }) => {
    const { asked, fetchPage } = scriptedFetcher()
    const list = usePagedList(fetchPage)
    await run(list, asked)
    // The runs end right after releasing their last answer, so it still has to be processed before
    // the expectations.
    await settle()
    expect(list.items.value).toEqual(expected)
    expect(list.page.value).toBe(1)
    expect(list.state.value).toBe('idle')
  })

  it('advances the page only when its page arrived, so a failed page is asked again', async () => {
    const { asked, fetchPage } = scriptedFetcher()
    const list = usePagedList(fetchPage)
    void list.reload()
    asked[0]!.resolve(['a'])
    await settle()

    void list.loadNext()
    asked[1]!.reject(new Error('network'))
    await settle()
    expect(list.page.value).toBe(1)
    expect(list.state.value).toBe('error')

    void list.loadNext()
    asked[2]!.resolve(['b'])
    await settle()
    void list.loadNext()
    asked[3]!.resolve([])
    await settle()
    void list.loadNext()

    // Page 2 appears twice because its first ask failed with the counter still at 1. The empty
    // page 3 counts as arrived, so page 4 is asked next, but it is never answered and the counter
    // stays at 3.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2, 3, 4])
    expect(list.items.value).toEqual(['a', 'b'])
    expect(list.page.value).toBe(3)
  })

  // The setups hit different parts of the guard: cached rows leave the page counter at 0, an empty
  // first page sets it to 1 but leaves no rows, and the other two have a load in flight.
  it.each([
    { name: 'while the next page is on its way', setup: 'inFlight' },
    { name: 'while the list is empty', setup: 'empty' },
    { name: 'before any page of this load arrived (cached rows)', setup: 'cached' },
    { name: 'while page 1 is on its way', setup: 'reloading' },
  ])('loadNext does nothing $name', async ({ setup }) => {
    const { asked, fetchPage } = scriptedFetcher()
    const list = usePagedList(fetchPage)
    if (setup === 'cached') list.restore(['cached 1', 'cached 2'])
    if (setup === 'reloading') void list.reload()
    if (setup === 'inFlight' || setup === 'empty') {
      void list.reload()
      asked[0]!.resolve(setup === 'empty' ? [] : ['a'])
      await settle()
      if (setup === 'inFlight') void list.loadNext()
    }
    const askedBefore = asked.length
    // The skipped call returns a resolved promise. Had it asked for a page, this await would hang,
    // as nothing answers that page.
    await list.loadNext()
    expect(asked.length).toBe(askedBefore)
  })

  it('keeps the list and the page when an answer is not a list', async () => {
    const { asked, fetchPage } = scriptedFetcher()
    const list = usePagedList(fetchPage)
    void list.reload()
    asked[0]!.resolve(['a'])
    await settle()
    void list.loadNext()
    asked[1]!.resolve({ unexpected: true })
    await settle()
    expect(list.items.value).toEqual(['a'])
    expect(list.page.value).toBe(1)
    expect(list.state.value).toBe('error')
  })

  it('a failed first page leaves the list empty', async () => {
    const { asked, fetchPage } = scriptedFetcher()
    const list = usePagedList(fetchPage)
    list.restore(['cached'])
    void list.reload()
    asked[0]!.reject(new Error('500'))
    await settle()
    expect(list.items.value).toEqual([])
    // With the counter back at 0, loadNext stays inactive until a reload or refresh brings page 1.
    expect(list.page.value).toBe(0)
  })

  it.each([
    ['arrives', (d: Deferred) => d.resolve(['new']), ['new']],
    ['fails', (d: Deferred) => d.reject(new Error('down')), ['a', 'b']],
  ])('refresh keeps the rows until page 1 %s', async (_name, answer, rows) => {
    const { asked, fetchPage } = scriptedFetcher()
    const list = usePagedList(fetchPage)
    const first = list.reload()
    asked[0]!.resolve(['a', 'b'])
    await first
    const done = list.refresh()
    expect(list.items.value).toEqual(['a', 'b'])
    answer(asked[1]!)
    await done
    expect(list.items.value).toEqual(rows)
  })

  // Refresh asks at once although page 2 is pending, and both answers are released together. Only
  // index 2 has the current generation, so the counter ends at 1 and the next ask is page 2 again.
  it('a refresh during a next page drops that page and asks page 2 after it', async () => {
    const { asked, fetchPage } = scriptedFetcher()
    const list = usePagedList(fetchPage)
    const first = list.reload()
    asked[0]!.resolve(['a'])
    await first
    void list.loadNext()
    const done = list.refresh()
    asked[2]!.resolve(['fresh'])
    asked[1]!.resolve(['stale'])
    await done
    await settle()
    expect(list.items.value).toEqual(['fresh'])
    void list.loadNext()
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 2])
  })

  it.each([
    { endOnEmptyPage: true, asksAfterEmpty: [1, 2] },
    { endOnEmptyPage: false, asksAfterEmpty: [1, 2, 3] },
  ])('an empty page ends the list only when asked to ($endOnEmptyPage)', async ({ endOnEmptyPage, asksAfterEmpty }) => {
    const { asked, fetchPage } = scriptedFetcher()
    const list = usePagedList(fetchPage, { endOnEmptyPage })
    void list.reload()
    asked[0]!.resolve(['a'])
    await settle()
    void list.loadNext()
    asked[1]!.resolve([])
    await settle()
    expect(list.state.value).toBe(endOnEmptyPage ? 'done' : 'idle')
    void list.loadNext()
    // With the option on, the done state stops the third ask; with it off, the empty page 2 still
    // advances the counter and page 3 is requested.
    expect(asked.map((a) => a.page)).toEqual(asksAfterEmpty)
    // A reload starts over.
    void list.reload()
    // Reload ignores both the done state and a page still in flight, so it asks page 1 in either
    // case.
    expect(asked.at(-1)?.page).toBe(1)
    expect(list.state.value).toBe('loading')
  })
})

describe('isSettledEmpty', () => {
  it('is true only once a load has answered or failed with no rows', async () => {
    const { asked, fetchPage } = scriptedFetcher()
    const list = usePagedList(fetchPage)
    // The state is already idle here, as it is after an empty answer; the page counter, 0 against
    // 1, tells the two apart.
    const seen: boolean[] = [isSettledEmpty(list)] // before any load
    void list.reload()
    seen.push(isSettledEmpty(list)) // first page on its way
    asked[0]!.resolve([])
    await settle()
    seen.push(isSettledEmpty(list)) // answered empty
    void list.reload()
    seen.push(isSettledEmpty(list)) // reloading
    asked[1]!.reject(new Error('offline'))
    await settle()
    seen.push(isSettledEmpty(list)) // failed
    void list.reload()
    asked[2]!.resolve(['a'])
    await settle()
    seen.push(isSettledEmpty(list)) // rows shown
    expect(seen).toEqual([false, false, true, false, true, false])
  })
})
