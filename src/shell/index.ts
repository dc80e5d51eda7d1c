export { default as ShellRoot } from './ShellRoot.vue'
export { configureStack as configureShell } from './stack'
export {
  navigateTo,
  navigateBack,
  switchTab,
  redirectTo,
  reLaunch,
  currentPage,
  getCurrentPages,
  pageConfig,
  preloadPage,
} from './stack'
export * from './lifecycle'
export { onLaunch, onAppShow, onAppHide } from './app-events'
export { showToast, hideToast, showLoading, hideLoading, showModal } from './feedback'
export { reportTitle, lastReportedTitle } from './stats'
export { px, cssSize, appWidth, safeAreaTop } from './rpx'
export { buildUrl, parseUrl } from './url'
export { afterNextFrame, useFrameAfter } from './frame'
export type {
  NavBarAnimation,
  NavBarColors,
  PageConfig,
  PageQuery,
  ShellOptions,
  ScrollInfo,
} from './types'
export type { PageEntry } from './page'
export type { NavigateOptions } from './stack'
