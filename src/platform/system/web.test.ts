/*
 * Checks the browser system plugin against the test page's window and document: the reported info,
 * a refused orientation lock, and visibility changes passed on as app show and hide.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebSystem } from './web'

function setVisibility(state: DocumentVisibilityState) {
  // Redefining the property fires no event, so the next line sends one by hand; configurable
  // allows later calls to define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('web system', () => {
  it('reports the app version, web platform and window size', () => {
    const info = createWebSystem().getSystemInfoSync()
    expect(info).toMatchObject({ appVersion: '1.2.0', appVersionCode: '120', uniPlatform: 'web' })
    expect(info.windowWidth).toBe(window.innerWidth)
    expect(info.windowHeight).toBe(window.innerHeight)
  })

  it('swallows a refused orientation lock', async () => {
    const lock = vi.fn(async () => {
      throw new DOMException('not allowed', 'NotSupportedError')
    })
    // The replaced screen offers nothing but a lock that rejects, enough for lockOrientation.
    vi.spyOn(window, 'screen', 'get').mockReturnValue({ orientation: { lock } } as unknown as Screen)
    await expect(createWebSystem().lockOrientation('portrait-primary')).resolves.toBeUndefined()
    expect(lock).toHaveBeenCalledWith('portrait-primary')
  })

  it('turns visibility changes into app show and hide until removed', () => {
    const system = createWebSystem()
    const shown = vi.fn()
    const hidden = vi.fn()
    const removeShow = system.onAppShow(shown)
    system.onAppHide(hidden)
    setVisibility('hidden')
    setVisibility('visible')
    removeShow()
    setVisibility('visible')
    expect(hidden).toHaveBeenCalledTimes(1)
    // Two "visible" events were sent, but the second came after removeShow, so the count stays at
    // one.
    expect(shown).toHaveBeenCalledTimes(1)
  })
})
