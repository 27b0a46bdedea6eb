/*
 * Tests the pure functions behind the community post form without mounting a page: reading the
 * query, building the topic chooser's address, finding the first problem, uploading and assembling
 * the body. Most cases are tables in which a row gives an input and its exact result. The upload
 * cases share one cache across two runs, since resuming after a failure depends on it.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  checkedTopics,
  initialForm,
  publishBody,
  publishProblem,
  publishTitle,
  readPublishQuery,
  topicChooserUrl,
  uploadAll,
  type CommunityPublishBody,
} from './publishForm'

describe('the query', () => {
  it.each([
    [{ type: 'video', category: 'business' }, 'video', 'business', '发布视频信息'],
    [{ type: 'image', category: 'society' }, 'image', 'society', '发布找搭子需求'],
    [{ type: '../x', category: 'business' }, 'image', 'business', '发布图文信息'],
    [{ category: '' }, 'image', 'business', '发布图文信息'],
    [{ type: 'video', category: 'other' }, 'video', 'business', '发布视频信息'],
  ])('%j', (query, type, category, title) => {
    expect(readPublishQuery(query)).toEqual({ type, category })
    // The table's columns are plain strings to the compiler, so the casts only satisfy the
    // parameter types; the values still vary by row.
    expect(publishTitle(type as 'image', category as 'business')).toBe(title)
  })

  it('encodes the chooser’s query values', () => {
    // Unencoded, this id would end at the ampersand and add a parameter x to the address.
    const form = { ...initialForm('image', 'business'), topic_id: '4&x=1' }
    expect(topicChooserUrl(form)).toBe('/subPages/A/filterItem/filterItem?type=topic&defaultvalue=4%26x%3D1&category=business')
    expect(topicChooserUrl(initialForm('image', 'society'))).toBe('/subPages/A/filterItem/filterItem?type=topic&defaultvalue=&category=society')
  })

  it.each([
    [{ topic_id: '4,5', topic_text: '创业交流、资源对接' }, { topic_id: '4,5', topic_text: '创业交流、资源对接' }],
    [{ topic_id: 4, topic_text: ['x'], other: 'y' }, {}],
    [null, {}],
  ])('takes only text fields from %j', (payload, taken) => {
    expect(checkedTopics(payload)).toEqual(taken)
  })
})

describe('publish checks', () => {
  const place = { longitude: 113.3, latitude: 23.1 }
  const business = (over: Partial<CommunityPublishBody>) => ({ ...initialForm('image', 'business'), ...over })
  // The overrides are spread last, so longitude: undefined replaces the coordinate from place and
  // leaves the form without one.
  const society = (over: Partial<CommunityPublishBody>) => ({ ...initialForm('image', 'society'), buddy: '运动', buddy_detail: '跑步', ...place, ...over })
  // A business post passes with 0 files, while a society post needs at least 1 and gets a toast,
  // not a question, when its place is missing.
  it.each([
    ['business without text', business({ content: '  ' }), 0, { kind: 'toast', text: '请填写发布内容' }],
    ['business without a place', business({ content: '你好' }), 0, { kind: 'askPlace' }],
    ['business without files', business({ content: '你好', ...place }), 0, undefined],
    ['society without a buddy', society({ buddy: '' }), 1, { kind: 'toast', text: '请填写你要找的搭子类型' }],
    ['society without what to do', society({ buddy_detail: '' }), 1, { kind: 'toast', text: '请填写你要找搭子一起做什么' }],
    ['society without photos', society({}), 0, { kind: 'toast', text: '请至少上传1张个人照片' }],
    ['society without a place', society({ longitude: undefined }), 1, { kind: 'toast', text: '请选择碰面地点' }],
    ['society complete', society({}), 1, undefined],
  ])('%s', (_name, form, files, problem) => {
    expect(publishProblem(form, files)).toEqual(problem)
  })
})

describe('uploading and the body', () => {
  it('uploads in order, reuses cached addresses and leaves a failed path uncached', async () => {
    const cache = new Map([['a', 'https://files/a']])
    const upload = vi.fn(async (path: string) => {
      if (path === 'c') throw new Error('上传失败')
      return `https://files/${path}`
    })
    // The address of a comes from the cache, b is uploaded and cached, then c throws and ends the
    // run.
    await expect(uploadAll(['a', 'b', 'c'], cache, upload)).rejects.toThrow()
    expect(upload.mock.calls.map(([p]) => p)).toEqual(['b', 'c'])
    expect([...cache.keys()]).toEqual(['a', 'b'])
    upload.mockClear()
    upload.mockImplementation(async (path: string) => `https://files/${path}`)
    // The second run uses the same cache, so only c is uploaded, yet all three addresses return in
    // the order of the paths.
    expect(await uploadAll(['a', 'b', 'c'], cache, upload)).toEqual(['https://files/a', 'https://files/b', 'https://files/c'])
    expect(upload.mock.calls.map(([p]) => p)).toEqual(['c'])
  })

  it('names the file field by type; a post without files sends it empty', () => {
    // The key is the form's own type, so a video post carries video and no image field.
    expect(publishBody({ ...initialForm('video', 'business'), content: 'x' }, ['v'])).toEqual({ type: 'video', buddy: '', buddy_detail: '', sex: 0, category: 'business', content: 'x', video: 'v' })
    expect(publishBody(initialForm('image', 'business'), [])).toMatchObject({ image: '' })
  })
})
