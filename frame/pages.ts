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
