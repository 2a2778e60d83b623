/*
 * Runs the unit and component tests through the app's own Vite config, so its aliases and plugins
 * apply, with happy-dom standing in for a browser.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import base from './vite.config.ts'

export default mergeConfig(base, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['kit/**/*.test.ts', 'frame/**/*.test.ts', 'components/**/*.test.ts', 'pages/**/*.test.ts', 'domain/**/*.test.ts', 'mock-server/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['./frame/testing/setup.ts'],
    css: false,
    restoreMocks: true,
    unstubGlobals: true,
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
}))
