/*
 * Sets up the end-to-end tests to run in parallel on an emulated touch phone with a Chinese
 * locale, keeping a trace only for failures.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/env.mjs'

/**
 * The device preset is spread first so that the values after it win. CI_WORKERS='2' gives 2
 * workers; unset or empty gives 4.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI_WORKERS ? Number(process.env.CI_WORKERS) : 4,
  retries: 0,
  reporter: [['list'], ['json']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    // A phone that is not Android: the consent tests choose Android themselves.
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Pelmo',
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath() || undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})
