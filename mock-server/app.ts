// The local stand-in of the API server: the built app, the API under /api, seeded pictures,
// the agreement pages and, for tests, the controls under /__standin/.
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { areas } from './areas/index'
import { Controls, installControls } from './core/controls'
import type { Db } from './core/db'
import { installApi } from './core/dispatch'
import { installGuard } from './core/guard'
import { REPO_ROOT, loadEndpointTable } from './core/endpoints'
import { Api, type AreaRegistrar, type StateRef } from './core/registry'
import { seedCollections } from './seed/index'
import { cacheControl, serveFiles } from './core/static'

export interface BuildOptions {
  /** the built app (index.html, assets/, static/); relative to the working directory */
  distDir?: string
  /** the seeded pictures served at /files/ */
  filesDir?: string
  /** the /__standin/ test controls */
  controls?: boolean
  /** the secret every control request carries (header x-standin-secret); a random one when not given */
  controlSecret?: string
  /** the address absolute links start with; PELMO_PUBLIC_ORIGIN, else the listen address */
  publicOrigin?: string
  /** one line per API request on stdout */
  logRequests?: boolean
  /** more registrars, run after the app's areas (tests) */
  extraAreas?: AreaRegistrar[]
  /** the test-only page of component demos, served at /__playground/ */
  playgroundDir?: string
}

const HERE = resolve(REPO_ROOT, 'mock-server')
const UPLOAD_LIMIT = 30 * 1024 * 1024

const NO_APP_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Pelmo</title></head>
<body><p>Pelmo 接口替身已启动，但还没有构建好的应用（npm run build 之后再用 --dist dist 启动）。</p></body></html>`

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const table = await loadEndpointTable()
  const api = new Api(table)
  for (const register of [...areas, ...(opts.extraAreas ?? [])]) register(api)

  const fresh = (): Db => {
    const db = seedCollections()
    for (const seed of api.seeds) seed(db)
    return db
  }
  const state: StateRef = { db: fresh() }
  const controls = opts.controls ? new Controls(table) : null

  const app = Fastify({ logger: false, bodyLimit: UPLOAD_LIMIT })
  // Every body arrives as bytes; the API decodes it by its content type (JSON, a JSON text,
  // form fields) and keeps the bytes for uploads.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT }, (_req, body, done) => done(null, body))

  installGuard(app, {
    controlSecret: opts.controlSecret || randomBytes(16).toString('hex'),
    publicOrigin: opts.publicOrigin || process.env.PELMO_PUBLIC_ORIGIN || '',
    // the app's build settings: the chat service and the documents it shows
    frameHosts: [process.env.VITE_CHAT_HOST, process.env.VITE_USER_AGREEMENT_URL, process.env.VITE_PRIVACY_POLICY_URL].map((v) => v ?? ''),
  })
  installApi(app, api, state, { controls, logRequests: !!opts.logRequests })
  if (controls) installControls(app, controls, api, state, fresh)
  for (const route of api.routes) route(app, state)

  const distDir = opts.distDir ? resolve(opts.distDir) : ''
  const hasDist = !!distDir && existsSync(join(distDir, 'index.html'))
  const staticDir = hasDist && existsSync(join(distDir, 'static')) ? join(distDir, 'static') : join(REPO_ROOT, 'static')

  await app.register(fastifyStatic, {
    root: resolve(opts.filesDir ?? join(HERE, 'files')),
    prefix: '/files/',
    cacheControl: false,
    setHeaders: (res) => {
      res.setHeader('Access-Control-Allow-Origin', '*')
      res.setHeader('Cache-Control', cacheControl('/files/'))
    },
  })
  await app.register(fastifyStatic, { root: join(HERE, 'docs'), prefix: '/docs/', decorateReply: false })
  await serveFiles(app, { root: staticDir, prefix: '/static/' })
  const playground = opts.playgroundDir ? resolve(opts.playgroundDir) : ''
  if (playground && existsSync(join(playground, 'index.html'))) {
    await app.register(fastifyStatic, { root: playground, prefix: '/__playground/', decorateReply: false, index: ['index.html'] })
  }
  if (hasDist) {
    // Hash routes: only "/" needs index.html; everything else is a file of the build.
    await serveFiles(app, { root: distDir, prefix: '/', index: ['index.html'] })
  } else {
    app.get('/', (_req, reply) => {
      reply.type('text/html; charset=utf-8').send(NO_APP_PAGE)
    })
  }
  return app
}
