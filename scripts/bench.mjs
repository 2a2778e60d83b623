// npm run bench [-- --against REF] [-- --runs N]: builds the app against the stand-in and measures
// in headless chromium on a slow phone (CPU four times slower, 150 ms round trip, 1.6 Mbit/s down,
// 375x812), medians of five runs by default:
//   - the home tab on a first visit: first contentful paint, largest contentful paint, the app's
//     first-render mark, layout shift, and the bytes on the wire (as the stand-in sends them) of
//     the code, styles and fonts fetched before that render, and of everything;
//   - the home tab on a repeat visit (same browser cache): largest contentful paint;
//   - a tap on a home goods row to the detail painted;
//   - reaching the bottom of a 300-row home list to the next page painted, once jumped there and
//     once scrolled there at a finger's steady speed.
// With --against REF the same is measured for REF's build, served by REF's own stand-in, built in
// a temporary git worktree, and both are printed side by side.
import { execSync, spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath, ensureInstalled, run, standinBuildEnv } from './env.mjs'

const arg = (name) => {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}
const RUNS = Number(arg('--runs') ?? 5)
const AGAINST = arg('--against')
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const PROFILE = 'CPU x4, 150 ms RTT, 1.6 Mbit/s, 375x812'
const LOADED_ROWS = 300
// A finger's steady scroll speed towards the bottom, px/ms.
const GLIDE = 2
const HOME_SCROLL = '[data-route="/pages/tabBar/home/home"] [data-kit="page-scroll"]'
const TARGETS = { fcp: 600, lcp: 1150, firstKb: 100, repeatLcp: 600, tap: 350, next: 150, glide: 150 }

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ROOT = resolve('.')
// The stand-in's controls take the secret handed to it here (an older build's stand-in ignores it).
const controlSecret = randomBytes(16).toString('hex')

ensureInstalled()

/** Builds the tree at dir into dir/dist and starts its stand-in; returns its address and a stop. */
async function serve(dir) {
  run('npx vite build --logLevel warn', standinBuildEnv, dir)
  const port = 18000 + Math.floor(Math.random() * 1000)
  const server = spawn('npx', ['tsx', 'mock-server/main.ts', '--port', String(port), '--dist', 'dist', '--controls'], { cwd: dir, stdio: ['ignore', 'pipe', 'inherit'], detached: true, env: { ...process.env, PELMO_CONTROL_SECRET: controlSecret } })
  await new Promise((res, rej) => {
    server.stdout.on('data', (d) => String(d).includes('http://127.0.0.1') && res())
    server.on('exit', () => rej(new Error('stand-in did not start')))
  })
  // npx runs the stand-in as a child of its own: end the whole group.
  return { base: `http://127.0.0.1:${port}/`, stop: () => process.kill(-server.pid, 'SIGTERM') }
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

async function phone({ slow = true } = {}) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile Pelmo-bench' })
  await ctx.addInitScript(() => {
    performance.setResourceTimingBufferSize?.(2000)
    window.__lcp = 0
    window.__cls = 0
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (window.__lcp = e.startTime))).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((l) => l.getEntries().forEach((e) => !e.hadRecentInput && (window.__cls += e.value))).observe({ type: 'layout-shift', buffered: true })
  })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  // Bytes as they came over the wire, headers and compression included.
  const wire = new Map()
  cdp.on('Network.requestWillBeSent', (e) => wire.set(e.requestId, { url: e.request.url, type: e.type, t: e.timestamp, bytes: 0 }))
  cdp.on('Network.loadingFinished', (e) => {
    const w = wire.get(e.requestId)
    if (w) w.bytes = e.encodedDataLength
  })
  await cdp.send('Network.enable')
  const slowDown = async () => {
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  }
  if (slow) await slowDown()
  return { ctx, page, cdp, wire, slowDown }
}

const ready = (page) => page.waitForFunction(() => document.documentElement.dataset.kitReady === '1', null, { timeout: 120000 })

/** The paints of a visit, read once the page has been quiet for a while. */
async function paints(page) {
  await ready(page)
  await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => {})
  return page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    lcp: window.__lcp,
    mark: performance.getEntriesByName('kit-first-render')[0]?.startTime ?? 0,
    cls: window.__cls,
  }))
}

