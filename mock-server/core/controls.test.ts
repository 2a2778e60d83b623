// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, callApi, standin, tokenOf } from '../testing'

let app: FastifyInstance
// A new server for each test keeps the injections and log entries of one test from reaching the
// next.
beforeEach(async () => {
  app = await standin()
})
afterEach(() => app.close())

/**
 * Sends a GET when `body` is undefined and a POST otherwise, so a POST route without arguments,
 * such as `clear`, still needs an explicit `{}`.
 */
const control = async (path: string, body?: unknown) => {
  const res = await app.inject(body === undefined ? { method: 'GET', url: '/__standin/' + path } : { method: 'POST', url: '/__standin/' + path, payload: body as object })
  return { status: res.statusCode, body: res.json() }
}

const timed = async <T>(fn: () => Promise<T>) => {
  const t = Date.now()
  const out = await fn()
  return { out, ms: Date.now() - t }
}

describe('injections', () => {
  it('delays an endpoint the given number of times, then answers at once', async () => {
    // With `times: 1` the first request lowers `left` from 1 to 0 and removes the injection, so
    // the second request meets none.
    await control('inject', { key: 'appVersionInfo', delayMs: 150, times: 1 })
    const first = await timed(() => callApi(app, 'appVersionInfo'))
    const second = await timed(() => callApi(app, 'appVersionInfo'))
    // The bound is 10 ms below the injected 150 because timers and `Date.now()` round separately;
    // an exact bound could fail now and then.
    expect(first.ms).toBeGreaterThanOrEqual(140)
    expect(first.out.body.code).toBe(1)
    expect(second.ms).toBeLessThan(100)
  })

  it('answers a status with an HTML error page as it is, for `times` requests, then the real answer', async () => {
    const page = '<html><body><h1>502 Bad Gateway</h1></body></html>'
    // The path is given with its `/api` prefix; `inject` puts it through `normalizePath` before
    // storing it, since `take` compares paths by plain equality.
    await control('inject', { path: '/api/v1/app/version', status: 500, body: page, times: 2 })
    for (let i = 0; i < 2; i++) {
      const res = await app.inject({ url: '/api/v1/app/version' })
      expect(res.statusCode).toBe(500)
      expect(res.headers['content-type']).toMatch(/text\/html/)
      expect(res.body).toBe(page)
    }
    // The two requests above brought `left` from 2 to 0, so this third one reaches the real
    // handler.
    expect((await callApi(app, 'appVersionInfo')).status).toBe(200)
  })

  it('answers an odd body with HTTP 200, or a failure envelope for a bare status', async () => {
    // Without a status the body goes out with HTTP 200 exactly as given; the code stays the text
    // '1' instead of the number, which is how a wrongly typed answer can be produced.
    await control('inject', { key: 'appHideThree', body: { code: '1', msg: '', data: { hide_three: '1' } } })
    // With a status and no body, the answer is an envelope that repeats the status as its code,
    // with null data.
    await control('inject', { key: 'appVersionInfo', status: 503 })
    expect(await callApi(app, 'appHideThree')).toEqual({ status: 200, body: { code: '1', msg: '', data: { hide_three: '1' } } })
    expect(await callApi(app, 'appVersionInfo')).toEqual({ status: 503, body: { code: 503, msg: expect.any(String), data: null } })
  })

  it('"*" reaches every endpoint, also unknown ones, and clear takes injections away', async () => {
    // No `times` is given, so this injection stays until `clear`. "*" matches without looking at
    // the request's key, which is why a path outside the endpoint table gets the 500 too.
    await control('inject', { key: '*', status: 500 })
    expect((await callApi(app, 'appHideThree')).status).toBe(500)
    expect((await app.inject({ url: '/api/v1/0000000000000' })).statusCode).toBe(500)
    await control('clear', {})
    expect((await callApi(app, 'appHideThree')).status).toBe(200)
  })

  // Each row trips a different check in `Controls.inject`: a delay without a target, a key missing
  // from the table, a status below 100, and a count that is not above 0. The second column is only
  // a part of the error text.
  it.each([
    [{ delayMs: 10 }, 'key or path'],
    [{ key: 'postnothing' }, 'no endpoint key'],
    [{ key: 'appHideThree', status: 42 }, 'status'],
    [{ key: 'appHideThree', times: 0 }, 'times'],
  ])('refuses %j', async (wanted, error) => {
    const res = await control('inject', wanted)
    expect(res.status).toBe(400)
    expect(res.body.error).toContain(error)
  })

  it('drops the connection so that no answer arrives', async () => {
    // A dropped connection needs a real socket, so this test listens instead of using
    // `app.inject`. Port 0 lets the system pick a free port, which is then read back from the
    // address.
    await app.listen({ host: '127.0.0.1', port: 0 })
    const addr = app.server.address()
    const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
    await control('inject', { key: 'appVersionInfo', drop: true, times: 1 })
    // `fetch` resolves for any HTTP status, even 500, and rejects when the connection fails; the
    // rejection therefore shows that no answer came.
    await expect(fetch(base + '/api/v1/app/version')).rejects.toThrow()
    expect((await fetch(base + '/api/v1/app/version')).status).toBe(200)
  })
})

