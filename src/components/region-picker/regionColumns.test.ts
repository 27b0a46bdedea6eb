/*
 * Covers the pure functions behind the region picker: ordering the provinces, choosing a row in
 * three dependent columns by name, and refilling the lower columns when one is turned. Most cases
 * sort a fresh tree, build the province column with or without 全部, select, then turn a column and
 * compare names and indexes.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/core/apiTypes'
import { columnOf, selectedNames, selectRegion, sortTopLevelInPlace, turnColumn } from './regionColumns'

/**
 * Sorting changes the list itself, so each call returns a new tree. It mixes text and number codes
 * and has one city without districts, to reach those cases.
 */
function tree(): RegionNode[] {
  return [
    {
      name: '浙江省', code: '330000',
      children: [
        { name: '杭州市', code: '330100', children: [{ name: '西湖区' }, { name: '上城区' }] },
        { name: '宁波市', code: '330200', children: [{ name: '海曙区' }] },
      ],
    },
    { name: '北京市', code: 110000, children: [{ name: '北京市', children: [{ name: '东城区' }] }] },
    { name: '广东省', code: '440000', children: [{ name: '东莞市', children: [] }] },
  ]
}

function names(column: RegionNode[]): (string | undefined)[] {
  return column.map((node) => node.name)
}

describe('sortTopLevelInPlace', () => {
  it('orders provinces by numeric code in the list itself', () => {
    const list = tree()
    const sorted = sortTopLevelInPlace(list)
    expect(sorted).toBe(list)
    expect(names(list)).toEqual(['北京市', '浙江省', '广东省'])
  })

  it('compares codes as numbers, not as texts', () => {
    // As texts "10" would come before "9"; as numbers 9 comes first. "x" gives NaN, which is
    // ranked as infinity and goes last.
    const list: RegionNode[] = [{ name: 'b', code: '9' }, { name: 'a', code: '10' }, { name: 'c', code: 'x' }]
    expect(names(sortTopLevelInPlace(list))).toEqual(['b', 'a', 'c'])
  })
})

describe('selectRegion', () => {
  const provinces = (all: boolean) => columnOf(sortTopLevelInPlace(tree()), all)

  // Sorted, the provinces are 北京市 0, 浙江省 1, 广东省 2. A leading 全部 moves each index up by one, so
  // 浙江省, 宁波市, 海曙区 go from [1, 1, 0] to [2, 2, 1]. A name that is not found falls back to index 0,
  // also in an empty column, where the name becomes "".
  it.each<[string, string[], boolean, [string, string, string], [number, number, number]]>([
    ['empty region, no 全部: lowest code and its first items', [], false, ['北京市', '北京市', '东城区'], [0, 0, 0]],
    ['empty region with 全部: 全部 in all three', [], true, ['全部', '全部', '全部'], [0, 0, 0]],
    ['names found', ['浙江省', '杭州市', '上城区'], false, ['浙江省', '杭州市', '上城区'], [1, 0, 1]],
    ['names found with 全部', ['浙江省', '宁波市', '海曙区'], true, ['浙江省', '宁波市', '海曙区'], [2, 2, 1]],
    ['unknown province: index 0 and the first items below', ['江苏省', '南京市', '玄武区'], false, ['北京市', '北京市', '东城区'], [0, 0, 0]],
    ['names compare exactly', ['浙江', '杭州市', '西湖区'], false, ['北京市', '北京市', '东城区'], [0, 0, 0]],
    ['city without districts gives an empty district', ['广东省', '东莞市', ''], false, ['广东省', '东莞市', ''], [2, 0, 0]],
  ])('%s', (_name, region, all, expectedNames, expectedIndexes) => {
    const selection = selectRegion(provinces(all), region, all)
    expect(selectedNames(selection)).toEqual(expectedNames)
    expect(selection.indexes).toEqual(expectedIndexes)
  })
})

describe('turnColumn', () => {
  it('province 全部 leaves single 全部 columns below', () => {
    const start = selectRegion(columnOf(sortTopLevelInPlace(tree()), true), ['浙江省', '杭州市', '西湖区'], true)
    // Index 0 is the 全部 node, which has no children, so each column below holds nothing but its
    // own 全部.
    const turned = turnColumn(start, 0, 0, true)
    expect(names(turned.columns[1])).toEqual(['全部'])
    expect(names(turned.columns[2])).toEqual(['全部'])
    expect(selectedNames(turned)).toEqual(['全部', '全部', '全部'])
  })

  it('turning the province never keeps the old city or district', () => {
    const start = selectRegion(columnOf(sortTopLevelInPlace(tree()), false), ['浙江省', '宁波市', '海曙区'], false)
    // Starts from [1, 1, 0]; the city index 1 must not survive, as 北京市 has only one city here.
    const turned = turnColumn(start, 0, 0, false)
    expect(turned.indexes).toEqual([0, 0, 0])
    expect(selectedNames(turned)).toEqual(['北京市', '北京市', '东城区'])
  })

  it('turning the city refills the districts and keeps the province', () => {
    const start = selectRegion(columnOf(sortTopLevelInPlace(tree()), false), ['浙江省', '杭州市', '上城区'], false)
    // Starts from [1, 0, 1]; index 1 is 宁波市, whose single district replaces the two of 杭州市, so the
    // old district index 1 would point past the end.
    const turned = turnColumn(start, 1, 1, false)
    expect(turned.indexes).toEqual([1, 1, 0])
    expect(selectedNames(turned)).toEqual(['浙江省', '宁波市', '海曙区'])
  })

  it('puts a fresh 全部 at the head of each column', () => {
    const start = selectRegion(columnOf(sortTopLevelInPlace(tree()), true), [], true)
    // With 全部 at 0, index 2 is 浙江省. Its city column starts on 全部, so the district column is 全部
    // alone, and the two must be separate objects.
    const turned = turnColumn(start, 0, 2, true)
    expect(names(turned.columns[1])).toEqual(['全部', '杭州市', '宁波市'])
    expect(turned.columns[1][0]).not.toBe(turned.columns[2][0])
  })
})
