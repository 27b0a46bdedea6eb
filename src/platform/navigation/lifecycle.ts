import { getCurrentInstance, inject, onUnmounted, ref, type InjectionKey, type Ref } from 'vue'
import type { EventChannel, PageQuery, ShareAnswer } from './definitions'
import { createEventChannel } from './eventChannel'
import type { PageEntry, PageHooks } from './pageEntry'
import { isTopEntry } from './pageStack'

/** Provided by each page's frame to everything rendered inside the page. */
export const pageContextKey: InjectionKey<PageEntry> = Symbol('page')

function currentPage(hookName: string): PageEntry | null {
  const entry = inject(pageContextKey, null)
  if (!entry) console.warn(`${hookName} used outside a page of the stack`)
  return entry
}

function addHook<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]): void {
  const entry = currentPage(kind)
  if (!entry) return
  const list = entry.hooks[kind] as PageHooks[K][number][]
  list.push(hook)
  // A component inside the page may go away while the page stays.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const at = list.indexOf(hook)
      if (at !== -1) list.splice(at, 1)
    })
  }
}

/** Runs once the page is created, with its query values as written in the URL (not decoded). */
export const onLoad = (hook: (query: PageQuery) => void) => addHook('load', hook)
/** The page came on screen: first display, return to it, app back in the foreground. */
export const onShow = (hook: () => void) => addHook('show', hook)
export const onHide = (hook: () => void) => addHook('hide', hook)
export const onUnload = (hook: () => void) => addHook('unload', hook)
/** Only on routes with pull-down refresh; end it with navigation.stopPullDownRefresh(). */
export const onPullDownRefresh = (hook: () => void) => addHook('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void) => addHook('reachBottom', hook)
export const onPageScroll = (hook: (event: { scrollTop: number }) => void) => addHook('pageScroll', hook)
export const onShareAppMessage = (hook: () => ShareAnswer) => addHook('shareAppMessage', hook)
/** A title-bar button of the route was tapped. */
export const onNavigationBarButtonTap = (hook: (event: { action: string }) => void) =>
  addHook('navigationBarButtonTap', hook)

/** The channel to the page that opened this one (a fresh one when the page was not opened by another). */
export function useOpenerEventChannel(): EventChannel {
  return currentPage('useOpenerEventChannel')?.channel ?? createEventChannel()
}

/**
 * The calling page's own title setter: an answer that arrives after the user has moved on still
 * titles this page, never the one now on top.
 */
export function usePageTitle(): (title: string) => void {
  const entry = currentPage('usePageTitle')
  return (title) => {
    if (entry) entry.view.title = title
  }
}

/** Answers, whenever asked, whether the calling page is the one on top of the stack. */
export function usePageOnTop(): () => boolean {
  const entry = currentPage('usePageOnTop')
  return () => entry !== null && isTopEntry(entry)
}

/**
 * True while the calling component's page is on screen. Popups teleported to the body draw above
 * every page, so they hide with their page while another page covers it and come back with it.
 * Outside a page of the stack it stays true.
 */
export function usePageShown(): Readonly<Ref<boolean>> {
  const entry = inject(pageContextKey, null)
  const shown = ref(entry === null || entry.shown)
  if (entry) {
    addHook('show', () => {
      shown.value = true
    })
    addHook('hide', () => {
      shown.value = false
    })
  }
  return shown
}