const CODE = new Set(['Document', 'Script', 'Stylesheet', 'Font'])

async function visits(base) {
  const { ctx, page, wire } = await phone()
  await page.goto(base)
  const first = await paints(page)
  // CDP timestamps are monotonic seconds: the first request starts the visit.
  const start = Math.min(...[...wire.values()].map((w) => w.t))
  const beforeRender = [...wire.values()].filter((w) => w.t - start <= first.mark / 1000)
  first.codeBytes = beforeRender.filter((w) => CODE.has(w.type)).reduce((n, w) => n + w.bytes, 0)
  first.codeFiles = beforeRender.filter((w) => CODE.has(w.type)).length
  first.allBytes = [...wire.values()].reduce((n, w) => n + w.bytes, 0)
  wire.clear()
  await page.goto('about:blank')
  await page.goto(base)
  const repeat = await paints(page)
  repeat.allBytes = [...wire.values()].reduce((n, w) => n + w.bytes, 0)
  await ctx.close()
  return { first, repeat }
}

async function control(base, path, body) {
  const res = await fetch(base + '__standin/' + path, { method: 'POST', headers: { 'content-type': 'application/json', 'x-standin-secret': controlSecret }, body: JSON.stringify(body ?? {}) })
  if (!res.ok) throw new Error(`stand-in control ${path}: ${res.status} ${await res.text()}`)
  return res.json()
}

// 300 rows are loaded at full speed, then the phone is slowed down and the list scrolled to its
// bottom; the time runs until the next page's rows are painted.
async function nextPage(base) {
  const { ctx, page, slowDown } = await phone({ slow: false })
  await page.goto(base)
  await ready(page)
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
  // Then as a finger scrolls: from three view heights above the bottom down to it at a steady
  // GLIDE px/ms, the time running from the arrival at the bottom.
  await page.waitForFunction(() => document.querySelector('.load-more')?.getAttribute('data-status') === 'more')
  const glide = await page.evaluate(async ({ selector, speed }) => {
    const el = document.querySelector(selector)
    const count = () => document.querySelectorAll('[data-home="goods-row"]').length
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
    const before = count()
    const end = el.scrollHeight - el.clientHeight
    el.scrollTop = end - 3 * el.clientHeight
    await frame()
    await frame()
    let last = performance.now()
    while (el.scrollTop < end - 1) {
      await frame()
      const now = performance.now()
      el.scrollTop = Math.min(end, el.scrollTop + speed * (now - last))
      last = now
    }
    const t0 = performance.now()
    while (count() <= before) await frame()
    await frame()
    return performance.now() - t0
  }, { selector: HOME_SCROLL, speed: GLIDE })
  await ctx.close()
  return { jump: ms, glide }
}

// From a tap on a home goods row to the detail's content painted, the home loaded at full speed
// and left idle for a moment first, as a user looks before tapping.
async function goodsDetailTap(base) {
  const { ctx, page, slowDown } = await phone({ slow: false })
  await page.goto(base)
  await page.waitForFunction(() => document.querySelector('[data-home="goods-row"][data-url]'), null, { timeout: 120000 })
  await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => {})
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

async function measure(label, { base }) {
  console.log(`${label}: measuring (${RUNS} runs each) ...`)
  const v = []
  for (let i = 0; i < RUNS; i++) v.push(await visits(base))
  await control(base, 'step', { name: 'benchGoods', args: { count: LOADED_ROWS + 100 } })
  const next = []
  for (let i = 0; i < RUNS; i++) next.push(await nextPage(base))
  const taps = []
  for (let i = 0; i < RUNS; i++) taps.push(await goodsDetailTap(base))
  const m = (f) => median(v.map(f))
  return {
    fcp: m((r) => r.first.fcp),
    lcp: m((r) => r.first.lcp),
    mark: m((r) => r.first.mark),
    cls: m((r) => r.first.cls),
    firstKb: m((r) => r.first.codeBytes) / 1024,
    files: m((r) => r.first.codeFiles),
    allKb: m((r) => r.first.allBytes) / 1024,
    repeatLcp: m((r) => r.repeat.lcp),
    repeatKb: m((r) => r.repeat.allBytes) / 1024,
    tap: median(taps),
    next: median(next.map((n) => n.jump)),
    glide: median(next.map((n) => n.glide)),
    runs: { lcp: v.map((r) => Math.round(r.first.lcp)), tap: taps.map(Math.round), next: next.map((n) => Math.round(n.jump)), glide: next.map((n) => Math.round(n.glide)) },
  }
}

