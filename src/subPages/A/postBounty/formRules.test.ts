/*
 * Checks the pure rules behind the form's rows, popups, titles and button labels, calling each
 * with plain values and no mounted page. Row functions return display text, or undefined when the
 * row should fall back to its hint. Popup functions return a decision object to set, clear or
 * refuse, so the tests compare whole decisions including the toast.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityRecord } from '@/records/activity'
import {
  ageRowText,
  attendanceRowText,
  decideAgeRange,
  decideRatio,
  footerLabels,
  formTitle,
  pictureName,
  sexChoices,
  sexRowText,
  withoutWhitespace,
} from './formRules'

describe('rows', () => {
  // An explicit sex of -1, 1 or 2 wins over stored counts. The ratio text needs both counts and a
  // sex that is 0 or unset, so one count alone gives undefined.
  it.each<[ActivityRecord, string | undefined]>([
    [{ sex: -1 }, '不限'],
    [{ sex: 1 }, '男'],
    [{ sex: 2 }, '女'],
    [{ sex: 0, man_count: '2', women_count: '3' }, ' 男2人 : 女3人 '],
    [{ man_count: '2', women_count: '3' }, ' 男2人 : 女3人 '],
    [{ sex: 1, man_count: '2', women_count: '3' }, '男'],
    [{ sex: 0, man_count: '2' }, undefined],
    [{}, undefined],
  ])('sex row of %o', (record, text) => {
    expect(sexRowText(record)).toBe(text)
  })

  it.each<[ActivityRecord, string | undefined]>([
    [{ age_min: '18', age_max: '30' }, '18-30'],
    [{ age_min: '18' }, undefined],
    [{}, undefined],
  ])('age row of %o', (record, text) => {
    expect(ageRowText(record)).toBe(text)
  })

  it.each<[ActivityRecord, string | undefined]>([
    [{ filter_not_in: 3 }, '赴约过3次的不能'],
    [{ filter_not_in: 0 }, '不限制'],
    [{}, undefined],
  ])('attendance row of %o', (record, text) => {
    expect(attendanceRowText(record)).toBe(text)
  })
})

describe('popups', () => {
  // The pair 9 and 10 proves the comparison is numeric, because as strings "9" sorts after "10"
  // and the range would be refused. Equal ends are allowed.
  it.each([
    ['', '', { kind: 'clear' }],
    ['20', '', { kind: 'refuse', toast: '请完整填写年龄段' }],
    ['', '30', { kind: 'refuse', toast: '请完整填写年龄段' }],
    ['30', '20', { kind: 'refuse', toast: '年龄段区间填写错误' }],
    ['9', '10', { kind: 'set', age_min: '9', age_max: '10' }],
    ['25', '25', { kind: 'set', age_min: '25', age_max: '25' }],
  ])('age %s-%s', (min, max, decision) => {
    expect(decideAgeRange(min, max)).toEqual(decision)
  })

  // With no head count, 2 + 3 fills in people_count as 5. A given count is never rewritten: 4 is
  // below the sum and refused, 5 fits and is left out of the decision.
  it.each([
    ['2', '3', '', { kind: 'set', people_count: 5, man_count: '2', women_count: '3' }],
    ['2', '3', '4', { kind: 'refuse', toast: '男女总数多于当前设置邀约人数' }],
    ['2', '3', '5', { kind: 'set', man_count: '2', women_count: '3' }],
    ['2', '', '5', { kind: 'refuse', toast: '请填写完整' }],
    ['', '3', '5', { kind: 'refuse', toast: '请填写完整' }],
  ])('ratio %s men, %s women with head count "%s"', (men, women, count, decision) => {
    expect(decideRatio(men, women, count, '邀约')).toEqual(decision)
  })

  it('offers the custom ratio only for a bounty', () => {
    expect(sexChoices('paid').map((c) => c.text)).toEqual(['男', '女', '不限', '自定义比例'])
    expect(sexChoices('fee').map((c) => c.text)).toEqual(['男', '女', '不限'])
  })

  it('removes every whitespace character', () => {
    // The input mixes a space, a tab, a newline and a full-width space, all of which \s matches.
    expect(withoutWhitespace(' 周末\t徒步 \n活动　')).toBe('周末徒步活动')
  })
})

describe('titles and labels', () => {
  it.each<[Parameters<typeof formTitle>[0], ActivityRecord['type'], string]>([
    ['draft', 'fee', '修改草稿'],
    ['', 'paid', '发布悬赏活动'],
    ['republish', 'fee', '发布付费活动'],
    ['', 'external', '上报外部活动'],
    ['', undefined, '发布悬赏活动'],
  ])('source "%s", type %s: %s', (source, type, title) => {
    expect(formTitle(source, type)).toBe(title)
  })

  // The draft wording needs both the draft source and a positive id, so either one alone gives the
  // ordinary label.
  it.each<[Parameters<typeof footerLabels>[0], unknown, string]>([
    ['draft', 5, '草稿保存'],
    ['draft', undefined, '存草稿'],
    ['', 5, '存草稿'],
  ])('footer for source "%s" and id %s', (source, id, save) => {
    expect(footerLabels(source, id).save).toBe(save)
  })

  it('names a stored picture by its last path segment', () => {
    expect(pictureName('https://oss.example.com/a/b/photo.v2.jpg')).toEqual({ name: 'photo.v2.jpg', extension: 'jpg' })
    expect(pictureName('https://oss.example.com/a/noext')).toEqual({ name: 'noext', extension: '' })
  })
})
