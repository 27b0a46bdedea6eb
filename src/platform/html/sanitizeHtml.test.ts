// @vitest-environment jsdom
// happy-dom's node iterator skips nodes DOMPurify removes, so the allow-list is checked in jsdom
// (and in Chromium by the content journey).
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

describe('sanitizeHtml', () => {
  // Anything that isn't a string, and the empty string, is answered before DOMPurify is called.
  it.each([undefined, null, 3, ''])('answers "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  // Each case lists fragments that must be missing from the result; harmless text around them may
  // stay. A relative src such as x goes too, because images need http, https or an allowed inline
  // type. One forbidden style costs the whole style attribute, so top:0 is dropped along with
  // position:fixed.
  it.each([
    { html: '<img src=x onerror="alert(1)">', gone: ['onerror', 'src="x"'] },
    { html: '<script>alert(1)</script><p>hi</p>', gone: ['<script', 'alert(1)'] },
    { html: '<a href="javascript:alert(1)">x</a>', gone: ['javascript:'] },
    { html: '<iframe src="https://example.com"></iframe>', gone: ['<iframe'] },
    { html: '<p style="background:url(https://t.example/x)">x</p>', gone: ['url('] },
    { html: '<div style="position:fixed;top:0">x</div>', gone: ['position'] },
    { html: '<svg><script>alert(1)</script></svg>', gone: ['<svg', '<script'] },
    { html: '<p onclick="alert(1)" data-x="1">x</p>', gone: ['onclick', 'data-x'] },
  ])('drops what can run or escape: $html', ({ html, gone }) => {
    const clean = sanitizeHtml(html)
    for (const fragment of gone) expect(clean).not.toContain(fragment)
  })

  // Looks for a fragment rather than comparing the whole result, since sanitizing may add to the
  // markup: a link with an href also gains target and rel, and the link case checks that rel.
  it.each([
    { html: '<p><strong>粗</strong><em>斜</em></p>', kept: '<p><strong>粗</strong><em>斜</em></p>' },
    { html: '<img src="https://a.example/1.png" alt="图">', kept: '<img src="https://a.example/1.png" alt="图">' },
    { html: '<a href="https://a.example">链接</a>', kept: 'rel="noopener noreferrer"' },
    { html: '<p style="color: red; text-align: center">x</p>', kept: 'color: red' },
  ])('keeps allowed markup: $html', ({ html, kept }) => {
    expect(sanitizeHtml(html)).toContain(kept)
  })
})
