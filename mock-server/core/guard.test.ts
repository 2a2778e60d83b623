// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { callApi } from '../testing'

const SECRET = 'a-secret-of-this-start-0123456789'
let app: FastifyInstance
// One server serves the tests below, except the one that builds its own without a secret. The
// public origin set here is what the link test expects back.
beforeAll(async () => {
  app = await buildServer({ controls: true, controlSecret: SECRET, publicOrigin: 'http://127.0.0.1:8080' })
})
afterAll(() => app.close())

/**
 * Kept as text so that each row can send the same bytes under a different content type.
 */
const step = JSON.stringify({ name: 'session', args: { mobile: '13800000001' } })
const json = { 'content-type': 'application/json' }

describe('the test controls', () => {
  it.each([
    ['no secret', { ...json, host: '127.0.0.1:8080' }, step, 403],
    ['a wrong secret', { ...json, host: '127.0.0.1:8080', 'x-standin-secret': SECRET.slice(1) + 'x' }, step, 403],
    ['a text/plain body (no preflight)', { 'content-type': 'text/plain', host: '127.0.0.1:8080', 'x-standin-secret': SECRET }, step, 403],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded', host: '127.0.0.1:8080', 'x-standin-secret': SECRET }, 'name=session', 403],
    ['a foreign Origin', { ...json, host: '127.0.0.1:8080', origin: 'http://127.0.0.1:5173', 'x-standin-secret': SECRET }, step, 403],
    ['a rebinding Host', { ...json, host: 'attacker.example:8080', 'x-standin-secret': SECRET }, step, 403],
    ['the right secret', { ...json, host: '127.0.0.1:8080', 'x-standin-secret': SECRET }, step, 200],
    ['the right secret from its own page', { ...json, host: 'localhost:8080', origin: 'http://localhost:8080', 'x-standin-secret': SECRET }, step, 200],
  ])('a step with %s: %i', async (_name, headers, payload, status) => {
    const res = await app.inject({ method: 'POST', url: '/__standin/step', headers, payload })
    expect(res.statusCode).toBe(status)
    // A token in the answer shows that the step really ran, not only that the guard let it
    // through.
    if (status === 200) expect(res.json().token).toEqual(expect.any(String))
  })

  // A GET needs no JSON content type, so only the Host and the secret decide here. The first
  // header set has the right secret under a foreign name, the second a local name and no secret.
  it('reads no collection for a rebinding Host or without the secret', async () => {
    for (const headers of [{ host: 'rebind.example', 'x-standin-secret': SECRET }, { host: '127.0.0.1' }]) {
      const res = await app.inject({ url: '/__standin/db/sessions', headers })
      expect(res.statusCode).toBe(403)
      expect(res.body).not.toContain('token')
    }
    // With both right the read succeeds, so the refusals above come from the guard and not from a
    // broken route. The Host may omit its port because only the name is compared.
    expect((await app.inject({ url: '/__standin/db/users', headers: { host: '127.0.0.1', 'x-standin-secret': SECRET } })).statusCode).toBe(200)
  })

  // Without a configured secret, refusal() turns down each control request whatever header it
  // carries; leaving the option out must not open the controls.
  it('a stand-in built without a secret still locks its controls', async () => {
    const other = await buildServer({ controls: true })
    expect((await other.inject({ method: 'POST', url: '/__standin/reset', headers: json, payload: '{}' })).statusCode).toBe(403)
    await other.close()
  })
})

describe('the API and the pages', () => {
  // Paths outside the controls prefix need no secret; for them the Host check is the only one.
  it('the API answers its local host names only', async () => {
    expect((await app.inject({ url: '/api/v1/app/version', headers: { host: 'localhost' } })).statusCode).toBe(200)
    expect((await app.inject({ url: '/api/v1/app/version', headers: { host: 'evil.example' } })).statusCode).toBe(403)
  })

  // The page path decides both headers: "/docs/" is on the framable list and gets 'self' with
  // SAMEORIGIN, while "/" gets 'none' with DENY. The two headers have to agree, since a browser
  // may follow either.
  it('every answer forbids framing by other sites; the chat and documents may be framed by the app only', async () => {
    const home = await app.inject({ url: '/' })
    expect(home.headers['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(home.headers['content-security-policy']).toContain("frame-src 'self'")
    expect(home.headers['x-frame-options']).toBe('DENY')
    const doc = await app.inject({ url: '/docs/agreement.html' })
    expect(doc.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(doc.headers['x-frame-options']).toBe('SAMEORIGIN')
  })

  it('links come from the public origin, not from the Host header', async () => {
    const token = (await app.inject({ method: 'POST', url: '/__standin/step', headers: { ...json, 'x-standin-secret': SECRET }, payload: step })).json().token
    // callApi sends Host localhost:80
    const { body } = await callApi(app, 'getChatUrl', { token, params: { store_id: 3 } })
    expect(body.data.chat_url).toMatch(/^http:\/\/127\.0\.0\.1:8080\/chat\/\?/)
  })
})
