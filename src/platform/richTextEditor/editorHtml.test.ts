// @vitest-environment jsdom
// jsdom runs the real sanitiser faithfully (the default unit DOM does not).
import { describe, expect, it } from 'vitest'
import { exportEditorHtml, importEditorHtml, isWebAddress } from './editorHtml'

// Emptiness is judged after sanitising. Paragraphs that hold nothing or a single line break
// collapse to "", while a rule or an image keeps the whole text, leading empty paragraph included.
describe('exportEditorHtml', () => {
  it.each([
    { html: '<p></p>', expected: '' },
    { html: '<p></p><p><br></p>', expected: '' },
    { html: '<p><br/></p>', expected: '' },
    { html: '', expected: '' },
    { html: undefined, expected: '' },
    { html: '<p>你好</p>', expected: '<p>你好</p>' },
    { html: '<p></p><hr>', expected: '<p></p><hr>' },
    { html: '<p><img src="https://x/a.png"></p>', expected: '<p><img src="https://x/a.png"></p>' },
    // What the sanitiser removes leaves an empty document.
    { html: '<p></p><script>alert(1)</script>', expected: '' },
    { html: '<p><iframe src="https://x/"></iframe></p>', expected: '' },
  ])('$html', ({ html, expected }) => {
    expect(exportEditorHtml(html)).toBe(expected)
  })

  // Only the harmful part goes and the readable text stays: the script link loses its href but
  // keeps its anchor and its label.
  it.each([
    ['<p onclick="steal()">文字</p>', '<p>文字</p>'],
    ['<p><a href="javascript:steal()">链接</a></p>', '<p><a>链接</a></p>'],
    ['<p><img src="https://x/a.png" onerror="steal()"></p>', '<p><img src="https://x/a.png"></p>'],
    ['<form><input name="p"></form><p>留下</p>', '<p>留下</p>'],
  ])('strips what could run or send: %s', (html, expected) => {
    expect(exportEditorHtml(html)).toBe(expected)
  })
})

describe('importEditorHtml', () => {
  it('hands the editor only what the allow-list keeps', () => {
    // The inline colour survives the import, whereas the script element disappears together with
    // its content.
    expect(importEditorHtml('<h3 style="color:red">标题</h3><script>alert(1)</script>')).toBe('<h3 style="color:red">标题</h3>')
  })
})

// A blob address is refused although it contains "http", because its protocol parses as "blob:".
// The relative path has no base to resolve against, so parsing throws and the answer is false.
describe('isWebAddress', () => {
  it.each([
    { src: 'https://x/a.png', expected: true },
    { src: 'http://x/a.png', expected: true },
    { src: 'javascript:alert(1)', expected: false },
    { src: 'blob:http://x/1', expected: false },
    { src: '/files/a.png', expected: false },
  ])('$src', ({ src, expected }) => {
    expect(isWebAddress(src)).toBe(expected)
  })
})
