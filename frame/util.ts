// $util: actions that need a signed-in user, and the debounce and throttle of taps and keys.

import { $message } from './message'
import { $t } from './i18n'
import { toLoginDiy } from './router'
import { appStore } from './store'

/** Runs the action only for a signed-in user; a signed-out one is told and led to sign in. */
export function actionAuth(action: () => unknown): void {
  if (appStore().token) {
    action()
    return
  }
  $message.info($t('请先登录'))
  toLoginDiy()
}

// Each call brings a fresh function, so the pending timer belongs to the service.
let debounceTimer: ReturnType<typeof setTimeout> | null = null

/** One action per burst: the last call's after the wait, or with immediate the first call's at once. */
export function debounce(action: () => unknown, wait = 500, immediate = false): void {
  if (debounceTimer) clearTimeout(debounceTimer)
  if (immediate) {
    const callNow = !debounceTimer
    debounceTimer = setTimeout(() => {
      debounceTimer = null
    }, wait)
    if (callNow) action()
    return
  }
  debounceTimer = setTimeout(() => {
    debounceTimer = null
    action()
  }, wait)
}

let throttleTimer: ReturnType<typeof setTimeout> | null = null
let throttlePending: (() => unknown) | null = null

/** At most one action per interval: the first at once, the last of the burst when it ends. */
export function throttle(action: () => unknown, wait = 500): void {
  if (throttleTimer) {
    throttlePending = action
    return
  }
  action()
  const tick = () => {
    if (throttlePending) {
      const next = throttlePending
      throttlePending = null
      next()
      throttleTimer = setTimeout(tick, wait)
    } else throttleTimer = null
  }
  throttleTimer = setTimeout(tick, wait)
}

export function resetTimersForTests() {
  if (debounceTimer) clearTimeout(debounceTimer)
  if (throttleTimer) clearTimeout(throttleTimer)
  debounceTimer = throttleTimer = null
  throttlePending = null
}

export const $util = { actionAuth, debounce, throttle }
export default $util
