/*
 * Checks the chooser's selection from the handed-over defaultvalue, through the loading of the
 * list and the taps, to the record handed back. A selection carries ids, their joined text and
 * their names, and the cases watch that these stay in step. The remaining cases cover the
 * configured limit and the reading of server answers.
 */
import { describe, expect, it } from 'vitest'
import {
  clearedSelection,
  confirmText,
  coverGroups,
  initialSelection,
  namedItems,
  parseDefaultIds,
  selectionLimit,
  selectionRecord,
  toggleItem,
  withListLoaded,
  type NamedItem,
  type Selection,
} from './chooserSelection'

/**
 * Id 77 is left out on purpose of the cases below: it stands for a chosen id that the list does
 * not hold.
 */
const occupations: NamedItem[] = [
  { id: 1, name: '教师' },
  { id: 2, name: '医生' },
  { id: 3, name: '律师' },
  { id: 4, name: '厨师' },
  { id: 5, name: '设计师' },
  { id: 9, name: '程序员' },
]

/**
 * Feeds each tap the selection left by the one before. The ids must exist in occupations, because
 * the result of find is asserted to be present.
 */
function tapAll(ids: number[], limit: number, start: Selection = initialSelection('')): Selection {
  return ids.reduce((selection, id) => toggleItem(selection, occupations, occupations.find((o) => o.id === id)!, limit), start)
}

describe('the rolling limit', () => {
  // With limit 3, the taps 5, 9, 1, 2, 3 go from [5, 9, 1] to [9, 1, 2] to [1, 2, 3]. A second tap
  // removes an id and a third appends it again at the end, so 1, 2, 1, 1 gives [2, 1].
  it.each([
    { taps: [1, 2, 3, 4], limit: 3, ids: [2, 3, 4], text: '医生、律师、厨师', button: '确认 3/3' },
    { taps: [1, 2], limit: 1, ids: [2], text: '医生', button: '确认 1/1' },
    { taps: [1, 2, 1], limit: 3, ids: [2], text: '医生', button: '确认 1/3' },
    { taps: [1, 2, 1, 1], limit: 3, ids: [2, 1], text: '医生、教师', button: '确认 2/3' },
    { taps: [1, 1], limit: 3, ids: [], text: '', button: '确认 0/3' },
    { taps: [5, 9, 1, 2, 3], limit: 3, ids: [1, 2, 3], text: '教师、医生、律师', button: '确认 3/3' },
    { taps: [1, 2, 3, 4, 5], limit: 5, ids: [1, 2, 3, 4, 5], text: '教师、医生、律师、厨师、设计师', button: '确认 5/5' },
  ])('taps $taps with limit $limit', ({ taps, limit, ids, text, button }) => {
    const selection = tapAll(taps, limit)
    expect(selection.ids).toEqual(ids)
    expect(selection.idText).toBe(ids.join(','))
    expect(selection.text).toBe(text)
    expect(confirmText(selection, limit)).toBe(button)
  })

  it('drops the earliest handed-over id when the limit is full', () => {
    const start = withListLoaded(initialSelection('5,9,1'), occupations)
    expect(tapAll([2], 3, start).ids).toEqual([9, 1, 2])
  })
})

describe('opening with defaultvalue', () => {
  // Ids keep the handed-over order, not the list's. Id 77 stays in ids though it has no name to
  // show, and '5,,x,9' keeps its raw idText while ids holds just 5 and 9.
  it.each([
    { value: '5,9', ids: [5, 9], text: '设计师、程序员', idText: '5,9' },
    { value: '9,5', ids: [9, 5], text: '程序员、设计师', idText: '9,5' },
    { value: '5,77', ids: [5, 77], text: '设计师', idText: '5,77' },
    { value: '', ids: [], text: '', idText: '' },
    { value: undefined, ids: [], text: '', idText: '' },
    { value: '5,,x,9', ids: [5, 9], text: '设计师、程序员', idText: '5,,x,9' },
  ])('"$value"', ({ value, ids, text, idText }) => {
    const selection = withListLoaded(initialSelection(value), occupations)
    expect(selection).toEqual({ ids, text, idText })
  })

  // A tap would rebuild the id text from the ids; without one, the handed-over text goes back as
  // it came.
  it('hands back the id text unchanged when nothing was tapped', () => {
    const selection = withListLoaded(initialSelection('5,9'), occupations)
    expect(selectionRecord('occupation', selection)).toEqual({
      occupation_id: '5,9',
      occupation_id_list: [5, 9],
      occupation_text: '设计师、程序员',
    })
  })
})

describe('records', () => {
  it('clears to empty fields', () => {
    expect(selectionRecord('occupation', clearedSelection())).toEqual({ occupation_id: '', occupation_id_list: [], occupation_text: '' })
    expect(selectionRecord('topic', clearedSelection())).toEqual({ topic_id: '', topic_id_list: [], topic_text: '' })
  })
})

describe('selectionLimit', () => {
  // For occupations only base_occupation_limit is read, so occupation_limit: 5 still gives 3. A
  // configured 0 is not positive and falls back to the default too.
  it.each([
    { mode: 'occupation' as const, config: {}, expected: 3 },
    { mode: 'occupation' as const, config: { checkbox_limit: { base_occupation_limit: 5 } }, expected: 5 },
    { mode: 'occupation' as const, config: { checkbox_limit: { occupation_limit: 5 } }, expected: 3 },
    { mode: 'occupation' as const, config: { checkbox_limit: { base_occupation_limit: 0 } }, expected: 3 },
    { mode: 'topic' as const, config: {}, expected: 1 },
    { mode: 'topic' as const, config: { checkbox_limit: { topic_limit: 2 } }, expected: 2 },
  ])('$mode with $config', ({ mode, config, expected }) => {
    expect(selectionLimit(mode, config)).toBe(expected)
  })
})

describe('answers', () => {
  it('reads named items and cover groups defensively', () => {
    expect(parseDefaultIds(' 3 , 4')).toEqual([3, 4])
    // An empty id, a missing id and a null row are each dropped, without failing the whole list.
    expect(namedItems([{ id: 1, name: 'a' }, { id: '', name: 'b' }, { name: 'c' }, null])).toEqual([{ id: 1, name: 'a' }])
    expect(namedItems({})).toEqual([])
    // The group survives with its one http(s) image; the script address and the child without a
    // url are removed, as is the row that is no object.
    expect(
      coverGroups([{ name: '商务', childrens: [{ url: 'https://x/a.png' }, { url: 'javascript:alert(1)' }, {}] }, 'x']),
    ).toEqual([{ name: '商务', childrens: [{ url: 'https://x/a.png' }] }])
  })
})
