// The app's configuration: read-only values fixed at build time. Hosts, keys and ids are
// build settings (VITE_ variables) with empty defaults; nothing secret is built in.

import { getSystemInfoSync } from '@kit/system'

/**
 * Vite fills these in when the app is built, so a changed variable needs a new build. Each value
 * is text or undefined, and `??` replaces only a missing one: a variable set to an empty text
 * stays empty.
 */
const env = import.meta.env

export const product_host = env.VITE_PRODUCT_HOST ?? ''
export const dev_host = env.VITE_DEV_HOST ?? ''
export const mock_host = env.VITE_MOCK_HOST ?? ''
export const PAAS_URL = env.VITE_PAAS_URL ?? ''
export const WEBSOCKET = env.VITE_WEBSOCKET ?? ''
/** The chat service's address ("https://host"); the chat page opens no other site. */
export const CHAT_HOST = env.VITE_CHAT_HOST ?? ''

/** 0 production, 1 development, 2 mock, 3 platform service; any other value leaves the server empty. */
export const IS_DEV = Number.isFinite(Number(env.VITE_IS_DEV)) && env.VITE_IS_DEV !== '' && env.VITE_IS_DEV !== undefined ? Number(env.VITE_IS_DEV) : 0

/**
 * The cases compare strictly, so the mode must be a number: the text "1" would fall through to the
 * empty result, which is why IS_DEV is converted first. With the number 2 the mock host comes
 * back, with 1.5 an empty text.
 */
export function chooseHost(isDev: number, hosts: { product: string; dev: string; mock: string; paas: string }): string {
  switch (isDev) {
    case 0:
      return hosts.product
    case 1:
      return hosts.dev
    case 2:
      return hosts.mock
    case 3:
      return hosts.paas
    default:
      return ''
  }
}

export const API_VERSION = env.VITE_API_VERSION ?? ''

export function deriveAddresses(host: string, apiVersion: string) {
  return {
    host,
    BASE_URL: host,
    API_BASE_URL: host + '/api',
    UPLOAD_VIDEO_URL: host + '/api/' + apiVersion + '/5fc615f7da92b',
    IMG_BASE_URL: host + '/upload/',
    SHAREURL: host + '/h5/#/',
  }
}

/**
 * Worked out once, as the module loads, and must stay below IS_DEV and the host constants it
 * reads. An unset VITE_IS_DEV counts as 0 and picks product_host.
 */
export const host = chooseHost(IS_DEV, { product: product_host, dev: dev_host, mock: mock_host, paas: PAAS_URL })
const derived = deriveAddresses(host, API_VERSION)
export const BASE_URL = derived.BASE_URL
export const API_BASE_URL = derived.API_BASE_URL
export const UPLOAD_VIDEO_URL = derived.UPLOAD_VIDEO_URL
/**
 * This and SHAREURL end in a slash, unlike BASE_URL and API_BASE_URL, so what is appended here
 * should not begin with one.
 */
export const IMG_BASE_URL = derived.IMG_BASE_URL
export const SHAREURL = derived.SHAREURL

export const PAGE_SIZE = 15
/**
 * The logo path in SYSTEM_CONFIG is written out in full and does not follow a change made here.
 */
export const STATIC_URL = '/static/images/'
export const HOME_PAGE_URL = ['/pages/tabBar/home/home']
/**
 * listNum equals the length of the inner list, so the two change together.
 */
export const tabbarConfig = { roleTabBarShow: [[0, 1, 2, 3]], listNum: 4 }

/**
 * The colours have no names and can be told apart only by position, so removing or inserting one
 * shifts those after it; an unread entry still holds its place. The last two backgrounds are
 * gradients, which CSS accepts in `background` but not in `background-color`.
 */
export const themeColorConfig = [
  {
    colorConfig: [
      'rgba(51, 51, 51, 1)',
      'rgba(191, 191, 191, 1)',
      'rgba(153, 153, 153, 1)',
      '#ffffff',
      'rgba(47, 152, 254, 1)',
      'rgba(239, 58, 58, 1)',
      'rgba(102, 102, 102, 1)',
      'rgba(250, 32, 51, 1)',
      'rgba(72, 61, 63, 1)',
      '#FD513D',
    ],
    bgColorConfig: [
      '#F02325',
      '#FFFFFF',
      '#1178F0',
      '#BFBFBF',
      // No screen style reads this one.
      '#F0F0F0',
      '#F6F7F9',
      '#483D3F',
      '#F47040',
      'linear-gradient(180deg, #F5588E 0%, #F0403C 100%)',
      'linear-gradient(179deg, #FFD033 0%, #F4890E 100%)',
    ],
    bdColorConfig: ['#F02325', '#FFFFFF', '#1178F0', '#FC9C3A', '#333333', '#666666', '#999999', '#ffffff', '#1178F0', '#F02325'],
  },
]

