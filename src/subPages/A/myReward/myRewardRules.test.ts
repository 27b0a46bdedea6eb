/*
 * These tests cover the decisions behind the list of my activities: which tab and kind a query
 * opens, where a tap leads, which footer buttons appear and what the cancel dialog says. Tables of
 * inputs and results are used throughout, because the rules are pure functions that return plain
 * values.
 */
import { describe, expect, it } from 'vitest'
import {
  cancelNotice,
  cardActions,
  cardTarget,
  editTarget,
  kindFromQuery,
  republishTarget,
  statusOfTab,
  tabFromQuery,
} from './myRewardRules'

describe('tabs', () => {
  it.each([
    { position: 0, status: -1 },
    { position: 1, status: 0 },
    { position: 2, status: 2 },
    { position: 3, status: 1 },
    { position: 4, status: 3 },
    { position: 5, status: 4 },
  ])('position $position asks for status $status', ({ position, status }) => {
    // The order of the tabs is not the order of the statuses: drafts are -1 at position 0, and
    // position 2 asks for 2 while position 3 asks for 1.
    expect(statusOfTab(position)).toBe(status)
  })

  it.each([
    { index: undefined, tab: 1 },
    { index: '0', tab: 0 },
    { index: '3', tab: 3 },
    { index: '9', tab: 1 },
    { index: '-1', tab: 1 },
    { index: 'abc', tab: 1 },
  ])('index $index opens tab $tab', ({ index, tab }) => {
    // '-1' and 'abc' fail the digits-only test, and '9' passes it but lies beyond the last tab;
    // these and a missing index open tab 1.
    expect(tabFromQuery(index)).toBe(tab)
  })

  it.each([
    { type: 'fee', kind: 'fee' },
    { type: 'paid', kind: 'paid' },
    { type: 'x', kind: undefined },
    { type: undefined, kind: undefined },
  ])('type $type', ({ type, kind }) => {
    // An unknown type becomes undefined instead of being passed on as a kind.
    expect(kindFromQuery(type)).toBe(kind)
  })
})

describe('targets', () => {
  it.each([
    { name: 'tap on a draft', run: () => cardTarget({ id: 7, status: -1 }), expected: { url: '/subPages/A/postBounty/postBounty?id=7&source=draft', reload: true } },
    { name: 'tap on a live card', run: () => cardTarget({ id: 8, status: 1 }), expected: { url: '/pages/rewardDetail/rewardDetail?id=8', reload: false } },
    { name: '修改 on a draft', run: () => editTarget({ id: 7, status: -1 }), expected: { url: '/subPages/A/postBounty/postBounty?id=7&source=draft', reload: true } },
    { name: '修改 on a rejected record', run: () => editTarget({ id: 9, status: 2 }), expected: { url: '/subPages/A/postBounty/postBounty?id=9&source=', reload: true } },
    { name: '再次发布', run: () => republishTarget({ id: 9, status: 3 }), expected: { url: '/subPages/A/postBounty/postBounty?id=9&source=republish', reload: false } },
    { name: 'a record without id', run: () => cardTarget({ status: 1 }), expected: undefined },
  ])('$name', ({ run, expected }) => {
    // Each row carries its call as a closure because three different functions share the table.
    // The reload value matters as much as the address: opening the form for a draft or an edit
    // asks for a reload on return, republishing does not.
    expect(run()).toEqual(expected)
  })
})

describe('cardActions', () => {
  it.each([
    { flags: { allow_edit: true, allow_republish: true, allow_cancel: true, allow_delete: true }, labels: ['修改', '再次发布', '取消活动', '删除'] },
    { flags: { allow_delete: true, allow_edit: false }, labels: ['删除'] },
    { flags: { allow_cancel: 1 }, labels: ['取消活动'] },
    { flags: {}, labels: [] },
  ])('$flags', ({ flags, labels }) => {
    // The cast lets partial records through the type check. Buttons follow the order of the rules'
    // own table, and the number 1 counts like true.
    expect(cardActions(flags as never).map((a) => a.label)).toEqual(labels)
  })
})

describe('cancelNotice', () => {
  it.each([
    { type: 'paid' as const, configured: '取消后赏金将退回', expected: '取消后赏金将退回' },
    { type: 'paid' as const, configured: undefined, expected: '' },
    { type: 'fee' as const, configured: '取消后赏金将退回', expected: '确认是否取消' },
    { type: 'external' as const, configured: undefined, expected: '确认是否取消' },
  ])('$type', ({ type, configured, expected }) => {
    // Only a paid activity uses the configured text, and without one its dialog text is empty, not
    // the plain question.
    expect(cancelNotice({ type }, configured)).toBe(expected)
  })
})
