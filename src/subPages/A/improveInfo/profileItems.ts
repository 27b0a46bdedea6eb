// What the profile completion page lists: each item with its done mark, content and destination.
import { hometownOf, photoWallOf, residenceOf, type UserProfileRecord } from '@/records/userProfile'

/**
 * These values go unencoded into the type query of editorUrl. They match the names in the detail
 * editor's ITEM_TYPES, whose itemTypeOf turns other text into undefined, so a new value has to be
 * added on both sides.
 */
export type ItemEditorType =
  | 'interest'
  | 'nickname'
  | 'sex'
  | 'birthday'
  | 'marriage'
  | 'occupation'
  | 'can_provide'
  | 'searching_for'
  | 'profile'

/**
 * An item is filled in one of two ways, an editor page or a place picker; test which key is
 * present before reading it.
 */
export type ItemTarget = { editor: ItemEditorType } | { picker: 'residence' | 'hometown' }

export interface ProfileItem {
  title: string
  done: boolean
  /**
   * Holds 暂未完善 for most unfilled items, but nickname and sex may leave it empty.
   */
  content: string
  /** Long texts show on several lines. */
  multiline: boolean
  target: ItemTarget
}

export const NOT_DONE = '暂未完善'
export const PREVIEW_SLOTS = 4

/**
 * Strings and numbers pass as text; anything else, such as null or an object, becomes "", which
 * the item list reads as not filled in.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function orNotDone(value: string): string {
  return value === '' ? NOT_DONE : value
}

function placeText(names: [string, string, string], done: boolean): string {
  return done ? names.join(' ') : NOT_DONE
}

export function profileItems(record: UserProfileRecord): ProfileItem[] {
  // A record without user_extend is read as having none of its fields, so both extend items come
  // out as not done.
  const extend = record.user_extend ?? {}
  const residence = residenceOf(record)
  const hometown = hometownOf(record)
  // Index 1 is the city, which alone decides whether a place is done; an empty district does not
  // matter.
  const residenceDone = residence[1] !== ''
  const hometownDone = hometown[1] !== ''
  const item = (title: string, done: boolean, content: string, target: ItemTarget, multiline = false): ProfileItem => ({
    title,
    done,
    content,
    multiline,
    target,
  })
  // The order here is the order returned. Nickname and sex skip orNotDone, so they stay empty when
  // unset. Sex and marriage go by their number and not their text: marriage 0 is not done even
  // when marriage_text has a value.
  return [
    item('兴趣', text(record.interest_text) !== '', orNotDone(text(record.interest_text)), { editor: 'interest' }),
    item('昵称', text(record.nickname) !== '', text(record.nickname), { editor: 'nickname' }),
    item('性别', Number(record.sex) > 0, text(record.sex_text), { editor: 'sex' }),
    item('生日', text(record.birthday_text) !== '', orNotDone(text(record.birthday_text)), { editor: 'birthday' }),
    item('情感状况', Number(record.marriage) > 0, Number(record.marriage) > 0 ? text(record.marriage_text) : NOT_DONE, { editor: 'marriage' }),
    item('职业', text(record.occupation_text) !== '', orNotDone(text(record.occupation_text)), { editor: 'occupation' }),
    item('现居地', residenceDone, placeText(residence, residenceDone), { picker: 'residence' }),
    item('家乡', hometownDone, placeText(hometown, hometownDone), { picker: 'hometown' }),
    item('我能提供', text(extend.can_provide) !== '', orNotDone(text(extend.can_provide)), { editor: 'can_provide' }, true),
    item('我在寻找', text(extend.searching_for) !== '', orNotDone(text(extend.searching_for)), { editor: 'searching_for' }, true),
    item('个人介绍', text(record.profile) !== '', orNotDone(text(record.profile)), { editor: 'profile' }, true),
  ]
}

/** The first four photos ("" for each empty slot) and how many more there are. */
export function photoPreview(record: UserProfileRecord): { slots: string[]; extra: number } {
  const photos = photoWallOf(record)
  // Indexes past the end of the list read as undefined and become "", so there are four slots
  // whatever the list's length. Six photos give four paths and an extra of 2.
  const slots = Array.from({ length: PREVIEW_SLOTS }, (_, i) => photos[i] ?? '')
  return { slots, extra: Math.max(0, photos.length - PREVIEW_SLOTS) }
}

/** "个人资料完善度 80% "; the percentage is empty before the record loads. */
export function completenessText(record: UserProfileRecord): string {
  const rate = record.improveRate
  // A rate of 0 is kept and shows as 0%; only undefined and null leave the number out.
  return `个人资料完善度 ${rate === undefined || rate === null ? '' : String(rate)}% `
}

export function editorUrl(type: ItemEditorType): string {
  return `/subPages/A/improveDetail/improveDetail?type=${type}`
}

/**
 * The id may be a string or a number; a record without one gives an empty id parameter, not the
 * word "undefined".
 */
export function userPageUrl(record: UserProfileRecord): string {
  return `/pages/userPage/userPage?id=${encodeURIComponent(text(record.id))}`
}
