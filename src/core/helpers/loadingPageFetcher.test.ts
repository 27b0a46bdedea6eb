import { describe, expect, it, vi } from 'vitest'
import { request } from '@/core/request'
import { ui } from '@/platform/ui'
import { loadingPageFetcher } from './loadingPageFetcher'

vi.mock('@/core/request', () => ({ request: vi.fn() }))

describe('loading page fetcher', () => {
  it('asks for the page with the query as it stands and shows the loading text meanwhile', async () => {
    vi.mocked(request).mockResolvedValue([{ id: 1 }])
    const shown = vi.spyOn(ui, 'showLoading')
    const hidden = vi.spyOn(ui, 'hideLoading')
    const query = { page: 1, limit: 10, status: 0 }
    const fetchPage = loadingPageFetcher<{ id: number }>('/api/user/enlists', query)
    query.status = 2

    await expect(fetchPage(3)).resolves.toEqual([{ id: 1 }])

    expect(request).toHaveBeenCalledWith('/api/user/enlists', { page: 3, limit: 10, status: 2 }, 'GET')
    expect(query.page).toBe(3)
    expect(shown).toHaveBeenCalledWith({ title: '加载中' })
    expect(hidden).toHaveBeenCalledTimes(1)
  })
})
