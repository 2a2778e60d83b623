// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { standin } from './testing'

/**
 * A tiny build in a temporary directory, so the tests need no real build. The server takes a
 * directory for a build when it holds index.html.
 */
const dist = mkdtempSync(join(tmpdir(), 'pelmo-dist-'))
mkdirSync(join(dist, 'assets'))
mkdirSync(join(dist, 'static/images'), { recursive: true })
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>built app</title>')
writeFileSync(join(dist, 'assets/index-abc.js'), 'console.log(1)')
// The text tells this picture from those in the repo: getting it back proves that the build's own
// static directory was chosen.
writeFileSync(join(dist, 'static/images/9.png'), 'dist picture')
afterAll(() => rmSync(dist, { recursive: true, force: true }))

describe('what the server serves besides the API', () => {
  it('the built app: index.html at "/", its assets and its static pictures; no page fallback for other paths', async () => {
    const app = await standin({ distDir: dist })
    // inject passes the request to the server in process, so no port is opened.
    const get = (url: string) => app.inject({ url })
    expect((await get('/')).body).toContain('built app')
    expect((await get('/assets/index-abc.js')).body).toBe('console.log(1)')
    expect((await get('/static/images/9.png')).body).toBe('dist picture')
    // Page paths live in the hash and do not reach the server, so a page path is an unknown file
    // and gets 404, not index.html.
    expect((await get('/pages/tabBar/home/home')).statusCode).toBe(404)
    await app.close()
  })

  it("without a build: a notice at \"/\" and the repo's static pictures", async () => {
    // The directory does not exist, so the server falls back to its notice page and to the repo's
    // static directory.
    const app = await standin({ distDir: join(dist, 'missing') })
    const home = await app.inject({ url: '/' })
    expect(home.statusCode).toBe(200)
    expect(home.body).toContain('npm run build')
    const logo = await app.inject({ url: '/static/images/2.png' })
    expect(logo.statusCode).toBe(200)
    expect(logo.headers['content-type']).toBe('image/png')
    await app.close()
  })

  it('seeded pictures with CORS, the agreement pages, and CORS preflight on the API', async () => {
    const app = await standin()
    const pic = await app.inject({ url: '/files/goods/g1_1.png' })
    expect(pic.statusCode).toBe(200)
    expect(pic.headers['access-control-allow-origin']).toBe('*')
    // Each page must carry its own title, so swapped documents would fail here.
    for (const [url, title] of [['/docs/agreement.html', '用户注册协议'], ['/docs/privacy.html', '隐私政策']]) {
      const doc = await app.inject({ url })
      expect(doc.headers['content-type']).toMatch(/text\/html/)
      expect(doc.body).toContain(title)
      expect(doc.body).toContain('Pelmo')
    }
    // The preflight has to name the custom token header as allowed, or a browser on another origin
    // would not send the real request.
    const pre = await app.inject({ method: 'OPTIONS', url: '/api/v1/64241ca6cf066', headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-headers': 'user-token' } })
    expect(pre.statusCode).toBe(204)
    expect(pre.headers['access-control-allow-headers']).toContain('user-token')
    await app.close()
  })
})