const ROWS = [
  ['fcp', 'first visit: first contentful paint', 'ms'],
  ['lcp', 'first visit: largest contentful paint', 'ms'],
  ['mark', 'first visit: the app\'s first render', 'ms'],
  ['cls', 'first visit: layout shift (CLS)', ''],
  ['firstKb', 'first render: code, styles, fonts on the wire', 'KB'],
  ['files', 'first render: code, styles, fonts (files)', ''],
  ['allKb', 'first visit: everything on the wire', 'KB'],
  ['repeatLcp', 'repeat visit: largest contentful paint', 'ms'],
  ['repeatKb', 'repeat visit: everything on the wire', 'KB'],
  ['tap', 'tap on a home goods to the detail painted', 'ms'],
  ['next', `bottom of ${LOADED_ROWS} rows to the next page painted`, 'ms'],
  ['glide', `same, scrolled there at ${GLIDE} px/ms`, 'ms'],
]
const fmt = (v, unit) => (unit === 'KB' ? v.toFixed(1) : unit === 'ms' ? String(Math.round(v)) : v < 1 && v > 0 ? v.toFixed(3) : String(v)) + (unit ? ' ' + unit : '')

// Both builds are made before anything is measured, so the tree may change meanwhile.
console.log('this tree: building ...')
const hereServer = await serve(ROOT)
let otherServer = null
let otherLabel = ''
let tmp = ''
if (AGAINST) {
  const sha = execSync(`git rev-parse --short ${AGAINST}`).toString().trim()
  otherLabel = `${AGAINST} (${sha})`
  tmp = mkdtempSync(join(tmpdir(), 'pelmo-bench-'))
  execSync(`git worktree add --detach ${tmp} ${sha}`, { stdio: 'ignore' })
  if (!existsSync(join(tmp, 'node_modules'))) symlinkSync(join(ROOT, 'node_modules'), join(tmp, 'node_modules'))
  console.log(`${otherLabel}: building in ${tmp} ...`)
  otherServer = await serve(tmp)
}
let here
let other = null
try {
  if (otherServer) other = { label: otherLabel, ...(await measure(otherLabel, otherServer)) }
  here = await measure('this tree', hereServer)
} finally {
  hereServer.stop()
  otherServer?.stop()
  if (tmp) {
    execSync(`git worktree remove --force ${tmp}`, { stdio: 'ignore' })
    rmSync(tmp, { recursive: true, force: true })
  }
}
await browser.close()

console.log(`\nmedians of ${RUNS} runs (${PROFILE})`)
const pad = (s, n) => String(s).padEnd(n)
console.log(pad('', 50) + (other ? pad(other.label, 20) : '') + pad('this tree', 14) + (other ? pad('ratio', 8) : '') + 'target')
for (const [key, name, unit] of ROWS) {
  const target = TARGETS[key]
  const ok = target === undefined ? '' : here[key] <= target ? `<= ${target} ok` : `<= ${target} MISSED`
  const ratio = other && other[key] ? (here[key] / other[key]).toFixed(2) : ''
  console.log(pad(name, 50) + (other ? pad(fmt(other[key], unit), 20) : '') + pad(fmt(here[key], unit), 14) + (other ? pad(ratio, 8) : '') + ok)
}
console.log(`runs this tree: LCP ${here.runs.lcp.join(', ')}; tap ${here.runs.tap.join(', ')}; next page ${here.runs.next.join(', ')}; scrolled ${here.runs.glide.join(', ')}`)
if (other) console.log(`runs ${other.label}: LCP ${other.runs.lcp.join(', ')}; tap ${other.runs.tap.join(', ')}; next page ${other.runs.next.join(', ')}; scrolled ${other.runs.glide.join(', ')}`)
