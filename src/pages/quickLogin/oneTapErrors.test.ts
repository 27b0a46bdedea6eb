/*
 * Pins which reaction each one-tap error code leads to.
 */
import { describe, expect, it } from 'vitest'
import { oneTapErrorReaction, type OneTapErrorReaction } from './oneTapErrors'

describe('oneTapErrorReaction', () => {
  // Code 30003 stays silent even with a message, while the unlisted 12345 has its message replaced
  // by the general text but keeps its number.
  it.each<[number, string, OneTapErrorReaction]>([
    [30002, '', { kind: 'switchToSms' }],
    [30003, '用户取消', { kind: 'none' }],
    [30006, '', { kind: 'none' }],
    [30008, '', { kind: 'none' }],
    [30005, '预登录失败', { kind: 'toast', text: '预登录失败，请稍后重试(30005)' }],
    [40047, '网络异常', { kind: 'toast', text: '网络异常，请稍后重试(40047)' }],
    [12345, '奇怪的错误', { kind: 'toast', text: '一键登录失败，请稍后重试(12345)' }],
  ])('%i', (code, message, reaction) => {
    expect(oneTapErrorReaction({ code, message })).toEqual(reaction)
  })
})
