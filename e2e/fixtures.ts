// Each test gets its own stand-in on a free port with a fresh state, serving the built app.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../mock-server/app'

export const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 Pelmo'

/** The controls' secret of this worker's stand-ins; never part of the app. */
export const CONTROL_SECRET = randomBytes(16).toString('hex')

export interface StandIn {
  url: string
  server: FastifyInstance
  /** Calls a test control of the stand-in. */
  control: (path: string, body?: unknown) => Promise<any>
}

export const test = base.extend<{ standin: StandIn }>({
  standin: async ({}, use) => {
    // PELMO_DIST and PELMO_PLAYGROUND let several builds be tested side by side.
    const server = await buildServer({ distDir: process.env.PELMO_DIST || 'dist', playgroundDir: process.env.PELMO_PLAYGROUND || 'dist-playground', controls: true, controlSecret: CONTROL_SECRET })
    await server.listen({ host: '127.0.0.1', port: 0 })
    const addr = server.server.address()
    const port = typeof addr === 'object' && addr ? addr.port : 0
    const url = `http://127.0.0.1:${port}`
    const control = async (path: string, body?: unknown) => {
      const res = await fetch(url + '/__standin/' + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? { 'x-standin-secret': CONTROL_SECRET } : { 'x-standin-secret': CONTROL_SECRET, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      const text = await res.text()
      try {
        return JSON.parse(text)
      } catch {
        return text
      }
    }
    await use({ url, server, control })
    await server.close()
  },
  baseURL: async ({ standin }, use) => use(standin.url),
})

export { expect }

/** Opens the app at a route (or the entry page) and waits for the start screen to go. */
export async function openApp(page: Page, route = '') {
  await page.goto('/' + (route ? '#' + route : ''))
  await page.waitForFunction(() => document.documentElement.dataset.kitReady === '1')
}

/** The page element of the route now on top. */
export function topPage(page: Page) {
  return page.locator('.kit-page:visible')
}

/** Signs in by storing a session the stand-in issued, as a sign-in screen would. */
export async function signIn(page: Page, standin: StandIn, mobile = '13800000001') {
  const session = await standin.control('step', { name: 'session', args: { mobile } })
  await page.addInitScript((user) => {
    localStorage.setItem('pelmo:USER_INFO', JSON.stringify(user))
  }, session.user ?? session)
}

/** Opens a component demo of the test-only page; extra names the demo's own query fields. */
export async function openDemo(page: Page, demo: string, extra = '') {
  // Some demos read the seed through the controls.
  await page.setExtraHTTPHeaders({ 'x-standin-secret': CONTROL_SECRET })
  await page.goto(`/__playground/?demo=${demo}${extra ? '&' + extra : ''}`)
  await page.waitForFunction(() => document.documentElement.dataset.kitReady === '1')
  await expect(page.locator(`[data-demo="${demo}"]`)).toBeVisible()
}

/** A finger tap in the middle of the element; settle waits for a sliding sheet to come to rest. */
export async function tap(page: Page, target: Locator, settle = 0) {
  await expect(target).toBeVisible()
  if (settle) await page.waitForTimeout(settle)
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}
