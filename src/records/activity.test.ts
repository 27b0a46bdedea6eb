/*
 * Checks an activity record's trip from a server answer into the publishing form and back out as
 * save data. A stored record is first split into record, tickets and pictures by
 * `activityForEditing`; `activitySaveData` then takes those three parts and flattens them into one
 * request. The remaining cases pin the wording and defaults around that trip: status labels, the
 * noun for a kind, and a new form's starting values. The `stored` fixture is shared between cases,
 * so code under test must copy it and never write to it.
 */
import { describe, expect, it } from 'vitest'
import {
  activityForEditing,
  activityNoun,
  ACTIVITY_FORM_FIELDS,
  activitySaveData,
  activityStatusLabel,
  ACTIVITY_STATUS_TABS,
  newActivityRecord,
  serialiseOccupationIds,
  type ActivityRecord,
} from './activity'
import { newTicket } from './ticket'

describe('activity status', () => {
  it('lists the tabs of my activities in order', () => {
    // Array order is the tab order and does not follow the numeric codes: 2 stands before 1
    // because rejected activities are listed ahead of live ones.
    expect(ACTIVITY_STATUS_TABS.map((tab) => [tab.status, tab.label])).toEqual([
      [-1, '草稿箱'],
      [0, '待审核'],
      [2, '未通过'],
      [1, '进行中'],
      [3, '已完成'],
      [4, '已失效'],
    ])
  })

  it.each([
    [-1, '草稿箱'],
    ['1', '进行中'],
    [4, '已失效'],
    [9, ''],
    [undefined, ''],
  ])('labels %j as "%s"', (status, label) => {
    // The lookup compares with `Number(status)`, so the text "1" finds the live tab. `undefined`
    // becomes NaN, which equals no code, and like the unlisted 9 falls back to the empty label.
    expect(activityStatusLabel(status)).toBe(label)
  })
})

describe('noun and new record', () => {
  it.each([
    ['paid', '邀约'],
    ['fee', '活动'],
    ['external', '活动'],
    [undefined, '活动'],
  ] as const)('%s is a "%s"', (type, noun) => {
    expect(activityNoun(type)).toBe(noun)
  })

  it('starts offline, on a meeting number, with empty money fields', () => {
    expect(newActivityRecord('fee')).toEqual({ type: 'fee', forms: 1, meeting_type: 2, people_count: '', amount: '' })
    expect(newActivityRecord().type).toBe('paid')
  })
})

const stored: ActivityRecord = {
  id: 12,
  type: 'fee',
  theme: 'Tea',
  start_time: '2024-05-01 10:00',
  end_time: '2024-05-01 12:00',
  longitude: 120.1,
  latitude: 30.2,
  address_name: 'Hall',
  address_detail: 'Road 1',
  tickets: [{ id: 3, name: 'A', price: 5, num: 10, min_buy_num: 1, buy_limit: 4, sale_time_type: 1 }],
  image_full: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'],
}

describe('a stored record for editing', () => {
  it('keeps everything for a plain edit and maps the limit switch', () => {
    // A source other than "republish" takes the plain copy branch, so the id survives and saving
    // updates the same record.
    const { record, tickets, pictures } = activityForEditing(stored, 'draft')
    expect(record).toEqual(stored)
    expect(tickets[0]).toMatchObject({ id: 3, have_buy_limit: 1, buy_limit: 4 })
    expect(pictures).toEqual(['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'])
  })

  it('drops id, times and place from a republished copy and leaves the stored record alone', () => {
    const { record } = activityForEditing(stored, 'republish')
    // The names are written out here instead of read from `REPUBLISH_DROPPED_FIELDS`, so
    // shortening that constant makes this case fail.
    for (const field of ['id', 'start_time', 'end_time', 'longitude', 'latitude', 'address_name', 'address_detail']) {
      expect(record).not.toHaveProperty(field)
    }
    expect(record.theme).toBe('Tea')
    // The fields are deleted from a shallow copy. Deleting them from the argument itself would
    // strip the id off the caller's record.
    expect(stored.id).toBe(12)
  })

  it('yields no tickets and no pictures when the answer has none', () => {
    expect(activityForEditing({ id: 1, type: 'paid' })).toMatchObject({ tickets: [], pictures: [] })
    // The cast is needed because the type does not allow a null `image_full`, yet an answer may
    // carry one; `Array.isArray` turns it into an empty list.
    const malformed = { id: 1, tickets: [], image_full: null } as unknown as ActivityRecord
    expect(activityForEditing(malformed)).toMatchObject({ tickets: [], pictures: [] })
  })
})

describe('save data', () => {
  it('sends tickets as JSON text, pictures joined by "," and occupations joined by ","', () => {
    const tickets = [{ ...newTicket(), name: 'A', price: '9' }]
    // `occupation_id_list` is the one form field allowed through as an array. Other form fields
    // must be plain values, so an array or object in them would be left out.
    const data = activitySaveData(
      { ...newActivityRecord('fee'), occupation_id: '3,5', occupation_id_list: [3, 5], theme: 'Tea' },
      tickets,
      ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'],
    )
    expect(data).toMatchObject({
      type: 'fee',
      theme: 'Tea',
      image: 'https://cdn.example/a.jpg,https://cdn.example/b.jpg',
      occupation_id: '3,5',
      occupation_id_list: [3, 5],
      tickets: JSON.stringify(tickets),
    })
  })

  it('sends the empty text, not an empty JSON array, for a record without pictures or occupations', () => {
    const data = activitySaveData(newActivityRecord('paid'), [newTicket()], [])
    expect(data.image).toBe('')
    expect(data.occupation_id).toBe('')
    expect(data.tickets).toBe(JSON.stringify([newTicket()]))
  })

  it('sends only the form fields of a loaded record, never what the server writes', () => {
    // Server fields are mixed into the loaded record on purpose: the save data is built by walking
    // the form field list, so whatever is not named there stays behind.
    const { record, tickets } = activityForEditing({ ...stored, status: -1, signup_status: 1 })
    const data = activitySaveData(record, tickets, ['https://cdn.example/a.jpg'])
    expect(data).toMatchObject({ id: 12, image: 'https://cdn.example/a.jpg' })
    for (const field of ['status', 'signup_status', 'image_full', 'user', 'status_tag', 'allow_edit', 'extend']) {
      expect(data).not.toHaveProperty(field)
    }
    // A subset check, not equality, since undefined form fields are skipped. `image` and `tickets`
    // are allowed separately because they come from their own arguments, not from the record.
    expect(Object.keys(data).every((field) => (ACTIVITY_FORM_FIELDS as readonly string[]).includes(field) || ['image', 'tickets'].includes(field))).toBe(true)
    expect(typeof data.tickets).toBe('string')
  })

  it.each([
    [[3, 5], '3,5'],
    [['3'], '3'],
    [[], ''],
    [7, '7'],
    ['1,2', '1,2'],
    [undefined, ''],
    [null, ''],
  ])('writes occupation ids %j as "%s"', (ids, text) => {
    // Arrays are joined, a lone number becomes text, and text passes unchanged; anything else,
    // null included, gives the empty text.
    expect(serialiseOccupationIds(ids)).toBe(text)
  })
})
