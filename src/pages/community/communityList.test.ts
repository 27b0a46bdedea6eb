/*
 * Checks the pure rules behind the community list: reading the page's query, building the next
 * list request, deciding which controls show, and telling which payments reload the list. The
 * functions take plain values and keep no state, so nothing is mocked or reset between tests.
 */
import { describe, expect, it } from 'vitest'
import { isReloadingPayment, nextListQuery, publishUrl, readListEntry, showFollow, showPublish, showTabs } from './communityList'

describe('readListEntry', () => {
  // Ids that are not positive whole numbers ('1.5', 'abc', '0', '-7') count as absent: the user
  // filter falls back to 0 and no inviter is set. An unknown category becomes '' and brings no
  // title.
  it.each([
    [{ category: 'business' }, { category: 'business', userFilter: 0, title: '找生意' }],
    [{ category: 'society', user_id: '3' }, { category: 'society', userFilter: 3, title: '找搭子' }],
    [{ category: 'other', user_id: '1.5' }, { category: '', userFilter: 0 }],
    [{ user_id: 'abc', userid: '0' }, { category: '', userFilter: 0 }],
    [{ userid: '7' }, { category: '', userFilter: 0, inviter: 7 }],
    [{ userid: '-7' }, { category: '', userFilter: 0 }],
  ])('%j reads %j', (query, entry) => {
    expect(readListEntry(query)).toEqual(entry)
  })
})

describe('nextListQuery', () => {
  const base = { page: 1, limit: 10, sort: 'new' as const }
  it('takes the cached position and region, and keeps an earlier position when the cache has none', () => {
    const first = nextListQuery(base, { longitude: 113.3, latitude: 23.1, ad_info: { city: '广州市' } }, { category: 'business', userFilter: 0 }, 1)
    expect(first).toEqual({ ...base, longitude: 113.3, latitude: 23.1, ad_info: JSON.stringify({ city: '广州市' }), category: 'business' })
    // A longitude without a latitude is not a usable position, so both coordinates stay as the
    // first query had them; latitude 23.1 can only come from there.
    const next = nextListQuery(first, { longitude: 113.3 }, { category: 'business', userFilter: 5 }, 2)
    expect(next).toMatchObject({ page: 2, longitude: 113.3, latitude: 23.1, user_id: 5 })
  })
})

describe('what shows', () => {
  // A filtered list hides the tabs even from its owner, but the owner may still publish. With no
  // viewer id, a filtered list belongs to nobody, so publishing is hidden.
  it.each([
    [0, 1, true, true],
    [1, 1, false, true],
    [2, 1, false, false],
    [2, undefined, false, false],
  ])('user filter %i, viewer %s: tabs %s, publish %s', (userFilter, viewer, tabs, publish) => {
    const entry = { category: '' as const, userFilter }
    expect([showTabs(entry), showPublish(entry, viewer)]).toEqual([tabs, publish])
  })

  it.each([
    [{ user: { id: 2, is_follow: false } }, 1, true],
    [{ user: { id: 2, is_follow: true } }, 1, false],
    [{ user: { id: 1, is_follow: false } }, 1, false],
    [{ user: { id: 2, is_follow: 0 } }, undefined, true],
  ])('%j for viewer %s: follow button %s', (post, viewer, shown) => {
    expect(showFollow(post, viewer)).toBe(shown)
  })

  it('opens the form with type and category', () => {
    expect(publishUrl('business', 'video')).toBe('/subPages/A/postCommunity/postCommunity?type=video&category=business')
  })
})

describe('isReloadingPayment', () => {
  // Both conditions must hold: success is exactly true and the order model is one of the listed
  // ones.
  it.each([
    [{ success: true, orderModel: 'community_topping' }, true],
    [{ success: true, orderModel: 'community_popup_ad' }, true],
    [{ success: false, orderModel: 'community_topping' }, false],
    [{ success: true, orderModel: 'vip_recharge' }, false],
    [undefined, false],
  ])('%j reloads: %s', (payload, reloads) => {
    expect(isReloadingPayment(payload)).toBe(reloads)
  })
})
