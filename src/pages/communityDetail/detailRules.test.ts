/*
 * Checks the pure rules of the detail page, from raw query strings to the state after loading,
 * with tables of inputs and results. The sharer cases run through the query reader and the inviter
 * rule together, so text goes in and the sent number comes out. Nothing is mocked, because the
 * rules take what they need as arguments.
 */
import { describe, expect, it } from 'vitest'
import { detailQuery, packetsVisible, parentSpreadId, positioning, readDetailEntry, RED_PACKET_SUCCESS_TEXT } from './detailRules'

describe('readDetailEntry', () => {
  it.each([
    [{ id: '5' }, 5],
    [{ id: '0' }, undefined],
    [{ id: '1.5' }, undefined],
    [{ id: 'abc' }, undefined],
    [{}, undefined],
  ])('%j names post %s', (query, postId) => {
    // A refused id leaves postId off the entry, so zero, fractions, words and a missing key read
    // alike as undefined.
    expect(readDetailEntry(query).postId).toBe(postId)
  })

  it('decodes the scroll target and the referer', () => {
    expect(readDetailEntry({ id: '1', autoscroll: 'comment-box', referer: 'popup_ad' })).toMatchObject({ autoscroll: 'comment-box', referer: 'popup_ad' })
  })
})

describe('parent_spread_id', () => {
  it.each([
    ['absent', undefined, 1, 0],
    ['"abc"', 'abc', 1, 0],
    ['"0"', '0', 1, 0],
    ['"1.5"', '1.5', 1, 0],
    ['the viewer', '1', 1, 0],
    ['the viewer before he is known (0)', '7', 0, 7],
    ['another user', '7', 1, 7],
  ])('userid %s sends %i', (_name, userid, viewerId, expected) => {
    // Text such as "abc" becomes sharer 0 first, and the rule then answers 0 because it needs a
    // sharer above 0.
    const { sharerId } = readDetailEntry(userid === undefined ? { id: '1' } : { id: '1', userid })
    expect(parentSpreadId(sharerId, viewerId)).toBe(expected)
  })
})

describe('detailQuery', () => {
  it.each([
    [{ longitude: 113.3, latitude: 23.1 }, { id: 1, longitude: 113.3, latitude: 23.1, parent_spread_id: 0 }],
    [{ longitude: 113.3 }, { id: 1, parent_spread_id: 0 }],
    [{}, { id: 1, parent_spread_id: 0 }],
  ])('position %j asks %j', (position, query) => {
    // Half a position is dropped whole: longitude 113.3 without a latitude must not reach the
    // query.
    expect(detailQuery(1, position, 0)).toEqual(query)
  })
})

describe('after loading', () => {
  it.each([
    ['comment-box', 0, { kind: 'newComment' }],
    ['comment-box', 3, { kind: 'scroll', id: 'comment-box' }],
    ['other', 0, { kind: 'scroll', id: 'other' }],
    ['', 5, { kind: 'none' }],
  ])('autoscroll "%s" with %i comments: %j', (autoscroll, total, step) => {
    expect(positioning(autoscroll, total)).toEqual(step)
  })

  // The limit is max(commentTop, 250) - 200, exclusive: 400 gives 200, so 199 shows and 200 hides,
  // while 100 is raised to 250 and gives 50.
  it.each([
    [0, 400, true],
    [199, 400, true],
    [200, 400, false],
    [49, 100, true],
    [50, 100, false],
  ])('scrolled %i with the comments at %i: packets shown %s', (scrollTop, commentTop, shown) => {
    expect(packetsVisible(scrollTop, commentTop)).toBe(shown)
  })

  it('the red-packet message carries its line break and three envelopes', () => {
    expect(RED_PACKET_SUCCESS_TEXT).toBe('🎉红包领取成功啦\n👆点击前往『找商机』领取更多红包\uFE0F🧧\uFE0F🧧\uFE0F🧧   >>>')
  })
})
