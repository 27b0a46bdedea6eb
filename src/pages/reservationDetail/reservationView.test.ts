/*
 * Checks the display rules of the reservation detail as plain functions from a record to a text,
 * list, path or step. Most tables feed the loose values a server may send, such as numbers as
 * text, empty strings or absent fields, and state the fallback expected for each. The footer and
 * popup tables instead run through status combinations and code modes. Nothing is mounted or
 * mocked.
 */
import { describe, expect, it } from 'vitest'
import {
  addressText,
  amountLabel,
  avatarOf,
  codeTexts,
  coordinates,
  meetingLabel,
  nextStep,
  pictures,
  readEnrolmentDetail,
  sexRequirement,
  shareImage,
  sharedActivityPath,
} from './reservationView'

describe('sexRequirement', () => {
  // The ratio needs a sex that is empty, absent or 0 and both counts set and non-zero; it then
  // wins over the server's text, as in the first row. A women_count of 0 falls back to '不限', and
  // an empty text ends in '无'.
  it.each([
    { recruit: { sex: 0, man_count: 2, women_count: 3, sex_text: '自定义' }, expected: ' 男2 ： 女3' },
    { recruit: { sex: '', man_count: '2', women_count: '3' }, expected: ' 男2 ： 女3' },
    { recruit: { man_count: 2, women_count: 3, sex_text: 'x' }, expected: ' 男2 ： 女3' },
    { recruit: { sex: 0, man_count: 2, women_count: 0, sex_text: '不限' }, expected: '不限' },
    { recruit: { sex: 1, man_count: 2, women_count: 3, sex_text: '男' }, expected: '男' },
    { recruit: { sex: -1, sex_text: '' }, expected: '无' },
  ])('$recruit', ({ recruit, expected }) => {
    // The cast lets rows through that the record type would not accept, such as counts given as
    // text.
    expect(sexRequirement(recruit as never)).toBe(expected)
  })
})

describe('rows', () => {
  // The place name wins, and the detailed address is used only when the name is empty or absent.
  it.each([
    { recruit: { address_name: '星巴克', address_detail: '天河路1号' }, expected: '星巴克' },
    { recruit: { address_name: '', address_detail: '天河路1号' }, expected: '天河路1号' },
    { recruit: {}, expected: '' },
  ])('address of $recruit', ({ recruit, expected }) => {
    expect(addressText(recruit)).toBe(expected)
  })

  // The type may arrive as the text '1' and must give the same label as the number.
  it.each([
    { recruit: { meeting_type: 1 }, label: ' 微信号 ' },
    { recruit: { meeting_type: 2 }, label: ' 会议号 ' },
    { recruit: { meeting_type: '1' }, label: ' 微信号 ' },
  ])('meeting label of $recruit', ({ recruit, label }) => {
    expect(meetingLabel(recruit as never)).toBe(label)
  })

  it.each([
    { type: 'paid' as const, label: '悬赏金额' },
    { type: 'fee' as const, label: '活动费用' },
    { type: 'external' as const, label: '活动费用' },
  ])('money label of $type', ({ type, label }) => {
    expect(amountLabel({ type })).toBe(label)
  })

  // An empty avatar counts as missing, not just an absent one.
  it('falls back to the default avatar', () => {
    expect(avatarOf({ user: { avatar: '' } })).toBe('../../static/images/avatar.png')
    expect(avatarOf({ user: { avatar: 'https://x/a.png' } })).toBe('https://x/a.png')
  })

  // The image field acts as the switch and image_full supplies the addresses, so a filled list is
  // ignored when image is empty, and an image without a list gives nothing.
  it.each([
    { recruit: { image: 'a,b', image_full: ['https://x/a', 'https://x/b'] }, expected: ['https://x/a', 'https://x/b'] },
    { recruit: { image: '', image_full: ['https://x/a'] }, expected: [] },
    { recruit: { image: 'a' }, expected: [] },
  ])('pictures of $recruit', ({ recruit, expected }) => {
    expect(pictures(recruit)).toEqual(expected)
  })

  // Number('') is 0, so without the separate check for empty text a missing latitude would put the
  // map marker on the equator.
  it.each([
    { recruit: { latitude: '23.1', longitude: 113.3 }, expected: { latitude: 23.1, longitude: 113.3 } },
    { recruit: { latitude: '', longitude: 113.3 }, expected: undefined },
    { recruit: { latitude: 'x', longitude: 1 }, expected: undefined },
  ])('coordinates of $recruit', ({ recruit, expected }) => {
    expect(coordinates(recruit as never)).toEqual(expected)
  })
})

describe('footer step', () => {
  // With status 1, a sign of 1 leads to signing in whatever the form; once sign is 2, forms
  // decides between the write-off code (1) and signing out (2). The rows with status 3 and 0 offer
  // no step.
  it.each([
    { status: 1, sign: 1, forms: 1, step: 'signIn' },
    { status: 1, sign: 1, forms: 2, step: 'signIn' },
    { status: 1, sign: 2, forms: 1, step: 'writeOffCode' },
    { status: 1, sign: 2, forms: 2, step: 'signOut' },
    { status: 3, sign: 2, forms: 1, step: undefined },
    { status: 0, sign: 1, forms: 1, step: undefined },
  ])('status $status, sign $sign, forms $forms', ({ status, sign, forms, step }) => {
    expect(nextStep({ status: status as never, sign_status: sign as never, recruit: { forms: forms as never } })).toBe(step)
  })
})

describe('code popup texts', () => {
  // The texts differ only in one word, 签到 or 签退, which codeTexts inserts into shared templates; a
  // change to a template therefore alters both rows.
  it.each([
    { mode: 1 as const, expected: { title: '输入签到码', placeholder: '请在此输入签到码，签到码须从发布方获取', empty: '请输入签到码', done: '签到成功' } },
    { mode: 2 as const, expected: { title: '输入签退码', placeholder: '请在此输入签退码，签退码须从发布方获取', empty: '请输入签退码', done: '签退成功' } },
  ])('mode $mode', ({ mode, expected }) => {
    expect(codeTexts(mode)).toEqual(expected)
  })
})

describe('sharing and answers', () => {
  // The cover wins even when pictures exist, and with neither the result is an empty string rather
  // than undefined.
  it.each([
    { recruit: { cover_image: 'https://x/c.png', image_full: ['https://x/1.png'] }, expected: 'https://x/c.png' },
    { recruit: { cover_image: '', image_full: ['https://x/1.png'] }, expected: 'https://x/1.png' },
    { recruit: {}, expected: '' },
  ])('share image of $recruit', ({ recruit, expected }) => {
    expect(shareImage(recruit)).toBe(expected)
  })

  // Left unencoded, the & would end the id parameter and the receiving page would read only '1'.
  it('encodes the activity id into the shared path', () => {
    expect(sharedActivityPath(14)).toBe('/pages/rewardDetail/rewardDetail?id=14')
    expect(sharedActivityPath('1&a')).toBe('/pages/rewardDetail/rewardDetail?id=1%26a')
  })

  // An array is also an object to typeof, so it has to be refused on its own. A missing or
  // unusable recruit becomes an empty record, which lets the display functions read its fields
  // without checking for it first.
  it.each([
    { answer: null, expected: undefined },
    { answer: [], expected: undefined },
    { answer: { status: 1 }, expected: { status: 1, recruit: {} } },
    { answer: { status: 1, recruit: 'x' }, expected: { status: 1, recruit: {} } },
  ])('reads $answer', ({ answer, expected }) => {
    expect(readEnrolmentDetail(answer)).toEqual(expected)
  })
})
