import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPostcss, rpxTemplatePlugin } from './build/rpx.ts'
import { staticDirPlugin } from './build/static.ts'
import { vantStylesPlugin } from './build/vantStyles.ts'
import { compressPlugin } from './build/compress.ts'
import { iconFontPlugin } from './build/iconFont.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  root,
  publicDir: false,
  plugins: [iconFontPlugin(root), rpxTemplatePlugin(), vue(), vantStylesPlugin(root), staticDirPlugin(root), compressPlugin()],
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
      // main.ts imports the entry page on purpose; the screens' table still lists it lazily.
      checks: { ineffectiveDynamicImport: false },
      // The sanitiser only defines things: the entry re-exports it, yet only screens with rich
      // text use it, so it (and dompurify) loads with the first of them.
      treeshake: { moduleSideEffects: [{ test: /[\\/](frame[\\/]richText\.ts|node_modules[\\/]dompurify[\\/])/, sideEffects: false }] },
    },
  },
  server: { host: '127.0.0.1' },
})
