/*
 * Checks that recordWeixinShare detaches what it stores from Vue's reactive state, including the
 * nested miniProgram object, which a copy of the outer object alone would leave as a proxy.
 */
import { isProxy, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { recordedWeixinShares, recordWeixinShare } from './weixinStandIn'

describe('the WeChat share stand-in', () => {
  it('keeps plain copies of what reactive page state asks to share', () => {
    const menu = reactive({
      target: {
        provider: 'weixin' as const,
        scene: 'WXSceneSession' as const,
        type: 5,
        miniProgram: { id: 'gh_1', path: 'pages/index/index?id=2', type: 0, webUrl: 'https://h5.test/#/x' },
      },
      content: { type: 0, href: 'https://h5.test/#/x', title: '活动', summary: '', imageUrl: '' },
    })
    expect(() => recordWeixinShare(menu.target, menu.content)).not.toThrow()
    const recorded = recordedWeixinShares.at(-1)
    expect(recorded).toEqual({ target: menu.target, content: menu.content })
    // toEqual compares contents and would accept a proxy too, so this assertion is the one that
    // proves the nested copy.
    expect(isProxy(recorded?.target.miniProgram)).toBe(false)
  })
})
