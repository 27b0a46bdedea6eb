// A ui fake whose toast and loading go through the real overlay slot, over an overlay that behaves
// like the view library's single toast (a new one replaces the shown one; timed ones close themselves).
import type { LoadingOptions, ToastOptions } from '@/platform/ui/definitions'
import { createFakeUi, type FakeUi } from '@/platform/ui/fake'
import { createOverlaySlot, type ToastOverlay } from '@/platform/ui/overlaySlot'

export interface OverlayUi extends FakeUi {
  /** What the one overlay shows now. */
  showing(): 'loading' | 'text' | 'success' | 'fail' | null
}

export function createOverlayUi(): OverlayUi {
  const recorder = createFakeUi()
  let current: { kind: 'loading' | 'text' | 'success' | 'fail'; timer?: ReturnType<typeof setTimeout>; onClose: () => void } | undefined

  const overlay: ToastOverlay = {
    show({ kind, durationMs, onClose }) {
      if (current?.timer) clearTimeout(current.timer)
      const shown: NonNullable<typeof current> = { kind, onClose }
      current = shown
      if (durationMs > 0) {
        shown.timer = setTimeout(() => {
          if (current !== shown) return
          current = undefined
          shown.onClose()
        }, durationMs)
      }
    },
    close() {
      const shown = current
      current = undefined
      if (shown?.timer) clearTimeout(shown.timer)
      shown?.onClose()
    },
  }
  const slot = createOverlaySlot(overlay)

  return {
    ...recorder,
    showToast(options: ToastOptions) {
      recorder.showToast(options)
      slot.showToast(options)
    },
    hideToast() {
      recorder.hideToast()
      slot.hideToast()
    },
    showLoading(options?: LoadingOptions) {
      recorder.showLoading(options)
      slot.showLoading(options)
    },
    hideLoading() {
      recorder.hideLoading()
      slot.hideLoading()
    },
    showing: () => current?.kind ?? null,
  }
}
