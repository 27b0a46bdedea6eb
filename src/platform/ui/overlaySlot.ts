import type { LoadingOptions, ToastOptions } from './definitions'

/** What the slot drives: the one toast overlay of the view library. */
export interface ToastOverlay {
  show(options: {
    kind: 'text' | 'success' | 'fail' | 'loading'
    message: string
    durationMs: number // 0: until closed
    blockTouches: boolean
    position?: 'middle' | 'bottom'
    onClose: () => void
  }): void
  close(): void
}

const TOAST_KINDS = { none: 'text', success: 'success', error: 'fail' } as const

/**
 * Toast and loading share one overlay: whichever came last is shown. Hiding one kind
 * never closes the other kind that replaced it.
 */
export function createOverlaySlot(overlay: ToastOverlay) {
  let occupant: 'toast' | 'loading' | null = null
  let generation = 0

  function open(kind: 'toast' | 'loading', options: Parameters<ToastOverlay['show']>[0]): void {
    const mine = ++generation
    occupant = kind
    overlay.show({
      ...options,
      onClose: () => {
        if (generation === mine) occupant = null
      },
    })
  }

  function closeIf(kind: 'toast' | 'loading'): void {
    if (occupant !== kind) return
    occupant = null
    generation++
    overlay.close()
  }

  return {
    showToast(options: ToastOptions): void {
      open('toast', {
        kind: TOAST_KINDS[options.icon ?? 'none'],
        message: options.title,
        durationMs: options.duration ?? 1500,
        blockTouches: options.mask ?? false,
        position: options.position ?? 'middle',
        onClose: () => undefined,
      })
    },
    hideToast: () => closeIf('toast'),
    showLoading(options: LoadingOptions = {}): void {
      open('loading', {
        kind: 'loading',
        message: options.title ?? '',
        durationMs: 0,
        blockTouches: options.mask ?? false,
        onClose: () => undefined,
      })
    },
    hideLoading: () => closeIf('loading'),
    get occupant() {
      return occupant
    },
  }
}
