import type { RegionNode } from '@/core/apiTypes'

export const ALL_ITEM_NAME = '全部'

/** A fresh "全部" node wherever one is put in. */
export function allItem(): RegionNode {
  return { name: ALL_ITEM_NAME, id: 0, children: [] }
}

function codeValue(node: RegionNode): number {
  const value = Number(node.code)
  // Nodes without a usable code go last instead of scrambling the order.
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY
}

/** Orders the provinces by numeric code, in place: later readers of the tree see this order. */
export function sortTopLevelInPlace(tree: RegionNode[]): RegionNode[] {
  return tree.sort((a, b) => codeValue(a) - codeValue(b))
}

export function childrenOf(node: RegionNode | undefined): RegionNode[] {
  return Array.isArray(node?.children) ? node.children : []
}

export function columnOf(nodes: RegionNode[], showAllItem: boolean): RegionNode[] {
  return showAllItem ? [allItem(), ...nodes] : [...nodes]
}

export type RegionColumns = [RegionNode[], RegionNode[], RegionNode[]]
export type RegionIndexes = [number, number, number]

export interface RegionSelection {
  columns: RegionColumns
  indexes: RegionIndexes
}

function indexByName(column: RegionNode[], name: string | undefined): number {
  const at = column.findIndex((node) => node.name === name)
  return at === -1 ? 0 : at
}

/** Columns and selection for the names [province, city, district] (missing names pick the first items). */
export function selectRegion(provinces: RegionNode[], region: readonly string[], showAllItem: boolean): RegionSelection {
  const [province, city, district] = region
  const i = indexByName(provinces, province)
  const cities = columnOf(childrenOf(provinces[i]), showAllItem)
  const j = indexByName(cities, city)
  const districts = columnOf(childrenOf(cities[j]), showAllItem)
  const k = indexByName(districts, district)
  return { columns: [provinces, cities, districts], indexes: [i, j, k] }
}

/** What turning one column does to the columns below it: they start again at their first item. */
export function turnColumn(
  current: RegionSelection,
  column: number,
  index: number,
  showAllItem: boolean,
): RegionSelection {
  const [provinces, cities] = current.columns
  if (column === 0) {
    const nextCities = columnOf(childrenOf(provinces[index]), showAllItem)
    const nextDistricts = columnOf(childrenOf(nextCities[0]), showAllItem)
    return { columns: [provinces, nextCities, nextDistricts], indexes: [index, 0, 0] }
  }
  if (column === 1) {
    const nextDistricts = columnOf(childrenOf(cities[index]), showAllItem)
    return { columns: [provinces, cities, nextDistricts], indexes: [current.indexes[0], index, 0] }
  }
  return { columns: current.columns, indexes: [current.indexes[0], current.indexes[1], index] }
}

/** The names handed to the owner; "" where a column has no selected item. */
export function selectedNames(selection: RegionSelection): [string, string, string] {
  const name = (column: RegionNode[], index: number) => column[index]?.name ?? ''
  const { columns, indexes } = selection
  return [name(columns[0], indexes[0]), name(columns[1], indexes[1]), name(columns[2], indexes[2])]
}
