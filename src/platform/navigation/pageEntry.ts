import { reactive, type Component } from 'vue'
import type { EventChannel, PageQuery, PageRoute, ShareAnswer } from './definitions'
import type { PageAddress } from './url'

export interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((event: { scrollTop: number }) => void)[]
  navigationBarButtonTap: ((event: { action: string }) => void)[]
  shareAppMessage: (() => ShareAnswer)[]
}

/** One open page of the stack. */
export interface PageEntry {
  readonly id: number
  readonly route: PageRoute
  readonly address: PageAddress
  readonly component: Component
  readonly channel: EventChannel
  readonly hooks: PageHooks
  /** What the page's frame renders from. */
  readonly view: { title: string; refreshing: boolean }
  loaded: boolean
  shown: boolean
  scrollTop: number
  /** Set by the frame once mounted. */
  readExposed: () => Record<string, unknown>
  scrollTo: (top: number, durationMs?: number) => void
  /** Set by the frame: the top of the page's element with this id within its scrolled content. */
  elementTop: (id: string) => number | undefined
}

export function createPageEntry(
  id: number,
  route: PageRoute,
  address: PageAddress,
  component: Component,
  channel: EventChannel,
): PageEntry {
  return {
    id,
    route,
    address,
    component,
    channel,
    hooks: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      pullDownRefresh: [],
      reachBottom: [],
      pageScroll: [],
      navigationBarButtonTap: [],
      shareAppMessage: [],
    },
    view: reactive({ title: route.title, refreshing: false }),
    loaded: false,
    shown: false,
    scrollTop: 0,
    readExposed: () => ({}),
    scrollTo: () => undefined,
    elementTop: () => undefined,
  }
}

/** Runs each hook; one page's failing hook must not break navigation. */
export function runHooks<A extends unknown[]>(hooks: readonly ((...args: A) => void)[], ...args: A): void {
  for (const hook of [...hooks]) {
    try {
      hook(...args)
    } catch (error) {
      console.error(error)
    }
  }
}
