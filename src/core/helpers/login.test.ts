/*
 * Checks the login gate with a mocked user request and tokens written to platform storage. The
 * token alone decides whether the gate passes locally or hands the decision to the server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { getUserInfo } from '../api'
import { isLogin, requireLogin } from './login'

vi.mock('../api', () => ({ getUserInfo: vi.fn() }))

beforeEach(() => {
  // A reset drops the recorded calls as well, which the not-called check below depends on.
  vi.mocked(getUserInfo).mockReset()
})

describe('login gate', () => {
  it.each([
    { token: 'abc', expected: true },
    { token: '', expected: false },
    { token: undefined, expected: false },
  ])('isLogin with token $token is $expected', ({ token, expected }) => {
    // An undefined token is not written at all, so that row covers a missing key and not a stored
    // value.
    if (token !== undefined) storage.set('token', token)
    expect(isLogin()).toBe(expected)
  })

  it('passes at once when logged in', async () => {
    storage.set('token', 'abc')
    await expect(requireLogin()).resolves.toBeUndefined()
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  it('asks the server when logged out and follows its answer', async () => {
    vi.mocked(getUserInfo).mockResolvedValueOnce({ id: 1 })
    await expect(requireLogin()).resolves.toBeUndefined()
    vi.mocked(getUserInfo).mockRejectedValueOnce({ code: 401, msg: '请先登录' })
    await expect(requireLogin()).rejects.toEqual({ code: 401, msg: '请先登录' })
  })
})
