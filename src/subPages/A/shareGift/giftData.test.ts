/*
 * Checks the gift page's view data: the defaults shown before an answer, and how a partial answer
 * is merged with them.
 */
import { describe, expect, it } from 'vitest'
import { defaultGift, readGift } from './giftData'

describe('gift data', () => {
  const fallback = defaultGift('https://oss.example')

  it('shows the default title, cover and zero statistics before the data arrives', () => {
    expect(fallback).toMatchObject({
      shareTitle: '注册Tovanta，领现金红包！',
      shareCover: 'https://oss.example/static/tvx/red_packet_cover.jpg',
      statistic: { friends: '0', income: '0' },
      reward: { myself: '', friend: '' },
    })
    // toBe asks for the very same object, not an equal copy.
    expect(readGift(null, fallback)).toBe(fallback)
  })

  it('replaces everything the answer holds and keeps the defaults for what it lacks', () => {
    // The number 5 becomes '5' and null is dropped; the missing friend reward becomes empty text
    // and the missing income '0'.
    const view = readGift({ notice_list: ['a', 5, null], share_reward: { myself: '5.00', realname_friend: 2 }, statistic: { share_friend_num: 3 } }, fallback)
    expect(view.notices).toEqual(['a', '5'])
    expect(view.shareTitle).toBe(fallback.shareTitle)
    expect(view.reward).toEqual({ myself: '5.00', friend: '', realnameMyself: '', realnameFriend: '2' })
    expect(view.statistic).toEqual({ friends: '3', income: '0' })
  })
})
