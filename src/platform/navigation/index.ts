export {
  open,
  redirect,
  switchTab,
  reLaunch,
  back,
  getCurrentPages,
  isTabRoute,
  tabRoutes,
  topPage,
  setPageTitle,
  navigationIdle,
  configureNavigation,
  type PageInstance,
} from './stack'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onShareAppMessage,
  onBackPress,
  stopPullDownRefresh,
  pageScrollTo,
  usePage,
  type ShareRecord,
} from './lifecycle'
export { isRoute, registerRoutes } from './routes'
export { parseQuery, splitUrl, type PageOptions } from './url'
