/*
 * Exercises readPublishedPost against a freshly reset database holding one image and one video.
 * The table runs bodies through problem, which turns a refusal into its message and acceptance
 * into an empty string. A last case looks at the returned post itself.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { db, resetDb } from '../db'
import { ApiError } from '../http'
import { readPublishedPost } from './communityPublish'

const publicUrl = 'http://127.0.0.1:9'
beforeAll(() => {
  // The reset comes first, so that the files added below are in the state the cases read.
  resetDb({ publicUrl, devCode: '123456', testControls: true })
  // Only the name and the type are looked at, so a single byte will do as content.
  db.files.set('image-0001.png', { type: 'image/png', bytes: new Uint8Array(1) })
  db.files.set('video-0002.mp4', { type: 'video/mp4', bytes: new Uint8Array(1) })
})

const image = `${publicUrl}/files/image-0001.png`
const video = `${publicUrl}/files/video-0002.mp4`
/**
 * A complete, acceptable society post; rows spread it and override one field, so the refusal comes
 * from that field.
 */
const society = { type: 'image', category: 'society', buddy: '运动', buddy_detail: '跑步', image, longitude: '113.3', latitude: '23.1' }

function problem(input: Record<string, string>): string {
  try {
    readPublishedPost(db, publicUrl, input)
    return ''
  } catch (error) {
    if (error instanceof ApiError) return error.message
    // Other errors are rethrown, so a crash fails the case instead of passing for a refusal.
    throw error
  }
}

describe('publishing checks', () => {
  it.each([
    [{ type: 'image', category: 'business', content: '你好' }, ''],
    [{ type: '../x', category: 'business', content: '你好' }, '发布类型不正确'],
    [{ type: 'image', category: 'other', content: '你好' }, '发布分类不正确'],
    [{ type: 'image', category: 'business', content: '字'.repeat(301) }, '内容不能超过300字'],
    [{ type: 'image', category: 'business', content: '字'.repeat(300) }, ''],
    [{ ...society, buddy: '一二三四五六七八九十一' }, '搭子类型不能超过10字'],
    [{ type: 'image', category: 'business', image: 'https://elsewhere.test/files/image-0001.png' }, '图片地址无效，请重新上传'],
    [{ type: 'image', category: 'business', image: `${publicUrl}/files/../image-0001.png` }, '图片地址无效，请重新上传'],
    [{ type: 'image', category: 'business', image: video }, '图片地址无效，请重新上传'],
    [{ type: 'image', category: 'business', image: Array(7).fill(image).join(',') }, '最多上传6张图片'],
    [{ type: 'video', category: 'business', video }, ''],
    [{ type: 'video', category: 'business', video: `${video},${video}` }, '最多上传1个视频'],
    [{ ...society, image: '' }, '请至少上传1张个人照片'],
    [{ ...society, latitude: '' }, '请选择碰面地点'],
    [{ ...society, latitude: 'abc' }, '位置信息不正确'],
    [society, ''],
  ])('%j → %s', (input, expected) => {
    expect(problem(input)).toBe(expected)
  })

  it('keeps a place only with both coordinates and only known topics', () => {
    // Latitude is missing, so the place name is dropped with the longitude. Of the topics, "abc"
    // is no number and 99 isn't known, which leaves 4.
    const post = readPublishedPost(db, publicUrl, { type: 'image', category: 'business', content: 'x', longitude: '113', address_name: '某处', topic_id: '4,99,abc' })
    expect(post).toMatchObject({ longitude: null, latitude: null, address_name: '', topicIds: [4], images: [] })
  })
})