export const LOGIN_PAGE_URL = '/pages/dlzc/verificationLogin/verificationLogin'

/**
 * Entries are full page paths with a leading slash and no query, so an address with parameters
 * equals none of them until its query is cut off.
 */
export const needLoginPages = [
  '/pages/wd/reviewSubmit/reviewSubmit',
  '/pages/fl/detailsComment/detailsComment',
  '/pages/sy/sectionBargainss/sectionBargainss',
  '/pages/jf/exChange/exChange',
  '/pages/wd/signinPage/index',
  '/pages/xtsz/PermissionSettings/PermissionSettings',
  '/pages/xtsz/helpDetails/helpDetails',
  '/pages/xtsz/helpFeedback/helpFeedback',
  '/pages/xtsz/notificationSet/notificationSet',
  '/pages/xtsz/personalizedSettings/personalizedSettings',
  '/pages/jf/orderSure/orderSure',
  '/pages/jf/inteDetails/inteDetails',
  '/pages/sy/offerCheck/offerCheck',
  '/pages/sy/offerPay/offerPay',
  '/pages/sy/settlementPresale/settlementPresale',
  '/pages/sy/checkOrder/checkOrder',
  '/pages/sy/checkSeckill/checkSeckill',
  '/pages/wd/member/member',
  '/pages/wd/myCollections/myCollections',
  '/pages/wd/myMoney/myMoney',
  '/pages/wd/myTrack/myTrack',
  '/pages/wd/myNews/myNews',
  '/pages/wd/newDetail/newDetail',
  '/pages/wd/orderMessages/orderMessages',
  '/pages/ddgl/order/order',
  '/pages/wd/orderPromotion/orderPromotion',
  '/pages/wd/promotionTeam/promotionTeam',
  '/pages/wd/settlementMerchant/settlementMerchant',
  '/pages/wd/couponMy/couponMy',
  '/pages/wd/address/address',
  '/pages/ddgl/recordPrize/recordPrize',
  '/pages/wd/recordBargain/recordBargain',
  '/pages/xtsz/system/system',
  '/pages/wd/rebatePurchase/rebatePurchase',
  '/pages/wd/balanceAvailable/balanceAvailable',
  '/pages/wd/concernMy/concernMy',
  '/pages/wd/friendsLnvite/friendsLnvite',
  '/pages/wd/orderMy/orderMy',
]

/**
 * The translation module takes the entry marked default, or else the first, and reads its type
 * while loading, so the list must not be empty.
 */
export const LANGUAGES = [{ title: '中文 (简体)', type: 'zh', default: true }]

/**
 * Only the exact lower-case "android" gives "Android"; any other text, an empty one included,
 * counts as "IOS".
 */
export function platformName(platform: string): 'Android' | 'IOS' {
  return platform === 'android' ? 'Android' : 'IOS'
}

/**
 * Asked once at load, so importing this module already calls the system-information function.
 */
export const ACCEPT_PLATFORM = platformName(getSystemInfoSync().platform)

export const SYSTEM_CONFIG = {
  logo: '/static/images/2.png',
  appName: 'Nemra多商户商城',
  appVersion: '1.0.0',
  platform: ACCEPT_PLATFORM,
}

export const SERIAL = ''
export const TovraChooseFileKey = ''
export const needProductUrl: string[] = []

/** Keys of the map web service (32 lowercase hexadecimal characters each) and its address. */
export const MAP_API_BASE = env.VITE_MAP_API_BASE ?? ''
export const MAP_KEY_HOME = env.VITE_MAP_KEY_HOME ?? ''
export const MAP_KEY_ADDRESS = env.VITE_MAP_KEY_ADDRESS ?? ''
export const MAP_KEY_STOREFRONT = env.VITE_MAP_KEY_STOREFRONT ?? ''

/**
 * `as const` makes the properties read-only for the type checker but freezes nothing at run time.
 * CHAT_HOST and the map settings are not part of this object and must be imported by name.
 */
const appConfig = {
  product_host,
  dev_host,
  mock_host,
  PAAS_URL,
  WEBSOCKET,
  IS_DEV,
  host,
  BASE_URL,
  API_BASE_URL,
  API_VERSION,
  UPLOAD_VIDEO_URL,
  IMG_BASE_URL,
  SHAREURL,
  PAGE_SIZE,
  STATIC_URL,
  HOME_PAGE_URL,
  tabbarConfig,
  themeColorConfig,
  LOGIN_PAGE_URL,
  needLoginPages,
  LANGUAGES,
  ACCEPT_PLATFORM,
  SYSTEM_CONFIG,
  SERIAL,
  TovraChooseFileKey,
  needProductUrl,
} as const

export default appConfig
