// A sandbox sheet of the kit, fetched and mounted on first use, inside the app column when
// there is one.
import { createApp, type App, type Component } from 'vue'

export interface SheetHost {
  mount(): Promise<void>
  unmount(): void
}

export function sheetHost(name: string, load: () => Promise<{ default: Component }>): SheetHost {
  let app: App | null = null
  let host: HTMLElement | null = null
  return {
    async mount() {
      if (app || typeof document === 'undefined') return
      const { default: sheet } = await load()
      if (app) return
      host = document.createElement('div')
      host.dataset.kit = name
      ;(document.getElementById('app') ?? document.body).appendChild(host)
      app = createApp(sheet)
      app.mount(host)
    },
    unmount() {
      app?.unmount()
      host?.remove()
      app = null
      host = null
    },
  }
}
