/*
 * Drives usePostVideo with a player made of spies and a fixed scroll position of 640, calling the
 * player's event handlers by hand. The order of metadata and the next tick decides how a video
 * starts, so the tests place their events before or after awaiting nextTick. UI and navigation are
 * replaced by fakes that need no device.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { usePostVideo } from './usePostVideo'

// Vitest hoists these mocks above the imports, so the composable receives the fakes; each factory
// loads its fake itself for that reason.
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/navigation', async () => ({ navigation: (await import('@/platform/navigation/fake')).createFakeNavigation() }))

function fakePlayer() {
  return {
    play: vi.fn(),
    pause: vi.fn(),
    requestFullScreen: vi.fn(async () => true),
    exitFullScreen: vi.fn(async () => undefined),
  }
}

function setUp() {
  const player = fakePlayer()
  const video = usePostVideo(shallowRef(player) as never, () => 640)
  return { player, video }
}

const post = (url: string) => ({ id: 1, type: 'video', video_full: [url] })

describe('playVideoFullScreen', () => {
  it('a new video plays on the next tick, turned by its metadata when that comes first', async () => {
    const { player, video } = setUp()
    video.playVideoFullScreen(post('a.mp4'))
    expect(video.source.value).toBe('a.mp4')
    // Metadata before the tick starts playback at once: 1280 is wider than 720, hence direction
    // 90. The tick callback then finds metadata present and skips its own start, so play is called
    // once in total.
    video.playerEvents.onMetadata({ width: 1280, height: 720 })
    expect(player.requestFullScreen).toHaveBeenLastCalledWith({ direction: 90 })
    await nextTick()
    expect(player.play).toHaveBeenCalledTimes(1)
  })

  it('without metadata by the next tick it plays upright', async () => {
    const { player, video } = setUp()
    video.playVideoFullScreen(post('a.mp4'))
    await nextTick()
    expect(player.requestFullScreen).toHaveBeenLastCalledWith({ direction: 0 })
  })

  it('a second tap on the loaded video plays it again at once; a tap in full screen does nothing', async () => {
    const { player, video } = setUp()
    video.playVideoFullScreen(post('a.mp4'))
    await nextTick()
    video.playerEvents.onFullScreenChange({ fullScreen: true })
    // Ignored because full screen is on; the play count stays at 1 from the first start.
    video.playVideoFullScreen(post('a.mp4'))
    expect(player.play).toHaveBeenCalledTimes(1)
    video.playerEvents.onFullScreenChange({ fullScreen: false })
    expect(player.pause).toHaveBeenCalled()
    // Leaving full screen scrolls back to the position given by setUp.
    expect((navigation as FakeNavigation).calls.at(-1)).toEqual({ kind: 'pageScrollTo', scrollTop: 640 })
    // The source is unchanged, so this starts without waiting for a tick.
    video.playVideoFullScreen(post('a.mp4'))
    expect(player.play).toHaveBeenCalledTimes(2)
  })

  it('at the end it leaves full screen and forgets the source', () => {
    const { player, video } = setUp()
    video.playVideoFullScreen(post('a.mp4'))
    video.playerEvents.onEnded()
    expect(player.exitFullScreen).toHaveBeenCalled()
    // With the source emptied, a later tap on the same post takes the path of a new video again.
    expect(video.source.value).toBe('')
  })

  // Covers both an empty list and an absent one.
  it.each([[{ id: 1, video_full: [] }], [{ id: 1 }]])('a post without a video (%j) does nothing', (p) => {
    const { video } = setUp()
    video.playVideoFullScreen(p)
    expect(video.source.value).toBe('')
  })
})
