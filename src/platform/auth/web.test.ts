/*
 * Checks the browser's WeChat authorisation with simulation off and on, passing the flag
 * explicitly so the configured default plays no part.
 */
import { describe, expect, it } from 'vitest'
import { isPlatformError } from '../errors/PlatformError'
import { createWebAuth } from './web'

describe('WeChat authorisation in a browser', () => {
  it('cannot start without the simulator', async () => {
    const error = await createWebAuth(false).weixinAuthorize().catch((e: unknown) => e)
    expect(isPlatformError(error, 'unavailable')).toBe(true)
  })

  it('answers a fresh code in simulator builds', async () => {
    const auth = createWebAuth(true)
    const first = await auth.weixinAuthorize()
    const second = await auth.weixinAuthorize()
    expect(first.code).toMatch(/^dev-wx-/)
    // The codes end in a running counter, so they differ even within one millisecond.
    expect(second.code).not.toBe(first.code)
  })
})
