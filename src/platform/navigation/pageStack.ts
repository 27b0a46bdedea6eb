import { markRaw, nextTick, ref, shallowReactive, type Component } from 'vue'
import { PlatformError } from '../errors/PlatformError'
import {
  MAX_PAGE_STACK_DEPTH,
  type AppNavigation,
  type EventChannel,
  type NavigationConfig,
  type PageInstance,
  type PageRoute,
} from './definitions'
import { createEventChannel } from './eventChannel'
import { createPageEntry, runHooks, type PageEntry } from './pageEntry'
import { parseLocationHash, parsePageUrl, pageHash, type PageAddress } from './url'

/** Open pages, bottom first. The host renders exactly this list. */
export const openPages = shallowReactive<PageEntry[]>([])
/** The first page could not be opened (e.g. its chunk failed to load). */
export const startFailed = ref(false)

let routesByPath = new Map<string, PageRoute>()
let entryPath = ''
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
/** The page being opened now, so a repeated tap on its link joins it instead of opening it again. */
let pendingOpen: { url: string; run: ReturnType<AppNavigation['navigateTo']> } | undefined
const changeListeners = new Set<() => void>()

/** Navigation calls run one after another, each on the stack the previous one left. */
function serialised<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation)
  queue = run.catch(() => undefined)
  return run
}

function topPage(): PageEntry | undefined {
  return openPages[openPages.length - 1]
}

function announceChange(): void {
  for (const listener of changeListeners) listener()
}

export function onStackChange(listener: () => void): () => void {
  changeListeners.add(listener)
  return () => changeListeners.delete(listener)
}

function findRoute(address: PageAddress): PageRoute {
  const route = routesByPath.get(address.path)
  if (!route?.component) throw new PlatformError('not_found', `no page at "${address.path}"`)
  return route
}

async function loadComponent(route: PageRoute): Promise<Component> {
  const loader = route.component
  if (!loader) throw new PlatformError('not_found', `no page at "${route.path}"`)
  try {
    return markRaw((await loader()).default)
  } catch (error) {
    throw new PlatformError('failed', `page "${route.path}" failed to load: ${String(error)}`)
  }
}

function showTop(): void {
  const top = topPage()
  if (!top || !top.loaded || top.shown) return
  top.shown = true
  runHooks(top.hooks.show)
}

function hidePage(entry: PageEntry): void {
  if (!entry.shown) return
  entry.shown = false
  runHooks(entry.hooks.hide)
}

function unloadPage(entry: PageEntry): void {
  entry.shown = false
  if (entry.loaded) runHooks(entry.hooks.unload)
}

/** Pages are rendered by the next flush; after it the new top is on screen. */
async function afterRender(): Promise<void> {
  await nextTick()
  showTop()
  announceChange()
}

async function createEntry(address: PageAddress, channel: EventChannel = createEventChannel()): Promise<PageEntry> {
  const route = findRoute(address)
  route.prefetch?.({ ...address.query })
  const component = await loadComponent(route)
  return createPageEntry(nextId++, route, address, component, channel)
}

async function pushPage(address: PageAddress, events: Record<string, (payload?: unknown) => void> = {}) {
  findRoute(address)
  if (openPages.length >= MAX_PAGE_STACK_DEPTH) {
    throw new PlatformError('limit', `at most ${MAX_PAGE_STACK_DEPTH} pages can be open`)
  }
  const channel = createEventChannel()
  const entry = await createEntry(address, channel)
  for (const [name, handler] of Object.entries(events)) channel.on(name, handler)
  const below = topPage()
  if (below) hidePage(below)
  openPages.push(entry)
  await afterRender()
  return { eventChannel: channel }
}

async function replaceTop(address: PageAddress): Promise<void> {
  const entry = await createEntry(address)
  const top = topPage()
  if (top) {
    unloadPage(top)
    openPages.pop()
  }
  openPages.push(entry)
  await afterRender()
}

async function replaceAll(address: PageAddress): Promise<void> {
  const entry = await createEntry(address)
  for (let i = openPages.length - 1; i >= 0; i--) {
    const page = openPages[i]
    if (page) unloadPage(page)
  }
  openPages.splice(0, openPages.length, entry)
  await afterRender()
}

