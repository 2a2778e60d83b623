// What a screen or component imports: the kit's lifecycle and services and the frame's members.

export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onShareAppMessage,
  onShareTimeline,
  onKeyboardHeightChange,
  stopPullDownRefresh,
  startPullDownRefresh,
  $emit,
  $on,
  $once,
  $off,
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  getSystemInfoSync,
  systemInfo,
  getApp,
  getCurrentPages,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  previewImage,
  makePhoneCall,
  pageScrollTo,
} from '@kit/index'
export { $api, type ApiResult } from './api'
export { apiUrls } from './apiUrls'
export { isOk, sameCode, type ApiResponse } from './codes'
export { $t, i18n } from './i18n'
export { $message, $showModals } from './message'
export { $urouter, handleJump, handleJumpDiy, toLoginDiy, type NavTarget } from './router'
export { $util, actionAuth, debounce, throttle } from './util'
export { useAppStore, type UserInfo, type Location } from './store'
export { frontPrice, laterPrice, formatNumber } from './filters'
export { richTextFormat, sanitizeHtml } from './richText'
export { app_grounding_status, copyText, customBar, in_array, multiImagePreview, rpx, setNavigationBarTitle, statusBar, statusBarRpx, STATIC_URL } from './helpers'
export { logger } from './log'
export * as appConfig from './config'
