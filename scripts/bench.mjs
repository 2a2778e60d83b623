// npm run bench: builds the app against the stand-in and measures, in headless chromium with
// the CPU slowed four times and a slow mobile network, the home tab's first render: the bytes
// (gzip) of the code, styles and fonts it loads, and the time to that render (median of five);
// and, with 300 goods already on the home list, the time from reaching its bottom to the next
// page painted (median of five).
import { spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumPath, ensureInstalled, run, standinBuildEnv } from './env.mjs'

const RUNS = 5
const BUDGET_KB = 150
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

ensureInstalled()
run('npx vite build --logLevel warn', standinBuildEnv)

// The stand-in's controls take the secret handed to it here.
const controlSecret = randomBytes(16).toString('hex')
const port = 18000 + Math.floor(Math.random() * 1000)
const server = spawn('npx', ['tsx', 'mock-server/main.ts', '--port', String(port), '--dist', 'dist', '--controls'], { stdio: ['ignore', 'pipe', 'inherit'], detached: true, env: { ...process.env, PELMO_CONTROL_SECRET: controlSecret } })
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

async function phone({ slow = true } = {}) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile Pelmo-bench' })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  const slowDown = async () => {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  }
  if (slow) await slowDown()
  return { ctx, page, slowDown }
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

// The home list's next page: 300 rows are loaded at full speed, then the phone is slowed down and
// the list scrolled to its bottom; the time runs until the next page's rows are painted.
const LOADED_ROWS = 300
const HOME_SCROLL = '[data-route="/pages/tabBar/home/home"] [data-kit="page-scroll"]'

async function control(path, body) {
  const res = await fetch(base + '__standin/' + path, { method: 'POST', headers: { 'content-type': 'application/json', 'x-standin-secret': controlSecret }, body: JSON.stringify(body ?? {}) })
  if (!res.ok) throw new Error(`stand-in control ${path}: ${res.status} ${await res.text()}`)
  return res.json()
}

async function nextPage() {
  const { ctx, page, slowDown } = await phone({ slow: false })
  await page.goto(base)
  await page.waitForFunction(() => document.documentElement.dataset.kitReady === '1', null, { timeout: 120000 })
  const rows = () => page.locator('[data-home="goods-row"]').count()
  while ((await rows()) < LOADED_ROWS) {
    const before = await rows()
    await page.locator(HOME_SCROLL).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
    await page.waitForTimeout(30)
    await page.locator(HOME_SCROLL).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForFunction((n) => document.querySelectorAll('[data-home="goods-row"]').length > n, before, { timeout: 60000 })
  }
  await page.waitForFunction(() => document.querySelector('.load-more')?.getAttribute('data-status') === 'more')
  await slowDown()
  const ms = await page.evaluate(async (selector) => {
    const el = document.querySelector(selector)
    const count = () => document.querySelectorAll('[data-home="goods-row"]').length
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
    const before = count()
    // Off the bottom first, so that the next arrival there is a new reach.
    el.scrollTop = el.scrollHeight - el.clientHeight - 400
    await frame()
    await frame()
    const t0 = performance.now()
    el.scrollTop = el.scrollHeight
    while (count() <= before) await frame()
    // The frame after the one that drew the rows: they are on screen.
    await frame()
    return performance.now() - t0
  }, HOME_SCROLL)
  const loaded = await rows()
  await ctx.close()
  return { ms, loaded }
}

await control('step', { name: 'benchGoods', args: { count: LOADED_ROWS + 100 } })
const scrolls = []
for (let i = 0; i < RUNS; i++) scrolls.push(await nextPage())
console.log(
  `home next page: ${Math.round(median(scrolls.map((r) => r.ms)))} ms median of ${RUNS} from reaching the bottom with ${LOADED_ROWS} rows loaded to the next page painted (CPU x4, 1.6 Mbit/s, 150 ms RTT); runs: ${scrolls.map((r) => Math.round(r.ms)).join(', ')}`,
)

// The goods detail: from a tap on a home goods row to the detail's content painted (the detail's
// code, its record and the frame after), the home list loaded at full speed first.
async function goodsDetailTap() {
  const { ctx, page, slowDown } = await phone({ slow: false })
  await page.goto(base)
  await page.waitForFunction(() => document.querySelector('[data-home="goods-row"][data-url]'), null, { timeout: 120000 })
  await slowDown()
  const ms = await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
    const row = document.querySelector('[data-home="goods-row"][data-url]')
    const t0 = performance.now()
    row.click()
    while (!document.querySelector('[data-screen="shop-detail"] [data-part="price"]')) await frame()
    await frame()
    return performance.now() - t0
  })
  await ctx.close()
  return ms
}

const taps = []
for (let i = 0; i < RUNS; i++) taps.push(await goodsDetailTap())
console.log(`goods detail: ${Math.round(median(taps))} ms median of ${RUNS} from a tap on a home goods row to the detail painted (CPU x4, 1.6 Mbit/s, 150 ms RTT); runs: ${taps.map((t) => Math.round(t)).join(', ')}`)

await browser.close()
// npx runs the stand-in as a child of its own: end the whole group.
process.kill(-server.pid, 'SIGTERM')
