// Page lifecycle as composables. A screen calls them in <script setup>; components inside a page
// may call them too. Load and the first show run before the first render of the registering
// component; ready runs once it is mounted; the other hooks run when the page stack says so.

import { getCurrentInstance, inject, onBeforeMount, onMounted, onUnmounted, type ComponentInternalInstance, type InjectionKey } from 'vue'
import { setListenerOwnerResolver } from './bus'
import { currentOwner, fire, topPage, withActivePage, type PageEntry } from './stack'
import type { BackPressEvent, HookName, ShareAnswer } from './types'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('kit-page')

interface InstanceHooks {
  load: Array<(q: Record<string, string>) => unknown>
  show: Array<() => unknown>
}
const perInstance = new WeakMap<ComponentInternalInstance, InstanceHooks>()

/** The page a component instance belongs to. */
export function pageOfInstance(inst: ComponentInternalInstance | null): PageEntry | null {
  if (!inst) return null
  const provides = (inst as unknown as { provides?: Record<symbol, unknown> }).provides
  const p = provides?.[PAGE_KEY as symbol]
  return (p as PageEntry | undefined) ?? null
}

export function usePageEntry(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

function firstRun(inst: ComponentInternalInstance, page: PageEntry): InstanceHooks {
  let own = perInstance.get(inst)
  if (own) return own
  const hooks: InstanceHooks = { load: [], show: [] }
  perInstance.set(inst, hooks)
  onBeforeMount(() => {
    withActivePage(page, () => {
      for (const fn of hooks.load) safely(() => fn(page.query))
      // A page opened beneath another (a link opened over the entry page) waits for its first show.
      if (topPage() === page) for (const fn of hooks.show) safely(() => fn())
    })
  }, inst)
  return hooks
}

function safely(fn: () => unknown) {
  try {
    const r = fn()
    if (r && typeof (r as Promise<unknown>).catch === 'function') {
      ;(r as Promise<unknown>).catch((e) => console.error('[kit] page hook failed', e))
    }
  } catch (e) {
    console.error('[kit] page hook failed', e)
  }
}

function register(name: HookName, fn: (...args: any[]) => unknown) {
  const inst = getCurrentInstance()
  const page = inst ? pageOfInstance(inst) : null
  if (!inst || !page) return
  let set = page.hooks.get(name)
  if (!set) {
    set = new Set()
    page.hooks.set(name, set)
  }
  set.add(fn)
  onUnmounted(() => set!.delete(fn), inst)
  if (name === 'show' && !page.started) firstRun(inst, page).show.push(fn)
  if (name === 'ready') onMounted(() => withActivePage(page, () => safely(() => fn())), inst)
}

/** Load runs once, before the first render, with the query values exactly as written. */
export function onLoad(fn: (query: Record<string, string>) => unknown) {
  const inst = getCurrentInstance()
  const page = inst ? pageOfInstance(inst) : null
  if (!inst || !page || page.started) return
  firstRun(inst, page).load.push(fn)
}
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('pageScroll', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)
export const onShareAppMessage = (fn: (e: { from: string }) => ShareAnswer) => register('shareAppMessage', fn)
export const onShareTimeline = (fn: () => ShareAnswer) => register('shareTimeline', fn)
export const onKeyboardHeightChange = (fn: (e: { height: number }) => unknown) => register('keyboardHeightChange', fn)

/** Ends the pull-down indicator of the top page. */
export function stopPullDownRefresh() {
  const top = topPage()
  if (top) top.refreshing = false
}

export function startPullDownRefresh() {
  const top = topPage()
  if (!top || !top.meta.pullDown) return
  top.refreshing = true
  fire(top, 'pullDownRefresh')
}

/** The platform's share-card request, answered by the top page. */
export function requestShare(kind: 'appMessage' | 'timeline'): ShareAnswer | null {
  const top = topPage()
  if (!top) return null
  const answers = kind === 'appMessage' ? fire(top, 'shareAppMessage', { from: 'menu' }) : fire(top, 'shareTimeline')
  const a = answers.find((x) => x && typeof x === 'object') as ShareAnswer | undefined
  return a ?? null
}

// A listener belongs to the page whose component registers it.
setListenerOwnerResolver(() => currentOwner(pageOfInstance(getCurrentInstance())?.id ?? null))
