/*
 * Table-driven checks of the URL helpers in both directions: page URLs and location hashes are
 * parsed into addresses, and addresses are written back as hashes. Parsed results are compared
 * whole, so path, raw query text and query object are pinned together.
 */
import { describe, expect, it } from 'vitest'
import { pageHash, parseLocationHash, parsePageUrl } from './url'

describe('parsePageUrl', () => {
  it.each([
    ['/pages/a/a', { path: 'pages/a/a', queryString: '', query: {} }],
    ['pages/a/a?id=3&from=share', { path: 'pages/a/a', queryString: 'id=3&from=share', query: { id: '3', from: 'share' } }],
    // Values stay as written: not decoded.
    ['/pages/a/a?name=%E5%BC%A0&q=a+b', { path: 'pages/a/a', queryString: 'name=%E5%BC%A0&q=a+b', query: { name: '%E5%BC%A0', q: 'a+b' } }],
    ['/pages/a/a?flag&x=&y=1=2', { path: 'pages/a/a', queryString: 'flag&x=&y=1=2', query: { flag: '', x: '', y: '1=2' } }],
    ['/pages/a/a?user_id=7&isopening=0&', { path: 'pages/a/a', queryString: 'user_id=7&isopening=0&', query: { user_id: '7', isopening: '0' } }],
    ['//pages/a/a?', { path: 'pages/a/a', queryString: '', query: {} }],
  ])('%s', (url, expected) => {
    expect(parsePageUrl(url)).toEqual(expected)
  })

  it('keeps "__proto__" as a plain key', () => {
    // Plain assignment to this key would hit the inherited setter, which ignores a string, and
    // leave no own key; the key check below would then fail.
    const { query } = parsePageUrl('/p?__proto__=x')
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
    expect(Object.keys(query)).toEqual(['__proto__'])
  })
})

describe('location hash', () => {
  // "#section" lacks the "#/" prefix and "#/" leaves an empty path, so both give null and the page
  // stack opens just its entry page.
  it.each([
    ['#/pages/b/b?id=5', { path: 'pages/b/b', queryString: 'id=5', query: { id: '5' } }],
    ['#/pages/b/b', { path: 'pages/b/b', queryString: '', query: {} }],
    ['', null],
    ['#', null],
    ['#/', null],
    ['#section', null],
  ])('%j names %j', (hash, expected) => {
    expect(parseLocationHash(hash)).toEqual(expected)
  })

  it.each([
    [{ path: 'pages/b/b', queryString: 'id=5' }, '#/pages/b/b?id=5'],
    [{ path: 'pages/a/a', queryString: '' }, '#/pages/a/a'],
  ])('mirrors %j as %s', (address, hash) => {
    expect(pageHash(address)).toBe(hash)
  })
})
