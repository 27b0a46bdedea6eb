/*
 * Pins down which raw query values yield a web address and how the sandbox depends on the page's
 * origin.
 */
import { describe, expect, it } from 'vitest'
import { webViewAddress, webViewSandbox } from './webAddress'

describe('webViewAddress', () => {
  it.each<[string | undefined, string | undefined]>([
    [encodeURIComponent('https://example.com/a?b=1&c=2'), 'https://example.com/a?b=1&c=2'],
    ['http%3A%2F%2Fexample.com', 'http://example.com/'],
    [encodeURIComponent('javascript:alert(1)'), undefined],
    [encodeURIComponent('data:text/html,<b>x</b>'), undefined],
    [encodeURIComponent('file:///etc/passwd'), undefined],
    ['%E0%A4%A', undefined],
    ['not a url', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (raw, address) => {
    expect(webViewAddress(raw)).toBe(address)
  })
})

describe('webViewSandbox', () => {
  it('gives pages of the app origin no same-origin rights', () => {
    expect(webViewSandbox('https://app.test/x', 'https://app.test')).not.toContain('allow-same-origin')
    expect(webViewSandbox('https://other.test/x', 'https://app.test')).toContain('allow-same-origin')
  })
})
