import { describe, expect, it } from 'vitest'
import type { PageRoute } from '@/platform/navigation/definitions'
import { pushPageUrl } from './pushPath'

const routes = ['pages/index/index', 'pages/webview/webview', 'pages/payment/payment', 'subPages/B/meetInvitation/detail'].map(
  (path): PageRoute => ({ path, title: '', navigationStyle: 'default', enablePullDownRefresh: false }),
)

describe('pushPageUrl', () => {
  it.each([
    ['/subPages/B/meetInvitation/detail?id=3', '/subPages/B/meetInvitation/detail?id=3'],
    ['pages/index/index', '/pages/index/index'],
    ['/pages/webview/webview?url=https%3A%2F%2Fevil.example', undefined],
    ['/pages/payment/payment?pay_no=P1', undefined],
    ['https://evil.example/pages/index/index', undefined],
    ['/pages/unknown/unknown', undefined],
    ['', undefined],
    [42, undefined],
  ])('%s → %s', (path, expected) => {
    expect(pushPageUrl(path, routes)).toBe(expected)
  })
})
