/*
 * Checks the home page's rules as plain function calls, without mounting a page. The first block
 * is one table: each row holds an `actual` function and the `expected` value, and a single shared
 * test body calls the one and compares it with the other. Rows about regions usually run in the
 * order the page needs, from an empty filter through a position or picker choice to the request
 * data. The second block checks how cards are split into groups. The fixtures at the top are
 * shared by several rows, so changing an id or a place name there changes what those rows prove.
 */
import { describe, expect, it } from 'vitest'
import type { PositionInfo } from '@/core/apiTypes'
import { ACTIVITY_ROW_HEIGHT, enrolAction, enrolButton, feedGroups, patchCards, placeParts, requirementTags, showsAmount, timeLine, type ActivityCard } from './activityCard'
import { layoutFromConfig, layoutFromConfigChange, readHomeEntry } from './homeEntry'
import { homeShareAnswer } from './homeShare'
import {
  createOfflineFilter,
  offlineListData,
  onlineListData,
  positionLevel,
  regionChange,
  regionCut,
  userListData,
  withCoordinates,
} from './homeQuery'
import { describeUser, needsProfileNotice, occupationLine, wallPhotos } from './recommendedUser'

/**
 * Coordinates are numbers here while the filter holds texts, so rows using them also check the
 * conversion, 113.33 to '113.33'. All three names are filled so that a cut at any level shows.
 */
const guangzhou: PositionInfo = {
  longitude: 113.33,
  latitude: 23.13,
  ad_info: { province: '广东省', city: '广州市', district: '天河区' },
}

/** Region of the offline filter as [province, city, district]. */
function regionOf(filter: ReturnType<typeof createOfflineFilter>): string[] {
  // Province comes first here although the filter itself lists the city first; the order matches
  // `RegionNames`, so a result can be compared with a preset directly.
  return [filter.address_province_name, filter.address_city_name, filter.address_district_name]
}

/**
 * Id 2 also occurs in the online list, there as the text '2', while id 1 is only here and id 9 is
 * in neither; the event rows below depend on this overlap.
 */
const offline: ActivityCard[] = [
  { id: 1, theme: 'a', is_enlist: false },
  { id: 2, theme: 'b', is_enlist: false },
]
const online: ActivityCard[] = [{ id: '2', theme: 'b online' }, { id: 3, theme: 'c' }]

