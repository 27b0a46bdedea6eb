/*
 * Pins how bracketed form keys turn into nested values, with one table for whole query strings and
 * one for splitting single keys.
 */
import { describe, expect, it } from 'vitest'
import { decodeForm, splitKey } from './form'

describe('decodeForm', () => {
  // With the list[] rows, the repeated name starts a second element while n still joins the first.
  // Explicit indices decide the order, so a[1]=b&a[0]=a gives a before b.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['a[]=1&a[]=2', { a: ['1', '2'] }],
    ['o[k]=v&o[j]=w', { o: { k: 'v', j: 'w' } }],
    ['list[0][name]=x&list[0][n]=1&list[1][name]=y', { list: [{ name: 'x', n: '1' }, { name: 'y' }] }],
    ['list[][name]=x&list[][n]=1&list[][name]=y', { list: [{ name: 'x', n: '1' }, { name: 'y' }] }],
    ['a[1]=b&a[0]=a', { a: ['a', 'b'] }],
    ['o[p][q]=1', { o: { p: { q: '1' } } }],
    ['ids[]=3&ids[]=1&name=%E5%BC%A0%20%E4%B8%89', { ids: ['3', '1'], name: '张 三' }],
    ['text=a%26b%3Dc', { text: 'a&b=c' }],
    ['plus=a+b', { plus: 'a b' }],
    ['empty=&flag', { empty: '', flag: '' }],
    ['broken[=1&x]=2', { 'broken[': '1', 'x]': '2' }],
    ['', {}],
  ])('%s', (text, expected) => {
    expect(decodeForm(text)).toEqual(expected)
  })

  it('keeps a later plain value over an earlier one', () => {
    expect(decodeForm('a=1&a=2')).toEqual({ a: '2' })
  })
})

describe('splitKey', () => {
  // A key that is not a name followed by complete brackets stays whole, as in the last two rows.
  it.each([
    ['a', ['a']],
    ['a[]', ['a', '']],
    ['a[b][]', ['a', 'b', '']],
    ['a[b]c', ['a[b]c']],
    ['[x]', ['[x]']],
  ])('%s', (key, segments) => {
    expect(splitKey(key)).toEqual(segments)
  })
})
