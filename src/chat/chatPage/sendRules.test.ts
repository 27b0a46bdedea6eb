/*
 * Pins down the pure rules applied around sending a chat message and the parsing of the chat
 * page's query. The tables sit on the boundaries: the last allowed value next to the first refused
 * one, and inputs that must come through unchanged. No mocks or setup are needed, as the results
 * depend on the arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { breakPushWord, cleanInputText, fileSizeRefusal, quotaDecision } from './sendRules'
import { parseAppChatQuery } from './chatQuery'

const rights = { free_im_send_num: 20, vip_im_send_num: 100 }

describe('quotaDecision', () => {
  // A limit is reached when the count equals it: 19 of 20 passes, 20 does not. A VIP is measured
  // against 100 instead, with true and 1 both accepted as the flag. A missing or zero limit, or a
  // viewer without an id, gives "undecided" before anything else is considered.
  it.each([
    ['free viewer below the free limit', { id: 1, sex: 1, is_vip: false }, rights, 19, 'allowed'],
    ['free viewer at the free limit', { id: 1, sex: 1, is_vip: false }, rights, 20, 'vip-offer'],
    ['VIP viewer past the free limit', { id: 1, sex: 1, is_vip: true }, rights, 20, 'allowed'],
    ['VIP viewer at the VIP limit', { id: 1, sex: 1, is_vip: 1 }, rights, 100, 'vip-used-up'],
    ['woman past every limit', { id: 1, sex: 2, is_vip: false }, rights, 500, 'allowed'],
    ['viewer not loaded', {}, rights, 0, 'undecided'],
    ['a limit of 0', { id: 1, sex: 1 }, { free_im_send_num: 0, vip_im_send_num: 100 }, 0, 'undecided'],
    ['no limits', { id: 1, sex: 1 }, {}, 0, 'undecided'],
  ] as const)('%s', (_name, viewer, r, count, expected) => {
    expect(quotaDecision(viewer, r, count)).toBe(expected)
  })
})

describe('breakPushWord', () => {
  // A zero-width space goes into every occurrence, so a doubled word gets two. Rich text is
  // followed into nested children, while the image address holding the same word stays intact,
  // since changing it would point to another file.
  it.each([
    ['text', '个推个推', '个\u200B推个\u200B推'],
    ['text', '没有那个词', '没有那个词'],
    ['image', { url: 'cloud://chat/个推.png', name: '个推.png' }, { url: 'cloud://chat/个推.png', name: '个推.png' }],
    [
      'rich-text',
      [{ type: 'text', text: '用个推' }, { name: 'img', attrs: { src: 'cloud://chat/个推.png' } }, { name: 'p', children: [{ type: 'text', text: '个推' }] }],
      [{ type: 'text', text: '用个\u200B推' }, { name: 'img', attrs: { src: 'cloud://chat/个推.png' } }, { name: 'p', children: [{ type: 'text', text: '个\u200B推' }] }],
    ],
  ])('%s', (type, body, expected) => expect(breakPushWord(type, body)).toEqual(expected))
})

describe('fileSizeRefusal', () => {
  // The image limit is 2 * 1000 * 1024 = 2,048,000 bytes and is inclusive; one byte more is
  // refused. Video shares the 102,400,000-byte limit and the message of plain files.
  it.each([
    ['image', 2 * 1000 * 1024, undefined],
    ['image', 2 * 1000 * 1024 + 1, '图片大小不能超过2mb'],
    ['file', 100 * 1000 * 1024, undefined],
    ['file', 100 * 1000 * 1024 + 1, '文件大小不能超过100mb'],
    ['video', 100 * 1000 * 1024 + 1, '文件大小不能超过100mb'],
  ] as const)('%s of %d bytes', (kind, bytes, expected) => expect(fileSizeRefusal(kind, bytes)).toBe(expected))
})

// Entities turn into blanks before trimming, so input made only of them ends up empty and can be
// recognised as such.
it.each([
  ['&nbsp;&nbsp; ', ''],
  ['a&nbsp;b', 'a b'],
])('cleanInputText(%j)', (text, expected) => expect(cleanInputText(text)).toBe(expected))

describe('parseAppChatQuery', () => {
  it('keeps ids as text, reads objects, ignores isopening and survives bad input', () => {
    // The same encoded JSON stays text under conversation_id but becomes an object under extra.
    // "42" is not turned into a number, a malformed escape keeps its raw form, and invalid JSON
    // falls back to the decoded text.
    expect(
      parseAppChatQuery({
        user_id: '12345',
        conversation_id: '%7B%22a%22%3A1%7D',
        isopening: '1',
        extra: '%7B%22a%22%3A1%7D',
        count: '42',
        broken: '%E0%A4%A',
        badJson: '%7Bnot json',
      }),
    ).toEqual({ user_id: '12345', conversation_id: '{"a":1}', extra: { a: 1 }, count: '42', broken: '%E0%A4%A', badJson: '{not json' })
  })
})
