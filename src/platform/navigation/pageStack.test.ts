/*
 * Runs the real page stack through a mounted PageStackHost and checks it from outside: the list of
 * open pages, the rendered frames, the address hash and a shared log of lifecycle calls. The
 * navigation object is one per module, so start() configures it afresh, mounts a new host and
 * clears the log before a test acts. Small pages built by loggingPage write to that log, which
 * makes the order of events across pages visible. Navigations are awaited before the result is
 * read, since page code loads asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { isPlatformError } from '../errors/PlatformError'
import type { FakeSystem } from '../system/fake'
import type { EventChannel, PageRoute } from './definitions'
import {
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onShow,
  onUnload,
  useOpenerEventChannel,
  usePageOnTop,
} from './lifecycle'
import { navigation } from './pageStack'
import PageStackHost from './PageStackHost.vue'

// Vitest moves this call above the imports, so the fake has to be loaded inside the factory. Later
// imports of the same module get this one instance, which the background test relies on.
vi.mock('../system', async () => ({ system: (await import('../system/fake')).createFakeSystem() }))

/**
 * Shared by all pages and emptied in place through its length, because the page components hold on
 * to this very array.
 */
const log: string[] = []

/** A page that logs its lifecycle and exposes a few methods to the pages above it. */
function loggingPage(name: string) {
  // Each call defines a new component, but pages opened under the same name write the same prefix
  // to the log.
  return defineComponent({
    setup(_props, { expose }) {
      // Fetched during setup because it relies on inject, which does not work later, when the
      // exposed methods are called.
      const channel: EventChannel = useOpenerEventChannel()
      const received: unknown[] = []
      onLoad((query) => log.push(`${name} load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onPullDownRefresh(() => log.push(`${name} refresh`))
      onNavigationBarButtonTap((e) => log.push(`${name} tap ${e.action}`))
      expose({
        handleCheckedData: (data: unknown) => log.push(`${name} got ${JSON.stringify(data)}`),
        // Listening starts only when a test calls this, which leaves time to send events that must
        // wait in the channel.
        listen: () => channel.on('toOpened', (p) => received.push(p)),
        received,
        channel,
      })
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

/**
 * Has the shape of a lazy import: nothing is built until the route's component is asked for.
 */
const page = (name: string) => async () => ({ default: loggingPage(name) })

const routes: PageRoute[] = [
  { path: 'pages/a/a', title: 'A', navigationStyle: 'default', enablePullDownRefresh: false, component: page('a') },
  { path: 'pages/b/b', title: 'B 页', navigationStyle: 'default', enablePullDownRefresh: false, component: page('b') },
  { path: 'pages/c/c', title: '', navigationStyle: 'default', enablePullDownRefresh: true, component: page('c') },
  { path: 'pages/custom/custom', title: 'X', navigationStyle: 'custom', enablePullDownRefresh: false, component: page('custom') },
  {
    path: 'pages/chat/chat',
    title: '',
    navigationStyle: 'default',
    enablePullDownRefresh: false,
    navigationBarBackgroundColor: '#0F0D12',
    navigationBarTextStyle: 'white',
    titleButtons: [{ text: '···', fontSize: '10px', action: 'more' }],
    component: page('chat'),
  },
  { path: 'pages/unregistered/unregistered', title: '', navigationStyle: 'default', enablePullDownRefresh: false },
  {
    path: 'pages/broken/broken',
    title: '',
    navigationStyle: 'default',
    enablePullDownRefresh: false,
    // The rejection is created on each call rather than with the table, so it does not exist until
    // a navigation asks for the code.
    component: () => Promise.reject(new Error('chunk failed')),
  },
]

let host: VueWrapper | undefined

async function start(hash = ''): Promise<VueWrapper> {
  // The hash must be in place before the host mounts, because the pages opened at the start depend
  // on it. replaceState sets it without adding a history entry.
  history.replaceState(null, '', `/${hash}`)
  navigation.configure({ routes, entryPath: 'pages/a/a' })
  host = mount(PageStackHost, { attachTo: document.body })
  await flushPromises()
  // Drops the entry page's own load and show, so a test sees only what it causes itself.
  log.length = 0
  return host
}

const stackRoutes = () => navigation.getCurrentPages().map((p) => p.route)

/**
 * Turns both outcomes into a value. A promise that wrongly resolves gives 'resolved', which then
 * fails the check for a PlatformError instead of passing unnoticed.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(() => 'resolved', (error: unknown) => error)
}

beforeEach(() => {
  log.length = 0
  // Broken links are reported on the console; keep test output quiet.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

// The host is attached to the document, so without unmounting its frames would still be there in
// the next test.
afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('opening the app', () => {
  // Each row gives the hash, the routes expected from the bottom up and the top page's query. A
  // page other than the entry opens above it, so there is a page to go back to. A hash that cannot
  // be opened falls back to the entry without its query: id=5 is dropped. The entry's own hash
  // opens it once and keeps from=share.
  it.each([
    ['', ['pages/a/a'], {}],
    ['#/pages/b/b?id=5', ['pages/a/a', 'pages/b/b'], { id: '5' }],
    ['#/pages/nowhere/x?id=5', ['pages/a/a'], {}],
    ['#/pages/unregistered/unregistered', ['pages/a/a'], {}],
    ['#/pages/broken/broken', ['pages/a/a'], {}],
    ['#/pages/a/a?from=share', ['pages/a/a'], { from: 'share' }],
  ])('on hash %j opens %j', async (hash, expected, topQuery) => {
    await start(hash)
    expect(stackRoutes()).toEqual(expected)
    expect(navigation.getCurrentPages().at(-1)?.options).toEqual(topQuery)
  })

  // Repeats the steps of start() by hand, because start() clears the very lines checked here.
  it('loads and shows the entry page once', async () => {
    history.replaceState(null, '', '/')
    navigation.configure({ routes, entryPath: 'pages/a/a' })
    host = mount(PageStackHost, { attachTo: document.body })
    await flushPromises()
    expect(log).toEqual(['a load {}', 'a show'])
  })
})

describe('navigateTo', () => {
  // The first two rows have no page to load, while the third is a known route whose code fails to
  // arrive, hence the different code. The const assertion keeps the codes as literal types for
  // isPlatformError.
  it.each([
    ['/pages/nowhere/x', 'not_found'],
    ['/pages/unregistered/unregistered', 'not_found'],
    ['/pages/broken/broken', 'failed'],
  ] as const)('%s rejects with "%s" and leaves the stack alone', async (url, code) => {
    await start()
    expect(isPlatformError(await rejection(navigation.navigateTo({ url })), code)).toBe(true)
    expect(stackRoutes()).toEqual(['pages/a/a'])
  })

  it('starts the route\'s first requests with its query before the page\'s code has loaded', async () => {
    await start()
    const prefetched = { path: 'pages/prefetched/prefetched', title: '', navigationStyle: 'default', enablePullDownRefresh: false } as const
    // Configures a second time on the running app, adding one route whose prefetch and loader both
    // write to the log.
    navigation.configure({
      routes: [
        ...routes,
        {
          ...prefetched,
          prefetch: (query) => log.push(`prefetch ${JSON.stringify(query)}`),
          component: () => {
            log.push('code requested')
            return page('p')()
          },
        },
      ],
      entryPath: 'pages/a/a',
    })
    await navigation.navigateTo({ url: '/pages/prefetched/prefetched?id=7' })
    // The entry page's lines are filtered out, since it is hidden along the way and only the new
    // page's order matters. The prefetch has to come before the code request, or its answers would
    // wait for the code after all.
    expect(log.filter((line) => !line.startsWith('a '))).toEqual(['prefetch {"id":"7"}', 'code requested', 'p load {"id":"7"}', 'p show'])
  })

  it('opens up to 10 pages; the 11th rejects with "limit"', async () => {
    await start()
    // The entry is page 1, so counting from 2 to 10 adds nine pages. Each call is awaited because
    // the URL is the same: a call made while the first is still opening would join it and add
    // nothing.
    for (let depth = 2; depth <= 10; depth++) await navigation.navigateTo({ url: '/pages/b/b' })
    expect(stackRoutes()).toHaveLength(10)
    expect(isPlatformError(await rejection(navigation.navigateTo({ url: '/pages/b/b' })), 'limit')).toBe(true)
    expect(stackRoutes()).toHaveLength(10)
  })

  it('hides the page below, then loads and shows the new one with its query as written', async () => {
    await start()
    await navigation.navigateTo({ url: '/pages/b/b?name=%E5%BC%A0&q=a%20b&flag' })
    // Values stay percent-encoded as in the URL, and a key without "=" gets an empty string. The
    // page below is hidden before the new one loads.
    expect(log).toEqual(['a hide', 'b load {"name":"%E5%BC%A0","q":"a%20b","flag":""}', 'b show'])
    expect(navigation.getCurrentPages()[1]?.options).toEqual({ name: '%E5%BC%A0', q: 'a%20b', flag: '' })
  })

  it('a second tap on a link while its page opens joins it; once open, the link opens it again', async () => {
    await start()
    // Both calls are made before either can finish, as a quick double tap would do. Both promises
    // resolve, yet one page is added.
    const taps = [navigation.navigateTo({ url: '/pages/b/b?id=1' }), navigation.navigateTo({ url: '/pages/b/b?id=1' })]
    await Promise.all(taps)
    expect(stackRoutes()).toEqual(['pages/a/a', 'pages/b/b'])
    // The earlier opening is finished, so the same URL now counts as a new request and puts a
    // second copy on the stack.
    await navigation.navigateTo({ url: '/pages/b/b?id=1' })
    expect(stackRoutes()).toEqual(['pages/a/a', 'pages/b/b', 'pages/b/b'])
  })

  it('serialises calls made while a navigation runs', async () => {
    await start()
    const opened = [navigation.navigateTo({ url: 'pages/b/b' }), navigation.navigateTo({ url: 'pages/c/c' })]
    // The back is asked for while only the entry is open. Waiting its turn, it closes c and leaves
    // a and b; run at once it would find nothing to close, and c would remain.
    const back = navigation.navigateBack()
    await Promise.all([...opened, back])
    expect(stackRoutes()).toEqual(['pages/a/a', 'pages/b/b'])
  })
})

describe('navigateBack', () => {
  // The start is a, b, c, chat. A delta of 10 is cut to the three pages above the first, while 0
  // and -2 both count as 1 and close only chat.
  it.each([
    [1, ['pages/a/a', 'pages/b/b', 'pages/c/c']],
    [2, ['pages/a/a', 'pages/b/b']],
    [3, ['pages/a/a']],
    [10, ['pages/a/a']],
    [0, ['pages/a/a', 'pages/b/b', 'pages/c/c']],
    [-2, ['pages/a/a', 'pages/b/b', 'pages/c/c']],
  ])('delta %i from four pages leaves %j', async (delta, expected) => {
    await start()
    for (const url of ['pages/b/b', 'pages/c/c', 'pages/chat/chat']) await navigation.navigateTo({ url })
    await navigation.navigateBack({ delta })
    expect(stackRoutes()).toEqual(expected)
  })

  it('unloads the closed pages top first, before the revealed page shows', async () => {
    await start()
    await navigation.navigateTo({ url: 'pages/b/b' })
    await navigation.navigateTo({ url: 'pages/c/c' })
    log.length = 0
    await navigation.navigateBack({ delta: 2 })
    // Page b lies between the two and never shows on the way. The closed top page gets unload
    // without a hide before it, so clean-up placed in onHide alone would not run here.
    expect(log).toEqual(['c unload', 'b unload', 'a show'])
  })

  it('at the first page does nothing', async () => {
    await start()
    await navigation.navigateBack()
    expect(stackRoutes()).toEqual(['pages/a/a'])
    expect(log).toEqual([])
  })

  // A chooser page depends on this order: it goes back first and then calls a method that the page
  // below exposes. The call must find that page on top, already shown and with its methods
  // readable.
  it('resolves with the page below reachable: a chooser hands its result back', async () => {
    await start()
    await navigation.navigateTo({ url: 'pages/b/b' })
    log.length = 0
    await navigation.navigateBack()
    const below = navigation.getCurrentPages().at(-1)
    expect(below?.route).toBe('pages/a/a')
    // Exposed members are typed as unknown, so the caller has to state the signature it expects.
    const handleCheckedData = below?.$vm.handleCheckedData as (data: unknown) => void
    handleCheckedData({ id: 1 })
    expect(log).toEqual(['b unload', 'a show', 'a got {"id":1}'])
  })
})

describe('redirectTo and reLaunch', () => {
  it('redirectTo replaces the top page: old unloads, new loads and shows', async () => {
    await start()
    await navigation.navigateTo({ url: 'pages/b/b' })
    log.length = 0
    await navigation.redirectTo({ url: 'pages/c/c?x=1' })
    expect(stackRoutes()).toEqual(['pages/a/a', 'pages/c/c'])
    // Page a has no line here: it stays covered throughout, so replacing the page above it neither
    // shows nor hides it.
    expect(log).toEqual(['b unload', 'c load {"x":"1"}', 'c show'])
  })

  it('reLaunch closes every page top first and opens the one given alone', async () => {
    await start()
    await navigation.navigateTo({ url: 'pages/b/b' })
    await navigation.navigateTo({ url: 'pages/c/c' })
    log.length = 0
    await navigation.reLaunch({ url: '/pages/chat/chat' })
    expect(stackRoutes()).toEqual(['pages/chat/chat'])
    // The first page is closed as well, unlike with navigateBack, and the new page loads only
    // after the last unload.
    expect(log).toEqual(['c unload', 'b unload', 'a unload', 'chat load {}', 'chat show'])
  })

  // The calls are wrapped in functions so that they run after start(), not while the table is
  // being built.
  it.each([
    ['redirectTo', () => navigation.redirectTo({ url: 'pages/nowhere/x' })],
    ['reLaunch', () => navigation.reLaunch({ url: 'pages/nowhere/x' })],
  ])('%s to an unknown path rejects "not_found" and closes nothing', async (_label, call) => {
    await start()
    await navigation.navigateTo({ url: 'pages/b/b' })
    expect(isPlatformError(await rejection(call()), 'not_found')).toBe(true)
    // The target has to be checked before anything is closed; otherwise a bad link would cost the
    // user the page they are on.
    expect(stackRoutes()).toEqual(['pages/a/a', 'pages/b/b'])
  })
})

describe('page event channel', () => {
  it('registers the opener\'s handlers and buffers what the opener sends before the page listens', async () => {
    await start()
    const fromOpened = vi.fn()
    const { eventChannel } = await navigation.navigateTo({ url: 'pages/b/b', events: { fromOpened } })
    // The page is open but has not called listen yet, so 1 and 2 wait in the channel; 3, sent
    // afterwards, arrives directly. The list must read 1, 2, 3 without gaps or repeats.
    eventChannel.emit('toOpened', 1)
    eventChannel.emit('toOpened', 2)
    const opened = navigation.getCurrentPages().at(-1)?.$vm
    ;(opened?.listen as () => void)()
    eventChannel.emit('toOpened', 3)
    expect(opened?.received).toEqual([1, 2, 3])
    ;(opened?.channel as EventChannel).emit('fromOpened', 'done')
    expect(fromOpened).toHaveBeenCalledWith('done')
  })

  it('outlives the opened page: what it sent on its way out still arrives', async () => {
    await start()
    const fromOpened = vi.fn()
    await navigation.navigateTo({ url: 'pages/b/b', events: { fromOpened } })
    // The channel is taken while the page is still listed, since after the back it can no longer
    // be reached through the stack.
    const channel = navigation.getCurrentPages().at(-1)?.$vm.channel as EventChannel
    await navigation.navigateBack()
    // Sent after the page has been unloaded: closing a page must not remove the opener's handlers.
    channel.emit('fromOpened', 'late')
    expect(fromOpened).toHaveBeenCalledWith('late')
  })
})

describe('showing pages', () => {
  it('keeps every page mounted and shows only the top one', async () => {
    const wrapper = await start()
    await navigation.navigateTo({ url: 'pages/b/b' })
    const frames = wrapper.findAll('.page-frame')
    expect(frames.map((f) => f.attributes('data-route'))).toEqual(['pages/a/a', 'pages/b/b'])
    // Covered pages stay in the document and are only hidden, which keeps their state for the
    // return. The visibility check needs the host attached to the document, as start() does.
    expect(frames.map((f) => f.isVisible())).toEqual([false, true])
  })

  it('the app going to the background and back hides and shows only the top page', async () => {
    // The module's type describes the real system, so the cast is needed to reach the fake's
    // controls for background and foreground.
    const { system } = (await import('../system')) as unknown as { system: FakeSystem }
    await start()
    await navigation.navigateTo({ url: 'pages/b/b' })
    log.length = 0
    system.goBackground()
    system.goForeground()
    // Page a was already hidden when b opened, so it must not hear a second hide, nor a show while
    // it is still covered.
    expect(log).toEqual(['b hide', 'b show'])
  })
})

describe('navigation bar', () => {
  // A null title means there is no bar to read one from, so the title check is skipped for the
  // custom page.
  it.each([
    ['pages/b/b', { title: 'B 页', back: true, bar: true }],
    ['pages/c/c', { title: '', back: true, bar: true }],
    ['pages/custom/custom', { title: null, back: false, bar: false }],
  ])('%s shows %j', async (url, expected) => {
    const wrapper = await start()
    await navigation.navigateTo({ url })
    // Frames are rendered in stack order, so the last one belongs to the top page.
    const top = wrapper.findAll('.page-frame').at(-1)
    expect(top?.find('.navigation-bar').exists()).toBe(expected.bar)
    expect(top?.find('.navigation-bar__back').exists()).toBe(expected.back)
    if (expected.title !== null) expect(top?.find('.navigation-bar__title').text()).toBe(expected.title)
  })

  it('has no back arrow on the first page and uses the default colours', async () => {
    const wrapper = await start()
    const bar = wrapper.find('.navigation-bar')
    expect(bar.find('.navigation-bar__back').exists()).toBe(false)
    // The entry's route sets no colours of its own, so these are the fallback values.
    expect(bar.attributes('style')).toContain('background: #fff; color: #000')
  })

  it('the back arrow goes back once, however often it is tapped', async () => {
    const wrapper = await start()
    await navigation.navigateTo({ url: 'pages/b/b' })
    await navigation.navigateTo({ url: 'pages/c/c' })
    // The arrow of page c is kept in a variable, so the second click goes to the same arrow even
    // though its page is closing.
    const back = wrapper.findAll('.navigation-bar__back').at(-1)
    await back?.trigger('click')
    await back?.trigger('click')
    await flushPromises()
    // Two steps back from c would leave only a. Page b still being open shows that the second tap
    // was ignored.
    expect(stackRoutes()).toEqual(['pages/a/a', 'pages/b/b'])
  })

  it('title buttons reach the page\'s handler with their action, in the route\'s colours', async () => {
    const wrapper = await start()
    await navigation.navigateTo({ url: 'pages/chat/chat' })
    const bar = wrapper.findAll('.navigation-bar').at(-1)
    // The route's text style 'white' comes out as #fff, while its background colour is passed on
    // unchanged.
    expect(bar?.attributes('style')).toContain('background: #0F0D12; color: #fff')
    const button = bar?.find('.navigation-bar__button')
    expect(button?.text()).toBe('···')
    expect(button?.attributes('style')).toContain('font-size: 10px')
    await button?.trigger('click')
    expect(log).toContain('chat tap more')
  })

  it('setNavigationBarTitle changes the top page\'s title only', async () => {
    const wrapper = await start()
    await navigation.navigateTo({ url: 'pages/b/b' })
    await navigation.setNavigationBarTitle({ title: '新标题' })
    // The titles are listed from the bottom page up: the entry keeps 'A' although its bar is also
    // in the document.
    expect(wrapper.findAll('.navigation-bar__title').map((t) => t.text())).toEqual(['A', '新标题'])
  })
})

describe('pull-down refresh', () => {
  // The route of c allows pull-down refresh and that of b does not, so on b the call must not
  // reach the page's hook even though one is registered.
  it.each([
    ['pages/c/c', ['c refresh']],
    ['pages/b/b', []],
  ])('startPullDownRefresh on %s runs %j', async (url, expected) => {
    await start()
    await navigation.navigateTo({ url })
    log.length = 0
    navigation.startPullDownRefresh()
    expect(log).toEqual(expected)
  })

  it('stopPullDownRefresh ends the refresh', async () => {
    const wrapper = await start()
    await navigation.navigateTo({ url: 'pages/c/c' })
    navigation.startPullDownRefresh()
    await flushPromises()
    // The head of the pull-refresh component has text while a refresh runs and none at rest, so
    // its text serves as the sign of both states.
    expect(wrapper.find('.van-pull-refresh__head').text()).not.toBe('')
    navigation.stopPullDownRefresh()
    await flushPromises()
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('')
  })
})

describe('location hash', () => {
  it('mirrors the top page', async () => {
    await start()
    expect(location.hash).toBe('#/pages/a/a')
    await navigation.navigateTo({ url: '/pages/b/b?id=5&k=%20' })
    // The query is written back exactly as it was given; decoding and encoding it again could
    // change the address.
    expect(location.hash).toBe('#/pages/b/b?id=5&k=%20')
    await navigation.redirectTo({ url: 'pages/c/c' })
    expect(location.hash).toBe('#/pages/c/c')
    await navigation.navigateBack()
    expect(location.hash).toBe('#/pages/a/a')
  })

  it('the browser\'s back is back by one page, and at the first page does nothing', async () => {
    await start()
    await navigation.navigateTo({ url: 'pages/b/b' })
    await navigation.navigateTo({ url: 'pages/c/c' })
    const browserBack = async () => {
      // Imitates the browser landing on the entry below the top one. The state must carry the
      // marker the history bridge writes there, because the bridge decides by that marker and not
      // by the address.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { tovantaPage: 'base' } }))
      await flushPromises()
    }
    await browserBack()
    expect(stackRoutes()).toEqual(['pages/a/a', 'pages/b/b'])
    // The bridge mirrors again once the back has finished, so the address follows the page now on
    // top.
    expect(location.hash).toBe('#/pages/b/b')
    await browserBack()
    expect(stackRoutes()).toEqual(['pages/a/a'])
    // With one page left and no popup open, the bridge does nothing on this event, so both the
    // stack and the address stay as they were.
    await browserBack()
    expect(stackRoutes()).toEqual(['pages/a/a'])
    expect(location.hash).toBe('#/pages/a/a')
  })
})

describe('elements of the top page by id', () => {
  // Keeps each page's own check under its name, so the test can ask both pages from outside after
  // the stack has changed.
  const onTop: Record<string, () => boolean> = {}
  const pageWith = (name: string, ids: string[]) => async () => ({
    // A plain render function with setup state is enough for these pages.
    default: {
      setup() {
        onTop[name] = usePageOnTop()
        return () => h('div', ids.map((id) => h('div', { id }, id)))
      },
    },
  })
  // Both pages have a "box", so an id alone does not tell them apart. The id with a quote and a
  // bracket would break an attribute selector built from it, so finding it shows that ids are
  // compared as plain text.
  const idRoutes: PageRoute[] = [
    { path: 'pages/x/x', title: 'X', navigationStyle: 'default', enablePullDownRefresh: false, component: pageWith('x', ['box', 'only-x']) },
    { path: 'pages/y/y', title: 'Y', navigationStyle: 'default', enablePullDownRefresh: false, component: pageWith('y', ['box', 'a"] b']) },
  ]

  it('looks an id up in the top page only, as a plain id, and knows which page is on top', async () => {
    history.replaceState(null, '', '/')
    navigation.configure({ routes: idRoutes, entryPath: 'pages/x/x' })
    host = mount(PageStackHost, { attachTo: document.body })
    await flushPromises()
    // The test DOM does no layout, so an element that is found measures 0. The difference that
    // counts is between 0 and undefined.
    expect(navigation.measureElementTop('only-x')).toBe(0)
    await navigation.navigateTo({ url: '/pages/y/y' })
    await flushPromises()
    // Page x is still mounted and its element is still in the document, but a search must not
    // reach into a covered page.
    expect(navigation.measureElementTop('only-x')).toBeUndefined()
    expect(navigation.measureElementTop('a"] b')).toBe(0)
    expect(navigation.pageScrollToElement({ id: 'box' })).toBe(true)
    expect(navigation.pageScrollToElement({ id: 'nowhere' })).toBe(false)
    // The function x received in its setup now answers false: it looks at the stack on each call
    // instead of keeping its first answer.
    expect([onTop.x?.(), onTop.y?.()]).toEqual([false, true])
  })
})
