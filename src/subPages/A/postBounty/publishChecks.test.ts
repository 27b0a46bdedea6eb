/*
 * Checks the validation that runs before publishing, which reports the first problem of an
 * activity and its tickets, or undefined when there is none. Most cases start from one complete
 * bounty and spoil a single field, so the toast can be traced to that field. The link test is
 * covered separately, as is the confirmation text, which depends on the activity type.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityRecord } from '@/records/activity'
import { newTicket, type TicketRecord } from '@/records/ticket'
import { isWebLink } from '@/core/helpers/webLink'
import { firstPublishProblem, publishConfirmContent } from './publishChecks'

/**
 * Valid as an offline bounty. It also carries a meeting type but no meeting number, so online
 * cases can switch forms to 2 and change just what they need.
 */
const completeBounty: ActivityRecord = {
  type: 'paid',
  forms: 1,
  meeting_type: 2,
  cover_image: 'https://oss.example.com/c.jpg',
  address_name: '体育馆',
  theme: '周末羽毛球',
  content: '<p>一起打球</p>',
  notice: '<p>自带球拍</p>',
  start_time: '2030-05-01 09:00',
  end_time: '2030-05-01 12:00',
  amount: '15',
  people_count: '3',
}

const completeTicket: TicketRecord = { ...newTicket(), name: '早鸟票', price: '20' }

describe('firstPublishProblem', () => {
  // The leading numbers give the order of the checks, which matters because only the first failure
  // is reported. The second row lacks nearly everything and still gets the cover message. Rows
  // sharing a number exercise the same step with different input.
  it.each<[string, ActivityRecord, TicketRecord[], string]>([
    ['1 no cover', { ...completeBounty, cover_image: '' }, [], '请添加活动封面'],
    ['1 wins over everything', { type: 'paid', forms: 2 }, [], '请添加活动封面'],
    ['2 no forms', { ...completeBounty, forms: '' }, [], '请选择邀约形式'],
    ['2 no forms (fee noun)', { ...completeBounty, type: 'fee', forms: '' }, [], '请选择活动形式'],
    ['3 offline without a place', { ...completeBounty, address_name: '' }, [], '请选择详细地址'],
    ['4 online without a meeting type', { ...completeBounty, forms: 2, meeting_type: '', meeting_number: '123' }, [], '请选择并填写微信号/会议号'],
    ['5 online without a number', { ...completeBounty, forms: 2, meeting_number: '' }, [], '请选择并填写微信号/会议号'],
    ['6 no theme', { ...completeBounty, theme: '' }, [], '请填写邀约主题'],
    ['7 no content', { ...completeBounty, content: '' }, [], '请填写邀约内容'],
    ['8 no notice', { ...completeBounty, notice: undefined }, [], '请填写报名须知'],
    ['9 no start', { ...completeBounty, start_time: '' }, [], '请选择开始时间'],
    ['10 no end', { ...completeBounty, end_time: '' }, [], '请选择结束时间'],
    ['11 external without a link', { ...completeBounty, type: 'external', external_link: '' }, [], '请填写网页链接'],
    ['11 external with a non-web link', { ...completeBounty, type: 'external', external_link: 'javascript:alert(1)' }, [], '请填写正确的网页链接'],
    ['11 external with a relative link', { ...completeBounty, type: 'external', external_link: 'www.example.com/sign' }, [], '请填写正确的网页链接'],
    ['12 bounty without an amount', { ...completeBounty, amount: '' }, [], '请填写赏金'],
    ['12 bounty with amount 0', { ...completeBounty, amount: '0' }, [], '请填写赏金'],
    ['12 bounty with a word for an amount', { ...completeBounty, amount: 'abc' }, [], '请填写赏金'],
    ['13 bounty without a head count', { ...completeBounty, people_count: '' }, [], '请填写邀约人数'],
    ['13 bounty with the number 0', { ...completeBounty, people_count: 0 }, [], '请填写邀约人数'],
    ['13 bounty with a typed "0"', { ...completeBounty, people_count: '0' }, [], '请填写邀约人数'],
    ['13 bounty with part of a person', { ...completeBounty, people_count: '2.5' }, [], '请填写邀约人数'],
    ['14 fee without tickets', { ...completeBounty, type: 'fee' }, [], '请至少添加一张票券'],
    ['15 fee with one incomplete ticket', { ...completeBounty, type: 'fee' }, [newTicket()], '请完善票券设置中的：票券名称、票券价格'],
    [
      '15 fee with one ticket lacking its window',
      { ...completeBounty, type: 'fee' },
      [{ ...completeTicket, sale_time_type: 2, start_time: '2030-04-01 09:00' }],
      '请完善票券设置中的：结束时间',
    ],
  ])('%s: "%s"', (_case, record, tickets, toast) => {
    // A record that passes returns undefined, so the optional access makes a missed problem fail
    // the comparison instead of throwing.
    expect(firstPublishProblem(record, tickets)?.toast).toBe(toast)
  })

  // These cases mark the limits of the checks. An external report needs neither amount nor head
  // count, and a fee activity needs no amount. Completeness is tested only for a single ticket, so
  // two blank ones pass. A numeric price of 0 counts as filled in, unlike a bounty amount of "0",
  // which is refused.
  it.each<[string, ActivityRecord, TicketRecord[]]>([
    ['a complete bounty', completeBounty, []],
    ['a bounty with a numeric head count', { ...completeBounty, people_count: 4 }, []],
    ['an external report skips money and tickets', { ...completeBounty, type: 'external', amount: '', people_count: '', external_link: 'https://example.com/s' }, []],
    ['a fee activity with one complete ticket', { ...completeBounty, type: 'fee', amount: '' }, [completeTicket]],
    ['a fee activity with several tickets, not tested again', { ...completeBounty, type: 'fee' }, [newTicket(), newTicket()]],
    ['a ticket price of 0 from the server', { ...completeBounty, type: 'fee' }, [{ ...completeTicket, price: 0 }]],
  ])('%s passes', (_case, record, tickets) => {
    expect(firstPublishProblem(record, tickets)).toBeUndefined()
  })

  // The flag separates a missing cover from other problems, which carry a toast but must leave it
  // false.
  it('marks only the missing cover for the scroll and the shake', () => {
    expect(firstPublishProblem({ ...completeBounty, cover_image: '' }, [])?.coverMissing).toBe(true)
    expect(firstPublishProblem({ ...completeBounty, theme: '' }, [])?.coverMissing).toBe(false)
  })
})

describe('isWebLink', () => {
  // Both http and https are accepted, and spaces around the address are tolerated. An address
  // without a scheme fails, as does one with another scheme.
  it.each([
    ['https://example.com/sign?a=1', true],
    ['http://example.com', true],
    [' https://example.com ', true],
    ['ftp://example.com', false],
    ['example.com', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s: %s', (text, ok) => {
    expect(isWebLink(text)).toBe(ok)
  })
})

describe('publishConfirmContent', () => {
  // The numbered lines use a non-breaking space after the dot, so an ordinary space in the text
  // would fail this comparison. The balance reminder belongs to the bounty alone, while a fee
  // activity keeps just the warning about cancelling.
  it.each<[ActivityRecord['type'], string]>([
    ['paid', '发布前请确认：\n1.\u00a0账户余额是否充足\n2.\u00a0发布后有人报名不可取消'],
    ['fee', '发布后有人报名不可取消'],
    ['external', ''],
  ])('%s', (type, content) => {
    expect(publishConfirmContent(type)).toBe(content)
  })
})
