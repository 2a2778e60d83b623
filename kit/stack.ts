// The page stack: five ways to move, kept in memory. Pages below the top stay mounted and keep
// their state and listeners; tab pages are created once and kept until a restart.

import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { dropListenersOf } from './bus'
import type { BackPressEvent, HookName, KitConfig, OpenKind, RouteMeta } from './types'

type Hook = (...args: any[]) => unknown

/**
 * One open page. A tab page is the same object in the stack and in the tab map, so its state
 * survives switching away.
 */
export interface PageEntry {
  id: number
  meta: RouteMeta
  /** "pages/<dir>/<screen>", as the platform names a page's route. */
  route: string
  /** Query values exactly as written in the opening url. */
  query: Record<string, string>
  /**
   * The text after the first question mark; switchTab creates its pages with an empty one.
   */
  rawQuery: string
  component: Component
  hooks: Map<HookName, Set<Hook>>
  title: string
  refreshing: boolean
  scrollTop: number
  /** Load and the first show have run. */
  started: boolean
}

interface StackState {
  /** The bottom entry may be a tab page; every other entry is not. */
  stack: PageEntry[]
  /** Tab pages alive, by path. */
  tabs: Map<string, PageEntry>
  /**
   * Once true, the five moves answer false.
   */
  exited: boolean
  started: boolean
}

/**
 * Shallow: replacing stack or tabs is tracked, but a push, pop or set inside them is not. That is
 * why moves end in changed().
 */
export const state: StackState = shallowReactive({
  stack: [] as PageEntry[],
  tabs: new Map<string, PageEntry>(),
  exited: false,
  started: false,
}) as StackState

let config: KitConfig | null = null
let nextId = 1
/**
 * The page whose code is running right now, or null; fire and withActivePage set it and put the
 * former value back.
 */
let activePageId: number | null = null
const routeIndex = new Map<string, RouteMeta>()

export function configureStack(c: KitConfig) {
  config = c
  routeIndex.clear()
  // Paths are stored as given but looked up normalized, so a route's path needs its leading slash.
  // Of two routes with one path, the later wins.
  for (const r of c.routes) routeIndex.set(r.path, r)
}

export function kitConfig(): KitConfig {
  if (!config) throw new Error('kit is not configured')
  return config
}

export function routeMeta(path: string): RouteMeta | undefined {
  return routeIndex.get(normalizePath(path))
}

/**
 * Cuts the query, trims and adds a missing leading slash: "pages/a/b?id=1" becomes "/pages/a/b".
 */
export function normalizePath(path: string): string {
  const p = path.split('?')[0].trim()
  return p.startsWith('/') ? p : '/' + p
}

/** Splits "a=1&b=x%20y" into names and values, decoding nothing. */
export function parseQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!raw) return out
  for (const part of raw.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const name = i < 0 ? part : part.slice(0, i)
    if (!name) continue
    // Only the first equals sign splits, so "a=1=2" gives a the value "1=2". A repeated name keeps
    // its last value.
    out[name] = i < 0 ? '' : part.slice(i + 1)
  }
  return out
}

export function splitUrl(url: string): { path: string; rawQuery: string } {
  const i = url.indexOf('?')
  return i < 0 ? { path: normalizePath(url), rawQuery: '' } : { path: normalizePath(url.slice(0, i)), rawQuery: url.slice(i + 1) }
}

export function topPage(): PageEntry | null {
  return state.stack.length ? state.stack[state.stack.length - 1] : null
}

/**
 * Tab pages come from the map alone; the one in the stack is skipped there, or it would be listed
 * twice.
 */
export function alivePages(): PageEntry[] {
  const out = [...state.tabs.values()]
  for (const p of state.stack) if (!p.meta.tab) out.push(p)
  return out
}

export function pageById(id: number | null): PageEntry | null {
  if (id === null) return null
  return alivePages().find((p) => p.id === id) ?? null
}

/** The page a listener belongs to: the page being set up or running a hook, else the top page. */
export function currentOwner(fromInstance: number | null): number | null {
  return fromInstance ?? activePageId ?? topPage()?.id ?? null
}

