// The phone-app kit: the only code that touches browser APIs directly.

export type * from './types'
export { createKitApp } from './kitApp'
export { launch, systemBack, addressOf, hasAgreed } from './launch'
export { navigateTo, redirectTo, switchTab, reLaunch, navigateBack, exitApp, getCurrentPages, topPage, routeMeta, parseQuery, splitUrl, type PageEntry } from './stack'
export { onLoad, onShow, onReady, onHide, onUnload, onPullDownRefresh, onReachBottom, onPageScroll, onBackPress, onShareAppMessage, onShareTimeline, onKeyboardHeightChange, stopPullDownRefresh, startPullDownRefresh, requestShare, usePageEntry } from './lifecycle'
export { $emit, $on, $once, $off } from './bus'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, getStorageInfoSync } from './storage'
export { getSystemInfoSync, platformFromUserAgent } from './system'
export { systemInfo } from './shellState'
export { request, uploadFile, encodeQuery, REQUEST_TIMEOUT, UPLOAD_TIMEOUT, type HttpResponse, type HttpFailure } from './http'
export { showToast, hideToast, showLoading, hideLoading, showModal, showAlert, showActionSheet, previewImage, setClipboardData, makePhoneCall, type ModalOptions, type ModalResult } from './ui'
export { setTabBarBadge, removeTabBarBadge, tabBarState } from './tabbar'
export { safeWebUrl } from './webview'
export { networkState } from './network'
export { getCacheSize, readCacheDir, resolveCacheEntry, removeCacheEntry, clearAppCache, permissionState, requestPermission, type CacheEntry, type DevicePermission, type PermissionStatus } from './deviceSettings'
export { getApp } from './app'
export { login, answerOAuthSandbox, isOAuthCancel, oauthSandbox, oauthProviders, OAUTH_PROVIDERS, OAUTH_NAMES, type OAuthProvider, type OAuthSuccess, type OAuthError, type SandboxAnswer } from './oauth'
export { miniLogin, getUserProfile, chooseAvatar, getPhoneNumber, answerMiniappSandbox, miniappSandbox, miniappMode, type MiniUserInfo, type MiniFailure } from './miniapp'
export { requestPayment, answerPaymentSandbox, paymentSandbox, paymentProviders, PAY_PROVIDERS, PAY_NAMES, PAY_OK, PAY_CANCEL, type PayProvider, type PaymentAnswer, type RequestPaymentOptions, type PaymentSandboxAnswer } from './payment'
export { default as WebView } from './WebView.vue'
export { share, saveImageToPhotosAlbum, failReason, type ShareOptions, type ShareProvider, type ShareScene, type PlatformResult } from './share'
export { chooseImage, CHOOSE_CANCEL, type ChooseImageOptions, type ChooseImageResult } from './media'
export { createVideoContext, type VideoContext } from './video'
export { ScrollPane, useSectionTracking, sectionAt, measureSections, scrollPaneTo, scrollChildToTop, unitsToPx, type SectionBounds } from './scrollPane'
export { boundingBox, boundingBoxes, scrollState, scrollBoxTo, observeSize, idSelector, type ElementBox, type ScrollState } from './measure'
export { checkForUpdate, newerVersion, compareVersionNames, installUpdate, type InstalledVersion, type LatestVersion, type UpdateCheck } from './update'
export { getLocation, createMapClient, LOCATION_TIMEOUT, type DevicePosition, type GetLocationOptions, type GeocodeResult, type MapClient, type LocationFailure } from './location'
export { chooseLocation, answerMapPicker, isChooseLocationCancel, mapPickerSandbox, SAMPLE_PLACES, CHOOSE_LOCATION_CANCEL, type ChosenLocation, type SamplePlace } from './mapPicker'

import { topPage } from './stack'
/** Sets the title of the current page's system title bar. */
export function setNavigationBarTitle(opts: { title: string }) {
  const top = topPage()
  if (top) top.title = String(opts.title ?? '')
}

/** Scrolls the current page. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }) {
  const top = topPage()
  if (!top) return
  const el = document.querySelector(`.kit-page[data-page-id="${top.id}"] > .kit-page__scroll`) as HTMLElement | null
  el?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}
