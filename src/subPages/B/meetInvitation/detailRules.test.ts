/*
 * Tests the two rules behind the detail page without mounting it: which scanned link may be
 * written off, and how the polling of the identity code runs. The first is a pure function checked
 * by a table; the second runs on fake timers with a scripted `check`, so the number of questions
 * at a given moment shows whether a loop is alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MeetInvitationRecord } from '@/records/meetInvitation'
import { createCodePoll, writeOffTarget } from './detailRules'

const link = (invitation: string, user = '12') => `https://api.test/meetInvitation?invitationid=${invitation}&userid=${user}`
/**
 * The one record state that permits writing off; each refused row below differs from the first row
 * in a single input.
 */
const scanning: MeetInvitationRecord = { id: 7, identity: 'invitee', status: 2, is_checkin: 1, settle_status: 0 }

describe('writeOffTarget', () => {
  it.each<[string, string, MeetInvitationRecord | undefined, object | undefined]>([
    ['this invitation, invitee at row 5', link('7'), scanning, { id: '7', userid: '12' }],
    ['another invitation', link('1'), scanning, undefined],
    ['the inviter', link('7'), { ...scanning, identity: 'inviter' }, undefined],
    ['not checked in yet', link('7'), { ...scanning, is_checkin: 0 }, undefined],
    ['record not loaded', link('7'), undefined, undefined],
    ['an activity code', 'https://api.test/qrcode?taskid=7', scanning, undefined],
    ['an odd id', link('7x'), scanning, undefined],
  ])('%s', (_, text, record, target) => {
    expect(writeOffTarget(text, '7', record)).toEqual(target)
  })
})

describe('createCodePoll', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks at once, every 2000 ms, retries a failure and stops when written off', async () => {
    // Consumed one per question: not yet at 0 ms, a failure at 2000 ms, written off at 4000 ms.
    const answers = [false, 'fail', true]
    const check = vi.fn(async () => {
      const next = answers.shift()
      if (next === 'fail') throw new Error('network')
      return next === true
    })
    const onWrittenOff = vi.fn()
    const poll = createCodePoll({ check, onWrittenOff })
    poll.start()
    // Even an advance by 0 is needed: it lets the answer's promise settle, and only then is the
    // next timer set.
    await vi.advanceTimersByTimeAsync(0)
    expect(check).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(check).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(check).toHaveBeenCalledTimes(3)
    expect(onWrittenOff).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10000)
    expect(check).toHaveBeenCalledTimes(3)
  })

  it('keeps one loop per opening and ends it on stop', async () => {
    const check = vi.fn(async () => false)
    const poll = createCodePoll({ check, onWrittenOff: () => undefined })
    poll.start()
    poll.start()
    // Each `start` asks at once, but the second raises the loop number, so the first answer finds
    // itself outdated and sets no timer. That gives 2 questions at 0 ms and 1 at 2000 ms.
    await vi.advanceTimersByTimeAsync(2000)
    expect(check).toHaveBeenCalledTimes(3) // two first questions, then one loop
    poll.stop()
    await vi.advanceTimersByTimeAsync(10000)
    expect(check).toHaveBeenCalledTimes(3)
  })
})
