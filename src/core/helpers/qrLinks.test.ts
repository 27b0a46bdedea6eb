/*
 * Covers both directions of the QR links: the exact text built for an activity or a write-off, and
 * what the reader makes of such a text.
 */
import { describe, expect, it } from 'vitest'
import { activityQrLink, readScannedLink, writeOffQrLink } from './qrLinks'

const origin = 'https://api.example.com'

describe('building links', () => {
  // Undefined, null and an empty user id all count as unknown and leave out `userid` altogether.
  it.each([
    [9, 7, `${origin}/qrcode?userid=7&taskid=9`],
    ['9', '7', `${origin}/qrcode?userid=7&taskid=9`],
    [9, undefined, `${origin}/qrcode?taskid=9`],
    [9, '', `${origin}/qrcode?taskid=9`],
    [9, null, `${origin}/qrcode?taskid=9`],
  ])('activity %j shared by %j', (taskId, userId, link) => {
    expect(activityQrLink(origin, taskId, userId)).toBe(link)
  })

  it('writes the write-off link with the activity and the enrolment', () => {
    expect(writeOffQrLink(origin, 9, 31)).toBe(`${origin}/writeOff?taskid=9&enlistid=31`)
  })

  it('encodes values so they cannot add keys of their own', () => {
    // "&" and "=" become %26 and %3D, so "9&enlistid=1" remains one `taskid` value and cannot turn
    // an activity link into a write-off.
    expect(activityQrLink(origin, '9&enlistid=1', 'a b')).toBe(`${origin}/qrcode?userid=a%20b&taskid=9%26enlistid%3D1`)
  })

  it.each([
    [activityQrLink(origin, 9, 7), { kind: 'activity', taskid: '9' }],
    [activityQrLink(origin, 9), { kind: 'activity', taskid: '9' }],
    [writeOffQrLink(origin, 9, 31), { kind: 'writeOff', taskid: '9', enlistid: '31' }],
  ])('reads back %s', (link, read) => {
    expect(readScannedLink(link)).toEqual(read)
  })
})
