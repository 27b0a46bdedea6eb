/*
 * Declares the app's identity, its default window style and the table of pages that the navigation
 * opens. Routes are written in compact form through route(), which turns short options into the
 * PageRoute fields, and are grouped by path prefix into lists that are joined into pageTable at
 * the end. Start-up hands that table and the entry path to the navigation. Components are given as
 * import functions, so declaring a route does not load its page.
 */
import type { PageRoute } from '@/platform/navigation/definitions'
import { prefetchHomeRequests } from '@/pages/index/firstRequests'

/**
 * entryPagePath must be the path of a route in pageTable that has a component; the page table test
 * checks this.
 */
export const appIdentity = {
  name: 'Tovanta',
  versionName: '1.2.0',
  versionCode: 120,
  entryPagePath: 'pages/index/index',
} as const

/** Window style of every page unless its route says otherwise. */
export const defaultWindowStyle = {
  navigationBarBackgroundColor: '#fff',
  navigationBarTitleText: 'Tovanta',
  navigationBarTextStyle: 'black',
  backgroundColor: '#fff',
} as const

/**
 * Short names for the optional parts of a route. What is left out falls back to the standard bar,
 * no pull-down refresh and the default window style.
 */
interface RouteExtras {
  /**
   * True gives navigationStyle 'custom'; absent or false gives 'default'.
   */
  custom?: boolean
  /**
   * Turns on pull-down refresh; absent means false.
   */
  pullDown?: boolean
  /**
   * Background of the navigation bar, overriding the white of defaultWindowStyle for this page.
   */
  barColor?: string
  /**
   * Text colour of the bar. Set it together with a dark barColor, as the default text is black.
   */
  barText?: 'black' | 'white'
  titleButtons?: PageRoute['titleButtons']
  hideBackButton?: boolean
  /**
   * An import function for the page. A route without it is listed but cannot be opened.
   */
  component?: PageRoute['component']
  /**
   * Only the home route sets this, to start its requests early.
   */
  prefetch?: PageRoute['prefetch']
}

/**
 * Builds one table entry. For example, route('pages/about/about', '关于我们', { barColor: '#F5F5F5' })
 * gives a default-style page without pull-down refresh and with its own bar background; its text
 * style stays unset, so the default black applies.
 */
function route(path: string, title: string, extras: RouteExtras = {}): PageRoute {
  const page: PageRoute = {
    path,
    title,
    navigationStyle: extras.custom ? 'custom' : 'default',
    enablePullDownRefresh: extras.pullDown ?? false,
  }
  // From here on an option is copied only when given. An unset one stays an absent key rather than
  // a key holding undefined, which could hide the default when styles are merged.
  if (extras.barColor !== undefined) page.navigationBarBackgroundColor = extras.barColor
  if (extras.barText !== undefined) page.navigationBarTextStyle = extras.barText
  if (extras.titleButtons !== undefined) page.titleButtons = extras.titleButtons
  // Compared with undefined, not tested for truth, so an explicit false is kept too.
  if (extras.hideBackButton !== undefined) page.hideBackButton = extras.hideBackButton
  if (extras.component !== undefined) page.component = extras.component
  if (extras.prefetch !== undefined) page.prefetch = extras.prefetch
  return page
}

/**
 * The upgrade service's pop-up page: no title bar, transparent, no scrolling and no back gesture,
 * 200 ms fade-in (the stack draws it as a custom page until the service supplies its own).
 */
export const UPGRADE_POPUP_PATH = 'upgrade/pages/upgradePopup/upgradePopup'

/**
 * Pages under the pages/ prefix, plus the upgrade pop-up. Paths have no leading slash here, while
 * code that navigates writes one: "/pages/mine/mine" opens 'pages/mine/mine'.
 */
