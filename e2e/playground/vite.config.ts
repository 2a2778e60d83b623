import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import base from '../../vite.config.ts'

// The test-only page of component demos, served by the stand-in under /__playground/.
export default mergeConfig(base, defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__playground/',
  build: { outDir: fileURLToPath(new URL('../../dist-playground', import.meta.url)), emptyOutDir: true },
}))
