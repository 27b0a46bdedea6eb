/*
 * Checks how a page path and a sharer become the shared path, the web link and the share sheet's
 * items. The input helper supplies a complete valid input, and each case overrides only the field
 * it is about, so the expected values follow from the defaults plus that change.
 */
import { describe, expect, it } from 'vitest'
import { buildShareMenuOptions, sharedPagePath, type ShareMenuInput } from './shareMenuOptions'

const config = { h5_domain: 'https://h5.example.com', mp_gh_id: 'gh_123' }

/**
 * The change is spread last and shallowly: a given config replaces the default one whole, and a
 * key passed as undefined overrides its default.
 */
function input(change: Partial<ShareMenuInput> = {}): ShareMenuInput {
  return {
    pagePath: '/pages/rewardDetail/rewardDetail?id=9',
    sharerId: 7,
    title: '周末徒步',
    imageUrl: 'https://oss.example.com/c.jpg',
    withSystemShare: true,
    config,
    miniProgramType: 0,
    ...change,
  }
}

describe('sharedPagePath', () => {
  // Covers both joiners, & after an existing query and ? without one, then the sharers that count
  // as unknown (undefined, 0 and empty), and last an id whose & must be escaped so that it does
  // not start a new parameter.
  it.each<[string, ShareMenuInput['sharerId'], string]>([
    ['/pages/rewardDetail/rewardDetail?id=9', 7, '/pages/rewardDetail/rewardDetail?id=9&userid=7'],
    ['/pages/index/index', 7, '/pages/index/index?userid=7'],
    ['/pages/rewardDetail/rewardDetail?id=9', undefined, '/pages/rewardDetail/rewardDetail?id=9'],
    ['/pages/rewardDetail/rewardDetail?id=9', 0, '/pages/rewardDetail/rewardDetail?id=9'],
    ['/pages/rewardDetail/rewardDetail?id=9', '', '/pages/rewardDetail/rewardDetail?id=9'],
    ['/pages/index/index', 'a&b', '/pages/index/index?userid=a%26b'],
  ])('%s with sharer %s gives %s', (path, sharer, expected) => {
    expect(sharedPagePath(path, sharer)).toBe(expected)
  })
})

describe('buildShareMenuOptions', () => {
  it('builds the link, the card and the four items in order', () => {
    const options = buildShareMenuOptions(input())
    const path = '/pages/rewardDetail/rewardDetail?id=9&userid=7'
    // The path sits behind the #, so its query, userid included, belongs to the fragment.
    const href = `https://h5.example.com/#${path}`
    // Compares the whole object, so the order of the menu items is checked along with their
    // contents.
    expect(options).toEqual({
      content: { type: 0, href, title: '周末徒步', summary: '', imageUrl: 'https://oss.example.com/c.jpg' },
      menus: [
        {
          img: 'static/tvx/sharemenu/wechatfriend.png',
          text: '微信好友',
          share: {
            provider: 'weixin',
            scene: 'WXSceneSession',
            type: 5,
            miniProgram: { id: 'gh_123', path, type: 0, webUrl: href },
          },
        },
        { img: 'static/tvx/sharemenu/wechatmoments.png', text: '微信朋友圈', share: { provider: 'weixin', scene: 'WXSceneTimeline' } },
        { img: 'static/tvx/sharemenu/copyurl.png', text: '复制', share: 'copyurl' },
        { img: 'static/tvx/sharemenu/more.png', text: '更多', share: 'shareSystem' },
      ],
      cancelText: '取消分享',
    })
  })

  it('leaves out "更多" where the page offers no system share', () => {
    // The index page has no query of its own, hence the ?userid=7 in the link below.
    const options = buildShareMenuOptions(input({ pagePath: '/pages/index/index', withSystemShare: false }))
    expect(options.menus.map((item) => item.text)).toEqual(['微信好友', '微信朋友圈', '复制'])
    expect(options.content.href).toBe('https://h5.example.com/#/pages/index/index?userid=7')
  })

  it('gives a logged-out sharer a link without userid', () => {
    // The explicit undefined matters: leaving the key out would keep the default sharer 7.
    expect(buildShareMenuOptions(input({ sharerId: undefined })).content.href).toBe(
      'https://h5.example.com/#/pages/rewardDetail/rewardDetail?id=9',
    )
  })

  it('does not double the slash of a domain that ends with one', () => {
    const options = buildShareMenuOptions(input({ config: { h5_domain: 'https://h5.example.com/' } }))
    expect(options.content.href.startsWith('https://h5.example.com/#/pages/')).toBe(true)
  })
})
