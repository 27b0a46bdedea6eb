// The chooser's record and its rolling selection limit, for occupations and topics alike.
import type { SystemConfig } from '@/core/globalData'

export type ChooserMode = 'occupation' | 'topic' | 'cover'

export function chooserMode(value: string | undefined): ChooserMode | undefined {
  return value === 'occupation' || value === 'topic' || value === 'cover' ? value : undefined
}

export const CHOOSER_TITLES: Record<ChooserMode, string> = {
  occupation: '选择职业',
  topic: '选择话题',
  cover: '选择封面模板',
}

/** An occupation or a topic as the server lists it. */
export interface NamedItem {
  id: number | string
  name: string
}

export interface OccupationRecord {
  occupation_id: string
  occupation_id_list: number[]
  occupation_text: string
}

export interface TopicRecord {
  topic_id: string
  topic_id_list: number[]
  topic_text: string
}

export interface CoverRecord {
  cover_image: string
}

export type ChosenRecord = OccupationRecord | TopicRecord | CoverRecord

/** The selection shared by both list modes. */
export interface Selection {
  /** As handed over, until the first tap; then the ids joined by ",". */
  idText: string
  /** In the order they were ticked. */
  ids: number[]
  text: string
}

const DEFAULT_LIMITS = { occupation: 3, topic: 1 } as const

function positiveInteger(value: unknown): number | undefined {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/** The configured limit when it is a positive whole number, else 3 for occupations and 1 for topics. */
export function selectionLimit(mode: 'occupation' | 'topic', config: SystemConfig): number {
  const limits = config.checkbox_limit
  const configured = mode === 'occupation' ? limits?.base_occupation_limit : limits?.topic_limit
  return positiveInteger(configured) ?? DEFAULT_LIMITS[mode]
}

/** `defaultvalue` split into ids; parts that are not whole numbers are dropped. */
export function parseDefaultIds(defaultValue: string | undefined): number[] {
  if (!defaultValue) return []
  return defaultValue
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^-?\d+$/.test(part))
    .map(Number)
}

export function initialSelection(defaultValue: string | undefined): Selection {
  return { idText: defaultValue ?? '', ids: parseDefaultIds(defaultValue), text: '' }
}

function nameOf(items: readonly NamedItem[], id: number): string | undefined {
  return items.find((item) => Number(item.id) === id)?.name
}

/** The names of the chosen ids that the list holds, in the order of the ids. */
export function namesText(items: readonly NamedItem[], ids: readonly number[]): string {
  return ids.flatMap((id) => {
    const name = nameOf(items, id)
    return name === undefined ? [] : [name]
  }).join('、')
}

/** Once the list arrived: the text from the handed-over ids; the id text stays as handed over. */
export function withListLoaded(selection: Selection, items: readonly NamedItem[]): Selection {
  return { ...selection, text: namesText(items, selection.ids) }
}

export function isTicked(selection: Selection, item: NamedItem): boolean {
  return selection.ids.includes(Number(item.id))
}

/** A tap on an item: flip it, keep the last `limit` ticks (the earliest drop), rebuild the texts. */
export function toggleItem(selection: Selection, items: readonly NamedItem[], item: NamedItem, limit: number): Selection {
  const id = Number(item.id)
  const ids = isTicked(selection, item) ? selection.ids.filter((chosen) => chosen !== id) : [...selection.ids, id]
  const kept = ids.slice(Math.max(0, ids.length - Math.max(1, limit)))
  return { idText: kept.join(','), ids: kept, text: namesText(items, kept) }
}

export function clearedSelection(): Selection {
  return { idText: '', ids: [], text: '' }
}

export function confirmText(selection: Selection, limit: number): string {
  return `确认 ${selection.ids.length}/${limit}`
}

export function selectionRecord(mode: 'occupation' | 'topic', selection: Selection): OccupationRecord | TopicRecord {
  if (mode === 'occupation') {
    return { occupation_id: selection.idText, occupation_id_list: [...selection.ids], occupation_text: selection.text }
  }
  return { topic_id: selection.idText, topic_id_list: [...selection.ids], topic_text: selection.text }
}

/** Occupations and topics of an answer; rows without an id or a name are left out. */
export function namedItems(answer: unknown): NamedItem[] {
  if (!Array.isArray(answer)) return []
  return answer.flatMap((row: unknown) => {
    if (typeof row !== 'object' || row === null) return []
    const { id, name } = row as { id?: unknown; name?: unknown }
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '' || typeof name !== 'string') return []
    return [{ id, name }]
  })
}

export interface CoverGroup {
  name: string
  childrens: { url: string }[]
}

/** Cover template groups of an answer; only images with an http(s) address are kept. */
export function coverGroups(answer: unknown): CoverGroup[] {
  if (!Array.isArray(answer)) return []
  return answer.flatMap((row: unknown) => {
    if (typeof row !== 'object' || row === null) return []
    const { name, childrens } = row as { name?: unknown; childrens?: unknown }
    const images = Array.isArray(childrens)
      ? childrens.flatMap((child: unknown) => {
          const url = typeof child === 'object' && child !== null ? (child as { url?: unknown }).url : undefined
          return typeof url === 'string' && /^https?:\/\//i.test(url) ? [{ url }] : []
        })
      : []
    return [{ name: typeof name === 'string' ? name : '', childrens: images }]
  })
}
