// Texts of the card deck page and of the VIP popup it hosts.

export const LIKE_NOTICE = '已标记为『喜欢』并通知对方，等待对方回应'
export const LIKE_NOTICE_MS = 3000
export const LOGIN_DIALOG = { title: '提示', content: '登录后再来使用此功能吧~' } as const
export const QUICK_LOGIN_URL = '/pages/quickLogin/quickLogin'
export const AGREEMENT_URL = '/subPages/A/richText/richText?id=11'
export const LEAVE_DIALOG = { title: '提示', content: '不同意将退出当前页面，确认退出？' } as const
export const PROFILE_DIALOG = {
  title: '个人信息未完善',
  content: '完善资料，系统会更精准的为你推荐用户',
  confirmText: '去完善',
  cancelText: '先不了',
} as const
export const IMPROVE_INFO_URL = '/subPages/A/improveInfo/improveInfo'
export const EMPTY_DECK_TEXT = '附近暂时没有更多的人了，晚点再来看看吧~'

export const FREE_USED_UP_TITLE = '今日免费划卡次数已用完'
export const VIP_USED_UP_TITLE = '今日VIP划卡次数已用完'

/** The day's VIP swipe limit as a whole number (it goes into HTML). */
function limitText(limit: unknown): string {
  const n = Number(limit)
  return Number.isFinite(n) ? String(Math.trunc(n)) : ''
}

const highlight = (limit: unknown) => `<span style="color:#CEA247;font-weight:bold">${limitText(limit)}</span>`

/** Properties of the VIP popup on this page. */
export function vipPopupTexts(vipLimit: unknown) {
  return {
    title: FREE_USED_UP_TITLE,
    desc: `开通会员，每日划卡次数增加至 ${highlight(vipLimit)} 次`,
    vipRights: `每日划卡次数已增加至 ${highlight(vipLimit)} 次`,
    vipUsedUpTitle:
      '<span style="background-image:linear-gradient(45deg,#3c2a21,#e9b84e);-webkit-background-clip:text;background-clip:text;color:transparent">' +
      `${VIP_USED_UP_TITLE}</span>`,
    vipUsedUpDesc: '看看其他内容吧~',
    rechargeScene: 'card_swipe',
  }
}
