// Rules of the system settings: the cache size as shown, the storage clear that keeps the
// signed-in user and the custom address tag, and the routes the settings open.
import { clearStorageSync, getStorageSync, setStorageSync } from '@kit/index'

export const SETTINGS_ROUTE = '/pages/xtsz/system/system'
export const CANCEL_START_ROUTE = '/pages/xtsz/CancelAccount/CancelAccount'
export const CANCEL_REASON_ROUTE = '/pages/xtsz/logOutReason/logOutReason'
export const CANCEL_RISK_ROUTE = '/pages/xtsz/logOutRisk/logOutRisk'
export const CANCEL_STATUS_ROUTE = '/pages/xtsz/logOutSubmit/logOutSubmit'
export const FEEDBACK_ROUTE = '/pages/xtsz/feedBack/feedBack'
export const FEEDBACK_RECORDS_ROUTE = '/pages/xtsz/feedBackDetail/feedBackDetail'
export const HELP_DETAIL_ROUTE = '/pages/xtsz/helpDetails/helpDetails'
export const ME_TAB = '/pages/tabBar/myhb/myhb'

/** The storage keys a cache clear keeps. */
export const USER_INFO_KEY = 'USER_INFO'
export const DEFAULT_SERVE_KEY = 'DEFAULT_SERVE'
/** The personalised-recommendation switch; a cache clear removes it. */
export const MSG_PUSH_KEY = 'msgPushTypeSync'

const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

/** A byte count as the settings show it: "0B", "1023B", "1.00KB", "2.50MB", "1.00GB". */
export function formatSize(bytes: unknown): string {
  const n = Math.floor(Number(bytes))
  if (!Number.isFinite(n) || n <= 0) return '0B'
  if (n < KB) return n + 'B'
  if (n < MB) return (n / KB).toFixed(2) + 'KB'
  if (n < GB) return (n / MB).toFixed(2) + 'MB'
  return (n / GB).toFixed(2) + 'GB'
}

/** The two kept values as they were read before a clear. */
export interface KeptValues {
  userInfo: unknown
  defaultServe: unknown
}

export function readKept(): KeptValues {
  return { userInfo: getStorageSync(USER_INFO_KEY), defaultServe: getStorageSync(DEFAULT_SERVE_KEY) }
}

/** Writes the kept values back: the user always, the address tag when there was one. */
export function writeKept(kept: KeptValues): void {
  setStorageSync(USER_INFO_KEY, kept.userInfo)
  if (kept.defaultServe !== '' && kept.defaultServe !== null && kept.defaultServe !== undefined) setStorageSync(DEFAULT_SERVE_KEY, kept.defaultServe)
}

/** Clears the app's storage but for the signed-in user and the custom address tag. */
export function clearStorageKeeping(): KeptValues {
  const kept = readKept()
  clearStorageSync()
  writeKept(kept)
  return kept
}

/** How many pages below the top a route lies (the nearest one); 0 when it is not in the stack. */
export function pagesBackTo(route: string, stack: Array<{ route: string }>): number {
  const path = route.replace(/^\//, '')
  for (let i = stack.length - 2; i >= 0; i--) if (stack[i]!.route.replace(/^\//, '') === path) return stack.length - 1 - i
  return 0
}
