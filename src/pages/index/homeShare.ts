// What the home page answers when it is shared.
import type { Id } from '@/core/apiTypes'

export const SHARE_TITLE = 'Tovanta - 活动多，赚钱快！'
const HOME_PATH = '/pages/index/index'

export interface HomeShareAnswer {
  /** Chat share (mini-program card). */
  title: string
  type: number
  path: string
  [field: string]: unknown
}

/** The sharer's id rides along so whoever opens the link is counted as invited by them. */
export function homeShareAnswer(userId: Id | undefined, shareType: number): HomeShareAnswer {
  const id = userId === undefined || userId === null ? '' : String(userId)
  const query = id === '' ? '' : `userid=${encodeURIComponent(id)}`
  return {
    title: SHARE_TITLE,
    type: shareType,
    path: query === '' ? HOME_PATH : `${HOME_PATH}?${query}`,
  }
}
