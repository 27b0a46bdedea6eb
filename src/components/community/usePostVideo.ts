/*
 * Plays post videos through one shared player: a tap sets the source, and playback starts from the
 * metadata event or, failing that, on the next tick. The player's events feed back into the state
 * that decides whether the next tap loads, replays or is ignored.
 */
import { nextTick, ref, type Ref } from 'vue'
import { navigation } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import type FullscreenVideo from '@/platform/video/FullscreenVideo.vue'
import type { CommunityPostRecord } from '@/records/communityPost'

type Player = InstanceType<typeof FullscreenVideo>
type Size = { width: number; height: number }

/**
 * A post's video in the page's one hidden player, shown only in full screen. After full screen the
 * page goes back to where the user was.
 */
export function usePostVideo(player: Readonly<Ref<Player | null>>, scrollTop: () => number) {
  const source = ref('')
  let metadata: Size | undefined
  let fullScreen = false

  async function start(): Promise<void> {
    ui.hideLoading()
    player.value?.play()
    // Landscape turns the screen: 1280×720 gives 90; equal sides or unknown size give 0.
    const direction = metadata && metadata.width > metadata.height ? 90 : 0
    await player.value?.requestFullScreen({ direction })
  }

  /** `playVideoFullScreen` of a post. */
  function playVideoFullScreen(post: CommunityPostRecord): void {
    const url = post.video_full?.[0]
    if (fullScreen || typeof url !== 'string' || url === '') return
    ui.showLoading({ title: '加载中...' })
    if (source.value === url) {
      void start()
      return
    }
    source.value = url
    // Cleared so that the previous video's size cannot turn this one.
    metadata = undefined
    void nextTick(() => {
      if (metadata === undefined) void start()
    })
  }

  function onMetadata(size: Size): void {
    // Stored before starting, since start reads it; arriving after the tick, it starts again with
    // the right direction.
    metadata = size
    void start()
  }

  function onFullScreenChange({ fullScreen: now }: { fullScreen: boolean }): void {
    fullScreen = now
    if (now) return
    player.value?.pause()
    navigation.pageScrollTo({ scrollTop: scrollTop(), duration: 1 })
  }

  function onEnded(): void {
    void player.value?.exitFullScreen()
    source.value = ''
  }

  return { source, playVideoFullScreen, playerEvents: { onMetadata, onFullScreenChange, onEnded } }
}
