import { describe, expect, it, vi } from 'vitest'
import { exportEditorHtml, importEditorHtml, isWebAddress } from './editorHtml'

// The unit DOM cannot run the sanitiser faithfully; what it removes is checked in a real browser by
// the editor journey. Here only the editor's own rules around it.
const sanitizeHtml = vi.hoisted(() => vi.fn((html: unknown) => (typeof html === 'string' ? html.replace(/<script>.*?<\/script>/g, '') : '')))
vi.mock('@/platform/html/sanitizeHtml', () => ({ sanitizeHtml }))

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
    { html: '<p></p><script>alert(1)</script>', expected: '' },
  ])('$html', ({ html, expected }) => {
    expect(exportEditorHtml(html)).toBe(expected)
  })

  it('runs everything through the sanitiser, on the way out and on the way in', () => {
    sanitizeHtml.mockClear()
    exportEditorHtml('<p>a</p>')
    importEditorHtml('<p>b</p>')
    expect(sanitizeHtml.mock.calls.map(([html]) => html)).toEqual(['<p>a</p>', '<p>b</p>'])
  })
})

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
