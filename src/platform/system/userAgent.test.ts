/*
 * Runs parseUserAgent over sample texts from phones and desktops and over an empty one, comparing
 * the whole record each time. The Android samples also contain "Linux", so they would fail if the
 * parser tried its Linux check first. The iPhone sample covers the change from underscores to
 * dots, 17_4_1 to 17.4.1.
 */
import { describe, expect, it } from 'vitest'
import { parseUserAgent } from './userAgent'

describe('parseUserAgent', () => {
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { osName: 'ios', osVersion: '17.4.1', deviceBrand: 'apple', deviceModel: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-G991B Build/TP1A.220624.014) AppleWebKit/537.36 Chrome/120 Mobile',
      { osName: 'android', osVersion: '13', deviceBrand: '', deviceModel: 'SM-G991B' },
    ],
    [
      // Reduced user-agent of current Chrome: model hidden as "K".
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/124 Mobile Safari/537.36',
      { osName: 'android', osVersion: '10', deviceBrand: '', deviceModel: '' },
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', { osName: 'windows', osVersion: '10.0', deviceBrand: '', deviceModel: 'PC' }],
    ['Mozilla/5.0 (X11; Linux x86_64)', { osName: 'linux', osVersion: '', deviceBrand: '', deviceModel: 'PC' }],
    ['', { osName: '', osVersion: '', deviceBrand: '', deviceModel: '' }],
  ])('%s', (userAgent, expected) => {
    expect(parseUserAgent(userAgent)).toEqual(expected)
  })
})
