import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

// Vant's icon styles carry the icon font inline (base64 woff2), which puts it in the blocking
// CSS of every screen with a Vant control. Moved to a file of its own, the browser fetches it
// only when a glyph of it is drawn.
const INLINE_FONT = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/

export function iconFontPlugin(root: string): Plugin {
  const cacheDir = resolve(root, 'node_modules/.cache/pelmo')
  return {
    name: 'pelmo-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return null
      const m = INLINE_FONT.exec(code)
      if (!m) return null
      mkdirSync(cacheDir, { recursive: true })
      const file = resolve(cacheDir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(id), file).replace(/\\/g, '/')
      return { code: code.replace(m[0], `url("${rel}")`).replace(/font-display:auto/, 'font-display:block'), map: null }
    },
  }
}
