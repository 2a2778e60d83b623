// Screens by route: "/pages/sy/search/search" is pages/sy/search/search.vue. A route whose
// file is not there yet opens the placeholder.

import type { Component } from 'vue'

// Relative, so that a build rooted elsewhere (the component demos) finds the same screens.
const screens = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
const PLACEHOLDER = '../pages/tovra-built-in/placeholder/placeholder.vue'

export function hasScreen(path: string): boolean {
  return '..' + path + '.vue' in screens
}

export async function loadPage(path: string): Promise<Component> {
  const load = screens['..' + path + '.vue'] ?? screens[PLACEHOLDER]
  return (await load()).default
}

/** The screen of a route whose file is not there yet. */
export async function loadPlaceholder(): Promise<Component> {
  return (await screens[PLACEHOLDER]()).default
}

/** Loads a screen's code ahead of its opening, once the page has loaded and the phone is idle. */
export function prefetchPage(path: string): void {
  const load = screens['..' + path + '.vue']
  if (!load || typeof window === 'undefined') return
  const idle = (fn: () => void) => (window.requestIdleCallback ? window.requestIdleCallback(fn, { timeout: 3000 }) : setTimeout(fn, 200))
  const go = () => idle(() => void load().catch(() => {}))
  if (document.readyState === 'complete') go()
  else window.addEventListener('load', go, { once: true })
}
