// Screens by route: "/pages/sy/search/search" is pages/sy/search/search.vue. A route whose
// file is not there yet opens the placeholder.

import type { Component } from 'vue'
import Placeholder from './Placeholder.vue'

// Relative, so that a build rooted elsewhere (the component demos) finds the same screens.
const screens = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function hasScreen(path: string): boolean {
  return '..' + path + '.vue' in screens
}

export async function loadPage(path: string): Promise<Component> {
  const load = screens['..' + path + '.vue']
  if (!load) return Placeholder
  return (await load()).default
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
