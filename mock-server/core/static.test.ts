// @vitest-environment node
import Fastify from 'fastify'
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressFiles } from '../../build/compress'
import { cacheControl, serveFiles } from './static'

describe('cacheControl', () => {
  // Rows pin the edges of the hashed-name rule. The query is cut off before matching, and the hash
  // may itself hold a hyphen: "CzA1-b2Q" still counts as eight characters after "home-".
  // "plain.js" has no hash part, so it must be asked for again.
  it.each([
    ['/assets/index-B3x_9kQz.js', 'public, max-age=31536000, immutable'],
    ['/assets/home-CzA1-b2Q.css?v=1', 'public, max-age=31536000, immutable'],
    ['/assets/plain.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/static/images/2.png', 'public, max-age=3600'],
    ['/files/banner/1.jpg', 'public, max-age=3600'],
  ])('%s', (path, expected) => expect(cacheControl(path)).toBe(expected))
})

describe('serveFiles', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pelmo-static-'))
  const script = 'console.log("' + 'pelmo '.repeat(400) + '")\n'
  const app = Fastify()
  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Pelmo</title>' + '<p>pelmo</p>'.repeat(200))
    writeFileSync(join(dir, 'assets', 'index-B3x_9kQz.js'), script)
    writeFileSync(join(dir, 'assets', 'tiny-B3x_9kQz.js'), 'void 0')
    // Runs after the files are written and before a request comes in, because the br and gzip
    // answers below rely on the copies it leaves beside them.
    compressFiles(dir)
    await serveFiles(app, { root: dir, prefix: '/', index: ['index.html'] })
  })
  afterAll(() => app.close())
  const get = (url: string, enc?: string) => app.inject({ url, headers: enc === undefined ? {} : { 'accept-encoding': enc } })

  // A coding without a q value weighs 1, so plain gzip beats br at 0.5, while q=0 refuses a coding
  // outright.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s is answered with %s', async (enc, expected) => {
    const res = await get('/assets/index-B3x_9kQz.js', enc)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(expected)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers.vary).toBe('Accept-Encoding')
    // Holds for the compressed answers too because serveFiles strips ".br" or ".gz" before it
    // applies the rule; "index-B3x_9kQz.js.br" would not match the hashed pattern.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // The script is 2416 characters of mostly repeated text, so a compressed answer must stay
    // under about 483 bytes.
    if (!expected) expect(res.body).toBe(script)
    else expect(res.rawPayload.length).toBeLessThan(script.length / 5)
  })

  it('sends the page itself compressed and revalidated on every visit', async () => {
    const res = await get('/', 'br, gzip')
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.headers['cache-control']).toBe('no-cache')
    // Asks for br again so that the ETag is compared with the same copy it came from.
    const again = await app.inject({ url: '/', headers: { 'accept-encoding': 'br', 'if-none-match': String(res.headers.etag) } })
    expect(again.statusCode).toBe(304)
  })

  it('sends a file too small to compress as it is', async () => {
    const res = await get('/assets/tiny-B3x_9kQz.js', 'br, gzip')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe('void 0')
  })
})
