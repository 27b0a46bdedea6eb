import { inject, onScopeDispose, watch, type WatchSource } from 'vue'
import { pageContextKey } from './lifecycle'
import { topPageId } from './pageStack'

/**
 * What the browser's back (a phone's back key) closes before it closes a page: the popups and sheets
 * open on the top page, the last opened first.
 */
interface BackCloser {
  /** The page the popup belongs to; a popup of a page below the top waits until that page is on top. */
  owner: number | undefined
  close: () => void
}

const closers: BackCloser[] = []
const changeListeners = new Set<() => void>()

function announce(): void {
  for (const listener of changeListeners) listener()
}

/** Registers an open popup; call the remover once it is closed (by any means). */
export function addBackCloser(close: () => void, owner: number | undefined = topPageId()): () => void {
  const closer: BackCloser = { owner, close }
  closers.push(closer)
  announce()
  return () => {
    const at = closers.indexOf(closer)
    if (at === -1) return
    closers.splice(at, 1)
    announce()
  }
}

function topmostFor(pageId: number | undefined): BackCloser | undefined {
  for (let at = closers.length - 1; at >= 0; at--) {
    const closer = closers[at]
    if (closer && (closer.owner === undefined || closer.owner === pageId)) return closer
  }
  return undefined
}

/** Whether a back now would close a popup rather than the page. */
export function hasBackCloser(pageId: number | undefined = topPageId()): boolean {
  return topmostFor(pageId) !== undefined
}

/** Closes the top page's last opened popup; false when it has none. */
export function closeTopmostPopup(pageId: number | undefined = topPageId()): boolean {
  const closer = topmostFor(pageId)
  if (!closer) return false
  closers.splice(closers.indexOf(closer), 1)
  try {
    closer.close()
  } catch (error) {
    console.error(error)
  }
  announce()
  return true
}

export function onBackClosersChange(listener: () => void): () => void {
  changeListeners.add(listener)
  return () => changeListeners.delete(listener)
}

/**
 * For a popup or sheet component: while `open` is true, the browser's back closes it (through
 * `close`) instead of the page. Call in the component's setup.
 */
export function useBackClose(open: WatchSource<boolean>, close: () => void): void {
  const owner = inject(pageContextKey, null)?.id
  let remove: (() => void) | undefined
  watch(
    open,
    (isOpen) => {
      if (isOpen && !remove) remove = addBackCloser(close, owner ?? topPageId())
      else if (!isOpen && remove) {
        remove()
        remove = undefined
      }
    },
    { immediate: true },
  )
  onScopeDispose(() => remove?.())
}
