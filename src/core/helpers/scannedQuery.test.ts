/*
 * Feeds the detail page's `q` value, encoded as a whole, to the reader and checks which ids
 * survive.
 */
import { describe, expect, it } from 'vitest'
import { readScannedDetailQuery } from './scannedQuery'

const origin = 'http://127.0.0.1:8787'

describe('readScannedDetailQuery', () => {
  // An invalid `taskid` also discards a valid `enlistid`. In "enlistid=3%261" the inner %26 is
  // still escaped after the outer decoding, so the value fails the digits-only pattern.
  it.each<[string | undefined, object]>([
    [undefined, {}],
    ['', {}],
    [encodeURIComponent(`${origin}/qrcode?userid=7&taskid=9`), { userid: '7', taskid: '9' }],
    [encodeURIComponent(`${origin}/qrcode?taskid=9`), { taskid: '9' }],
    [encodeURIComponent(`${origin}/writeOff?taskid=9&enlistid=31`), { taskid: '9', enlistid: '31' }],
    [encodeURIComponent(`${origin}/writeOff?taskid=9&enlistid=0`), { taskid: '9' }],
    [encodeURIComponent(`${origin}/writeOff?taskid=9&enlistid=3%261`), { taskid: '9' }],
    [encodeURIComponent(`${origin}/writeOff?taskid=x&enlistid=31`), {}],
    [encodeURIComponent(`${origin}/writeOff?enlistid=31`), {}],
    ['%E0%A4%A', {}],
  ])('%s gives %o', (q, expected) => {
    expect(readScannedDetailQuery(q)).toEqual(expected)
  })
})
