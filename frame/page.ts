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
export { requestPayment, PAY_OK, PAY_CANCEL, usePageEntry, type PaymentAnswer } from '@kit/index'
export { chooseLocation, isChooseLocationCancel, type ChosenLocation } from '@kit/index'
export { getLocation, type GeocodeResult } from '@kit/index'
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
export { app_grounding_status, copyText, customBar, in_array, multiImagePreview, rpx, safeDecode, setNavigationBarTitle, statusBar, statusBarRpx, STATIC_URL } from './helpers'
export { logger } from './log'
export { UploadImage, uploadToOss, pickOneImage, type UploadResult, type PickedFile, type UploadImageOptions } from './upload'
export { validate, checkFields, type ValidateRule, type FieldCheck } from './validate'
export * as appConfig from './config'
export { pagingListMixin, type PagingList, type PagingListOptions } from './paging'
export { useSubmit, SUBMIT_GUARD_MS, type Submit, type SubmitPost } from './submit'
export { useRequest, ask, type Answer, type AskOptions, type FailureReason, type Requester } from './request'
export { openChat, chatAddress, chatParam, CHAT_PAGE, type ChatOpening } from './chat'
export { AGREEMENT_MESSAGE, completeSignIn, HOME_TAB, postSignIn, runSignIn, signInUser, useSignInScreen, type SignInForm } from './signIn'
export { areaCodes, cityOf, coordinateText, locateOnce, locationDecision, mapClient, placeOf, setLocationDecision, LAST_ADDRESS, LOCATION_DECISION, type AreaCodes } from './location'
