/*
 * Adds the style imports that go with the named Vant imports and re-exports of a module. Each name
 * is mapped to a folder, folders without a style entry are dropped, and the remaining ones are
 * imported once each at the top of the code. The answers about folders on disk are kept for the
 * life of the plugin.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

// Vant's styles come with the controls a module imports, so a screen ships only the CSS it uses.
const FUNCTION_HOMES: Record<string, string> = {
  showToast: 'toast', closeToast: 'toast', showLoadingToast: 'toast', showSuccessToast: 'toast', showFailToast: 'toast',
  showDialog: 'dialog', showConfirmDialog: 'dialog', closeDialog: 'dialog',
  showImagePreview: 'image-preview', showNotify: 'notify', closeNotify: 'notify',
}

/**
 * A hyphen goes between a lowercase letter or digit and the capital after it: PullRefresh becomes
 * pull-refresh.
 */
export function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

export function vantStylesPlugin(root: string): Plugin {
  const es = resolve(root, 'node_modules/vant/es')
  const cache = new Map<string, boolean>()
  const hasStyle = (dir: string) => {
    if (!cache.has(dir)) cache.set(dir, existsSync(resolve(es, dir, 'style/index.mjs')))
    return cache.get(dir)!
  }
  return {
    name: 'pelmo-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)(\?|$)/.test(id) || !code.includes("'vant'") && !code.includes('"vant"')) return null
      const dirs = new Set<string>()
      for (const m of code.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
        for (const raw of m[1].split(',')) {
          // The exported name decides the folder, not the local one: "showToast as toast" is
          // looked up as showToast.
          const name = raw.trim().split(/\s+as\s+/)[0].replace(/^type\s+/, '')
          if (!name || raw.trim().startsWith('type ')) continue
          const dir = FUNCTION_HOMES[name] ?? kebab(name)
          if (hasStyle(dir)) dirs.add(dir)
        }
      }
      if (!dirs.size) return null
      const imports = [...dirs].map((d) => `import 'vant/es/${d}/style/index';`).join('\n')
      return { code: imports + '\n' + code, map: null }
    },
  }
}
