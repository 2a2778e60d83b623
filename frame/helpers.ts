// Shared page members: status-bar measures, the image root, the shop-entry flag and view helpers.

import { systemInfo } from '@kit/shellState'
import { previewImage, setClipboardData, showToast } from '@kit/ui'
import { setNavigationBarTitle as kitSetTitle } from '@kit/index'
import { STATIC_URL } from './config'

export { STATIC_URL }

/** Height of the status bar in pixels. */
export function statusBar(): number {
  return systemInfo.statusBarHeight
}

/** The status bar in units of 1/750 of the window width. */
export function statusBarRpx(): number {
  const w = systemInfo.windowWidth || 375
  return (systemInfo.statusBarHeight * 750) / w
}

/** A custom title bar with the status bar, in pixels: 88 units below the status bar. */
export function customBar(): number {
  const w = systemInfo.windowWidth || 375
  return systemInfo.statusBarHeight + (88 * w) / 750
}

/** Screens show their shop entries while this is true; the build may turn them off. */
export const app_grounding_status = (import.meta.env.VITE_SHOP_ENTRIES ?? '1') !== '0'

export function copyText(text: unknown) {
  const t = text === null || text === undefined ? '' : String(text)
  if (!t) return
  void setClipboardData(t).then((ok) => showToast({ title: ok ? '复制成功' : '复制失败', icon: 'none' }))
}

/** True when the value, as text, equals one of the comma-separated items. */
export function in_array(value: unknown, list: unknown): boolean {
  if (typeof list !== 'string') return false
  const v = String(value)
  return list.split(',').some((item) => item === v)
}

export function multiImagePreview(current: string, urls: string[]) {
  previewImage({ urls: Array.isArray(urls) ? urls : [current], current })
}

export function setNavigationBarTitle(title: unknown) {
  kitSetTitle({ title: title === null || title === undefined ? '' : String(title) })
}

/** A length in units of 1/750 of the column width, for inline styles. */
export function rpx(n: number | string): string {
  return `calc(${Number(n) || 0} * var(--rpx))`
}

/** Decodes a query value once; a value that does not decode (a stray "%") is kept as written. */
export function safeDecode(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