/**
 * Runs the page's hooks in order of registration and collects their results. A hook that throws is
 * logged and adds no result, and the rest still run. The page is active only during the
 * synchronous part: after an await inside a hook, activePageId is already back to its former
 * value.
 */
export function fire(page: PageEntry, name: HookName, ...args: unknown[]): unknown[] {
  const hooks = page.hooks.get(name)
  if (!hooks || hooks.size === 0) return []
  const before = activePageId
  activePageId = page.id
  const out: unknown[] = []
  try {
    // Runs over a copy, so hooks may add or remove hooks meanwhile without changing this round.
    for (const h of [...hooks]) {
      try {
        out.push(h(...args))
      } catch (e) {
        console.error('[kit] page hook failed', name, page.route, e)
      }
    }
  } finally {
    activePageId = before
  }
  return out
}

export function withActivePage<T>(page: PageEntry, fn: () => T): T {
  const before = activePageId
  activePageId = page.id
  try {
    return fn()
  } finally {
    activePageId = before
  }
}

async function createEntry(meta: RouteMeta, rawQuery: string): Promise<PageEntry> {
  // Moves await this before touching the stack, so when loading fails the stack stays as it was
  // and the move rejects.
  return pageEntry(meta, rawQuery, await kitConfig().loadPage(meta.path))
}

/** A fresh, not yet started page of a route showing `component`. */
export function pageEntry(meta: RouteMeta, rawQuery: string, component: Component, id = nextId++): PageEntry {
  // Reactive, so changes to fields like title or refreshing are tracked; component and hooks are
  // marked raw because Vue should not wrap them in proxies.
  return reactive({
    id,
    meta,
    route: meta.path.slice(1),
    query: parseQuery(rawQuery),
    rawQuery,
    component: markRaw(component),
    hooks: markRaw(new Map()),
    title: meta.title,
    refreshing: false,
    scrollTop: 0,
    started: false,
  }) as PageEntry
}

function unload(page: PageEntry) {
  fire(page, 'unload')
  // Dropped after the hooks, so listeners an unload hook adds for its page go too.
  dropListenersOf(page.id)
}

function hide(page: PageEntry | null) {
  // A page covered before its first show gets no hide, so hide never comes before load.
  if (page && page.started) fire(page, 'hide')
}

function show(page: PageEntry | null) {
  if (page && page.started) fire(page, 'show')
}

let changeListeners: Array<() => void> = []
export function onStackChange(fn: () => void) {
  changeListeners.push(fn)
}
function changed() {
  // Fresh copies make Vue see changes made in place. Call this after the stack and tabs are final,
  // since the listeners run at once.
  state.stack = [...state.stack]
  state.tabs = new Map(state.tabs)
  for (const fn of changeListeners) fn()
}

/** A serial queue, so that a second move waits until the first page is created. */
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  // The job is passed for both outcomes, so a failed move does not block the next; the caller
  // still gets the rejection through run. A job must not await another move, which would wait for
  // the job itself.
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

function resolveTarget(url: string, kind: OpenKind): { meta: RouteMeta; rawQuery: string } | null {
  if (typeof url !== 'string' || !url) return null
  let target: string | null = url
  // The guard may swap the url or stop the move with an empty result. Its answer is not guarded
  // again, and switchTab skips it.
  if (config?.beforeOpen && kind !== 'switchTab') target = config.beforeOpen(url, kind)
  if (!target) return null
  const { path, rawQuery } = splitUrl(target)
  const meta = routeIndex.get(path)
  if (!meta) return null
  return { meta, rawQuery }
}

export function navigateTo(url: string): Promise<boolean> {
  return serial(async () => {
    if (state.exited) return false
    const t = resolveTarget(url, 'navigateTo')
    if (!t || t.meta.tab) return false
    const entry = await createEntry(t.meta, t.rawQuery)
    // The new page gets neither load nor show here, as it is not started yet.
    hide(topPage())
    state.stack.push(entry)
    changed()
    return true
  })
}

