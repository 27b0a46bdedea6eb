/*
 * Checks what each side of a meet invitation sees, from the action bar to the completion texts and
 * the identity code, and how server answers and push payloads are read. Many cases spread the
 * shared `waiting` and `change` fixtures into a partial record, so a row states little beyond the
 * fields that decide its outcome. The bar depends on the record's own `identity`, whereas card
 * links and change buttons compare a separate viewer id with the ids in the record.
 */
import { describe, expect, it } from 'vitest'
import {
  appealCard,
  barButtons,
  barRow,
  cardLink,
  changeTag,
  identityCodeLink,
  readMeetInvitation,
  readStatusChangePush,
  settleText,
  showsChangeButtons,
  showsWalletLink,
  type MeetInvitationRecord,
} from './meetInvitation'

/**
 * Both values are needed for an invitation to count as waiting; the later rows that alter one of
 * them lose the card link.
 */
const waiting = { status: 1, invitation_status: 1 }
/**
 * For the inviter a request of whatever status removes the waiting bar; for the invitee only
 * status 1 does.
 */
const change = (status: number) => ({ change_request: { id: 9, status } })

describe('action bar', () => {
  // Columns are name, record without identity, the invitee's bar row, invitee texts and inviter
  // texts. The two sides can land in different rows: with an agreed change (status 2) the invitee
  // stays in row 1, while the inviter falls through to row 7 and has no buttons. The check-in flag
  // appears as 1, '1' and true because isSet must accept all three.
  it.each<[string, MeetInvitationRecord, number, string[], string[]]>([
    ['waiting', waiting, 1, ['拒绝邀请', '接受邀请'], ['等待对方回应']],
    ['waiting, change agreed', { ...waiting, ...change(2) }, 1, ['拒绝邀请', '接受邀请'], []],
    ['waiting, change refused', { ...waiting, ...change(3) }, 1, ['拒绝邀请', '接受邀请'], []],
    ['waiting, change waits', { ...waiting, ...change(1) }, 7, [], []],
    ['refused', { status: 4, invitation_status: 3 }, 2, ['已拒绝邀请'], ['对方已拒绝']],
    ['void', { status: 4, invitation_status: 1 }, 3, ['邀请已失效'], ['邀请已失效']],
    ['arranged', { status: 2 }, 4, ['已达到见面地点，点击签到'], ['已达到见面地点，点击签到']],
    ['checked in', { status: 2, is_checkin: 1, settle_status: 0 }, 5, [' 扫描对方身份码，确认身份 '], ['出示身份码，完成验证']],
    ['checked in, settling', { status: 2, is_checkin: '1', settle_status: 1 }, 7, [], []],
    ['checked in, credited', { status: 2, is_checkin: true, settle_status: 2 }, 7, [], []],
    ['completed', { status: '3' }, 6, ['本次见面已完成'], ['本次见面已完成']],
  ])('%s', (_, record, row, inviteeTexts, inviterTexts) => {
    const invitee = { ...record, identity: 'invitee' }
    const inviter = { ...record, identity: 'inviter' }
    expect(barButtons(invitee).map((b) => b.text)).toEqual(inviteeTexts)
    expect(barButtons(inviter).map((b) => b.text)).toEqual(inviterTexts)
    // An empty list can come only from row 7, so the number is compared just where buttons exist.
    if (inviteeTexts.length > 0) expect(barRow(invitee)).toBe(row)
  })

  it('shows no bar to a viewer of another identity', () => {
    // An identity other than inviter or invitee ends in row 7 before the status is looked at.
    expect(barButtons({ ...waiting, identity: 'guest' })).toEqual([])
  })

  it('gives the answer buttons their handle types', () => {
    // Order counts: refusing (3) comes first and accepting (2) second, in step with the two button
    // texts.
    expect(barButtons({ ...waiting, identity: 'invitee' }).map((b) => b.handleType)).toEqual([3, 2])
  })
})

describe('card links and the change card', () => {
  // One id is a number and the other a text, so that viewers 34 and '12' match only if ids are
  // compared in their String() form.
  const record = { ...waiting, user_id: 12, invitation_user_id: '34' }
  it.each<[string, MeetInvitationRecord, unknown, string]>([
    ['invitee', record, 34, 'change'],
    ['inviter (id as text)', record, '12', 'addGift'],
    ['unknown viewer', record, undefined, 'none'],
    ['someone else', record, 56, 'none'],
    ['is_change set', { ...record, is_change: 1 }, 34, 'none'],
    ['accepted', { ...record, status: 2 }, 12, 'none'],
    ['refused', { ...record, invitation_status: 3 }, 34, 'none'],
  ])('%s', (_, r, viewer, link) => {
    expect(cardLink(r, viewer)).toBe(link)
  })

  it.each([
    [1, '等待处理'],
    [2, '已同意改约'],
    [3, '已拒绝改约'],
  ])('tag of status %s', (status, tag) => {
    expect(changeTag({ status })).toBe(tag)
  })

  // Both conditions must hold: the request still waits (status 1) and the viewer is the inviter,
  // `user_id` 12. An unknown viewer matches nobody.
  it.each<[string, MeetInvitationRecord, unknown, boolean]>([
    ['inviter, waiting', { ...record, ...change(1) }, 12, true],
    ['inviter, agreed', { ...record, ...change(2) }, 12, false],
    ['invitee, waiting', { ...record, ...change(1) }, 34, false],
    ['viewer unknown', { ...record, ...change(1) }, undefined, false],
  ])('change buttons: %s', (_, r, viewer, shown) => {
    expect(showsChangeButtons(r, viewer)).toBe(shown)
  })
})

