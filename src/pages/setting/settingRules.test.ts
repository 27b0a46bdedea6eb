/*
 * Checks the pure rules of the settings page: which groups show, how a user record becomes
 * switches and a WeChat line, and how typed text becomes code cells. The record cases pass through
 * profileRecordOf first, so they also depend on what it keeps of the raw answer.
 */
import { describe, expect, it } from 'vitest'
import { profileRecordOf } from '@/records/userProfile'
import { codeCells, codeText, shownSections, switchOn, toSettingsRecord, wechatLine } from './settingRules'

describe('sections', () => {
  // A missing parameter shows every group, but an empty one names none and hides them all. The
  // comma may arrive encoded as %2C, and 'wallet' is ignored without affecting 'account'.
  it.each([
    [undefined, { social: true, account: true, logout: true }],
    ['account', { social: false, account: true, logout: false }],
    ['social,logout', { social: true, account: false, logout: true }],
    ['social%2Clogout', { social: true, account: false, logout: true }],
    ['wallet,account', { social: false, account: true, logout: false }],
    ['', { social: false, account: false, logout: false }],
  ])('%j', (sections, shown) => {
    expect(shownSections(sections)).toEqual(shown)
  })
})

describe('the settings record', () => {
  // Truthiness is not enough: true and 'yes' stay off.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [true, false],
    ['yes', false],
    [undefined, false],
  ])('a stored %j turns the switch on: %j', (value, on) => {
    expect(switchOn(value)).toBe(on)
  })

  it('is bound when an open id is stored', () => {
    // is_enable_social is left out on purpose and must read as off. An empty open id counts as not
    // bound.
    const bound = toSettingsRecord(profileRecordOf({ tvx_app_open_id: 'wx-1', tvx_app_userinfo: { nickname: '阿唐' }, user_extend: { allow_invitation: '1' } }))
    expect(bound).toEqual({ switches: { is_enable_social: false, allow_invitation: true }, bound: true, wechatNickname: '阿唐' })
    expect(wechatLine(bound)).toBe('已绑定微信：阿唐')
    expect(wechatLine(toSettingsRecord(profileRecordOf({ tvx_app_open_id: '' })))).toBe('未绑定')
  })
})

describe('code cells', () => {
  // focusIndex follows the length but stops at 5: both five and six digits give 5, so complete is
  // what tells them apart.
  it.each([
    ['', ['', '', '', '', '', ''], 0, false],
    ['123', ['1', '2', '3', '', '', ''], 3, false],
    ['12345', ['1', '2', '3', '4', '5', ''], 5, false],
    ['123456', ['1', '2', '3', '4', '5', '6'], 5, true],
  ])('%j', (code, digits, focusIndex, complete) => {
    expect(codeCells(code)).toEqual({ digits, focusIndex, complete })
  })

  // Letters and spaces go first, leaving 1234567, and then the cut to six drops the 7.
  it('keeps digits only, six at most', () => {
    expect(codeText('12a3 4567')).toBe('123456')
  })
})
