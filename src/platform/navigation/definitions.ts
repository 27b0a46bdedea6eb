import type { Component } from 'vue'

/** Query values as written in the URL (not decoded). */
export type PageQuery = Record<string, string>

/** One route of the page table. Paths have no leading slash: "pages/index/index". */
export interface PageRoute {
  path: string
  /** Navigation-bar title; "" when the page sets its own or shows none. */
  title: string
  /** "custom": the page draws its own top bar (no navigation bar). */
  navigationStyle: 'default' | 'custom'
  enablePullDownRefresh: boolean
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  /** Title-bar buttons (e.g. the chat page's "···"); on the right unless `float` says "left". */
  titleButtons?: TitleButton[]
  /** No back arrow even above the first page (the page offers its own way out). */
  hideBackButton?: boolean
  /** Lazily loaded page component; routes without one are not registered. */
  component?: () => Promise<{ default: Component }>
  /**
   * Starts the page's first requests while its code loads and its frame is built, so their answers
   * are not held up by that; the page takes them in its onLoad. Called once per page opened.
   */
  prefetch?: (query: PageQuery) => void
}

export interface TitleButton {
  text: string
  fontSize?: string
  action: string
  float?: 'left' | 'right'
  width?: string
  color?: string
}

/** What a page answers when it is shared (title, path and image of the share card). */
export interface ShareAnswer {
  title?: string
  path?: string
  imageUrl?: string
  [field: string]: unknown
}

export interface NavigationConfig {
  routes: PageRoute[]
  /** Path of the first page ("pages/index/index"). */
  entryPath: string
}

/** Page event channel between an opener and the page it opened. */
export interface EventChannel {
  /** Events sent before the other side listens are buffered and delivered in order. */
  emit(name: string, payload?: unknown): void
  on(name: string, handler: (payload?: unknown) => void): () => void
  once(name: string, handler: (payload?: unknown) => void): () => void
  off(name: string, handler?: (payload?: unknown) => void): void
}

/** What getCurrentPages() lists: bottom first. */
export interface PageInstance {
  /** Route without a leading slash. */
  route: string
  options: PageQuery
  /** Methods the page exposed with defineExpose (e.g. handleCheckedData, uploadAvatar). */
  $vm: Record<string, unknown>
}

export interface NavigateToOptions {
  /** "/pages/x/y?k=v" or "pages/x/y?k=v". */
  url: string
  /** Handlers for events the opened page sends back. */
  events?: Record<string, (payload?: unknown) => void>
  /** Opening animation length in ms (ignored where there is none). */
  animationDuration?: number
}

/** Every call rejects with PlatformError "not_found" for unknown paths and "limit" past 10 pages. */
export interface NavigationPlugin {
  navigateTo(options: NavigateToOptions): Promise<{ eventChannel: EventChannel }>
  redirectTo(options: { url: string }): Promise<void>
  reLaunch(options: { url: string }): Promise<void>
  /** Clamped to the first page; resolves once the page below is shown. */
  navigateBack(options?: { delta?: number }): Promise<void>
  getCurrentPages(): PageInstance[]
  setNavigationBarTitle(options: { title: string }): Promise<void>
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
  /**
   * Scrolls the top page so the element with this id (looked up in that page only, compared as a
   * plain id, never read as a selector) comes to the top. False when the page has no such element.
   */
  pageScrollToElement(options: { id: string; duration?: number }): boolean
  /** The top of that element within the top page's scrolled content, or undefined when it is absent. */
  measureElementTop(id: string): number | undefined
}

/** The app's navigation: the plugin plus its one-time set-up before the app mounts. */
export interface AppNavigation extends NavigationPlugin {
  configure(config: NavigationConfig): void
}

export const MAX_PAGE_STACK_DEPTH = 10
