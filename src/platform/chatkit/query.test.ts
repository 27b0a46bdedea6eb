import { describe, expect, it } from 'vitest'
import { conversationQueryOf, parseChatQuery } from './query'

describe('parseChatQuery', () => {
  it.each([
    [{ user_id: 'u_0abc1', isopening: '0' }, { user_id: 'u_0abc1', isopening: 0 }],
    [{ conversation_id: 'single_u_a_u_b' }, { conversation_id: 'single_u_a_u_b' }],
    [{ extra: '%7B%22a%22%3A1%7D' }, { extra: { a: 1 } }],
    [{ bad: '%E0%A4%A' }, { bad: '%E0%A4%A' }],
    [{ flag: 'true', text: 'hello world' }, { flag: true, text: 'hello world' }],
  ])('%j → %j', (query, expected) => {
    expect(parseChatQuery(query)).toEqual(expected)
  })
})

describe('conversationQueryOf', () => {
  it('keeps only conversation keys with usable values', () => {
    expect(conversationQueryOf({ user_id: 'u_1', isopening: 0, conversation_id: '', group_id: { x: 1 } })).toEqual({ user_id: 'u_1' })
  })
})
