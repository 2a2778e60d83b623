// Helpers for the stand-in's own tests and the area tests that later engineers add.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { buildServer, type BuildOptions } from './app'
import { loadEndpointTable, type EndpointTable } from './core/endpoints'
import type { Envelope } from './core/envelope'

export const BUYER = '13800000001'
export const SELLER = '13800000002'
export const FRESH = '13800000003'

let table: Promise<EndpointTable> | undefined

/** The controls' secret of the stand-ins these helpers start. */
export const CONTROL_SECRET = randomBytes(16).toString('hex')

/**
 * A stand-in with its controls on. Its `inject` hands the controls their secret and a JSON type,
 * as a test runner would; requests that name their own header keep it. Links are built on the
 * address `inject` sends as Host.
 */
export async function standin(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer({ controls: true, controlSecret: CONTROL_SECRET, publicOrigin: 'http://localhost:80', ...opts })
  const inject = app.inject.bind(app) as (o?: any) => any
  app.inject = ((o?: any) => {
    if (o && typeof o === 'object' && String(o.url ?? '').startsWith('/__standin/')) {
      const headers = { ...(o.headers ?? {}) }
      if (!('x-standin-secret' in headers)) headers['x-standin-secret'] = CONTROL_SECRET
      const post = (o.method ?? 'GET') !== 'GET'
      if (post && !('content-type' in headers)) headers['content-type'] = 'application/json'
      o = { ...o, headers, ...(post && o.payload === undefined ? { payload: '{}' } : {}) }
    }
    return inject(o)
  }) as typeof app.inject
  return app
}

/** A sign-in token of a seeded user, opened by the stand-in's "session" step. */
export async function tokenOf(app: FastifyInstance, mobile: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__standin/step', payload: { name: 'session', args: { mobile } } })
  const token = res.json().token
  if (typeof token !== 'string') throw new Error(`no session for ${mobile}: ${res.body}`)
  return token
}

export interface CallOptions {
  method?: 'GET' | 'POST'
  params?: Record<string, unknown>
  token?: string
}

/** Calls an endpoint by key (or "/v1/..." path) as the app's request client would. */
export async function callApi<T = any>(app: FastifyInstance, keyOrPath: string, opts: CallOptions = {}): Promise<{ status: number; body: Envelope<T> }> {
  table ??= loadEndpointTable()
  const path = keyOrPath.startsWith('/') ? keyOrPath : (await table).byKey[keyOrPath]
  if (!path) throw new Error(`no endpoint key ${keyOrPath}`)
  const method = opts.method ?? 'GET'
  const headers: Record<string, string> = { 'user-token': opts.token ?? '', platform: 'android' }
  const res =
    method === 'GET'
      ? await app.inject({ method, url: '/api' + path, headers, query: Object.fromEntries(Object.entries(opts.params ?? {}).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])) })
      : await app.inject({ method, url: '/api' + path, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(opts.params ?? {}) })
  return { status: res.statusCode, body: res.json() as Envelope<T> }
}
