// Test helpers: the app's members on a test app, a screen mounted inside a page of the stack,
// and the server answered by a table of handlers instead of the network.

import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, provide, type Component } from 'vue'
import { vi } from 'vitest'
import { PAGE_KEY } from '@kit/lifecycle'
import { configureStack, fire, pageEntry, resetStackForTests, state, type PageEntry } from '@kit/stack'
import { routes } from '../routes'
import { installFrame } from '../install'
import { connectSession, useAppStore } from '../store'
import { beforeOpen } from '../router'
import { consent, tabBar, windowDefaults } from '../startup'
import { loadPlaceholder } from '../pages'
import type { HookName } from '@kit/types'

export type Handler = (params: Record<string, any>, ctx: { method: string; headers: Record<string, string> }) => unknown

export interface FakeServer {
  calls: Array<{ path: string; method: string; params: Record<string, any>; headers: Record<string, string> }>
  on(path: string, handler: Handler | object): void
}

/** Answers the app's requests from handlers by API path ("/v1/..."); a handler returns the envelope. */
export function fakeServer(table: Record<string, Handler | object> = {}): FakeServer {
  const handlers = new Map<string, Handler | object>(Object.entries(table))
  const calls: FakeServer['calls'] = []
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(String(input), 'http://127.0.0.1')
    const path = url.pathname.replace(/^\/api/, '')
    const params: Record<string, any> = Object.fromEntries(url.searchParams.entries())
    if (typeof init.body === 'string' && init.body) Object.assign(params, JSON.parse(init.body))
    const headers = (init.headers ?? {}) as Record<string, string>
    const method = init.method ?? 'GET'
    calls.push({ path, method, params, headers })
    const h = handlers.get(path)
    const body = h === undefined ? { code: 404, msg: '接口不存在', data: null } : typeof h === 'function' ? await (h as Handler)(params, { method, headers }) : h
    if (body instanceof Response) return body
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
  })
  return { calls, on: (path, handler) => void handlers.set(path, handler) }
}

/** A fresh store with the request client connected to it. */
export function freshStore(): { pinia: Pinia; store: ReturnType<typeof useAppStore> } {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore(pinia)
  connectSession(store)
  return { pinia, store }
}

// Loaded once ahead, so a test's page opens as soon as the stack asks for it.
const placeholder = await loadPlaceholder()

export function configureTestKit(loadPage: (path: string) => Promise<Component> = async () => placeholder) {
  resetStackForTests()
  configureStack({ routes, loadPage, entry: 'pages/tabBar/home/home', tabBar, windowDefaults, consent, beforeOpen })
}

export interface MountedScreen {
  wrapper: VueWrapper
  page: PageEntry
  fire: (name: HookName, ...args: unknown[]) => unknown[]
}

/** Mounts a screen as the top page of the stack, with its query exactly as written. */
export async function mountScreen(screen: Component, opts: { path: string; query?: string; pinia?: Pinia } = { path: '/pages/tabBar/home/home' }): Promise<MountedScreen> {
  configureTestKit()
  const meta = routes.find((r) => r.path === opts.path)
  if (!meta) throw new Error('no route ' + opts.path)
  const rawQuery = opts.query ?? ''
  const page = pageEntry(meta, rawQuery, screen, 1000 + Math.floor(Math.random() * 1000))
  state.stack = [page]
  const pinia = opts.pinia ?? freshStore().pinia
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () => h(screen)
    },
    mounted() {
      page.started = true
    },
  })
  const wrapper = mount(Host, { global: { plugins: [pinia, { install: installFrame }] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, page, fire: (name, ...args) => fire(page, name, ...args) }
}
