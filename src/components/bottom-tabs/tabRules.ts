export const HOME_TAB_ROUTE = '/pages/index/index'
export const TUTORIAL_TAB_ROUTE = '/subPages/A/tutorial/tutorial'
export const MINE_TAB_ROUTE = '/pages/mine/mine'

/** What a tab tap does to the page stack. */
export type TabTapAction = { kind: 'none' } | { kind: 'back'; delta: number } | { kind: 'open' }

/**
 * `openRoutes`: the routes of the open pages, bottom first, without a leading "/".
 * Goes back to the lowest open copy of the target, opens it when none is open, and does nothing on
 * the target itself (or when no tab page is open at all).
 */
export function tabTapAction(openRoutes: readonly string[], target: string, tabRoutes: readonly string[]): TabTapAction {
  const stack = openRoutes.map((route) => `/${route}`)
  const openTabs = stack.filter((route) => tabRoutes.includes(route))
  if (openTabs.length === 0 || openTabs[openTabs.length - 1] === target) return { kind: 'none' }
  const lowest = stack.indexOf(target)
  if (lowest !== -1) return { kind: 'back', delta: stack.length - 1 - lowest }
  return { kind: 'open' }
}

/** The badge: both counts added, each only when present. */
export function unreadTotal(conversation: unknown, notification: unknown): number {
  const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0)
  return count(conversation) + count(notification)
}

export type PublishType = 'paid' | 'fee' | 'external'

export interface PublishChoice {
  image: string
  name: string
  description: string
  type: PublishType
}

export const PUBLISH_CHOICES: readonly PublishChoice[] = [
  { image: '/static/images/paid.png', name: '悬 赏 活 动', description: '商家现金悬赏，用户赴约领赏', type: 'paid' },
  { image: '/static/images/release.png', name: '付 费 活 动', description: '用户参与活动需支付门票或其它费用', type: 'fee' },
  { image: '/static/images/link.png', name: '外 部 活 动', description: '上报别人活动，了解行业动态', type: 'external' },
]

export function publishFormUrl(type: PublishType): string {
  return `/subPages/A/postBounty/postBounty?type=${encodeURIComponent(type)}`
}

export const PUBLISH_TIP_DELAY_MS = 1000
export const PUBLISH_TIP_HIDE_MS = 31000