const mainPackage: PageRoute[] = [
  route('pages/index/index', 'Tovanta', {
    custom: true,
    pullDown: true,
    // The page itself loads on demand, but prefetchHomeRequests is imported at the top of this
    // module, so it is available before the page's code has arrived.
    component: () => import('@/pages/index/index.vue'),
    prefetch: prefetchHomeRequests,
  }),
  route('pages/login/login', '', { custom: true, component: () => import('@/pages/login/login.vue') }),
  route('pages/mine/mine', '', { custom: true, component: () => import('@/pages/mine/mine.vue') }),
  route('pages/userPage/userPage', '', { component: () => import('@/pages/userPage/userPage.vue') }),
  route('pages/photoList/photoList', '相册', { component: () => import('@/pages/photoList/photoList.vue') }),
  route('pages/followList/followList', '', {
    pullDown: true,
    // The title is empty in the table, and an empty string is kept as such: it does not fall back
    // to the default title.
    component: () => import('@/pages/followList/followList.vue'),
  }),
  route('pages/quickLogin/quickLogin', '登录', { component: () => import('@/pages/quickLogin/quickLogin.vue') }),
  route('pages/rewardDetail/rewardDetail', '活动详情', {
    // This folder holds two routes, the details here and buy further down, so the last part of a
    // path names the file and not the folder.
    component: () => import('@/pages/rewardDetail/rewardDetail.vue'),
  }),
  route('pages/payment/payment', '收银台', { component: () => import('@/pages/payment/payment.vue') }),
  route('pages/rewardDetail/buy', '活动报名', { component: () => import('@/pages/rewardDetail/buy.vue') }),
  route('pages/reservationDetail/reservationDetail', '赴约详情', {
    component: () => import('@/pages/reservationDetail/reservationDetail.vue'),
  }),
  route('pages/writeOff/writeOff', '', { component: () => import('@/pages/writeOff/writeOff.vue') }),
  route('pages/community/community', '动态信息', {
    pullDown: true,
    component: () => import('@/pages/community/community.vue'),
  }),
  route('pages/communityDetail/communityDetail', '信息详情', {
    component: () => import('@/pages/communityDetail/communityDetail.vue'),
  }),
  route('pages/webview/webview', '', { component: () => import('@/pages/webview/webview.vue') }),
  route('pages/setting/setting', '用户设置', { component: () => import('@/pages/setting/setting.vue') }),
  route('pages/vip/center', '会员中心', {
    barColor: '#0F0D12',
    barText: 'white',
    // A dark bar needs white text; with barColor alone the default black text would be hard to
    // read.
    component: () => import('@/pages/vip/center.vue'),
  }),
  route('pages/about/about', '关于我们', { barColor: '#F5F5F5', component: () => import('@/pages/about/about.vue') }),
  route(UPGRADE_POPUP_PATH, '', { custom: true }),
]

/**
 * Pages under subPages/A. The grouping only keeps the list readable: the lists are joined into one
 * table, so a path must be unique across all of them.
 */
const subPackageA: PageRoute[] = [
  route('subPages/A/sharePoster/sharePoster', '推广二维码', {
    component: () => import('@/subPages/A/sharePoster/sharePoster.vue'),
  }),
  route('subPages/A/shareGift/shareGift', '邀新人领红包', {
    barColor: '#978bec',
    barText: 'white',
    // As on the member centre page, bar colour and text colour are changed together.
    component: () => import('@/subPages/A/shareGift/shareGift.vue'),
  }),
  route('subPages/A/tutorial/tutorial', '新手教程', { component: () => import('@/subPages/A/tutorial/tutorial.vue') }),
  route('subPages/A/editor/editor', '', { custom: true, component: () => import('@/subPages/A/editor/editor.vue') }),
  route('subPages/A/richText/richText', '', { component: () => import('@/subPages/A/richText/richText.vue') }),
  route('subPages/A/postBounty/postBounty', '发布活动', {
    component: () => import('@/subPages/A/postBounty/postBounty.vue'),
  }),
  route('subPages/A/postCommunity/postCommunity', '发布', { component: () => import('@/subPages/A/postCommunity/postCommunity.vue') }),
  route('subPages/A/editInfo/editInfo', '实名认证', { component: () => import('@/subPages/A/editInfo/editInfo.vue') }),
  route('subPages/A/improveInfo/improveInfo', '完善资料', { component: () => import('@/subPages/A/improveInfo/improveInfo.vue') }),
  route('subPages/A/photoWall/photoWall', '照片墙', { component: () => import('@/subPages/A/photoWall/photoWall.vue') }),
  route('subPages/A/improveDetail/improveDetail', '', { component: () => import('@/subPages/A/improveDetail/improveDetail.vue') }),
  route('subPages/A/filterItem/filterItem', '', { component: () => import('@/subPages/A/filterItem/filterItem.vue') }),
  route('subPages/A/imageCrop/crop', '图片处理', { component: () => import('@/subPages/A/imageCrop/crop.vue') }),
  route('subPages/A/myReward/myReward', '我的活动', { component: () => import('@/subPages/A/myReward/myReward.vue') }),
  route('subPages/A/myReservation/myReservation', '我的赴约', {
    component: () => import('@/subPages/A/myReservation/myReservation.vue'),
  }),
  route('subPages/A/myBalance/myBalance', '我的钱包', {
    // Shares its folder with the withdraw route below; each path ends in the name of its own .vue
    // file.
    component: () => import('@/subPages/A/myBalance/myBalance.vue'),
  }),
  route('subPages/A/myBalance/withdraw', '提现', { component: () => import('@/subPages/A/myBalance/withdraw.vue') }),
  route('subPages/A/refundRecords/refundRecords', '退款记录', {
    pullDown: true,
    // The three record lists from here on turn on pull-down refresh, which route() leaves off by
    // default.
    component: () => import('@/subPages/A/refundRecords/refundRecords.vue'),
  }),
  route('subPages/A/withdrawalRecords/withdrawalRecords', '提现记录', {
    pullDown: true,
    component: () => import('@/subPages/A/withdrawalRecords/withdrawalRecords.vue'),
  }),
  route('subPages/A/balanceRecords/balanceRecords', '', {
    pullDown: true,
    component: () => import('@/subPages/A/balanceRecords/balanceRecords.vue'),
  }),
  route('subPages/A/myTeam/myTeam', '我的团队', { component: () => import('@/subPages/A/myTeam/myTeam.vue') }),
]

