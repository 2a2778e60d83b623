// System information the app reads: platform, window, pixel ratio, status bar and bottom inset.

export type Platform = 'android' | 'ios' | 'devtools'

export interface SystemInfo {
  platform: Platform
  /**
   * The width of the app column, capped by MAX_COLUMN_WIDTH, not that of the whole window.
   */
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number }
  userAgent: string
}

/** The column the app is drawn in never grows past a phone's width. */
export const MAX_COLUMN_WIDTH = 480

export function platformFromUserAgent(ua: string, forced = import.meta.env.VITE_PLATFORM ?? ''): Platform {
  const f = forced.toLowerCase()
  // A forced name wins in any letter case ("IOS" gives ios); any other value is ignored and the
  // user agent decides.
  if (f === 'android' || f === 'ios' || f === 'devtools') return f
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod|ios/i.test(ua)) return 'ios'
  return 'devtools'
}

function readInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  // Script cannot read env() directly, so the browser resolves it as the height of a hidden
  // element, which is then measured.
  probe.style.cssText = `position:absolute;visibility:hidden;height:env(safe-area-inset-${side}, 0px)`
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height || 0
  probe.remove()
  return Math.round(h)
}

export function columnWidth(): number {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth || 375
  // A 1280 px window gives 480, a 390 px one stays 390; a width of 0 counts as 375.
  return Math.min(w, MAX_COLUMN_WIDTH)
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  // Unset gives Number('') = 0, which fails the check below, as NaN does, so the measured top
  // inset is used.
  const forcedBar = Number(import.meta.env.VITE_STATUS_BAR_HEIGHT ?? '')
  const top = readInset('top')
  return {
    platform: platformFromUserAgent(ua),
    windowWidth: columnWidth(),
    windowHeight: typeof window === 'undefined' ? 812 : window.innerHeight || 812,
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    statusBarHeight: Number.isFinite(forcedBar) && forcedBar > 0 ? forcedBar : top,
    safeAreaInsets: { top, bottom: readInset('bottom') },
    userAgent: ua,
  }
}