describe('request log', () => {
  it('records method, path, key, user and answer, with secret-like fields masked at any depth', async () => {
    const token = await tokenOf(app, BUYER)
    await callApi(app, 'appVersionInfo', {
      method: 'POST',
      token,
      params: { account: BUYER, password: 'pelmo123', pay_password: '123456', code: '8888', invite_code: 'PM7K2Q', extend_info: { pwd: 'x', note: '留言' }, empty_code: '' },
    })
    // Fetching the token and reading the log leave no entries of their own, so exactly one is
    // expected here.
    const { body: log } = await control('log')
    expect(log).toHaveLength(1)
    // `invite_code` is masked because the secret pattern matches "code" anywhere in a name.
    // `empty_code` matches as well but keeps its empty text, and `note` shows that plain fields
    // beside a masked one survive.
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/v1/app/version',
      key: 'appVersionInfo',
      user_id: 1,
      status: 200,
      code: 1,
      params: { account: BUYER, password: '***', pay_password: '***', code: '***', invite_code: '***', extend_info: { pwd: '***', note: '留言' }, empty_code: '' },
    })
    // Searching the whole serialized log also catches a secret that slipped into a field other
    // than `params`, such as an error text.
    expect(JSON.stringify(log)).not.toMatch(/pelmo123|123456|8888/)
  })

  it('marks injected answers and records handler errors', async () => {
    await control('inject', { key: 'appHideThree', status: 500, times: 1 })
    await callApi(app, 'appHideThree')
    // This call carries no token, so the entry's code is the 401 of the handler's refusal, and
    // `injected` is not set on it.
    await callApi(app, 'post64241ca6cf066')
    const { body: log } = await control('log')
    expect(log.map((e: { key: string; injected?: boolean; code: unknown }) => [e.key, e.injected ?? false, e.code])).toEqual([
      ['appHideThree', true, 500],
      ['post64241ca6cf066', false, 401],
    ])
  })
})

describe('state', () => {
  it('reset gives a fresh state: sessions, changed rows, injections and the log are all back to the start', async () => {
    // This test needs a server of its own to register an extra step. `splice(0)` empties the cart
    // collection in place and returns the removed rows, whose count the step answers.
    const server = await standin({
      extraAreas: [(api) => api.step('t_emptyCart', (_args, { db }) => ({ removed: db.cartItems.splice(0).length }))],
    })
    const ctl = async (path: string, body?: object) => (await server.inject(body ? { method: 'POST', url: '/__standin/' + path, payload: body } : { url: '/__standin/' + path })).json()
    const token = await tokenOf(server, BUYER)
    // This is a parsed JSON copy, so emptying the collection afterwards leaves it intact for the
    // comparison after the reset.
    const seeded = await ctl('db/cartItems')
    expect((await ctl('step', { name: 't_emptyCart', args: {} })).removed).toBe(seeded.length)
    expect((await callApi(server, 'numberOfShoppingCart', { token })).body.data).toBe(0)
    await ctl('inject', { key: 'appHideThree', status: 500 })

    await ctl('reset', {})
    // The log has to be read before the API calls further down, since those add entries again.
    expect(await ctl('log')).toEqual([])
    expect(await ctl('db/cartItems')).toEqual(seeded)
    expect(await ctl('db/sessions')).toEqual([])
    // The token was valid before the reset. Its session row is gone now, so the answer is the one
    // for an unknown token, not the one for a missing token.
    expect((await callApi(server, 'numberOfShoppingCart', { token })).body.msg).toBe('登录已失效，请重新登录')
    expect((await callApi(server, 'appHideThree')).status).toBe(200)
    // `afterEach` closes `app` alone; a server created inside a test must be closed by that test.
    await server.close()
  })

  it('each server has its own state', async () => {
    const other = await standin()
    // Signing in adds a session to `app`; the other server's list would show it if the two shared
    // a state.
    await tokenOf(app, BUYER)
    expect((await other.inject({ url: '/__standin/db/sessions' })).json()).toEqual([])
    await other.close()
  })

  it('answers 404 for an unknown step or collection, listing what there is', async () => {
    const step = await control('step', { name: 'nope', args: {} })
    expect(step.status).toBe(404)
    expect(step.body.steps).toContain('session')
    const coll = await control('db/nope')
    expect(coll.status).toBe(404)
    expect(coll.body.collections).toContain('goods')
  })

  it('the session step refuses an unknown user', async () => {
    // The step route answers 400 for an `ApiError` and 500 for other errors, so this status shows
    // a deliberate refusal and not a crash.
    expect((await control('step', { name: 'session', args: { mobile: '13900000000' } })).status).toBe(400)
  })

  it('without controls there is no /__standin/ at all', async () => {
    const plain = await standin({ controls: false })
    // GET and POST are both tried because the control routes are split between the two methods.
    for (const url of ['/__standin/log', '/__standin/db/users']) expect((await plain.inject({ url })).statusCode).toBe(404)
    expect((await plain.inject({ method: 'POST', url: '/__standin/reset' })).statusCode).toBe(404)
    await plain.close()
  })
})
