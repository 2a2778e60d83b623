// Renders SVG drawings of our own to PNG files in headless Chromium (Debian's, found on PATH
// or in CHROMIUM_PATH). Used by the asset scripts; the PNGs are committed.
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (p) return p
    } catch {
      // next
    }
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH')
}

/** Opens one browser for a batch of drawings: render(svg, width, height, outFile). */
export async function withRenderer(fn) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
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
