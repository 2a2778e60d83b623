// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BUYER, callApi, standin, tokenOf } from '../testing'
import { ApiError } from './envelope'
import type { Api } from './registry'

// Test-only endpoints on literal paths outside the app's table.
function testArea(api: Api) {
  // Sends back what the dispatcher hands to a handler, so the tests can compare the parsed params,
  // user, platform and method directly.
  api.on('/v1/t_echo', (ctx) => ctx.ok({ params: ctx.params, user_id: ctx.user?.id ?? null, platform: ctx.platform, method: ctx.method }))
  api.on('/v1/t_me', (ctx) => ctx.ok({ id: ctx.requireUser().id }))
  api.on('/v1/t_throw', () => {
    // The message carries a file path on purpose: a test below checks that no part of it reaches
    // the client.
    throw new Error('boom at /secret/file.ts:12')
  })
  api.on('/v1/t_refuse', () => {
    throw new ApiError(2, '余额不足', { need: '12.00' })
  })
  // The cast gets a value without the envelope's fields past the type checker, to see how the
  // dispatcher treats it at run time.
  api.on('/v1/t_bad', () => ({ hello: 1 }) as never)
}

let app: FastifyInstance
let token: string
// One server and one token serve the whole file, so a test that changed sessions or left an
// injection behind would affect the ones after it.
beforeAll(async () => {
  app = await standin({ extraAreas: [testArea] })
  token = await tokenOf(app, BUYER)
})
afterAll(() => app.close())

/**
 * Takes raw inject options because the parameter tests need exact control over the content type
 * and the payload bytes.
 */
const echo = async (inject: InjectOptions) => {
  const res = await app.inject(inject)
  return { status: res.statusCode, body: res.json() }
}

describe('parameters', () => {
  // Maps keyed by numeric text have to arrive as objects with the same keys, not as arrays.
  const nested = { remark_list: { '7': '周末送达', '12': '' }, shop_coupon_list: { '7': { coupon_id: 3 } } }
  // Query and form values arrive as text, so `page=2` gives "2", while JSON keeps its types and
  // `goods_id` stays the number 5. A body that was encoded twice is parsed twice, and JSON sent as
  // plain text is still read as JSON.
  it.each([
    ['GET query', { method: 'GET', url: '/api/v1/t_echo?page=2&list_rows=10&keyword=%E6%89%8B%E6%9C%BA' }, { page: '2', list_rows: '10', keyword: '手机' }],
    ['POST JSON body with nested maps', { method: 'POST', url: '/api/v1/t_echo', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ goods_id: 5, ...nested }) }, { goods_id: 5, ...nested }],
    ['POST JSON text inside a JSON string', { method: 'POST', url: '/api/v1/t_echo', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(JSON.stringify({ a: 1, b: { c: 'x' } })) }, { a: 1, b: { c: 'x' } }],
    ['POST JSON text sent as plain text', { method: 'POST', url: '/api/v1/t_echo', headers: { 'content-type': 'text/plain' }, payload: '{"a":"1"}' }, { a: '1' }],
    ['POST form fields', { method: 'POST', url: '/api/v1/t_echo', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'mobile=13800000001&type=3' }, { mobile: '13800000001', type: '3' }],
    ['POST with an empty JSON body', { method: 'POST', url: '/api/v1/t_echo', headers: { 'content-type': 'application/json' }, payload: '' }, {}],
    ['POST query and body merged, the body wins', { method: 'POST', url: '/api/v1/t_echo?a=q&b=q', headers: { 'content-type': 'application/json' }, payload: '{"b":"body"}' }, { a: 'q', b: 'body' }],
  ] as const)('%s', async (_name, req, params) => {
    const { status, body } = await echo(req as never)
    expect(status).toBe(200)
    // `objectContaining` skips the other echoed fields, but `params` itself must match in full.
    // For the merge row, `a` comes from the query and `b` from the body; an extra or missing
    // parameter would fail.
    expect(body).toEqual({ code: 1, msg: expect.any(String), data: expect.objectContaining({ params }) })
  })

  it('answers a body that is no JSON object with a 400 envelope', async () => {
    // The first payload is cut off and does not parse; the second is valid JSON but an array,
    // which cannot serve as named parameters.
    for (const payload of ['{"a":', '[1,2]']) {
      const { status, body } = await echo({ method: 'POST', url: '/api/v1/t_echo', headers: { 'content-type': 'application/json' }, payload })
      expect(status).toBe(400)
      expect(body).toEqual({ code: 400, msg: '请求参数格式错误', data: null })
    }
  })

  it('passes the platform header and the method', async () => {
    const { body } = await callApi(app, '/v1/t_echo', { method: 'POST' })
    expect(body.data).toMatchObject({ platform: 'android', method: 'POST' })
  })
})

