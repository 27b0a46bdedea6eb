import type { Id } from '@/core/apiTypes'
import type { ShareMenuItem, ShareMenuOptions } from '@/platform/share/definitions'

/** The server configuration the link and the mini-program card need. */
export interface ShareConfig {
  h5_domain?: string
  mp_gh_id?: string
}

export interface ShareMenuInput {
  /** The shared page's path with its own query, e.g. "/pages/rewardDetail/rewardDetail?id=9". */
  pagePath: string
  /** The logged-in sharer; absent, empty or 0 when nobody is known. */
  sharerId?: Id | null
  title: string
  imageUrl: string
  /** The fourth item, the system share sheet ("更多"). */
  withSystemShare: boolean
  config: ShareConfig
  /** `type` of the mini-program share objects. */
  miniProgramType: number
}

const SHARE_CANCEL_TEXT = '取消分享'
const ICON_FOLDER = 'static/tvx/sharemenu/'

function isKnownSharer(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && String(id) !== '' && String(id) !== '0'
}

/** The page path with the sharer added as `userid`, after the page's own query when it has one. */
export function sharedPagePath(pagePath: string, sharerId?: Id | null): string {
  if (!isKnownSharer(sharerId)) return pagePath
  const joiner = pagePath.includes('?') ? '&' : '?'
  return `${pagePath}${joiner}userid=${encodeURIComponent(String(sharerId))}`
}

/** The mobile web link of a shared page path. */
export function sharedLink(h5Domain: string | undefined, path: string): string {
  return `${(h5Domain ?? '').replace(/\/+$/, '')}/#${path}`
}

/** What every sharing page hands the share sheet. */
export function buildShareMenuOptions(input: ShareMenuInput): ShareMenuOptions {
  const path = sharedPagePath(input.pagePath, input.sharerId)
  const href = sharedLink(input.config.h5_domain, path)
  const menus: ShareMenuItem[] = [
    {
      img: `${ICON_FOLDER}wechatfriend.png`,
      text: '微信好友',
      share: {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        miniProgram: { id: input.config.mp_gh_id ?? '', path, type: input.miniProgramType, webUrl: href },
      },
    },
    { img: `${ICON_FOLDER}wechatmoments.png`, text: '微信朋友圈', share: { provider: 'weixin', scene: 'WXSceneTimeline' } },
    { img: `${ICON_FOLDER}copyurl.png`, text: '复制', share: 'copyurl' },
  ]
  if (input.withSystemShare) menus.push({ img: `${ICON_FOLDER}more.png`, text: '更多', share: 'shareSystem' })
  return {
    content: { type: 0, href, title: input.title, summary: '', imageUrl: input.imageUrl },
    menus,
    cancelText: SHARE_CANCEL_TEXT,
  }
}
