/*
 * Mounts a video post with and without a cover and checks that the play tile is there either way,
 * while an img is drawn only when there is a cover address.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { CommunityPostRecord } from '@/records/communityPost'
import CommunityPostItem from './CommunityPostItem.vue'

/**
 * Holds only part of a post record, hence the cast through unknown; the cover is the one field
 * that varies between the rows.
 */
const videoPost = (video_cover: string) =>
  ({
    id: 9,
    user_id: 2,
    category: 'business',
    type: 'video',
    content: '视频',
    content_mini: '视频',
    content_isslice: false,
    video_full: ['https://example.test/v.mp4'],
    video_cover,
    image_full: [],
    topic_list: [],
    user: { id: 2, nickname: '林晓雨', avatar: '' },
  }) as unknown as CommunityPostRecord

describe('CommunityPostItem video cover', () => {
  it.each([
    ['without a cover', '', 0],
    ['with a cover', 'https://example.test/c.jpg', 1],
  ])('%s shows the play tile with %s', (_, cover, images) => {
    const wrapper = mount(CommunityPostItem, { props: { post: videoPost(cover), followShown: false, deleteShown: false } })
    const tile = wrapper.find('[data-test="play-video"]')
    expect(tile.exists()).toBe(true)
    // An empty src would show the browser's broken-image mark.
    expect(tile.findAll('img')).toHaveLength(images)
    expect(tile.findAll('img[src=""]')).toHaveLength(0)
  })
})
