// Navigation: the $urouter service, the jump handlers of tappable elements, the sign-in
// helpers and the sign-in guard that every opening of a route passes.

import * as kit from '@kit/index'
import { LOGIN_PAGE_URL, needLoginPages } from './config'
import { isRoute } from './routes'
import { appStore } from './store'

export type NavTarget = string | { url: string; params?: Record<string, unknown> }

/** Joins a target into a route text; parameter values go in exactly as given. */
export function targetUrl(target: NavTarget): string {
  if (typeof target === 'string') return target
  if (!target || typeof target.url !== 'string') return ''
  const entries = Object.entries(target.params ?? {}).filter(([, v]) => v !== undefined && v !== null)
  if (!entries.length) return target.url
  const q = entries.map(([k, v]) => `${k}=${String(v)}`).join('&')
  return target.url + (target.url.includes('?') ? '&' : '?') + q
}

/** The sign-in route: the mini-program sign-in when the app runs as a mini-program. */
export const MINIAPP_LOGIN_URL = '/pages/dlzc/auth-login/index'
export function signInRoute(): string {
  return kit.miniappMode() ? MINIAPP_LOGIN_URL : LOGIN_PAGE_URL
}

function signedIn(): boolean {
  return appStore().token !== ''
}

/** Where a route opening leads: the sign-in route in place of a guarded one when signed out. */
export function guardTarget(url: string, isLoggedIn: boolean = signedIn()): string {
  const path = url.split('?')[0]
  const normalized = path.startsWith('/') ? path : '/' + path
  if (needLoginPages.includes(normalized) && !isLoggedIn) return signInRoute()
  return url
}

export const $urouter = {
  navigateTo(target: NavTarget) {
    return kit.navigateTo(targetUrl(target))
  },
  redirectTo(target: NavTarget) {
    return kit.redirectTo(targetUrl(target))
  },
  switchTab(target: NavTarget) {
    return kit.switchTab(targetUrl(target))
  },
  reLaunch(target: NavTarget) {
    return kit.reLaunch(targetUrl(target))
  },
  navigateBack(delta = 1) {
    return kit.navigateBack(delta)
  },
}

interface JumpData {
  type?: string
  url?: string
}

function datasetOf(e: Event | { currentTarget?: unknown } | null | undefined): JumpData {
  const el = (e as Event | undefined)?.currentTarget as HTMLElement | null | undefined
  const ds = el?.dataset
  return { type: ds?.type, url: ds?.url }
}

/** Carries out a jump by type and target; the tap handlers read both off the tapped element. */
export function jump(type: string | undefined, url: string | undefined) {
  const target = url ?? ''
  switch (type) {
    case undefined:
    case '':
    case 'navigateTo':
      if (target) void kit.navigateTo(target)
      return
    case 'redirectTo':
      if (target) void kit.redirectTo(target)
      return
    case 'switchTab':
      if (target) void kit.switchTab(target)
      return
    case 'back': {
      const n = Math.floor(Number(target))
      void kit.navigateBack(Number.isFinite(n) && n > 0 ? n : 1)
      return
    }
    default:
  }
}

/** Tap handler of elements with data-type and data-url. */
export function handleJumpDiy(e: Event | { currentTarget?: unknown }) {
  const { type, url } = datasetOf(e)
  jump(type, url)
}

/** Tap handler of elements that carry only a target route. */
export function handleJump(e: Event | { currentTarget?: unknown }) {
  const { url } = datasetOf(e)
  jump('navigateTo', url)
}

export function toLoginDiy() {
  void kit.navigateTo(signInRoute())
}

/** The kit's hook before a route opens: unknown routes open nothing; guarded ones need sign-in. */
export function beforeOpen(url: string): string | null {
  if (!isRoute(url.startsWith('/') ? url : '/' + url)) return null
  return guardTarget(url)
}
