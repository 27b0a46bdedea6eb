/*
 * Checks how a community post is prepared for display and how a loaded list follows later events.
 * Text cutting, place and share picture are derived from one post without changing it. The list
 * functions take an array and an event of unknown shape, and return the very same array when the
 * event matches nothing, so callers can compare references.
 */
import { describe, expect, it } from 'vitest'
import {
  applyFollowChange,
  communityShareImage,
  flipCollection,
  mergePostChange,
  postPlace,
  withListText,
  withoutPost,
  type CommunityPostRecord,
} from './communityPost'

const text = (n: number) => '好'.repeat(n)

describe('withListText', () => {
  it.each([
    [100, 100, false],
    [101, 100, true],
    [0, 0, false],
  ])('a %i-character text shows %i characters (cut: %s)', (length, shown, cut) => {
    const post = withListText({ content: text(length) })
    // Spreading counts code points, the same measure the cut uses, whereas `length` would count
    // UTF-16 units.
    expect([...post.content_mini]).toHaveLength(shown)
    expect(post.content_isslice).toBe(cut)
  })

  it('counts an emoji as one character and never splits it', () => {
    // This is 101 characters, so the cut keeps 99 plus one whole emoji. Each emoji takes two
    // UTF-16 units, so slicing the string at 100 units would leave half of one.
    const post = withListText({ content: `${'字'.repeat(99)}🧧🧧` })
    expect(post.content_mini.endsWith('🧧')).toBe(true)
    expect(post.content_isslice).toBe(true)
  })

  it('treats a missing text as empty', () => {
    expect(withListText({ content: undefined })).toMatchObject({ content_mini: '', content_isslice: false })
  })
})

describe('postPlace', () => {
  it.each([
    ['23.1', '113.3', true],
    ['', '113.3', false],
    ['abc', '113.3', false],
    [undefined, undefined, false],
    [23.1, 113.3, true],
    ['Infinity', '1', false],
  ])('latitude %s, longitude %s: a place %s', (latitude, longitude, shown) => {
    // Both coordinates must be finite. Blank text is rejected before conversion, because
    // `Number('')` would give 0 and pass as a real coordinate.
    expect(postPlace({ latitude, longitude }) !== undefined).toBe(shown)
  })
})

describe('communityShareImage', () => {
  // The order of checks matters: either red packet count above zero wins over the post's own
  // pictures, then the first image, then the video cover.
  it.each([
    [{ red_packet_num: 1, image_full: ['a.png'] }, 'cover.jpg'],
    [{ share_view_red_packet_num: 2 }, 'cover.jpg'],
    [{ image_full: ['a.png'], video_cover: 'v.png' }, 'a.png'],
    [{ image_full: [], video_cover: 'v.png' }, 'v.png'],
    [{}, ''],
  ] as [CommunityPostRecord, string][])('%j shares %s', (post, image) => {
    expect(communityShareImage(post, 'cover.jpg')).toBe(image)
  })
})

describe('list events', () => {
  // Posts 1 and 3 share author 7, which separates matching by post id from matching by author id.
  const posts: CommunityPostRecord[] = [
    { id: 1, share_num: 3, user: { id: 7, is_follow: false } },
    { id: 2, share_num: 0, user: { id: 8, is_follow: false } },
    { id: 3, user: { id: 7, is_follow: false } },
  ]

  it('merges a change into the post it names only', () => {
    // The id is given as text to show that ids are compared as text. The change is spread over the
    // post, so its own id form replaces the stored one.
    const next = mergePostChange(posts, { id: '2', share_num: 1 })
    expect(next[1]?.share_num).toBe(1)
    // `toBe` checks identity: untouched posts must stay the same objects, not equal copies.
    expect(next[0]).toBe(posts[0])
  })

  it.each([[{ share_num: 1 }], [{ id: 99, share_num: 1 }], [null]])('ignores %j', (change) => {
    expect(mergePostChange(posts, change)).toBe(posts)
    expect(applyFollowChange(posts, change)).toBe(posts)
    expect(withoutPost(posts, change)).toBe(posts)
  })

  it("sets the follow flag on every post of that author", () => {
    // Here the event's `id` names the author, not a post, so 7 changes the first and third
    // entries.
    const next = applyFollowChange(posts, { id: 7, is_follow: true })
    expect(next.map((p) => p.user?.is_follow)).toEqual([true, false, true])
  })

  it('removes a deleted post', () => {
    expect(withoutPost(posts, { id: 1 }).map((p) => p.id)).toEqual([2, 3])
  })
})

describe('flipCollection', () => {
  // The last row has a set flag with a count of 0: removing the favourite would give -1, and the
  // count is held at 0. It also shows that a flag of 1 reads as set and comes back as a boolean.
  it.each([
    [false, 4, true, 5],
    [true, 4, false, 3],
    [1, 0, false, 0],
  ])('from %s (%i) to %s (%i)', (flag, count, nextFlag, nextCount) => {
    expect(flipCollection({ is_collection: flag, collection_num: count })).toMatchObject({ is_collection: nextFlag, collection_num: nextCount })
  })
})
