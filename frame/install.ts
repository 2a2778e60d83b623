// Makes the shared members available to every view, as the screens' templates use them.

import type { App } from 'vue'
// A mouse drives the touch-only controls (the pay keyboard, swipes) in a desktop browser.
import '@vant/touch-emulator'
import { $api } from './api'
import { apiUrls } from './apiUrls'
import { $t, i18n } from './i18n'
import { $message, $showModals } from './message'
import { $urouter, handleJump, handleJumpDiy, toLoginDiy } from './router'
import { $util } from './util'
import { useAppStore } from './store'
import { frontPrice, laterPrice, formatNumber } from './filters'
import { app_grounding_status, copyText, customBar, in_array, multiImagePreview, rpx, setNavigationBarTitle, statusBar, statusBarRpx, STATIC_URL } from './helpers'

/**
 * The type of this object also feeds the declaration below, so an entry added here reaches the
 * templates and their type checking together.
 */
export const members = {
  $api,
  apiUrls,
  $t,
  i18n,
  $message,
  $showModals,
  $urouter,
  $util,
  handleJumpDiy,
  handleJump,
  toLoginDiy,
  frontPrice,
  laterPrice,
  formatNumber,
  copyText,
  in_array,
  multiImagePreview,
  setNavigationBarTitle,
  STATIC_URL,
  app_grounding_status,
  rpx,
}

export function installFrame(app: App) {
  const gp = app.config.globalProperties as unknown as Record<string, unknown>
  // Copies the values once, which suits functions and constants; what can change later is defined
  // as a getter below.
  Object.assign(gp, members)
  // The store is looked up at each read and not during installation, so installing does not need
  // it to exist yet.
  Object.defineProperty(gp, '$store', { get: () => useAppStore(), configurable: true })
  Object.defineProperty(gp, 'themeColor', { get: () => useAppStore().themeColor, configurable: true })
  // Templates read the three measures as plain numbers, computed anew each time. With a 375 pixel
  // window and a 20 pixel status bar, StatusBarRpx is 40 and CustomBar is 20 + 44 = 64.
  Object.defineProperty(gp, 'StatusBar', { get: statusBar, configurable: true })
  Object.defineProperty(gp, 'StatusBarRpx', { get: statusBarRpx, configurable: true })
  Object.defineProperty(gp, 'CustomBar', { get: customBar, configurable: true })
}

type Members = typeof members

/**
 * The getters are not in `members`, so their types are written by hand and must be kept in step
 * with installFrame.
 */
declare module 'vue' {
  interface ComponentCustomProperties extends Members {
    $store: ReturnType<typeof useAppStore>
    themeColor: string
    StatusBar: number
    StatusBarRpx: number
    CustomBar: number
  }
}
