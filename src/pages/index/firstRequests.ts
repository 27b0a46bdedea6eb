import { getCoarsePositionInfo } from '@/core/position'
import type { PositionInfo } from '@/core/apiTypes'
import { request } from '@/core/request'
import { preloadImage } from '@/platform/media/preloadImage'
import { bannerImages } from './banner'

const BANNER_PATH = '/api/common/banner'

/** A request the home route may send while the page's code is still on its way; the page's first ask takes its answer. */
function earlyRequest<T>(send: () => Promise<T>) {
  let early: Promise<T> | undefined
  return {
    prefetch(): Promise<T> {
      const pending = send()
      pending.catch(() => undefined) // the page handles the failure once it takes the answer
      early = pending
      return pending
    },
    /** The prefetched answer the first time after a prefetch, else a new request. */
    take(): Promise<T> {
      const pending = early
      early = undefined
      return pending ?? send()
    },
  }
}

const banners = earlyRequest(() => request<unknown>(BANNER_PATH, {}, 'GET'))
const coarsePosition = earlyRequest(() => getCoarsePositionInfo())

/**
 * The home page's first two requests depend on nothing the page computes, so they leave while its code
 * loads, in the order the page sends them. The banner's first picture is the largest one of the first
 * screen and can only be fetched once the banner answer is in, so it is fetched as soon as that lands
 * rather than once the page has been drawn. Deferred to the end of the current turn so the launch's
 * own requests still go first.
 */
export function prefetchHomeRequests(): void {
  void Promise.resolve().then(() => {
    banners.prefetch().then(preloadFirstPicture, () => undefined)
    void coarsePosition.prefetch()
  })
}

function preloadFirstPicture(list: unknown): void {
  const first = Array.isArray(list) ? bannerImages(list)[0] : undefined
  if (first) preloadImage(first.image, 'high')
}

/** The banner list. */
export function requestBanners(): Promise<unknown> {
  return banners.take()
}

/** The server's estimate of the user's region (stored in globalData as well). */
export function requestCoarsePosition(): Promise<PositionInfo> {
  return coarsePosition.take()
}
