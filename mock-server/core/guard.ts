// What every request meets first: the stand-in answers only on its own local host names, its test
// controls only to a caller holding the secret of this start, and its pages carry a
// content-security policy so that no other site can frame the app.
import { timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'

export const CONTROL_HEADER = 'x-standin-secret'
export const CONTROLS_PREFIX = '/__standin/'

export interface GuardOptions {
  /** the secret the test controls ask for; without one every control request is refused */
  controlSecret?: string
  /** the address links and pictures are built on ("http://host:port"); the listen address when empty */
  publicOrigin?: string
  /** hosts the app may show in its web view besides its own (the chat service, documents) */
  frameHosts?: string[]
}

const LOCAL_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]'])
const ORIGIN_OF = Symbol('publicOrigin')

function hostName(host: string): string {
  const m = /^(\[[0-9a-f:]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(host)
  return m ? m[1]!.toLowerCase() : ''
}

/** "http://host[:port]" of an address (its port as written), or '' when it is none. */
export function originOfAddress(address: string): string {
  const m = /^(https?:\/\/[a-z0-9.-]+(?::\d{1,5})?|https?:\/\/\[[0-9a-f:]+\](?::\d{1,5})?)(?:[/?#]|$)/i.exec(address.trim())
  return m ? m[1]!.toLowerCase() : ''
}

function sameSecret(given: string, secret: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(secret)
  return a.length === b.length && timingSafeEqual(a, b)
}

function isJson(type: string | undefined): boolean {
  return (type ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json'
}

/** Why a request is refused, or '' when it may go on. */
export function refusal(req: { url: string; method: string; headers: Record<string, string | string[] | undefined> }, opts: GuardOptions): string {
  const one = (name: string) => {
    const v = req.headers[name]
    return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
  }
  const host = one('host')
  const name = hostName(host)
  const ownName = opts.publicOrigin ? hostName(opts.publicOrigin.replace(/^https?:\/\//, '')) : ''
  if (!name || (!LOCAL_NAMES.has(name) && name !== ownName)) return 'unknown host'
  if (!req.url.startsWith(CONTROLS_PREFIX)) return ''
  const origin = one('origin')
  if (origin && origin !== 'http://' + host.toLowerCase() && origin !== opts.publicOrigin) return 'foreign origin'
  if (!opts.controlSecret || !sameSecret(one(CONTROL_HEADER), opts.controlSecret)) return 'no secret'
  if (req.method !== 'GET' && req.method !== 'HEAD' && !isJson(one('content-type'))) return 'not JSON'
  return ''
}

/** The content-security policy of every answer; only the app's own pages and the listed hosts may be framed. */
export function securityPolicy(frameHosts: string[], framable: boolean): string {
  const frames = ["'self'", ...frameHosts].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    `frame-src ${frames}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    // The chat and the documents are shown inside the app; nothing else is framed, not even by the app.
    `frame-ancestors ${framable ? "'self'" : "'none'"}`,
  ].join('; ')
}

const FRAMED_IN_APP = ['/chat/', '/docs/']

export function installGuard(app: FastifyInstance, given: GuardOptions): void {
  const opts = { ...given, publicOrigin: originOfAddress(given.publicOrigin ?? '') }
  if (given.publicOrigin && !opts.publicOrigin) throw new Error(`stand-in: the public origin "${given.publicOrigin}" is no http(s) address`)
  const frameHosts = (opts.frameHosts ?? []).map(originOfAddress).filter(Boolean)
  app.addHook('onRequest', (req, reply, done) => {
    const why = refusal({ url: req.raw.url ?? '', method: req.method, headers: req.headers }, opts)
    if (why) {
      reply.code(403).type('application/json; charset=utf-8').send(JSON.stringify({ error: 'forbidden' }))
      return
    }
    ;(req as unknown as Record<symbol, string>)[ORIGIN_OF] = opts.publicOrigin || listenOrigin(app)
    done()
  })
  app.addHook('onSend', (req, reply, payload, done) => {
    const framable = FRAMED_IN_APP.some((p) => (req.raw.url ?? '').startsWith(p))
    // A page with a policy of its own (the chat) keeps it.
    if (!reply.getHeader('content-security-policy')) reply.header('content-security-policy', securityPolicy(frameHosts, framable))
    reply.header('x-frame-options', framable ? 'SAMEORIGIN' : 'DENY')
    reply.header('x-content-type-options', 'nosniff')
    done(null, payload)
  })
}

function listenOrigin(app: FastifyInstance): string {
  const addr = app.server.address()
  return typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}` : 'http://127.0.0.1'
}

/** The address the stand-in's absolute links start with: its configured public origin, never the request's Host. */
export function publicOrigin(req: FastifyRequest): string {
  return (req as unknown as Record<symbol, string | undefined>)[ORIGIN_OF] ?? 'http://127.0.0.1'
}
