// Renders SVG drawings of our own to PNG files in headless Chromium (Debian's, found on PATH
// or in CHROMIUM_PATH). Used by the asset scripts; the PNGs are committed.
import { chromium } from 'playwright-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromiumPath } from './env.mjs'

function foundChromium() {
  const path = chromiumPath()
  if (!path) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH')
  return path
}

/** Opens one browser for a batch of drawings: render(svg, width, height, outFile). */
export async function withRenderer(fn) {
  const browser = await chromium.launch({
    executablePath: foundChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  const render = async (svg, width, height, outFile, { transparent = false } = {}) => {
    await page.setViewportSize({ width, height })
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:${transparent ? 'transparent' : '#fff'}}svg{display:block}</style></head><body>${svg}</body></html>`,
    )
    await page.evaluate(() => document.fonts.ready)
    const buf = await page.screenshot({ type: 'png', omitBackground: transparent, clip: { x: 0, y: 0, width, height } })
    mkdirSync(dirname(outFile), { recursive: true })
    writeFileSync(outFile, buf)
  }
  try {
    await fn(render)
  } finally {
    await browser.close()
  }
}
