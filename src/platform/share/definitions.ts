/** What a page shares: the link, its title and picture. */
export interface ShareContent {
  /** 0: a web page link. */
  type: number
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface MiniProgramShare {
  /** Original id of the mini-program. */
  id: string
  /** Page path with its query. */
  path: string
  type: number
  /** Plain link for where the card cannot open. */
  webUrl: string
}

export interface WeixinShareTarget {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 5: a mini-program card. */
  type?: number
  miniProgram?: MiniProgramShare
}

/** What an item does: a WeChat share, copying the link, or the system share sheet. */
export type ShareAction = WeixinShareTarget | 'copyurl' | 'shareSystem'

export interface ShareMenuItem {
  /** Icon path on the object-storage host, e.g. "static/tvx/sharemenu/copyurl.png". */
  img: string
  text: string
  share: ShareAction
}

export interface ShareMenuOptions {
  content: ShareContent
  menus: ShareMenuItem[]
  cancelText: string
}

export type ShareResult =
  | { outcome: 'shared'; item: ShareMenuItem }
  | { outcome: 'cancelled' }
  | { outcome: 'failed'; item: ShareMenuItem; reason: string }

/** One sheet per page, kept for the page's life. */
export interface ShareSheet {
  show(options: ShareMenuOptions, onResult?: (result: ShareResult) => void): void
  close(): void
}

/** One share service of the device ("weixin", "qq", ...). */
export interface ShareService {
  id: string
}

/** The WeChat customer-service chat of a company account. */
export interface CustomerServiceChat {
  corpid: string
  url: string
}

export interface SharePlugin {
  createSheet(): ShareSheet
  /** The share services the device offers; rejects with PlatformError when they cannot be listed. */
  getServices(): Promise<ShareService[]>
  /** Opens the WeChat customer-service chat (only where the "weixin" service is listed). */
  openCustomerServiceChat(chat: CustomerServiceChat): Promise<void>
}
