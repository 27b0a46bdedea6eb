import { request } from '@/core/request'
import type { PageFetcher } from '@/core/usePagedList'
import { ui } from '@/platform/ui'

/**
 * Fetches one page of a "mine" list with GET: the page number is written into the page's own query
 * (tab taps change the rest of it) and the loading text shows while the page is on its way.
 */
export function loadingPageFetcher<T>(path: string, query: { page: number }): PageFetcher<T> {
  return async (page) => {
    query.page = page
    ui.showLoading({ title: '加载中' })
    const rows = await request<T[]>(path, { ...query }, 'GET')
    ui.hideLoading()
    return rows
  }
}
