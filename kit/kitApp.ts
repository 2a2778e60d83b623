// The app itself: the shell over the page stack a config describes; launch.ts starts it.

import { createApp, type App } from 'vue'
import Shell from './Shell.vue'
import { configureStack } from './stack'
import type { KitConfig } from './types'

export function createKitApp(config: KitConfig): App {
  configureStack(config)
  return createApp(Shell)
}
