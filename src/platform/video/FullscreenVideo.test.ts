/*
 * Mounts the video component and checks both ways it can fill the screen: real full screen when
 * the browser grants it, and a player filling the window when the request is refused or the method
 * is absent.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import FullscreenVideo from './FullscreenVideo.vue'

describe('FullscreenVideo', () => {
  it.each([
    ['refused', false],
    ['granted', true],
  ])('full screen %s: the video is seen either way, filling the window when refused', async (_name, granted) => {
    const wrapper = mount(FullscreenVideo, { props: { id: 'player', src: 'a.mp4' }, attachTo: document.body })
    const video = wrapper.find('video').element as HTMLVideoElement
    video.requestFullscreen = vi.fn(() => (granted ? Promise.resolve() : Promise.reject(new Error('refused'))))
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined)
    const exposed = wrapper.vm as unknown as { requestFullScreen(o: { direction: 0 | 90 }): Promise<boolean> }
    // The result is true even after a refusal, because the window player still shows the video.
    expect(await exposed.requestFullScreen({ direction: 90 })).toBe(true)
    // Lets Vue render the changed state before the DOM is checked.
    await wrapper.vm.$nextTick()
    expect(pause).not.toHaveBeenCalled()
    expect(wrapper.find('[data-open]').exists()).toBe(!granted)
    expect(wrapper.find('button[aria-label="关闭"]').exists()).toBe(!granted)
    wrapper.unmount()
  })

  it('its close button ends the window player and says full screen is over', async () => {
    const wrapper = mount(FullscreenVideo, { props: { id: 'player', src: 'a.mp4' }, attachTo: document.body })
    const video = wrapper.find('video').element as HTMLVideoElement
    // Imitates a browser without requestFullscreen, which leads to the window player without any
    // rejected promise.
    Object.defineProperty(video, 'requestFullscreen', { value: undefined })
    const exposed = wrapper.vm as unknown as { requestFullScreen(o: { direction: 0 | 90 }): Promise<boolean> }
    await exposed.requestFullScreen({ direction: 0 })
    await wrapper.vm.$nextTick()
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    // emitted lists one argument array per event, so this fixes the order too: one event on
    // entering and one on closing, with no repeats.
    expect(wrapper.emitted('fullscreenchange')).toEqual([[{ fullScreen: true }], [{ fullScreen: false }]])
    expect(wrapper.find('[data-open]').exists()).toBe(false)
    wrapper.unmount()
  })
})
