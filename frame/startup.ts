// The fixed data the kit launches the app with: the application record, window defaults,
// tab bar, network time-outs, entry page and the consent dialog.

import type { ConsentConfig, TabBarConfig } from '@kit/types'

/** Build-platform application id; no screen reads it. */
export const appid = import.meta.env.VITE_APPID ?? ''

export const appRecord = {
  name: 'Pelmo',
  description: 'Pelmo',
  versionName: '1.0.0',
  versionCode: 100,
  language: 'zh-Hans',
  appid,
  adId: import.meta.env.VITE_AD_ID ?? '',
  channel: import.meta.env.VITE_CHANNEL ?? '',
  modules: ['VideoPlayer', 'Payment', 'OAuth', 'Maps', 'Geolocation', 'Camera', 'Share', 'NativeView'],
  statusBar: { immersive: true, style: 'dark', background: '#FFFFFF' },
} as const

export const windowDefaults = {
  titleColor: 'black' as const,
  title: '',
  titleBg: '#FFFFFF',
  windowBg: '#FFFFFF',
}

export const ENTRY_PAGE = 'pages/tabBar/home/home'

export const tabBar: TabBarConfig = {
  backgroundColor: '#ffffff',
  color: '#666666',
  selectedColor: '#FF6E0A',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { pagePath: 'pages/tabBar/home/home', text: '首页', iconPath: '/static/tab/tab_diy0.png', selectedIconPath: '/static/tab/tab_diy0_active.png' },
    { pagePath: 'pages/tabBar/editGoods/editGoods', text: '发布', iconPath: '/static/tab/tab_diy1.png', selectedIconPath: '/static/tab/tab_diy1_active.png' },
    { pagePath: 'pages/tabBar/shopping/shopping', text: '消息', iconPath: '/static/tab/tab_diy2.png', selectedIconPath: '/static/tab/tab_diy2_active.png' },
    { pagePath: 'pages/tabBar/myhb/myhb', text: '我的', iconPath: '/static/tab/tab_diy3.png', selectedIconPath: '/static/tab/tab_diy3_active.png' },
  ],
}

/** The tab that carries the unread-messages badge. */
export const MESSAGES_TAB_INDEX = 2

export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 600000,
  downloadFile: 60000,
}

/** The addresses of the two documents the consent dialog links to; the server publishes them. */
export const USER_AGREEMENT_URL = import.meta.env.VITE_USER_AGREEMENT_URL ?? ''
export const PRIVACY_POLICY_URL = import.meta.env.VITE_PRIVACY_POLICY_URL ?? ''

export const consent: ConsentConfig = {
  version: '1',
  title: 'Pelmo平台服务协议及隐私政策',
  message: [
    '您注册为Pelmo平台用户的过程中，需要完成我们的注册流程并且以点击的形式在线签署以下协议， 请您务必仔细阅读、充分理解协议中的条款内容后点击同意: ',
    { text: '《用户注册协议》', href: USER_AGREEMENT_URL },
    '和',
    { text: '《隐私政策》', href: PRIVACY_POLICY_URL },
  ],
  buttonAccept: '同意',
  buttonRefuse: '不同意',
  second: {
    title: '温馨提示',
    message: ['进入应用前，你需先同意  ', { text: '《用户注册协议》', href: USER_AGREEMENT_URL }, '和', { text: '《隐私政策》', href: PRIVACY_POLICY_URL }, '，否则将退出应用。'],
    buttonAccept: '同意并继续',
    buttonRefuse: '退出应用',
  },
  backgroundColor: '#ffffff',
  borderRadius: '5px',
  titleColor: '#666666',
  buttonAcceptColor: '#333333',
  buttonRefuseColor: '#666666',
}

/** After a refusal: no reduced mode, no plug-ins for one, and the prompt always shown. */
export const consentAfterRefusal = { support: false, loadNativePlugins: false, alwaysShow: true }
