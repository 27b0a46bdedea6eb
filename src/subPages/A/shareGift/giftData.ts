/*
 * Turns the server's untyped answer into the strings the gift page displays. defaultGift builds
 * the view used before any answer, and readGift takes that view as the fallback for an answer that
 * is no record or lacks a title or cover.
 */
import { isRecord } from '@/core/isRecord'

export const DEFAULT_SHARE_TITLE = '注册Tovanta，领现金红包！'
export const DEFAULT_COVER_PATH = 'static/tvx/red_packet_cover.jpg'
export const SUBTITLE = '推荐奖励限时翻倍!'

export interface GiftView {
  notices: string[]
  shareTitle: string
  shareCover: string
  reward: { myself: string; friend: string; realnameMyself: string; realnameFriend: string }
  statistic: { friends: string; income: string }
}

/**
 * Anything but a string or number becomes empty text. The number 0 becomes '0', which is not empty
 * and so survives the || defaults below.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** What the page shows before its data arrives. */
export function defaultGift(ossHost: string): GiftView {
  return {
    notices: [],
    shareTitle: DEFAULT_SHARE_TITLE,
    shareCover: `${ossHost}/${DEFAULT_COVER_PATH}`,
    reward: { myself: '', friend: '', realnameMyself: '', realnameFriend: '' },
    statistic: { friends: '0', income: '0' },
  }
}

export function readGift(answer: unknown, fallback: GiftView): GiftView {
  if (!isRecord(answer)) return fallback
  const reward = isRecord(answer.share_reward) ? answer.share_reward : {}
  const statistic = isRecord(answer.statistic) ? answer.statistic : {}
  // Only the title and cover fall back to the given view; missing notices and rewards become
  // empty, and missing statistics '0'.
  return {
    notices: Array.isArray(answer.notice_list) ? answer.notice_list.map(text).filter((n) => n !== '') : [],
    shareTitle: text(answer.share_title) || fallback.shareTitle,
    shareCover: text(answer.share_cover) || fallback.shareCover,
    reward: {
      myself: text(reward.myself),
      friend: text(reward.friend),
      realnameMyself: text(reward.realname_myself),
      realnameFriend: text(reward.realname_friend),
    },
    statistic: { friends: text(statistic.share_friend_num) || '0', income: text(statistic.share_income) || '0' },
  }
}
