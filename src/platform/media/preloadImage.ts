/**
 * Starts fetching a picture before any page draws it, so the page's own <img> with the same address
 * finds it in the cache. Fire and forget: a picture that fails here simply loads (or fails) again
 * when the page shows it. Kept apart from the rest of media so the first screen can use it alone.
 */
export function preloadImage(src: string, priority: 'high' | 'low' | 'auto' = 'auto'): void {
  if (src === '' || typeof Image === 'undefined') return
  const image = new Image()
  image.decoding = 'async'
  image.fetchPriority = priority
  image.src = src
}
