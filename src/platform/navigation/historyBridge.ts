/** Marks the two history entries the app keeps: the one below the top page, and the top page. */
const BASE = { tovantaPage: 'base' } as const
const TOP = { tovantaPage: 'top' } as const

export interface HistoryBridgeSource {
  /** Hash of the top page, null while there is none. */
  topHash(): string | null
  depth(): number
  /** Back by one page (the browser's back button). */
  back(): Promise<void>
  /** Whether a popup is open on the top page (a back closes it first). */
  popupOpen(): boolean
  /** Closes the top page's last opened popup; false when none is open. */
  closePopup(): boolean
}

function markerOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined
  const marker = (state as { tovantaPage?: unknown }).tovantaPage
  return typeof marker === 'string' ? marker : undefined
}

/**
 * The address bar mirrors the top page. While pages lie below the top, one extra history entry
 * sits under the current one, so the browser's back lands there and becomes "back one page";
 * at the first page it is not re-armed, and the next back leaves the app. An open popup keeps the
 * extra entry too: back closes the popup first.
 */
export function createHistoryBridge(source: HistoryBridgeSource) {
  let armed = false

  function urlFor(hash: string): string {
    return `${location.pathname}${location.search}${hash}`
  }

  function mirror(): void {
    const hash = source.topHash()
    if (hash === null) return
    if (armed) {
      history.replaceState(TOP, '', urlFor(hash))
    } else if (source.depth() > 1 || source.popupOpen()) {
      history.pushState(TOP, '', urlFor(hash))
      armed = true
    } else {
      history.replaceState(BASE, '', urlFor(hash))
    }
  }

  function onPopState(event: PopStateEvent): void {
    const marker = markerOf(event.state)
    if (marker === 'base') {
      armed = false
      if (source.closePopup()) {
        mirror()
        return
      }
      if (source.depth() > 1) {
        source.back().catch((error: unknown) => console.error(error)).finally(mirror)
      }
      return
    }
    // Forward onto our top entry, or onto an entry we did not write: show our top page's address.
    armed = marker === 'top' || source.depth() > 1
    mirror()
  }

  return {
    start(): void {
      armed = false
      history.replaceState(BASE, '', location.href)
      window.addEventListener('popstate', onPopState)
    },
    mirror,
    stop(): void {
      window.removeEventListener('popstate', onPopState)
    },
  }
}
