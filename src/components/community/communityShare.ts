import { apiConfig, ossHost } from '@/config'
import { buildShareMenuOptions } from '@/components/share-menu/shareMenuOptions'
import { updateShareNum } from '@/core/api'
import { globalData } from '@/core/globalData'
import { events } from '@/platform/events'
import type { ShareMenuOptions } from '@/platform/share/definitions'
import { communityShareImage, type CommunityPostRecord, type PostId } from '@/records/communityPost'

/** After this long the share counts, whether or not the user finished it. */
export const SHARE_COUNT_DELAY_MS = 2000
export const RED_PACKET_COVER = `${ossHost}/static/tvx/red_packet_cover.jpg`

export function communitySharePath(id: PostId): string {
  return `/pages/communityDetail/communityDetail?id=${encodeURIComponent(String(id))}`
}

export function communityShareOptions(post: CommunityPostRecord, sharerId: PostId | undefined): ShareMenuOptions {
  return buildShareMenuOptions({
    pagePath: communitySharePath(post.id ?? ''),
    sharerId,
    title: typeof post.content === 'string' ? post.content : '',
    imageUrl: communityShareImage(post, RED_PACKET_COVER),
    withSystemShare: true,
    config: globalData.systemConfig,
    miniProgramType: apiConfig.mpShareType,
  })
}

export interface ShareOpener {
  open(options: ShareMenuOptions): void
}

/**
 * Shares a post: the server counts it at once (not awaited), and 2000 ms later the page counts it too
 * and tells the other community pages, whether or not the share was finished.
 * `currentShareNum` is read when the count lands, so a change meanwhile is not lost.
 */
export function openCommunityShare(
  post: CommunityPostRecord,
  sharerId: PostId | undefined,
  sheet: ShareOpener,
  counted: { currentShareNum: () => number; apply: (shareNum: number) => void },
): void {
  const id = post.id
  if (id === undefined || id === '') return
  updateShareNum({ id }).catch(() => undefined)
  setTimeout(() => {
    const shareNum = counted.currentShareNum() + 1
    counted.apply(shareNum)
    events.emit('community_data_change', { id, share_num: shareNum })
  }, SHARE_COUNT_DELAY_MS)
  sheet.open(communityShareOptions(post, sharerId))
}
