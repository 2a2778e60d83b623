// Start-up of the app: measures, consent, the entry page, the start screen, the address bar
// mirror, the system back key (the browser's back button) and keyboard-height reports.

import type { App } from 'vue'
import './lifecycle'
import { kitStorage } from './storage'
import { columnWidth, MAX_COLUMN_WIDTH } from './system'
import { remeasure, shellState, systemInfo } from './shellState'
import { backPressKept, exitApp, fire, kitConfig, navigateBack, navigateTo, onStackChange, parseQuery, routeMeta, splitUrl, state, switchTab, topPage, type PageEntry } from './stack'

const CONSENT_KEY = 'consent'

function setRpx() {
  document.documentElement.style.setProperty('--rpx', columnWidth() / 750 + 'px')
  document.documentElement.style.setProperty('--kit-column', MAX_COLUMN_WIDTH + 'px')
}

export function hasAgreed(): boolean {
  const rec = kitStorage.get(CONSENT_KEY) as { version?: string } | ''
  const cfg = kitConfig().consent
  return !!rec && !!cfg && rec.version === cfg.version
}

function needsConsent(): boolean {
  const cfg = kitConfig().consent
  return !!cfg && systemInfo.platform === 'android' && !hasAgreed()
}

/** The address bar shows the top page, without the query values that must stay private. */
export function addressOf(page: PageEntry | null): string {
  if (!page) return '#/'
  return '#' + page.meta.path + publicQuery(page.rawQuery)
}

function publicQuery(rawQuery: string): string {
  const hidden = new Set(kitConfig().privateQueryKeys ?? [])
  const kept = rawQuery
    .split('&')
    .filter((part) => part && !hidden.has(part.split('=')[0]))
    .join('&')
  return kept ? '?' + kept : ''
}

/** The address as the app started, without its private query values. */
function startAddress(): string {
  const h = window.location.hash.replace(/^#/, '')
  if (!h) return '#/'
  const { path, rawQuery } = splitUrl(h)
  return '#' + path + publicQuery(rawQuery)
}

function mirrorAddress() {
  if (typeof history === 'undefined' || state.exited) return
  const next = addressOf(topPage())
  if (window.location.hash !== next) history.replaceState(history.state, '', next)
}

function linkedUrl(): string | null {
  const h = window.location.hash.replace(/^#/, '')
  if (!h || h === '/') return null
  const { path } = splitUrl(h)
  return routeMeta(path) ? h : null
}

/** The system back key: the top page may keep itself; a tab page or the last page ends the app. */
export function systemBack() {
  if (state.exited || !topPage()) return
  if (backPressKept('backbutton')) return
  if (state.stack.length > 1) void navigateBack(1, { skipBackPress: true })
  else exitApp()
}

// History entries are numbered: landing on one below the newest means the back key was pressed;
// the entry is pushed again so that the next press is caught too.
let newest = 1
function armBackKey() {
  // A link's private values are read from the address once, then never kept in the history.
  history.replaceState({ kit: 0 }, '', startAddress())
  history.pushState({ kit: 1 }, '', startAddress())
  window.addEventListener('popstate', (e) => {
    if (state.exited) return
    const n = (e.state as { kit?: number } | null)?.kit
    if (typeof n === 'number') {
      if (n >= newest) return
      systemBack()
      newest = n + 1
      if (!state.exited) history.pushState({ kit: newest }, '', addressOf(topPage()))
      return
    }
    // A link typed into the address bar opens on top of what is there.
    const url = linkedUrl()
    newest += 1
    history.replaceState({ kit: newest }, '', addressOf(topPage()))
    if (url) void openLinked(url)
  })
}

function watchKeyboard() {
  const vv = window.visualViewport
  if (!vv) return
  let last = 0
  vv.addEventListener('resize', () => {
    const h = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
    if (h === last) return
    last = h
    const top = topPage()
    if (top) fire(top, 'keyboardHeightChange', { height: h })
  })
}

async function openLinked(url: string) {
  const { path } = splitUrl(url)
  const meta = routeMeta(path)
  if (!meta) return
  if (meta.tab) await switchTab(meta.path)
  else await navigateTo(url)
}

async function start() {
  if (state.started) return
  state.started = true
  const cfg = kitConfig()
  const linked = startLink
  await switchTab(cfg.entry)
  if (linked && splitUrl(linked).path !== splitUrl(cfg.entry).path) await openLinked(linked)
}

/** The route the app was started with, read before the history is armed. */
let startLink: string | null = null

let splashDone = false
export function pageRendered(page: PageEntry) {
  if (splashDone || page.meta.path !== splitUrl(kitConfig().entry).path) return
  splashDone = true
  // Two frames: the entry page's first paint has happened by then.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      shellState.splash = false
      performance.mark?.('kit-first-render')
      document.getElementById('kit-splash')?.remove()
      document.documentElement.dataset.kitReady = '1'
    }),
  )
}

export function agreeConsent() {
  const cfg = kitConfig().consent
  kitStorage.set(CONSENT_KEY, { version: cfg?.version ?? '1', at: Date.now() })
  shellState.consent = 'none'
  shellState.consentDoc = ''
  void start()
}

/** "退出应用": nothing is remembered, so the next start asks again. */
export function quitFromConsent() {
  shellState.consent = 'none'
  shellState.consentDoc = ''
  exitApp()
  document.getElementById('kit-splash')?.remove()
}

export function launch(app: App, mountPoint: string | Element) {
  setRpx()
  remeasure()
  window.addEventListener('resize', () => {
    setRpx()
    remeasure()
  })
  onStackChange(mirrorAddress)
  onStackChange(() => {
    if (state.exited) document.documentElement.dataset.kitExited = '1'
  })
  app.mount(mountPoint)
  startLink = linkedUrl()
  armBackKey()
  watchKeyboard()
  if (needsConsent()) shellState.consent = 'first'
  else void start()
}

export { parseQuery }
