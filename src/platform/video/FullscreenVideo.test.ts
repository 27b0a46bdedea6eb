import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import FullscreenVideo from './FullscreenVideo.vue'

describe('FullscreenVideo', () => {
  it.each([
    ['refused', false],
    ['granted', true],
  ])('full screen %s: resolves %s and pauses only when refused', async (_name, granted) => {
    const wrapper = mount(FullscreenVideo, { props: { id: 'player', src: 'a.mp4' }, attachTo: document.body })
    const video = wrapper.find('video').element as HTMLVideoElement
    video.requestFullscreen = vi.fn(() => (granted ? Promise.resolve() : Promise.reject(new Error('refused'))))
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined)
    const exposed = wrapper.vm as unknown as { requestFullScreen(o: { direction: 0 | 90 }): Promise<boolean> }
    expect(await exposed.requestFullScreen({ direction: 90 })).toBe(granted)
    expect(pause).toHaveBeenCalledTimes(granted ? 0 : 1)
    wrapper.unmount()
  })
})
