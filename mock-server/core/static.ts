// Files of the build as a production web server should send them: the brotli or gzip copy the
// build wrote beside a file when the browser takes it, hashed assets cached for a year, the page
// itself revalidated on every visit.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

const YEAR = 'public, max-age=31536000, immutable'
// Packaged pictures keep their names across releases: an hour, then asked again.
const SHORT = 'public, max-age=3600'

// Vite names a built file "<name>-<hash>.<ext>", the hash eight or more url-safe characters.
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/

/** The Cache-Control of a file by its address. */
export function cacheControl(urlPath: string): string {
  const path = urlPath.split(/[?#]/)[0]
  if (HASHED.test(path)) return YEAR
  if (path.startsWith('/static/') || path.startsWith('/files/')) return SHORT
  // index.html and anything else unhashed: always asked again (answered 304 when unchanged).
  return 'no-cache'
}

export interface StaticOptions {
  root: string
  /** the address prefix, "/" or "/static/" */
  prefix: string
  index?: string[]
  headers?: Record<string, string>
}

/** Serves root under prefix with the precompressed copies and the cache rules above. */
export async function serveFiles(app: FastifyInstance, opts: StaticOptions): Promise<void> {
  const base = opts.prefix.replace(/\/$/, '')
  await app.register(fastifyStatic, {
    root: opts.root,
    prefix: opts.prefix,
    decorateReply: false,
    index: opts.index ?? false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => {
      const rel = file.slice(opts.root.length).replace(/\\/g, '/').replace(/\.(br|gz)$/, '')
      res.setHeader('Cache-Control', cacheControl(base + (rel.startsWith('/') ? rel : '/' + rel)))
      res.setHeader('Vary', 'Accept-Encoding')
      for (const [k, v] of Object.entries(opts.headers ?? {})) res.setHeader(k, v)
    },
  })
}
