import type { NavigationPlugin, PageInstance } from '@/platform/navigation/definitions'

export interface BackOnce {
  /**
   * Goes back one page and then runs `afterBack` with the page that was below. Only the first call
   * of a visit does anything: a double tap must never close the page below as well. When the back
   * navigation fails, the next call may try again.
   */
  back(afterBack?: (below: PageInstance | undefined) => void): Promise<boolean>
  readonly used: () => boolean
}

export interface BackOnceOptions {
  /**
   * Whether the page that owns this back is on top now. A timed back (a delay after a success) must
   * not close whatever page the user has opened meanwhile; it does nothing then.
   */
  isOnTop?: () => boolean
  /** Where to go instead when the page is alone in the stack (opened from a link): a relaunch there. */
  aloneUrl?: string
}

export function createBackOnce(
  navigation: Pick<NavigationPlugin, 'navigateBack' | 'getCurrentPages' | 'reLaunch'>,
  options: BackOnceOptions = {},
): BackOnce {
  let used = false
  return {
    used: () => used,
    async back(afterBack) {
      if (used) return false
      if (options.isOnTop && !options.isOnTop()) return false
      used = true
      const pages = navigation.getCurrentPages()
      // Taken before going back: afterwards the stack no longer holds this page.
      const below = pages.length >= 2 ? pages[pages.length - 2] : undefined
      try {
        if (pages.length <= 1 && options.aloneUrl) await navigation.reLaunch({ url: options.aloneUrl })
        else await navigation.navigateBack({ delta: 1 })
      } catch {
        used = false
        return false
      }
      afterBack?.(below)
      return true
    },
  }
}

/** Calls an exposed method of a page (e.g. handleCheckedData) when the page has it. */
export function callExposed(page: PageInstance | undefined, method: string, payload: unknown): boolean {
  const fn = page?.$vm[method]
  if (typeof fn !== 'function') return false
  ;(fn as (payload: unknown) => void)(payload)
  return true
}