/** Closes up to `delta` pages, never the first; the closed ones unload top first. */
async function closePages(delta: number): Promise<void> {
  const wanted = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
  const count = Math.min(wanted, openPages.length - 1)
  if (count <= 0) return
  for (let i = openPages.length - 1; i >= openPages.length - count; i--) {
    const page = openPages[i]
    if (page) unloadPage(page)
  }
  openPages.splice(openPages.length - count, count)
  await afterRender()
}

// ---- called by the page frames and the host ----

/** The frame of a page has mounted: its page registered its hooks. */
export function markLoaded(entry: PageEntry): void {
  if (entry.loaded) return
  entry.loaded = true
  runHooks(entry.hooks.load, { ...entry.address.query })
  if (topPage() === entry) showTop()
}

/** The back arrow of a page: acts only while that page is still the top one (double taps). */
export function backFrom(entry: PageEntry): Promise<void> {
  return serialised(async () => {
    if (topPage() === entry) await closePages(1)
  })
}

export function appShown(): void {
  showTop()
}

export function appHidden(): void {
  const top = topPage()
  if (top) hidePage(top)
}

/** Opens the entry page, and above it the page the location hash names, if it is one of ours. */
export function startStack(locationHash: string): Promise<void> {
  const named = parseLocationHash(locationHash)
  const entry = parsePageUrl(entryPath)
  return serialised(async () => {
    if (openPages.length > 0) return
    try {
      await replaceAll(named?.path === entry.path ? named : entry)
    } catch (error) {
      startFailed.value = true
      console.error(error)
      return
    }
    if (!named || named.path === entry.path) return
    await pushPage(named).catch((error: unknown) => {
      // An unknown or broken link leaves the user on the entry page.
      console.warn(error)
    })
  })
}

export function topPageHash(): string | null {
  const top = topPage()
  return top ? pageHash(top.address) : null
}

export function topPageId(): number | undefined {
  return topPage()?.id
}

export function stackDepth(): number {
  return openPages.length
}

function toInstance(entry: PageEntry): PageInstance {
  return { route: entry.route.path, options: { ...entry.address.query }, $vm: entry.readExposed() }
}

export const navigation: AppNavigation = {
  configure(config: NavigationConfig) {
    routesByPath = new Map(config.routes.map((route) => [route.path, route]))
    entryPath = config.entryPath
    openPages.splice(0, openPages.length)
    startFailed.value = false
    queue = Promise.resolve()
    pendingOpen = undefined
  },
  navigateTo(options) {
    // A second tap on the same link while its page is still opening opens it once.
    if (pendingOpen?.url === options.url) return pendingOpen.run
    const run = serialised(() => pushPage(parsePageUrl(options.url), options.events))
    const open = { url: options.url, run }
    pendingOpen = open
    const settle = () => {
      if (pendingOpen === open) pendingOpen = undefined
    }
    run.then(settle, settle)
    return run
  },
  redirectTo(options) {
    return serialised(() => replaceTop(parsePageUrl(options.url)))
  },
  reLaunch(options) {
    return serialised(() => replaceAll(parsePageUrl(options.url)))
  },
  navigateBack(options = {}) {
    return serialised(() => closePages(options.delta ?? 1))
  },
  getCurrentPages() {
    return openPages.map(toInstance)
  },
  async setNavigationBarTitle(options) {
    const top = topPage()
    if (top) top.view.title = options.title
  },
  stopPullDownRefresh() {
    // Every page: the one that started refreshing may no longer be on top.
    for (const page of openPages) page.view.refreshing = false
  },
  startPullDownRefresh() {
    const top = topPage()
    if (!top?.route.enablePullDownRefresh || top.view.refreshing) return
    top.view.refreshing = true
    runHooks(top.hooks.pullDownRefresh)
  },
  pageScrollTo(options) {
    topPage()?.scrollTo(options.scrollTop, options.duration)
  },
  pageScrollToElement({ id, duration }) {
    const top = topPage()
    const at = top?.elementTop(id)
    if (!top || at === undefined) return false
    top.scrollTo(at, duration)
    return true
  },
  measureElementTop(id) {
    return topPage()?.elementTop(id)
  },
}

/** Whether this entry is the page on top of the stack now. */
export function isTopEntry(entry: PageEntry): boolean {
  return topPage() === entry
}
