/*
 * Checks that carryOutShare picks one service by the item's share value and turns success,
 * cancellation and failure into a result object. Each case starts with fresh mocks that succeed;
 * the failure cases make systemShare reject and compare the returned outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { PlatformError } from '../errors/PlatformError'
import { carryOutShare, type ShareServices } from './carryOut'
import type { ShareContent, ShareMenuItem } from './definitions'

const content: ShareContent = { type: 0, href: 'https://h5.example/#/p?id=1', title: 'T', summary: '', imageUrl: '' }
const session: ShareMenuItem = {
  img: 'static/tvx/sharemenu/wechatfriend.png',
  text: '微信好友',
  share: { provider: 'weixin', scene: 'WXSceneSession', type: 5 },
}
const copy: ShareMenuItem = { img: 'static/tvx/sharemenu/copyurl.png', text: '复制', share: 'copyurl' }
const more: ShareMenuItem = { img: 'static/tvx/sharemenu/more.png', text: '更多', share: 'shareSystem' }

/**
 * The intersection type lets the object pass as ShareServices while each member keeps mock methods
 * such as mockRejectedValue.
 */
function services(): ShareServices & { [K in keyof ShareServices]: ReturnType<typeof vi.fn> } {
  return {
    copyText: vi.fn(async () => undefined),
    systemShare: vi.fn(async () => undefined),
    weixinShare: vi.fn(async () => undefined),
  }
}

describe('carryOutShare', () => {
  it('copies the link for "copyurl"', async () => {
    const s = services()
    expect(await carryOutShare(copy, content, s)).toEqual({ outcome: 'shared', item: copy })
    expect(s.copyText).toHaveBeenCalledWith(content.href)
    expect(s.systemShare).not.toHaveBeenCalled()
  })

  it('hands the content to the system sheet for "shareSystem"', async () => {
    const s = services()
    await carryOutShare(more, content, s)
    expect(s.systemShare).toHaveBeenCalledWith(content)
  })

  it('passes a WeChat target on unchanged', async () => {
    const s = services()
    await carryOutShare(session, content, s)
    expect(s.weixinShare).toHaveBeenCalledWith(session.share, content)
  })

  // A cancelled PlatformError yields a result without an item, another PlatformError passes its
  // code on as the reason, and a plain Error becomes "failed", so its text "boom" does not reach
  // the caller.
  it.each([
    [new PlatformError('cancelled'), { outcome: 'cancelled' }],
    [new PlatformError('unavailable'), { outcome: 'failed', item: more, reason: 'unavailable' }],
    [new Error('boom'), { outcome: 'failed', item: more, reason: 'failed' }],
  ])('reports %s as a result instead of throwing', async (error, expected) => {
    const s = services()
    // Replaces the succeeding default for this case only, since services() builds new mocks on
    // each call.
    s.systemShare.mockRejectedValue(error)
    expect(await carryOutShare(more, content, s)).toEqual(expected)
  })
})
