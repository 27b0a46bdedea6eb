import type { CommunityPostRecord, PostId } from '@/records/communityPost'

export type PopupScene = 'community_list' | 'community_detail'

/** The answer of the pop-up request; which post and how often, the server decides. */
export interface PopupAdAnswer {
  community?: CommunityPostRecord
  popupAdStatistics?: { id?: PostId }
}

export const POPUP_OPEN_DELAY_MS = 500

export function popupAdQuery(pageScene: PopupScene, detailInfo: CommunityPostRecord | undefined): Record<string, unknown> {
  const id = detailInfo?.id
  return id !== undefined && id !== '' ? { page_scene: pageScene, id } : { page_scene: pageScene }
}

/** The promoted post when the answer holds one with an id, else nothing to show. */
export function promotedPost(answer: unknown): { post: CommunityPostRecord; statisticsId?: PostId } | undefined {
  if (!answer || typeof answer !== 'object') return undefined
  const { community, popupAdStatistics } = answer as PopupAdAnswer
  if (!community || typeof community !== 'object' || community.id === undefined || community.id === '') return undefined
  const statisticsId = popupAdStatistics && typeof popupAdStatistics === 'object' ? popupAdStatistics.id : undefined
  return statisticsId !== undefined && statisticsId !== '' ? { post: community, statisticsId } : { post: community }
}

export const popupTitle = (post: CommunityPostRecord) => `“${post.user?.nickname ?? ''}”发布的推广信息`

export const promotedDetailPath = (id: PostId) =>
  `/pages/communityDetail/communityDetail?id=${encodeURIComponent(String(id))}&referer=popup_ad`
