/*
 * Runs currentUserId with the server request and the token reader mocked, so globalData.userId is
 * the only real state. Each row gives the id known beforehand, the token, the server's answer, the
 * expected id and the expected number of requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/core/globalData'
import { request } from './request'
import { readToken } from './token'
import { currentUserId } from './viewer'

vi.mock('./request', () => ({ request: vi.fn() }))
vi.mock('./token', () => ({ readToken: vi.fn() }))

beforeEach(() => {
  vi.mocked(request).mockReset()
  globalData.userId = 0
})

describe('currentUserId', () => {
  it.each([
    ['known already', 7, 'tok', undefined, 7, 0],
    ['asked of the server', 0, 'tok', { user_id: 3 }, 3, 1],
    ['a malformed answer', 0, 'tok', { user_id: 'x' }, 0, 1],
    ['nobody logged in', 0, '', undefined, 0, 0],
  ])('%s', async (_name, known, token, answer, id, asked) => {
    globalData.userId = known
    vi.mocked(readToken).mockReturnValue(token)
    vi.mocked(request).mockResolvedValue(answer)
    expect(await currentUserId()).toBe(id)
    expect(request).toHaveBeenCalledTimes(asked)
    // The malformed row asks once, but Number('x') is NaN, so nothing is stored.
    expect(globalData.userId).toBe(id)
  })
})
