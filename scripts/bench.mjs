// npm run bench: builds the app against the stand-in and measures, in headless chromium with
// the CPU slowed four times and a slow mobile network, the home tab's first render: the bytes
// (gzip) of the code, styles and fonts it loads, and the time to that render (median of five).
import { spawn } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumPath, ensureInstalled, run, standinBuildEnv } from './env.mjs'

const RUNS = 5
const BUDGET_KB = 150
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

ensureInstalled()
run('npx vite build --logLevel warn', standinBuildEnv)

const port = 18000 + Math.floor(Math.random() * 1000)
const server = spawn('npx', ['tsx', 'mock-server/main.ts', '--port', String(port), '--dist', 'dist'], { stdio: ['ignore', 'pipe', 'inherit'] })
await new Promise((resolve, reject) => {
  server.stdout.on('data', (d) => String(d).includes('http://127.0.0.1') && resolve())
  server.on('exit', () => reject(new Error('stand-in did not start')))
})
const base = `http://127.0.0.1:${port}/`

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function phone() {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile Pelmo-bench' })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { ctx, page }
}

async function firstRender() {
  const { ctx, page } = await phone()
  const bodies = []
  page.on('response', async (res) => {
    const type = res.request().resourceType()
    if (!['document', 'script', 'stylesheet', 'font'].includes(type)) return
    try {
      bodies.push({ url: res.url(), type, body: await res.body() })
    } catch {
      // a response without a body
    }
  })
  await page.goto(base)
  await page.waitForFunction(() => document.documentElement.dataset.kitReady === '1', null, { timeout: 120000 })
  const ms = await page.evaluate(() => performance.getEntriesByName('kit-first-render')[0]?.startTime ?? performance.now())
  await page.waitForTimeout(200)
  const gz = bodies.reduce((n, b) => n + gzipSync(b.body).length, 0)
  await ctx.close()
  return { ms, gz, files: bodies.length }
}

const runs = []
for (let i = 0; i < RUNS; i++) runs.push(await firstRender())
const kb = median(runs.map((r) => r.gz)) / 1024
console.log(`home first render: ${kb.toFixed(1)} KB gzip of code, styles and fonts (${runs[0].files} files; budget ${BUDGET_KB} KB) ${kb <= BUDGET_KB ? 'within budget' : 'OVER BUDGET'}`)
console.log(`home first render: ${Math.round(median(runs.map((r) => r.ms)))} ms median of ${RUNS} (CPU x4, 1.6 Mbit/s, 150 ms RTT); runs: ${runs.map((r) => Math.round(r.ms)).join(', ')}`)

await browser.close()
server.kill('SIGTERM')
