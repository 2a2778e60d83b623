// Helpers for the stand-in's own tests and the area tests that later engineers add.
import type { FastifyInstance } from 'fastify'
import { buildServer, type BuildOptions } from './app'
import { loadEndpointTable, type EndpointTable } from './core/endpoints'
import type { Envelope } from './core/envelope'

export const BUYER = '13800000001'
export const SELLER = '13800000002'
export const FRESH = '13800000003'

let table: Promise<EndpointTable> | undefined

export function standin(opts: BuildOptions = {}): Promise<FastifyInstance> {
  return buildServer({ controls: true, ...opts })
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
