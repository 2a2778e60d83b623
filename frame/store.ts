// The app store: the signed-in user and token, the server's flags and counts, the search
// history, the located place and the theme. Mutations are synchronous actions.

import { defineStore, getActivePinia } from 'pinia'
import { getApp } from '@kit/app'
import { getStorageSync, removeStorageSync, setStorageSync } from '@kit/storage'
import { removeTabBarBadge, setTabBarBadge } from '@kit/tabbar'
import { session } from './api'
import { apiUrls } from './apiUrls'
import { themeColorConfig } from './config'
import { ask } from './request'
import { MESSAGES_TAB_INDEX } from './startup'

export interface UserInfo {
  id?: number | string
  user_token?: string
  invite_code?: string
  nickname?: string
  avatar?: string
  mobile?: string
  is_pay_certified?: number | string
  certified?: number | string
  [field: string]: unknown
}

/** The located place the home tab keeps. */
export interface Location {
  province: string
  city: string
  district: string
  addressDesc?: string
  provinceCode: string
  cityCode: string
  districtCode: string
  latitude?: number
  longitude?: number
}

export interface SearchHistoryItem {
  name: string
}

export const USER_INFO = 'USER_INFO'

/**
 * Returns 30 CSS custom properties as one inline style text, ten per colour list. Each list needs
 * entries 0 to 9; a missing one would be written out as the text "undefined".
 */
export function themeStyle(theme = themeColorConfig[0]): string {
  let out = ''
  for (let n = 0; n < 10; n++) out += `--tovraFontColor${n}:${theme.colorConfig[n]};`
  for (let n = 0; n < 10; n++) out += `--tovrabgColor${n}:${theme.bgColorConfig[n]};`
  for (let n = 0; n < 10; n++) out += `--tovrabdColor${n}:${theme.bdColorConfig[n]};`
  return out
}

/** The badge text for an unread count: none for 0, "99+" above 99. */
export function badgeText(count: unknown): string {
  // Fractions round down before the tests, so 0.5 gives no badge, 99.9 gives "99" and 100 gives
  // "99+". Text that is no number becomes NaN and gives no badge.
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

function restoredUser(): UserInfo {
  const saved = getStorageSync<UserInfo>(USER_INFO)
  return saved && typeof saved === 'object' ? saved : {}
}

export const useAppStore = defineStore('app', {
  state: () => {
    const userInfo = restoredUser()
    const token = typeof userInfo.user_token === 'string' ? userInfo.user_token : ''
    // The global copy is set while the state is being created, so it agrees with the restored
    // token before any action has run.
    getApp().globalData.token = token
    return {
      userInfo,
      token,
      hideThree: false,
      appSearchHistory: [] as SearchHistoryItem[],
      cartNum: 0,
      appVersion: '',
      badge: 0,
      locatedPlace: null as Location | null,
    }
  },
  getters: {
    themeColor: (): string => themeStyle(),
    isLogin: (s): boolean => s.token !== '',
    location: (s): Location | null => s.locatedPlace,
  },
  actions: {
    updateUserInfo(user: UserInfo) {
      // A shallow copy: replacing a top-level field on the caller's object later does not change
      // the store. This action leaves the token alone, so signing in also needs saveToken.
      this.userInfo = user && typeof user === 'object' ? { ...user } : {}
      setStorageSync(USER_INFO, this.userInfo)
    },
    saveToken(token: string) {
      // The token itself is not written to storage; after a restart it comes back from user_token
      // in the saved record.
      this.token = typeof token === 'string' ? token : ''
      getApp().globalData.token = this.token
    },
    logout() {
      this.userInfo = {}
      this.token = ''
      getApp().globalData.token = ''
      removeStorageSync(USER_INFO)
    },
    setBadge(count: number | string) {
      const text = badgeText(count)
      // The state keeps the uncapped number while the tab shows the text: for 120, badge is 120
      // and the tab reads "99+".
      this.badge = Number(count) > 0 ? Number(count) : 0
      if (text) setTabBarBadge({ index: MESSAGES_TAB_INDEX, text })
      else removeTabBarBadge({ index: MESSAGES_TAB_INDEX })
    },
    appSearchHistoryAdd(item: SearchHistoryItem) {
      // kept as typed, spaces included; a text of spaces only is no search
      const name = String(item?.name ?? '')
      // A repeated name returns early and keeps its old place instead of moving to the front. The
      // comparison is exact, so names differing by a trailing space are two entries.
      if (!name.trim() || this.appSearchHistory.some((h) => h.name === name)) return
      this.appSearchHistory.unshift({ name })
    },
    appSearchHistoryDel(item: SearchHistoryItem) {
      this.appSearchHistory = this.appSearchHistory.filter((h) => h.name !== item?.name)
    },
    appSearchHistoryClean() {
      this.appSearchHistory = []
    },
    updataLocation(place: Location) {
      this.locatedPlace = place ? { ...place } : null
    },

    // The store's refreshes are quiet: a failure keeps what was there.
    async getThree() {
      const r = await ask('GET', apiUrls.appHideThree, undefined, { silent: true })
      // The flag may come as a field or as the whole data: both { hide_three: "1" } and a bare 1
      // give true, while null becomes 0 and gives false.
      if (r.ok) this.hideThree = Number(r.data?.hide_three ?? r.data) === 1
    },
    async getMessageFunc() {
      if (!this.token) return
      const r = await ask('GET', apiUrls.post64241ca6cf066, undefined, { silent: true })
      // A successful answer without `all` counts as 0 and removes the badge, unlike a failed one.
      if (r.ok) this.setBadge(r.data?.all ?? 0)
    },
    async getCartList() {
      if (!this.token) return
      const r = await ask('GET', apiUrls.numberOfShoppingCart, undefined, { silent: true })
      if (r.ok) {
        // "3" becomes 3; a negative or non-numeric answer becomes 0.
        const n = Number(r.data)
        this.cartNum = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
      }
    },
    async getAppVersion() {
      const r = await ask('GET', apiUrls.appVersionInfo, undefined, { silent: true })
      if (r.ok) this.appVersion = String(r.data?.version ?? '')
    },
    async getAppCache() {
      // The settings screen measures and clears the cache itself.
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

/** The store outside components (services, the request client). */
export function appStore(): AppStore {
  // A pinia must already be active. Calls under the same pinia share one store instance.
  return useAppStore(getActivePinia())
}

/** Connects the request client to the store's token. */
export function connectSession(store: AppStore) {
  // Both functions look at the store when called, so a later sign-in or logout takes effect
  // without connecting again. Connecting another store replaces this one.
  session.token = () => store.token
  session.expired = () => store.logout()
}
