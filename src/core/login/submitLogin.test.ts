/*
 * Runs submitLogin against a mocked request and watches the result together with the busy ref. A
 * usable answer leaves busy set, whereas an unusable answer or a rejected request clears it and
 * yields undefined.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { request } from '@/core/request'
import { ui } from '@/platform/ui'
import { submitLogin } from './submitLogin'

vi.mock('@/core/request', () => ({ request: vi.fn() }))

describe('submit login', () => {
  it('answers the login and stays busy until the page has left', async () => {
    vi.mocked(request).mockResolvedValue({ token: 't', user_id: 7 })
    const busy = ref(false)
    await expect(submitLogin('/api/authorizations/mobileLogin', { mobile: '1' }, busy)).resolves.toEqual({ token: 't', user_id: 7 })
    expect(request).toHaveBeenCalledWith('/api/authorizations/mobileLogin', { mobile: '1' })
    // Still true after success: freeing the button now would allow a second login before the page
    // leaves.
    expect(busy.value).toBe(true)
  })

  it('frees the button and shows the failure toast for an unusable answer', async () => {
    // The request itself succeeds here; the empty token fails isLoginResult, which leads to the
    // toast.
    vi.mocked(request).mockResolvedValue({ token: '' })
    const toast = vi.spyOn(ui, 'showToast')
    const busy = ref(false)
    await expect(submitLogin('/api/authorizations/appQuickLogin', {}, busy)).resolves.toBeUndefined()
    expect(busy.value).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '登录失败，请重试', icon: 'none' })
  })

  it('frees the button when the request fails', async () => {
    // The rejection must be swallowed: callers get undefined and need no catch of their own.
    vi.mocked(request).mockRejectedValue(new Error('offline'))
    const busy = ref(false)
    await expect(submitLogin('/api/authorizations/appQuickLogin', {}, busy)).resolves.toBeUndefined()
    expect(busy.value).toBe(false)
  })
})
