/*
 * Checks the display rules of the activity detail as plain functions from a record to a role,
 * text, flag or button. The records are deliberately partial, and some carry numbers as text,
 * because a field may be absent or loosely typed. Several rules depend on the order of their
 * conditions, so the tables include rows where two conditions compete.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityRecord } from '@/records/activity'
import {
  activityShareImage,
  activitySharePath,
  canEndEnrolment,
  enrolButton,
  invitationButtons,
  placeText,
  sexRequirementText,
  showsApplicantsCard,
  showsSignCodes,
  viewerRole,
} from './detailView'

describe('viewerRole', () => {
  // Ids match as text, so 7 and '7' make an organiser. Two missing ids do not count as equal,
  // otherwise a viewer without an id would own a record without an owner. Being logged out is
  // decided first and gives 'visitor' even when the ids match.
  it.each<[boolean, number | undefined, ActivityRecord, string]>([
    [true, 7, { user_id: 7 }, 'organiser'],
    [true, 7, { user_id: '7' }, 'organiser'],
    [true, 8, { user_id: 7 }, 'member'],
    [true, undefined, { user_id: 7 }, 'member'],
    [true, undefined, {}, 'member'],
    [false, 7, { user_id: 7 }, 'visitor'],
  ])('logged in %s, viewer %s, %o: %s', (loggedIn, viewer, record, role) => {
    expect(viewerRole(loggedIn, viewer, record)).toBe(role)
  })
})

describe('display rows', () => {
  // The ratio needs both counts set and sex 0 or empty. With women_count 0 the row falls back to
  // sex_text, and with sex 1 the counts are ignored. An empty sex_text ends as '无', just like a
  // missing one.
  it.each<[ActivityRecord, string]>([
    [{ sex: 0, man_count: 2, women_count: 3, sex_text: '自定义' }, ' 男2 ： 女3'],
    [{ man_count: '2', women_count: '3' }, ' 男2 ： 女3'],
    [{ sex: 1, man_count: 2, women_count: 3, sex_text: '男' }, '男'],
    [{ sex: 0, man_count: 2, women_count: 0, sex_text: '不限' }, '不限'],
    [{ sex_text: '' }, '无'],
    [{}, '无'],
  ])('sex requirement of %o is "%s"', (record, text) => {
    expect(sexRequirementText(record)).toBe(text)
  })

  it.each<[ActivityRecord, string]>([
    [{ address_name: '体育馆', address_detail: '中山路1号' }, '体育馆'],
    [{ address_name: '', address_detail: '中山路1号' }, '中山路1号'],
    [{}, ''],
  ])('place of %o is "%s"', (record, text) => {
    expect(placeText(record)).toBe(text)
  })

  // Both conditions must hold: the flag alone does not show the codes for a 'fee' activity, and a
  // missing extend counts as an unset flag.
  it.each<[ActivityRecord, boolean]>([
    [{ type: 'paid', extend: { show_sign_code: 1 } }, true],
    [{ type: 'fee', extend: { show_sign_code: 1 } }, false],
    [{ type: 'paid', extend: { show_sign_code: 0 } }, false],
    [{ type: 'paid' }, false],
  ])('sign codes for %o: %s', (record, shown) => {
    expect(showsSignCodes(record)).toBe(shown)
  })

  it.each<[string, ActivityRecord['type'], boolean]>([
    ['organiser', 'paid', true],
    ['organiser', 'fee', false],
    ['organiser', 'external', false],
    ['member', 'paid', false],
  ])('applicants card for %s of %s: %s', (role, type, shown) => {
    expect(showsApplicantsCard(role as 'organiser', { type })).toBe(shown)
  })

  // Both status fields must be 1; either one differing withdraws the button.
  it.each<[ActivityRecord, boolean]>([
    [{ status: 1, signup_status: 1 }, true],
    [{ status: 1, signup_status: 2 }, false],
    [{ status: 0, signup_status: 1 }, false],
  ])('end of enrolment offered for %o: %s', (record, offered) => {
    expect(canEndEnrolment(record)).toBe(offered)
  })
})

describe('footer buttons', () => {
  // Status 1 is the pending one, where both buttons carry a handle type: 3 to ignore, 2 to accept.
  // Once answered, the matching button changes its wording and neither has a handle type, so an
  // invitation cannot be answered twice from here.
  it.each([
    [1, ' 忽略邀请 ', 3, ' 接受邀请 ', 2],
    [2, '忽略邀请', undefined, '已接受邀请', undefined],
    [3, '已忽略邀请', undefined, '接受邀请', undefined],
  ])('invitation %i', (status, ignoreText, ignoreType, acceptText, acceptType) => {
    const { ignore, accept } = invitationButtons(status)
    expect(ignore).toEqual(ignoreType ? { text: ignoreText, handleType: ignoreType } : { text: ignoreText })
    expect(accept).toEqual(acceptType ? { text: acceptText, handleType: acceptType } : { text: acceptText })
  })

  // A closed enrolment wins over everything else and disables the button. An enrolled viewer gets
  // a button that is not disabled but also not active, so disabled and active are not simply
  // opposites.
  it.each<[ActivityRecord, { text: string; disabled: boolean; active: boolean }]>([
    [{ allow_enlist: false, is_enlist: false, enlist_btn_text: '报名已结束' }, { text: '报名已结束', disabled: true, active: false }],
    [{ allow_enlist: true, is_enlist: true, enlist_btn_text: '立即报名' }, { text: ' 已报名 ', disabled: false, active: false }],
    [{ allow_enlist: true, is_enlist: false, enlist_btn_text: '立即报名' }, { text: '立即报名', disabled: false, active: true }],
  ])('enrol button of %o', (record, button) => {
    expect(enrolButton(record)).toEqual(button)
  })
})

describe('sharing', () => {
  // An empty cover counts as missing and gives way to the first picture; an empty or absent list
  // ends in an empty string, not undefined.
  it.each<[ActivityRecord, string]>([
    [{ cover_image: 'c.jpg', image_full: ['a.jpg'] }, 'c.jpg'],
    [{ cover_image: '', image_full: ['a.jpg', 'b.jpg'] }, 'a.jpg'],
    [{ image_full: [] }, ''],
    [{}, ''],
  ])('share image of %o is "%s"', (record, image) => {
    expect(activityShareImage(record)).toBe(image)
  })

  // Without encoding, '9&x=1' would split into an id of 9 and a second parameter x.
  it('encodes the id into the path', () => {
    expect(activitySharePath(9)).toBe('/pages/rewardDetail/rewardDetail?id=9')
    expect(activitySharePath('9&x=1')).toBe('/pages/rewardDetail/rewardDetail?id=9%26x%3D1')
  })
})
