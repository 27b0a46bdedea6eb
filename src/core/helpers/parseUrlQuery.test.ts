/*
 * Pins down how link texts turn into query keys, one text and its expected record per row.
 */
import { describe, expect, it } from 'vitest'
import { parseUrlQuery } from './parseUrlQuery'

describe('parseUrlQuery', () => {
  // The first "#" wins over "?": in "p?x=1#y=2" only "y=2" is read, and in "#/pages/a?userid=7"
  // the path stays part of the key.
  it.each([
    { text: 'https://h.test/qrcode?userid=7&taskid=9', expected: { userid: '7', taskid: '9' } },
    { text: 'https://h.test/#/pages/a?userid=7', expected: { '/pages/a?userid': '7' } },
    { text: 'https://h.test/p?x=1#y=2', expected: { y: '2' } },
    { text: 'https://h.test/p?a=1?b=2', expected: { a: '1' } },
    { text: 'https://h.test/p', expected: {} },
    { text: '?a=1&a=2', expected: { a: '2' } },
    { text: '?flag&b=', expected: { flag: undefined, b: '' } },
    { text: '?a=1=2', expected: { a: '1' } },
    { text: '?a=1&&b=2&', expected: { a: '1', b: '2' } },
    { text: '?name=%E5%BC%A0%20san', expected: { name: '张 san' } },
    { text: '?u=a%26b%3Dc%2Fd%3F%23', expected: { u: 'a%26b%3Dc%2Fd%3F%23' } },
    { text: '?bad=%zz&next=1', expected: { bad: '%zz', next: '1' } },
    { text: '?lone=50%&ok=%41', expected: { lone: '50%', ok: 'A' } },
  ])('$text', ({ text, expected }) => {
    // toEqual treats an undefined property like a missing one, so the "flag" row does not prove
    // that the key exists.
    expect(parseUrlQuery(text)).toEqual(expected)
  })
})