describe('completion', () => {
  // The amount gates the line before the settle status is read: '10.00' converts to 10 and passes,
  // while 0 suppresses the text even with settle status 1. Settle status 0 has no text although
  // the amount is positive.
  it.each<[number, unknown, string, string]>([
    [1, 10, '稍安勿躁，见面礼即将到账~', '见面礼即将到达对方账户'],
    [2, '10.00', '见面礼已到账', '见面礼已到达对方账户'],
    [0, 10, '', ''],
    [1, 0, '', ''],
    [2, '', '', ''],
  ])('settle %s with amount %s', (settle_status, amount, invitee, inviter) => {
    const record = { status: 3, settle_status, amount: amount as number }
    expect(settleText({ ...record, identity: 'invitee' })).toBe(invitee)
    expect(settleText({ ...record, identity: 'inviter' })).toBe(inviter)
  })

  it.each<[MeetInvitationRecord, boolean]>([
    [{ status: 3, amount: 5, identity: 'invitee' }, true],
    [{ status: 3, amount: 0, identity: 'invitee' }, false],
    [{ status: 3, amount: 5, identity: 'inviter' }, false],
  ])('wallet link %#', (record, shown) => {
    expect(showsWalletLink(record)).toBe(shown)
  })

  // Completion is decisive: status 3 shows the card without `is_start`, and `evaluate` then picks
  // offer or done. Before completion a set `is_start` is required, and the evaluate part stays
  // 'none'.
  it.each<[MeetInvitationRecord, ReturnType<typeof appealCard>]>([
    [{ status: 3 }, { evaluate: 'offer' }],
    [{ status: 3, evaluate: 1 }, { evaluate: 'done' }],
    [{ status: 2, is_start: 1 }, { evaluate: 'none' }],
    [{ status: 2 }, undefined],
    [{ status: 1, is_start: 0 }, undefined],
  ])('appeal card %#', (record, card) => {
    expect(appealCard(record)).toEqual(card)
  })
})

describe('identity code link', () => {
  it('names invitation 7 of inviter 12', () => {
    expect(identityCodeLink('https://api.example.test', { id: 7, user_id: 12, identity: 'inviter' })).toBe(
      'https://api.example.test/meetInvitation?invitationid=7&userid=12',
    )
  })
  // Each row breaks one precondition: the viewer is the invitee, the inviter's id is 0, or the
  // invitation has no id.
  it.each<MeetInvitationRecord>([
    { id: 7, user_id: 12, identity: 'invitee' },
    { id: 7, user_id: 0, identity: 'inviter' },
    { user_id: 12, identity: 'inviter' },
  ])('is withheld for %j', (record) => {
    expect(identityCodeLink('https://o', record)).toBeUndefined()
  })
})

describe('reading answers', () => {
  it('turns coordinates into numbers and tidies lists', () => {
    // An array does not pass as an object here, so a `change_request` of [] becomes null, and a
    // null `gift_list` becomes an empty list that can be looped over without a check.
    const record = readMeetInvitation({ id: 1, latitude: '23.1', longitude: '113.3', change_request: [], gift_list: null })
    expect(record).toMatchObject({ latitude: 23.1, longitude: 113.3, change_request: null, gift_list: [] })
    expect(readMeetInvitation('nope')).toBeUndefined()
  })

  // The id comes back as text whether it was sent as 7 or '7'. A missing duration becomes NaN and
  // falls back to 3000 ms, while 5000 is kept. Another subType or a missing id makes the push
  // unreadable.
  it.each<[unknown, ReturnType<typeof readStatusChangePush>]>([
    [{ type: 'status-change', subType: 'meet-invitation-detail', data: { meet_invitation_id: 7 } }, { meetInvitationId: '7', durationMs: 3000 }],
    [{ type: 'status-change', subType: 'meet-invitation-detail', data: { meet_invitation_id: '7', duration: 5000 } }, { meetInvitationId: '7', durationMs: 5000 }],
    [{ type: 'status-change', subType: 'remote-match-success', data: { meet_invitation_id: 7 } }, undefined],
    [{ type: 'status-change', subType: 'meet-invitation-detail', data: {} }, undefined],
  ])('push %#', (payload, read) => {
    expect(readStatusChangePush(payload)).toEqual(read)
  })
})
