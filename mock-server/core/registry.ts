// Where areas register their endpoints, their stand-in steps and their part of the state.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db, UserRow } from './db'
import type { EndpointTable } from './endpoints'
import { normalizePath } from './endpoints'
import type { Envelope } from './envelope'
import type { Params } from './params'

export interface HandlerContext {
  /** the endpoint key, null for a literal path outside the table */
  readonly key: string | null
  readonly path: string
  readonly method: string
  /** query and body merged */
  readonly params: Params
  /** the signed-in user named by the `user-token` header, or null */
  readonly user: UserRow | null
  readonly platform: string
  readonly db: Db
  readonly request: FastifyRequest
  /** the body as sent, for uploads */
  readonly rawBody: Buffer | undefined
  /** The signed-in user; otherwise answers code 401 at once. */
  requireUser(): UserRow
  ok<T>(data: T, msg?: string): Envelope<T>
  fail(msg: string, code?: number, data?: unknown): Envelope
}

export type Handler = (ctx: HandlerContext) => Envelope | Promise<Envelope>

/** A named stand-in step that tests call through the controls; its result is answered as JSON. */
export type Step = (args: Params, ctx: { db: Db }) => unknown

/** Holds the state of one server; a reset swaps `db`, so never keep `db` beyond one call. */
export interface StateRef {
  db: Db
}

export interface Registered {
  key: string | null
  path: string
  handler: Handler
  /** the request log keeps only the parameter names (personal data) */
  privateParams?: boolean
}

export interface HandlerOptions {
  /** the request log keeps only the parameter names, never their values */
  privateParams?: boolean
}

export class Api {
  readonly handlers = new Map<string, Registered>()
  readonly steps = new Map<string, Step>()
  readonly seeds: Array<(db: Db) => void> = []
  readonly routes: Array<(app: FastifyInstance, state: StateRef) => void> = []

  constructor(readonly table: EndpointTable) {}

  /** Registers the handler of an endpoint, by key of the table or by literal path ("/v1/..."). */
  on(keyOrPath: string, handler: Handler, opts: HandlerOptions = {}): this {
    let path: string
    let key: string | null
    if (keyOrPath.startsWith('/')) {
      path = normalizePath(keyOrPath)
      key = this.table.byPath.get(path) ?? null
    } else {
      const p = this.table.byKey[keyOrPath]
      if (!p) throw new Error(`stand-in: no endpoint key "${keyOrPath}" in the app's table`)
      path = p
      key = keyOrPath
    }
    if (this.handlers.has(path)) throw new Error(`stand-in: ${keyOrPath} (${path}) is registered twice`)
    this.handlers.set(path, { key, path, handler, privateParams: opts.privateParams })
    return this
  }

  step(name: string, fn: Step): this {
    if (this.steps.has(name)) throw new Error(`stand-in: step "${name}" is registered twice`)
    this.steps.set(name, fn)
    return this
  }

  /** Runs on every fresh state, after the base seed and the seeds registered before. */
  seed(fn: (db: Db) => void): this {
    this.seeds.push(fn)
    return this
  }

  /** Plain HTTP routes that are no API endpoint (web pages, uploads). */
  http(fn: (app: FastifyInstance, state: StateRef) => void): this {
    this.routes.push(fn)
    return this
  }

  /** What a request path reaches: its key (when in the table) and its handler (when registered). */
  resolve(rawPath: string): { path: string; key: string | null; known: boolean; handler?: Handler; privateParams?: boolean } {
    const path = normalizePath(rawPath)
    const reg = this.handlers.get(path)
    const key = reg?.key ?? this.table.byPath.get(path) ?? null
    return { path, key, known: !!reg || key !== null, handler: reg?.handler, privateParams: reg?.privateParams }
  }
}

export type AreaRegistrar = (api: Api) => void
