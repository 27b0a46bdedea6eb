import { describe, expect, it } from 'vitest'
import { partsToHtml } from './richText'

// Sanitising itself runs in the browser (DOMPurify needs a full DOM); these check the parts → HTML step.
describe('partsToHtml', () => {
  it.each([
    ['escapes text parts', [{ type: 'text', text: '<b>x</b>' }], '&lt;b&gt;x&lt;/b&gt;'],
    ['escapes attribute values', [{ name: 'img', attrs: { src: '" onerror="x' } }], '<img src="&quot; onerror=&quot;x"></img>'],
    ['drops odd tag and attribute names', [{ name: 'p x', children: ['a'] }, { name: 'b', attrs: { 'on"x': '1' }, children: ['c'] }], 'a<b>c</b>'],
    ['nests children', [{ name: 'p', children: [{ name: 'strong', children: [{ type: 'text', text: 'hi' }] }] }], '<p><strong>hi</strong></p>'],
    ['ignores what is not a part list', { name: 'p' }, ''],
  ])('%s', (_name, parts, html) => {
    expect(partsToHtml(parts)).toBe(html)
  })
})
