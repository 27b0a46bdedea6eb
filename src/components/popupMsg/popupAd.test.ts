/*
 * Pins down how a scene and the open post become query parameters, and how an untyped answer
 * becomes either a post to show or nothing, with the title and detail path built from that post.
 */
import { describe, expect, it } from 'vitest'
import { popupAdQuery, popupTitle, promotedDetailPath, promotedPost } from './popupAd'

describe('the pop-up promotion', () => {
  it.each([
    ['community_list', undefined, { page_scene: 'community_list' }],
    ['community_detail', { id: 4 }, { page_scene: 'community_detail', id: 4 }],
    ['community_detail', {}, { page_scene: 'community_detail' }],
  ] as const)('%s with %j asks %j', (scene, detail, query) => {
    expect(popupAdQuery(scene, detail)).toEqual(query)
  })

  // The post's id decides: statistics with id 1 but no community show nothing, while post 7 shows
  // even when its statistics carry no id.
  it.each([
    [{ popupAdStatistics: { id: 1 } }, undefined],
    [{ community: {} }, undefined],
    [null, undefined],
    [{ community: { id: 7 }, popupAdStatistics: {} }, { post: { id: 7 } }],
    [{ community: { id: 7 }, popupAdStatistics: { id: 3 } }, { post: { id: 7 }, statisticsId: 3 }],
  ])('%j shows %j', (answer, shown) => {
    expect(promotedPost(answer)).toEqual(shown)
  })

  it('names the author in curly quotes and opens the detail marked as from the pop-up', () => {
    expect(popupTitle({ user: { nickname: '林晓雨' } })).toBe('“林晓雨”发布的推广信息')
    expect(promotedDetailPath(7)).toBe('/pages/communityDetail/communityDetail?id=7&referer=popup_ad')
  })
})