/**
 * Pages under subPages/B. The page table test looks for the prefixes subPages/A and subPages/B
 * only, so a new letter would need its pattern extended.
 */
const subPackageB: PageRoute[] = [
  route('subPages/B/cardList/index', '同城交友', { component: () => import('@/subPages/B/cardList/index.vue') }),
  route('subPages/B/meetInvitation/meetInvitation', '见面邀请', {
    component: () => import('@/subPages/B/meetInvitation/meetInvitation.vue'),
  }),
  route('subPages/B/meetInvitation/detail', '查看邀请', { component: () => import('@/subPages/B/meetInvitation/detail.vue') }),
  route('subPages/B/userEvaluate/userEvaluate', '用户评价', {
    component: () => import('@/subPages/B/userEvaluate/userEvaluate.vue'),
  }),
  route('subPages/B/userAppeal/userAppeal', '用户申诉', { component: () => import('@/subPages/B/userAppeal/userAppeal.vue') }),
  route('subPages/B/remoteSocialize/remoteSocialize', '跨城交友', {
    custom: true,
    // With the custom style, the page gets no standard navigation bar, although the table still
    // gives it a title.
    component: () => import('@/subPages/B/remoteSocialize/remoteSocialize.vue'),
  }),
]

/**
 * A second path to the component that pages/login/login uses. This one leaves custom out, so the
 * same component appears under a standard bar. The page table test's path pattern does not cover
 * the loginkit prefix, so a mistyped path here would not be caught there.
 */
const loginKit: PageRoute[] = [route('loginkit/pages/smsCode/smsCode', '', { component: () => import('@/pages/login/login.vue') })]

/**
 * Pages under chatkit/pages. Their paths are part of how other code opens them, so a renamed path
 * must be changed at the callers too; the page table test reports quoted paths that have no route.
 */
const chatKitPages: PageRoute[] = [
  route('chatkit/pages/index/index', '会话列表', { component: () => import('@/platform/chatkit/pages/index/index.vue') }),
  route('chatkit/pages/common/codeView', '代码浏览', { component: () => import('@/platform/chatkit/pages/common/codeView.vue') }),
  route('chatkit/pages/userList/userList', '用户列表', { component: () => import('@/platform/chatkit/pages/userList/userList.vue'), pullDown: true }),
  route('chatkit/pages/chat/chat', '', {
    // The chat page comes from the app's own chat folder, while the other routes in this list load
    // from platform/chatkit. Its title button carries the action name 'more', which must match
    // what the handler of title buttons expects.
    component: () => import('@/chat/chatPage/ChatPage.vue'),
    titleButtons: [{ text: '···', fontSize: '10px', action: 'more' }],
  }),
  route('chatkit/pages/common/videoPlayer', '', { component: () => import('@/platform/chatkit/pages/common/videoPlayer.vue'), custom: true }),
  route('chatkit/pages/group/info', '群信息', { component: () => import('@/platform/chatkit/pages/group/info.vue') }),
  route('chatkit/pages/notification/notification', '系统通知', { component: () => import('@/platform/chatkit/pages/notification/notification.vue') }),
  route('chatkit/pages/contacts/contacts', '通讯录', { component: () => import('@/platform/chatkit/pages/contacts/contacts.vue') }),
  route('chatkit/pages/contacts/addPeopleGroups', '', { component: () => import('@/platform/chatkit/pages/contacts/addPeopleGroups.vue'), custom: true }),
  route('chatkit/pages/group/create', '创建群聊', { component: () => import('@/platform/chatkit/pages/group/create.vue') }),
  route('chatkit/pages/group/qrcode', '群聊二维码', { component: () => import('@/platform/chatkit/pages/group/qrcode.vue') }),
  route('chatkit/pages/group/list', '我的群聊', { component: () => import('@/platform/chatkit/pages/group/list.vue') }),
  route('chatkit/pages/chat/settings', '聊天设置', { component: () => import('@/platform/chatkit/pages/chat/settings.vue') }),
  route('chatkit/pages/share/chooser', '选择会话', {
    // The back button is hidden because the cancel button takes the left side of the bar; confirm
    // sits on the right. The two are told apart by their action names, not by their texts.
    component: () => import('@/platform/chatkit/pages/share/chooser.vue'),
    hideBackButton: true,
    titleButtons: [
      { text: '取消', fontSize: '16px', action: 'cancel', float: 'left' },
      { text: '确定', fontSize: '16px', action: 'confirm', float: 'right', width: '100px', color: '#EEE' },
    ],
  }),
  route('chatkit/pages/group/members', '群成员', { component: () => import('@/platform/chatkit/pages/group/members.vue') }),
  route('chatkit/pages/group/noticeList', '群公告列表', { component: () => import('@/platform/chatkit/pages/group/noticeList.vue') }),
  route('chatkit/pages/group/noticeEdit', '群公告管理', { component: () => import('@/platform/chatkit/pages/group/noticeEdit.vue') }),
]

/** Every page of the app with its navigation-bar title and style; only routes with a component open. */
export const pageTable: PageRoute[] = [
  ...mainPackage,
  ...subPackageA,
  ...subPackageB,
  ...loginKit,
  ...chatKitPages,
]