describe('home page rules', () => {
  // Each row wraps its call in a function, so the call runs inside its own test and an exception
  // fails that row alone instead of stopping the whole table from being built.
  it.each([
    // position levels
    {
      name: 'level 1: the chip shows the province, city and district go out empty',
      // Level 1 fails both the `level >= 2` and the `level >= 3` check, so city and district
      // become empty and the search for the deepest name falls back to the province. The `!` is
      // needed because `regionCut` may return undefined.
      actual: () => {
        const cut = regionCut(createOfflineFilter(), guangzhou, positionLevel(1))!
        return { chip: cut.region.chipText, region: regionOf(cut.filter), preset: cut.region.preset }
      },
      expected: { chip: '广东省', region: ['广东省', '', ''], preset: ['广东省', '', ''] },
    },
    {
      name: 'level 2: the chip shows the city',
      // Level 2 keeps the city but empties the district, so the deepest name left is 广州市.
      actual: () => {
        const cut = regionCut(createOfflineFilter(), guangzhou, positionLevel(2))!
        return { chip: cut.region.chipText, region: regionOf(cut.filter) }
      },
      expected: { chip: '广州市', region: ['广东省', '广州市', ''] },
    },
    {
      name: 'level absent: cut at the district',
      // `Number(undefined)` is NaN, which equals neither 1 nor 2, so the level falls back to 3 and
      // all three names stay.
      actual: () => regionCut(createOfflineFilter(), guangzhou, positionLevel(undefined))!.region.chipText,
      expected: '天河区',
    },
    {
      name: 'a position without ad_info changes nothing',
      // Undefined, rather than an update with empty names, lets a caller tell "no region known"
      // from "region cleared" and keep its earlier choice.
      actual: () => regionCut(createOfflineFilter(), { longitude: 1, latitude: 2 }, 3),
      expected: undefined,
    },
    {
      name: 'a failed position ({}) leaves the coordinates empty',
      // Both missing coordinates read as empty texts, so the filter comes back as it was.
      actual: () => {
        const filter = withCoordinates(createOfflineFilter(), {})
        return [filter.longitude, filter.latitude]
      },
      expected: ['', ''],
    },
    {
      name: 'a position with both coordinates fills them in',
      // The request carries texts, so the numbers must arrive as '113.33' and '23.13'.
      actual: () => {
        const filter = withCoordinates(createOfflineFilter(), guangzhou)
        return [filter.longitude, filter.latitude]
      },
      expected: ['113.33', '23.13'],
    },
    {
      name: 'a position with only one coordinate keeps neither',
      // The missing latitude reads as an empty text and stops the copy, so the 5 is dropped too;
      // half a position must not reach the filter.
      actual: () => withCoordinates(createOfflineFilter(), { longitude: 5 }).longitude,
      expected: '',
    },
    // "全部" combinations of the region picker
    {
      name: 'all three "全部": chip empty (shows 全国), all names empty',
      // The preset becomes three empty texts, not the empty array that `RegionState` allows before
      // a region is known.
      actual: () => {
        const change = regionChange(createOfflineFilter(), ['全部', '全部', '全部'])
        return { chip: change.region.chipText, region: regionOf(change.filter), preset: change.region.preset }
      },
      expected: { chip: '', region: ['', '', ''], preset: ['', '', ''] },
    },
    {
      name: 'a province with "全部" below: chip shows the province, city and district empty',
      // Each "全部" turns into an empty text before the chip is worked out, so the chip never reads
      // "全部" itself.
      actual: () => {
        const change = regionChange(createOfflineFilter(), ['浙江省', '全部', '全部'])
        return { chip: change.region.chipText, region: regionOf(change.filter) }
      },
      expected: { chip: '浙江省', region: ['浙江省', '', ''] },
    },
    {
      name: 'province and city with district "全部": chip shows the city',
      actual: () => regionChange(createOfflineFilter(), ['广东省', '深圳市', '全部']).region.chipText,
      expected: '深圳市',
    },
    {
      name: 'all three chosen: chip shows the district',
      actual: () => regionChange(createOfflineFilter(), ['广东省', '深圳市', '南山区']).region.chipText,
      expected: '南山区',
    },
    {
      name: 'a city without districts (empty name): chip shows the city, not 全国',
      // An empty name is skipped just like "全部": the search runs from the district upwards and
      // stops at the first text that is not empty.
      actual: () => regionChange(createOfflineFilter(), ['广东省', '东莞市', '']).region.chipText,
      expected: '东莞市',
    },
    // what the lists send
    {
      name: 'the offline request sends every filter field in order with forms 1',
      // Text keys keep their insertion order and arrays are compared in order, so this pins both
      // the field order in `createOfflineFilter` and the place where the filter is spread, between
      // `limit` and `userListPage`.
      actual: () => Object.keys(offlineListData(createOfflineFilter(), { page: 2, userListPage: 1, onlinePage: 3 })),
      expected: [
        'page', 'limit', 'theme', 'min_count', 'max_count', 'min_money', 'max_money', 'max_age', 'min_age', 'sex',
        'marriage', 'occupation_id', 'address_city_name', 'address_province_name', 'address_district_name',
        'longitude', 'latitude', 'userListPage', 'forms', 'onlinePage',
      ],
    },
    {
      name: 'the online request sends no region',
      // The filter does hold 广东省 at this point, so a leaked region field would show up as an extra
      // key and fail the row. The coordinates survive the region change because only the three
      // names are overwritten.
      actual: () => onlineListData(4, regionChange(withCoordinates(createOfflineFilter(), guangzhou), ['广东省', '全部', '全部']).filter),
      expected: { page: 4, limit: 10, forms: 2, longitude: '113.33', latitude: '23.13' },
    },
    {
      name: 'the user list sends the offline region',
      // The address fields go out under shorter keys, and the district chosen as "全部" is still
      // sent, as an empty text.
      actual: () => userListData(1, regionChange(createOfflineFilter(), ['广东省', '广州市', '全部']).filter),
      expected: { page: 1, limit: 10, province: '广东省', city: '广州市', district: '' },
    },
    // events
    {
      name: '"recruit_data_change" for an activity in neither list changes nothing',
      // Compared with `===` on purpose: when no card matches, the very same array has to come
      // back, not an equal copy.
      actual: () => [patchCards(offline, { id: 9, is_enlist: true }) === offline, patchCards(online, { id: 9 }) === online],
      expected: [true, true],
    },
    {
      name: '"recruit_data_change" for one in both lists changes both (number and text ids alike)',
      // The types are crossed: text '2' has to find the number 2 at index 1 offline, and number 2
      // the text '2' at index 0 online. The online card had no `is_enlist` before, so the patch
      // also has to add fields.
      actual: () => [
        patchCards(offline, { id: '2', is_enlist: true })[1]!.is_enlist,
        patchCards(online, { id: 2, is_enlist: true })[0]!.is_enlist,
      ],
      expected: [true, true],
    },
    {
      name: '"recruit_data_change" without id is ignored',
      actual: () => patchCards(offline, { is_enlist: true }) === offline,
      expected: true,
    },
    {
      name: '"globaldata_change" without show_index_nav leaves icons and tab as they are',
      // The tab type 2 is present but must not be applied alone; `show_index_nav` decides whether
      // the change concerns the layout at all.
      actual: () => layoutFromConfigChange({ systemConfig: { index_tabbar_type: 2 } }),
      expected: undefined,
    },
    {
      name: '"globaldata_change" with show_index_nav sets icons and tab (0 when absent)',
      // `show_index_nav: false` still counts as present, so the test is for the key's presence and
      // not for a true value.
      actual: () => [
        layoutFromConfigChange({ systemConfig: { show_index_nav: false, index_tabbar_type: 1 } }),
        layoutFromConfigChange({ systemConfig: { show_index_nav: true } }),
      ],
      expected: [{ entryIconsShown: false, tab: 1 }, { entryIconsShown: true, tab: 0 }],
    },
    {
      name: 'before the configuration arrives: tab 0 with the icons shown',
      // An empty configuration has to give a complete layout here, whereas
      // `layoutFromConfigChange` answers undefined when it has nothing to apply.
      actual: () => layoutFromConfig({}),
      expected: { entryIconsShown: true, tab: 0 },
    },
    // the inviter
    {
      name: 'opened with userid: stores it, the query is the notice parameter',
      actual: () => readHomeEntry({ userid: '42', from: 'share' }),
      expected: { pageParam: { userid: '42', from: 'share' }, inviter: '42' },
    },
    {
      name: 'opened with a q link: stores the link\'s userid instead of the query\'s',
      // The link is encoded as a whole, so its own `?` and `&` stay inside `q`. Its parameters
      // replace the outer query entirely: userid 42 appears neither in `pageParam` nor as inviter.
      actual: () => readHomeEntry({ userid: '42', q: encodeURIComponent('https://api.example/qrcode?userid=7&taskid=3') }),
      expected: { pageParam: { userid: '7', taskid: '3' }, inviter: '7' },
    },
    {
      name: 'a q link without userid stores nobody',
      // The outer userid 42 must not serve as a fallback. `toEqual` ignores undefined properties,
      // so an `inviter` that is present but undefined would pass as well.
      actual: () => readHomeEntry({ userid: '42', q: encodeURIComponent('https://api.example/qrcode?taskid=3') }),
      expected: { pageParam: { taskid: '3' } },
    },
    {
      name: 'a malformed q link is read as written instead of failing the page',
      // A lone `%E4` is an incomplete UTF-8 sequence, on which `decodeURIComponent` throws; the
      // parameter has to stay as written while userid 8 is still read.
      actual: () => readHomeEntry({ q: 'https://x/qrcode?userid=8&bad=%E4' }),
      expected: { pageParam: { userid: '8', bad: '%E4' }, inviter: '8' },
    },
    {
      name: 'opened without a query: nothing stored',
      actual: () => readHomeEntry({}),
      expected: { pageParam: {} },
    },
    // cards
    {
      name: 'an external card has no amount line; others do',
      actual: () => [showsAmount({ type: 'external' }), showsAmount({ type: 'paid' }), showsAmount({ type: 'fee' })],
      expected: [false, true, true],
    },
    {
      name: 'place line: people, district and distance on the offline list, no distance online',
      // The flag decides only about the distance. A people count of 0 gives no part at all, so a
      // card without details yields an empty list rather than "邀约0人".
      actual: () => {
        const card = { people_count: 5, address_district_name: '天河区', distance_text: '1.2km' }
        return [placeParts(card, true), placeParts(card, false), placeParts({ people_count: 0 }, true)]
      },
      expected: [['邀约5人', '天河区', '1.2km'], ['邀约5人', '天河区'], []],
    },
    {
      name: 'time line and tags',
      // The empty sex text is left out instead of becoming an empty tag.
      actual: () => [
        timeLine({ start_time_text: '06-01 14:00', friendly_duration: '4小时' }),
        requirementTags({ age_text: '18-35岁', sex_text: '', occupation_text: '教师' }),
      ],
      expected: ['06-01 14:00开始 (4小时)', ['18-35岁', '教师']],
    },
    {
      name: 'enrol button: closed, enrolled, open',
      // The order of the checks matters: the first card is both closed and enrolled, and closed
      // wins. An enrolled button stays enabled but does not enrol again, and the switches may be 1
      // as well as true.
      actual: () => [
        enrolButton({ allow_enlist: false, is_enlist: true, enlist_btn_text: '已截止' }),
        enrolButton({ allow_enlist: 1, is_enlist: 1, enlist_btn_text: '报名' }),
        enrolButton({ allow_enlist: true, is_enlist: false, enlist_btn_text: '立即报名' }),
      ],
      expected: [
        { text: '已截止', disabled: true, enrols: false },
        { text: ' 已报名 ', disabled: false, enrols: false },
        { text: '立即报名', disabled: false, enrols: true },
      ],
    },
    {
      name: 'enrol action by type',
      // The link is encoded so that its own `&b=2` stays part of the `url` parameter;
      // `encodeURIComponent` leaves parentheses alone, hence the plain `(1)`. With `extend: null`
      // the page opens with an empty address instead of throwing.
      actual: () => [
        enrolAction({ id: 5, type: 'external', extend: { external_link: 'https://example.com/e?a=1&b=2' } }),
        enrolAction({ id: 3, type: 'fee' }),
        enrolAction({ id: 1, type: 'paid' }),
        enrolAction({ id: 6, type: 'external', extend: { external_link: 'javascript:alert(1)' } }),
        enrolAction({ id: 7, type: 'external', extend: null }),
      ],
      expected: [
        { kind: 'open', url: '/pages/webview/webview?url=https%3A%2F%2Fexample.com%2Fe%3Fa%3D1%26b%3D2' },
        { kind: 'open', url: '/pages/rewardDetail/buy?id=3' },
        { kind: 'confirm', taskId: 1 },
        // The web view refuses what is not a web address, with its own text.
        { kind: 'open', url: '/pages/webview/webview?url=javascript%3Aalert(1)' },
        { kind: 'open', url: '/pages/webview/webview?url=' },
      ],
    },
    // recommended users
    {
      name: 'user description with and without province; photos capped at three',
      // The bar uses no-break spaces, so ordinary ones would fail the comparison. Without a
      // province no trailing bar remains, and 教师 is the part before the first "、".
      actual: () => [
        describeUser({ sex_text: '女', blur_birthday_text: '95后', province_simple: '粤' }),
        describeUser({ sex_text: '男', blur_birthday_text: '00后' }),
        wallPhotos({ photo_wall_list: ['1', '2', '3', '4'] }),
        occupationLine({ occupation_text: '教师、作家' }),
      ],
      expected: ['女\u00a0|\u00a095后\u00a0|\u00a0粤', '男\u00a0|\u00a000后', ['1', '2', '3'], ' 职业：教师'],
    },
    {
      name: 'profile notice only for a loaded user below 80 %',
      // The limit is exclusive: 79 asks, 80 does not. A missing rate must not be read as 0, which
      // would show the notice to a user whose rate is unknown.
      actual: () => [
        needsProfileNotice(undefined),
        needsProfileNotice({ improveRate: 79 }),
        needsProfileNotice({ improveRate: 80 }),
        needsProfileNotice({}),
      ],
      expected: [false, true, false, false],
    },
    // share
    {
      name: 'share answers with and without a loaded user',
      // Only the path is compared; without an id even the `?` has to be gone.
      actual: () => [homeShareAnswer(12, 0), homeShareAnswer(undefined, 0)].map((a) => a.path),
      expected: ['/pages/index/index?userid=12', '/pages/index/index'],
    },
  ])('$name', ({ actual, expected }) => {
    expect(actual()).toEqual(expected)
  })
})

describe('feed groups', () => {
  it('keep every card once, in order, with its index and the group height', () => {
    // 23 is not a multiple of 10, so the last group is a partial one.
    const cards: ActivityCard[] = Array.from({ length: 23 }, (_, i) => ({ id: i + 1 }))
    const groups = feedGroups(cards, 10)
    expect(groups.map((g) => g.rows.length)).toEqual([10, 10, 3])
    expect(groups.flatMap((g) => g.rows.map((r) => r.card))).toEqual(cards)
    // The index counts through the whole feed, 0 to 22, and does not restart in each group.
    expect(groups.flatMap((g) => g.rows.map((r) => r.index))).toEqual(cards.map((_, i) => i))
    // The height follows the rows really in the group, 3 here, not the group size of 10.
    expect(groups[2]?.height).toBe(3 * ACTIVITY_ROW_HEIGHT)
    // An empty feed gives no groups, not one empty group.
    expect(feedGroups([])).toEqual([])
  })
})
