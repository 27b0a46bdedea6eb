import { request } from '@/core/request'

const BANNER_PATH = '/api/common/banner'

let early: Promise<unknown> | undefined

/**
 * Asks for the banner while the home page's code is still on its way: the banner's first picture is
 * the largest one of the app's first screen, and it can only be fetched once this answer is in.
 * Deferred to the end of the current turn so the launch's own requests still go first.
 */
export function prefetchBanners(): void {
  const pending = Promise.resolve().then(() => request<unknown>(BANNER_PATH, {}, 'GET'))
  pending.catch(() => undefined) // the page handles the failure once it takes the answer
  early = pending
}

/** The banner list: the prefetched answer the first time after a prefetch, else a new request. */
export function requestBanners(): Promise<unknown> {
  const pending = early
  early = undefined
  return pending ?? request<unknown>(BANNER_PATH, {}, 'GET')
}
