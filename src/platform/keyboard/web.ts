import type { KeyboardPlugin } from './definitions'

/**
 * A browser tells the keyboard's height only through the visual viewport: what the keyboard covers
 * is the layout height the visual viewport no longer shows. Hiding it means leaving the input.
 */
export function createWebKeyboard(win: Window | undefined = typeof window === 'undefined' ? undefined : window): KeyboardPlugin {
  return {
    onHeightChange(listener) {
      const viewport = win?.visualViewport
      if (!win || !viewport) return () => undefined
      let last = -1
      const report = () => {
        const height = Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop))
        if (height === last) return
        last = height
        listener(height)
      }
      viewport.addEventListener('resize', report)
      return () => viewport.removeEventListener('resize', report)
    },
    hide() {
      const active = win?.document.activeElement
      if (active instanceof HTMLElement) active.blur()
    },
  }
}
