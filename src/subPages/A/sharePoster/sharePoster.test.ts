/*
 * Mounts the poster page with the platform modules, the API and the viewer lookup replaced by
 * mocks, then checks what the user sees when no poster can be made. The navigation mock collects
 * the page's load and unload hooks in `hooks`, and the tests call them by hand in the order a real
 * visit would. UI calls pile up in one shared fake, so each test reads toasts and loading changes
 * from `fakeUi.calls`, which is emptied before the next test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getPosterImg } from '@/core/api'
import { media } from '@/platform/media'
import type { FakeMedia } from '@/platform/media/fake'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import SharePoster from './sharePoster.vue'

/**
 * Created through `vi.hoisted` because `vi.mock` factories are moved above the imports and could
 * not reach an ordinary constant of this module.
 */
const hooks = vi.hoisted(() => ({ load: [] as ((query: Record<string, string>) => void)[], unload: [] as (() => void)[] }))

vi.mock('@/platform/navigation', () => ({
  onLoad: (hook: (query: Record<string, string>) => void) => hooks.load.push(hook),
  onUnload: (hook: () => void) => hooks.unload.push(hook),
}))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/media', async () => ({ media: (await import('@/platform/media/fake')).createFakeMedia() }))
vi.mock('@/platform/qrcode', () => ({ qrcode: { drawToCanvas: vi.fn(async () => undefined) } }))
vi.mock('@/components/global-notification', () => ({ GlobalNotification: { render: () => null } }))
vi.mock('@/core/api', () => ({ getPosterImg: vi.fn() }))
vi.mock('@/core/viewer', () => ({ currentUserId: vi.fn(async () => 1) }))

const fakeUi = ui as FakeUi
const toasts = () => fakeUi.calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : []))

async function openPoster(query: Record<string, string>) {
  const wrapper = mount(SharePoster)
  for (const hook of hooks.load) hook(query)
  // The page loads without handing out a promise, so the helper waits for the first sign of an
  // end; the flush afterwards lets steps that follow the first of the two calls finish.
  await vi.waitFor(() => expect(fakeUi.calls.some((c) => c.kind === 'hideLoading' || c.kind === 'toast')).toBe(true))
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the mocked `currentUserId` goes on
  // answering 1.
  vi.clearAllMocks()
  // Emptied in place, since the mocked `onLoad` pushes into this very array.
  hooks.load.splice(0)
  hooks.unload.splice(0)
  fakeUi.calls.splice(0)
  HTMLCanvasElement.prototype.toDataURL = () => 'data:image/jpeg;base64,AAAA'
})

describe('poster page', () => {
  it.each([
    ['the request fails', () => vi.mocked(getPosterImg).mockRejectedValue({ code: 1 })],
    ['the answer has no QR data', () => vi.mocked(getPosterImg).mockResolvedValue({ img: 'http://x/bg.png' })],
    [
      'the background cannot be loaded',
      () => {
        vi.mocked(getPosterImg).mockResolvedValue({ img: '', qrcode_data: { text: 't' }, text_data: [] })
      },
    ],
  ])('%s: the loading ends with the failure toast and no button shows', async (_name, arrange) => {
    arrange()
    const wrapper = await openPoster({ userid: '3', type: 'other' })
    expect(toasts()).toEqual(['海报生成失败'])
    expect(wrapper.find('[data-testid="poster-save"]').exists()).toBe(false)
    expect((media as FakeMedia).saved).toEqual([])
  })

  it("asks for the viewer's own poster with only its two fields", async () => {
    vi.mocked(getPosterImg).mockRejectedValue({ code: 1 })
    await openPoster({ userid: '3', type: 'other', extra: '1' })
    // The query's userid 3, type other and extra are all ignored: the id is the 1 answered by
    // `currentUserId`.
    expect(vi.mocked(getPosterImg).mock.calls).toEqual([[{ userid: 1, type: 'index' }]])
  })

  it('closed while the poster is asked for: the loading ends with the page and no failure toast follows', async () => {
    let fail: (reason: unknown) => void = () => undefined
    // The promise executor runs at once, so `fail` is already the real reject function before the
    // page is mounted.
    vi.mocked(getPosterImg).mockReturnValue(new Promise((_resolve, reject) => (fail = reject)))
    const wrapper = mount(SharePoster)
    for (const hook of hooks.load) hook({})
    await flushPromises()
    for (const hook of hooks.unload) hook()
    expect(fakeUi.calls.at(-1)?.kind).toBe('hideLoading')
    wrapper.unmount()
    fail({ code: 1 })
    await flushPromises()
    expect(toasts()).toEqual([])
    // Still one after the late rejection, so the failure path did not hide the loading a second
    // time.
    expect(fakeUi.calls.filter((c) => c.kind === 'hideLoading')).toHaveLength(1)
  })
})