describe('the signed-in user', () => {
  // The two messages tell a missing token from one that has no session. Both refusals travel with
  // HTTP status 200 and carry the 401 in the envelope, so a client has to read `code`.
  it.each([
    ['no token', '', { code: 401, msg: '请先登录', data: null }],
    ['an unknown token', 'f'.repeat(48), { code: 401, msg: '登录已失效，请重新登录', data: null }],
  ])('requireUser with %s answers 401', async (_n, t, want) => {
    const { status, body } = await callApi(app, '/v1/t_me', { token: t })
    expect(status).toBe(200)
    expect(body).toEqual(want)
  })

  it('requireUser with a valid token gives that user, by GET and by POST', async () => {
    for (const method of ['GET', 'POST'] as const) {
      expect((await callApi(app, '/v1/t_me', { method, token })).body).toMatchObject({ code: 1, data: { id: 1 } })
    }
  })

  it('never takes the user from a parameter', async () => {
    // The token and the id are sent as ordinary parameters here, under names a client might
    // plausibly use. They must not sign anyone in, or a caller could pick a user by sending an id.
    const { body } = await callApi(app, '/v1/t_echo', { method: 'POST', params: { 'user-token': token, user_token: token, user_id: 1 } })
    expect(body.data.user_id).toBeNull()
    // The same holds for `requireUser`: a valid token in the params still counts as not signed in.
    expect((await callApi(app, '/v1/t_me', { params: { user_token: token } })).body.code).toBe(401)
  })
})

describe('answers that are no success', () => {
  it('an unknown /api path is a 404 envelope for GET and POST', async () => {
    for (const method of ['GET', 'POST'] as const) {
      const res = await app.inject({ method, url: '/api/v1/0000000000000?x=1' })
      expect(res.statusCode).toBe(404)
      // The answer has the app's envelope, not Fastify's default 404 body, so clients can parse it
      // like any other.
      expect(res.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
    }
  })

  it('a handler that throws answers a Chinese envelope without its message or stack', async () => {
    const res = await app.inject({ url: '/api/v1/t_throw' })
    expect(res.statusCode).toBe(500)
    // The range covers common Chinese characters, so the test asks for a Chinese message without
    // fixing its wording.
    expect(res.json()).toEqual({ code: 500, msg: expect.stringMatching(/[\u4e00-\u9fff]/), data: null })
    // The raw body is searched, so a leak in any field would show, not just one in `msg`.
    expect(res.body).not.toMatch(/boom|secret|\.ts/)
    // and the server lives on
    expect((await callApi(app, 'appVersionInfo')).body.code).toBe(1)
  })

  it('a handler answering no envelope is a server error, not a malformed answer', async () => {
    // The handler returns `{ hello: 1 }`. Passed through, it would reach the client with no `code`
    // to judge it by.
    const res = await app.inject({ url: '/api/v1/t_bad' })
    expect(res.statusCode).toBe(500)
    expect(res.json().code).toBe(500)
  })

  it('an ApiError becomes its own code, message and data', async () => {
    // Code 2 is neither success nor an HTTP status; it passes through unchanged, as do the message
    // and the data given to the constructor.
    expect((await callApi(app, '/v1/t_refuse')).body).toEqual({ code: 2, msg: '余额不足', data: { need: '12.00' } })
  })
})
