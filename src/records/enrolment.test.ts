/*
 * Pins the display rules for enrolments as tables of raw field values and expected results.
 * Numbers and numeric strings are mixed because the rules convert with Number() before comparing.
 * Unknown codes and missing fields must yield no label, no step or false instead of an error.
 */
import { describe, expect, it } from 'vitest'
import {
  applicantStateLabel,
  canReviewApplicant,
  canWriteOffApplicant,
  isInvitationPending,
  participantStep,
  type EnrolmentApplicantRow,
} from './enrolment'

/**
 * Narrowed to the two fields the rules read, so a case need not supply the required `id`.
 */
type Row = Pick<EnrolmentApplicantRow, 'status' | 'sign_status'>

describe('applicant state label', () => {
  // Status 7 is no key of the status labels, so it gives undefined; '1' with '2' is converted
  // first and reads like 1 with 2.
  it.each([
    [{ status: 0 }, { text: '待审核', tone: 'alarm' }],
    [{ status: 1, sign_status: 1 }, { text: '待签到', tone: 'warning' }],
    [{ status: 1, sign_status: 2 }, { text: '待核销', tone: 'alarm' }],
    [{ status: 1 }, undefined], // approved shows only a sign state
    [{ status: 2 }, { text: '已拒绝', tone: 'plain' }],
    [{ status: 3, sign_status: 2 }, { text: '已完成', tone: 'plain' }], // sign state only counts while approved
    [{ status: 4 }, { text: '已失效', tone: 'plain' }],
    [{ status: '1', sign_status: '2' }, { text: '待核销', tone: 'alarm' }],
    [{ status: 7 }, undefined],
  ])('%j shows %j', (row, label) => {
    expect(applicantStateLabel(row as Row)).toEqual(label)
  })
})

describe('organiser actions', () => {
  it.each([
    [1, 1, true],
    [1, 0, false],
    [1, 3, false],
    [3, 1, false],
    ['1', '1', true],
  ])('activity %j, enrolment %j: write-off offered %s', (activityStatus, status, offered) => {
    expect(canWriteOffApplicant(activityStatus, { status } as Row)).toBe(offered)
  })

  it('offers review only while pending', () => {
    expect([0, 1, 2, 3, 4].map((status) => canReviewApplicant({ status } as Row))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ])
  })
})

describe('participant step', () => {
  // With sign 1 the forms value is not consulted, so 1 and 2 both give signIn; with sign 2 it
  // picks between the code and signing out. A status other than 1 ends the decision before either
  // is read.
  it.each([
    [1, 1, 1, 'signIn'],
    [1, 1, 2, 'signIn'],
    [1, 2, 1, 'writeOffCode'],
    [1, 2, 2, 'signOut'],
    [0, 1, 1, undefined],
    [3, 2, 1, undefined],
    [1, undefined, 1, undefined],
  ])('status %j, sign %j, forms %j: %s', (status, sign, forms, step) => {
    expect(participantStep(status, sign, forms)).toBe(step)
  })
})

describe('invitations', () => {
  // `as const` keeps 1, 2 and 3 as literals, which the parameter's status type demands. An
  // undefined invitation turns into NaN, which equals no status.
  it.each([
    [{ invitation_status: 1 }, true],
    [{ invitation_status: 2 }, false],
    [{ invitation_status: 3 }, false],
    [undefined, false],
  ] as const)('invitation %j is pending: %s', (invitation, pending) => {
    expect(isInvitationPending(invitation)).toBe(pending)
  })
})
