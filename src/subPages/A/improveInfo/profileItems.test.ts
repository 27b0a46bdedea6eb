/*
 * Tests the texts built from plain records for the profile completion page: the ordered item list,
 * the photo preview and the completeness line. The content cases look rows up by title and compare
 * only the done mark and the content, not the target or the multiline flag.
 */
import { describe, expect, it } from 'vitest'
import { completenessText, photoPreview, profileItems } from './profileItems'

/**
 * Two items with the same title would collapse into one entry here, and order is lost, so the
 * titles are compared as a list in a test of their own.
 */
const rowsOf = (record: Parameters<typeof profileItems>[0]) =>
  Object.fromEntries(profileItems(record).map((item) => [item.title, [item.done, item.content]]))

describe('profileItems', () => {
  it('lists the eleven items in order', () => {
    expect(profileItems({}).map((item) => item.title)).toEqual([
      '兴趣', '昵称', '性别', '生日', '情感状况', '职业', '现居地', '家乡', '我能提供', '我在寻找', '个人介绍',
    ])
  })

  it('marks a filled profile done and shows its values', () => {
    const rows = rowsOf({
      interest_text: '徒步、桌游',
      nickname: '小唐',
      sex: 1,
      sex_text: '男',
      birthday_text: '1994年6月18日',
      marriage: 1,
      marriage_text: '单身',
      occupation_text: '互联网',
      address_province_name: '广东省',
      address_city_name: '广州市',
      address_district_name: '天河区',
      profile: '你好',
      user_extend: { hometown_province_name: '浙江省', hometown_city_name: '杭州市', hometown_district_name: '西湖区', can_provide: '策划', searching_for: '搭子' },
    })
    expect(rows).toEqual({
      兴趣: [true, '徒步、桌游'],
      昵称: [true, '小唐'],
      性别: [true, '男'],
      生日: [true, '1994年6月18日'],
      情感状况: [true, '单身'],
      职业: [true, '互联网'],
      现居地: [true, '广东省 广州市 天河区'],
      家乡: [true, '浙江省 杭州市 西湖区'],
      我能提供: [true, '策划'],
      我在寻找: [true, '搭子'],
      个人介绍: [true, '你好'],
    })
  })

  it('shows 暂未完善 for empty items', () => {
    const rows = rowsOf({ sex: 0, marriage: 0, user_extend: {} })
    expect(rows['兴趣']).toEqual([false, '暂未完善'])
    expect(rows['情感状况']).toEqual([false, '暂未完善'])
    expect(rows['现居地']).toEqual([false, '暂未完善'])
    expect(rows['个人介绍']).toEqual([false, '暂未完善'])
    // Only the done mark is checked, because an unset sex shows its sex_text as it is and not
    // 暂未完善.
    expect(rows['性别']?.[0]).toBe(false)
  })

  it('a residence without district is done by its city and ends in a space', () => {
    // The three names are joined with spaces, so the separator before the empty district remains
    // at the end.
    expect(rowsOf({ address_province_name: '北京市', address_city_name: '北京市', address_district_name: '' })['现居地']).toEqual([true, '北京市 北京市 '])
  })
})

describe('photoPreview', () => {
  const wall = (n: number) => ({ user_extend: { photo_wall_list: Array.from({ length: n }, (_, i) => `p${i}`) } })
  it.each([
    [5, ['p0', 'p1', 'p2', 'p3'], 1],
    [4, ['p0', 'p1', 'p2', 'p3'], 0],
    [1, ['p0', '', '', ''], 0],
    [0, ['', '', '', ''], 0],
  ])('%i photos', (n, slots, extra) => {
    // Five photos fill the four slots and leave 1 over. With one photo the other slots are padded
    // with "", and the surplus is held at 0 instead of 1 - 4 = -3.
    expect(photoPreview(wall(n))).toEqual({ slots, extra })
  })
})

describe('completenessText', () => {
  it.each([
    [{ improveRate: 60 }, '个人资料完善度 60% '],
    [{}, '个人资料完善度 % '],
  ])('%j', (record, textShown) => {
    // Without a rate the percent sign stays, and both texts end in a space.
    expect(completenessText(record)).toBe(textShown)
  })
})