export function redirectTo(url: string): Promise<boolean> {
  return serial(async () => {
    if (state.exited) return false
    const t = resolveTarget(url, 'redirectTo')
    if (!t || t.meta.tab) return false
    const entry = await createEntry(t.meta, t.rawQuery)
    const top = topPage()
    // A tab page is not replaced: it is hidden and stays below the new page.
    if (top && !top.meta.tab) {
      state.stack.pop()
      unload(top)
    } else hide(top)
    state.stack.push(entry)
    changed()
    return true
  })
}

function closeNonTabPages() {
  while (state.stack.length && !state.stack[state.stack.length - 1].meta.tab) {
    const p = state.stack.pop()!
    unload(p)
  }
}

export function switchTab(url: string): Promise<boolean> {
  return serial(async () => {
    if (state.exited) return false
    const t = resolveTarget(url, 'switchTab')
    if (!t || !t.meta.tab) return false
    const top = topPage()
    // Already on this tab: success with no hooks run.
    if (top && top.meta.path === t.meta.path) return true
    const kept = state.tabs.get(t.meta.path)
    const entry = kept ?? (await createEntry(t.meta, ''))
    // Only a tab on top needs hiding; one covered by other pages had its hide when they opened.
    if (top?.meta.tab) hide(top)
    closeNonTabPages()
    state.stack = [entry]
    state.tabs.set(t.meta.path, entry)
    changed()
    // Only a kept page is shown here; a new one has not started, so its first show comes later.
    if (kept) show(entry)
    return true
  })
}

export function reLaunch(url: string, kind: OpenKind = 'reLaunch'): Promise<boolean> {
  return serial(async () => {
    if (state.exited) return false
    const t = resolveTarget(url, kind)
    if (!t) return false
    const entry = await createEntry(t.meta, t.meta.tab ? '' : t.rawQuery)
    // Pages unload from the top down, then the tabs. Tab pages are skipped in this loop so that
    // each unloads once.
    for (const p of [...state.stack].reverse()) if (!p.meta.tab) unload(p)
    for (const p of state.tabs.values()) unload(p)
    state.tabs.clear()
    state.stack = [entry]
    if (entry.meta.tab) state.tabs.set(entry.meta.path, entry)
    changed()
    return true
  })
}

/** Asks the top page whether it lets go; true when a back-press hook keeps it. */
export function backPressKept(from: BackPressEvent['from']): boolean {
  const top = topPage()
  if (!top) return false
  // Every hook is asked, and only a result of exactly true counts; a promise from an async hook
  // does not keep the page.
  return fire(top, 'backPress', { from }).some((r) => r === true)
}

export function navigateBack(delta = 1, opts: { skipBackPress?: boolean } = {}): Promise<boolean> {
  return serial(async () => {
    if (state.exited) return false
    if (!opts.skipBackPress && backPressKept('navigateBack')) return false
    // Between 1 and the number of pages above the bottom one: with three pages, 5 gives 2, while 0
    // or NaN gives 1. With a single page the result is 0 and nothing closes.
    const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), state.stack.length - 1)
    if (n <= 0) return false
    for (let i = 0; i < n; i++) {
      const p = state.stack.pop()!
      unload(p)
    }
    changed()
    show(topPage())
    return true
  })
}

/** The end of the app: no page is left and nothing opens any more. */
export function exitApp() {
  // Keeps a second call from running the unload hooks again. This runs at once, outside the queue;
  // moves still waiting there then find exited set.
  if (state.exited) return
  for (const p of [...state.stack].reverse()) if (!p.meta.tab) unload(p)
  for (const p of state.tabs.values()) unload(p)
  state.stack = []
  state.tabs = new Map()
  state.exited = true
  changed()
}

export function getCurrentPages(): Array<{ route: string; options: Record<string, string>; $id: number }> {
  // Bottom page first, top page last; options is the page's own query object, not a copy.
  return state.stack.map((p) => ({ route: p.route, options: p.query, $id: p.id }))
}

/** Test hook: resets the stack between tests. */
export function resetStackForTests() {
  // Runs no unload hooks and leaves the configuration and the id counter as they are.
  state.stack = []
  state.tabs = new Map()
  state.exited = false
  state.started = false
  changeListeners = []
  queue = Promise.resolve()
  activePageId = null
}


