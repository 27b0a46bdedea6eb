/*
 * Stands in for the app's navigation in tests by writing calls to one list and answering from
 * fields the test sets. The methods read those fields when called, so a test may change or replace
 * them at any moment. The page list does not follow the recorded calls: after navigateTo it is
 * still what the test put there.
 */
import { PlatformError } from '../errors/PlatformError'
import type { AppNavigation, NavigateToOptions, PageInstance } from './definitions'
import { createEventChannel } from './eventChannel'

export type FakeNavigationCall =
  | { kind: 'navigateTo'; options: NavigateToOptions }
  | { kind: 'redirectTo' | 'reLaunch'; url: string }
  | { kind: 'navigateBack'; delta: number }
  | { kind: 'setNavigationBarTitle'; title: string }
  | { kind: 'stopPullDownRefresh' | 'startPullDownRefresh' }
  | { kind: 'pageScrollTo'; scrollTop: number }
  | { kind: 'pageScrollToElement'; id: string }

export interface FakeNavigation extends AppNavigation {
  readonly calls: FakeNavigationCall[]
  /** What getCurrentPages() answers; tests set it. */
  pages: PageInstance[]
  /** Paths (no leading slash) that fail with "not_found"; all others open. */
  unknownPaths: Set<string>
  /** Element tops of the top page by id; tests set them. */
  elementTops: Map<string, number>
}

/**
 * Reduces a URL to the form used in unknownPaths: "/pages/b/b?id=1" becomes "pages/b/b".
 */
function pathOf(url: string): string {
  return (url.split('?')[0] ?? '').replace(/^\/+/, '')
}

/** Records navigation calls; opens nothing. */
export function createFakeNavigation(): FakeNavigation {
  const calls: FakeNavigationCall[] = []
  const fake: FakeNavigation = {
    calls,
    pages: [],
    unknownPaths: new Set(),
    elementTops: new Map(),
    configure: () => undefined,
    async navigateTo(options) {
      // Recorded before the path check, so a rejected navigation appears in the list too.
      calls.push({ kind: 'navigateTo', options })
      if (fake.unknownPaths.has(pathOf(options.url))) throw new PlatformError('not_found')
      const eventChannel = createEventChannel()
      // The opener's handlers sit on the returned channel itself, so a test plays the opened page
      // by emitting on it.
      for (const [name, handler] of Object.entries(options.events ?? {})) eventChannel.on(name, handler)
      return { eventChannel }
    },
    async redirectTo({ url }) {
      calls.push({ kind: 'redirectTo', url })
      if (fake.unknownPaths.has(pathOf(url))) throw new PlatformError('not_found')
    },
    async reLaunch({ url }) {
      calls.push({ kind: 'reLaunch', url })
      if (fake.unknownPaths.has(pathOf(url))) throw new PlatformError('not_found')
    },
    async navigateBack(options = {}) {
      // The delta is kept as given, without clamping; a call without one is recorded as 1.
      calls.push({ kind: 'navigateBack', delta: options.delta ?? 1 })
    },
    getCurrentPages: () => fake.pages,
    async setNavigationBarTitle({ title }) {
      calls.push({ kind: 'setNavigationBarTitle', title })
    },
    // push returns the new length; void drops it to fit the declared return type.
    stopPullDownRefresh: () => void calls.push({ kind: 'stopPullDownRefresh' }),
    startPullDownRefresh: () => void calls.push({ kind: 'startPullDownRefresh' }),
    pageScrollTo: ({ scrollTop }) => void calls.push({ kind: 'pageScrollTo', scrollTop }),
    pageScrollToElement: ({ id }) => {
      calls.push({ kind: 'pageScrollToElement', id })
      return fake.elementTops.has(id)
    },
    measureElementTop: (id) => fake.elementTops.get(id),
  }
  return fake
}
