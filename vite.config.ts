import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { startChunks } from './build/entryChunk.ts'
import { pagePrefetchPlugin } from './build/pagePrefetch.ts'
import { rpxPostcss, rpxTemplatePlugin } from './build/rpx.ts'
import { staticDirPlugin } from './build/static.ts'
import { vantStylesPlugin } from './build/vantStyles.ts'
import { compressPlugin } from './build/compress.ts'
import { iconFontPlugin } from './build/iconFont.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
const ENTRY_PAGE_FILE = 'pages/tabBar/home/home.vue'
const RICH_TEXT = /[\\/](frame[\\/]richText\.ts|node_modules[\\/]dompurify[\\/])/

// The start screen draws the home's header below the same status bar as the app does.
function statusBarPlugin(): Plugin {
  let bar = 0
  return {
    name: 'pelmo-status-bar',
    configResolved(config) {
      bar = Number(config.env.VITE_STATUS_BAR_HEIGHT ?? '')
    },
    transformIndexHtml: (html) => (Number.isFinite(bar) && bar > 0 ? html.replace('<html ', `<html style="--kit-status-bar: ${bar}px" `) : html),
  }
}

// The app's stylesheets go to the end of the body: in the head they would hold back the start
// screen's first paint, which needs only the page's own styles. The code still waits for them.
function startScreenFirstPlugin(): Plugin {
  return {
    name: 'pelmo-start-screen-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links: string[] = []
        const head = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => (links.push(tag.trim()), ''))
        return links.length ? head.replace('</body>', `  ${links.join('\n    ')}\n  </body>`) : html
      },
    },
  }
}

export default defineConfig({
  root,
  publicDir: false,
  plugins: [statusBarPlugin(), startScreenFirstPlugin(), iconFontPlugin(root), rpxTemplatePlugin(), vue(), vantStylesPlugin(root), staticDirPlugin(root), pagePrefetchPlugin('home'), compressPlugin()],
  resolve: {
    alias: {
      '@kit': fileURLToPath(new URL('./kit', import.meta.url)),
      '@frame': fileURLToPath(new URL('./frame', import.meta.url)),
      '@components': fileURLToPath(new URL('./components', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxPostcss] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // The entry page (ENTRY_PAGE) is always drawn first: it and all it uses come in one file
      // beside the entry, instead of a second wave of small files after the entry has run.
      // The sanitiser only defines things: the frame re-exports it, yet only screens with rich
      // text use it, so it (and dompurify) loads with the first of them. The entry and the entry
      // page (always drawn first) come in a file each.
      output: {
        codeSplitting: {
          groups: [
            { name: 'richText', test: RICH_TEXT, priority: 2, includeDependenciesRecursively: false },
            { debugName: 'start', name: startChunks(resolve(root, 'main.ts'), resolve(root, ENTRY_PAGE_FILE), 'app', 'home'), priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
      treeshake: { moduleSideEffects: [{ test: RICH_TEXT, sideEffects: false }] },
    },
  },
  server: { host: '127.0.0.1' },
})
