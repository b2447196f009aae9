export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  topPage,
  exitApp,
  type PageEntry,
} from './stack'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onNavigationBarButtonTap,
  onBackPress,
  usePage,
  setNavigationBarTitle,
  setNavigationBarColor,
  setNavigationBarButtonText,
  startPullDownRefresh,
  stopPullDownRefresh,
  showNavigationBarLoading,
  hideNavigationBarLoading,
} from './page'
export { setTabBarItem } from './tabbar'
export { delayOnPage, boundToPage } from './delay'
export { onEvent, offEvent, emitEvent } from './events'
export { ROUTES, TAB_BAR, TIMEOUTS, findRoute } from './routes'
