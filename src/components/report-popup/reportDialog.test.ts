/*
 * Checks the report rules as plain functions, without mounting the popup. One target built by
 * targetOf serves the query and body cases, while the upload cases run uploadChosen twice over one
 * shared map to show what a failure leaves behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { categoryQuery, dialogTitle, pickerCount, reportBody, targetOf, uploadChosen } from './reportDialog'

const target = targetOf({ relation_id: 2, type: 'user', relation_content: '{"nickname":"a"}' })

describe('report dialog rules', () => {
  it('asks for categories by the target alone', () => {
    expect(categoryQuery(target)).toEqual({ relation_id: 2, type: 'user' })
  })

  it('replaces the target whole on each opening', () => {
    expect(targetOf({ relation_id: 'm1', type: 'im' })).toEqual({ relation_id: 'm1', type: 'im', relation_content: '' })
  })

  // Key order is part of the contract, and without pictures the image key is absent, not merely
  // empty.
  it.each([
    [[], ['relation_id', 'type', 'relation_content', 'category', 'content']],
    [['a', 'b'], ['relation_id', 'type', 'relation_content', 'category', 'content', 'image']],
  ])('the report with pictures %j has the fields %j in order', (images, keys) => {
    const body = reportBody(target, '其他', '', images)
    expect(Object.keys(body)).toEqual(keys)
    if (images.length) expect(body.image).toBe('a,b')
    expect(body.content).toBe('')
  })

  it.each([
    ['user', '举报用户'],
    ['im', '举报内容'],
  ] as const)('title for %s', (type, title) => {
    expect(dialogTitle(type)).toBe(title)
  })

  it.each([
    [0, 3],
    [1, 2],
    [3, 0],
  ])('with %i chosen the picker may give %i', (chosen, count) => {
    expect(pickerCount(chosen)).toBe(count)
  })
})

describe('uploading the chosen pictures', () => {
  it('uploads in order, reuses earlier addresses, and forgets a failed one', async () => {
    const uploaded = new Map<string, string>()
    const upload = vi.fn(async (path: string) => {
      // The mock records a call before running its body, so a count of 1 means this is the first
      // try for b; the second try succeeds.
      if (path === 'b' && upload.mock.calls.filter(([p]) => p === 'b').length === 1) throw new Error('upload failed')
      return `url-${path}`
    })
    await expect(uploadChosen(['a', 'b', 'c'], uploaded, upload)).rejects.toThrow('upload failed')
    // The rejection ends the loop, so c is never attempted.
    expect(upload.mock.calls.map(([p]) => p)).toEqual(['a', 'b'])
    expect([...uploaded.keys()]).toEqual(['a'])

    // With the same map, a comes from memory while b is retried and c is uploaded for the first
    // time.
    await expect(uploadChosen(['a', 'b', 'c'], uploaded, upload)).resolves.toEqual(['url-a', 'url-b', 'url-c'])
    expect(upload.mock.calls.map(([p]) => p)).toEqual(['a', 'b', 'b', 'c'])
  })
})
