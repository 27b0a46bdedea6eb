export { navigation } from './pageStack'
export {
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShareAppMessage,
  onShow,
  onUnload,
  useOpenerEventChannel,
  usePageTitle,
  usePageOnTop,
  usePageShown,
} from './lifecycle'
export { MAX_PAGE_STACK_DEPTH } from './definitions'
export type {
  AppNavigation,
  EventChannel,
  NavigateToOptions,
  NavigationConfig,
  NavigationPlugin,
  PageInstance,
  PageQuery,
  PageRoute,
  ShareAnswer,
  TitleButton,
} from './definitions'
