// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BUYER, FRESH, callApi, standin, tokenOf } from '../testing'

let app: FastifyInstance
let buyer: string
let fresh: string
beforeAll(async () => {
  app = await standin()
  buyer = await tokenOf(app, BUYER)
  fresh = await tokenOf(app, FRESH)
})
afterAll(() => app.close())

describe('what the app store asks for', () => {
  it.each(['GET', 'POST'] as const)('unread counters by %s: all is the total, and a user without messages has zeros', async (method) => {
    const { body } = await callApi(app, 'post64241ca6cf066', { method, token: buyer })
    const { article, message, chat, all, noread } = body.data
    expect(body.code).toBe(1)
    expect(all).toBe(article + message + chat)
    expect(all).toBeGreaterThan(0)
    expect(noread).toBe(1)
    expect((await callApi(app, 'post64241ca6cf066', { method, token: fresh })).body.data).toEqual({ article: 0, message: 0, chat: 0, all: 0, noread: 0 })
  })

  it("the cart count is the number of goods in the signed-in user's cart only", async () => {
    expect((await callApi(app, 'numberOfShoppingCart', { token: buyer })).body).toMatchObject({ code: 1, data: 3 })
    expect((await callApi(app, 'numberOfShoppingCart', { token: fresh, params: { user_id: 1 } })).body).toMatchObject({ code: 1, data: 0 })
  })

  it.each(['post64241ca6cf066', 'numberOfShoppingCart'])('%s needs a signed-in user', async (key) => {
    expect((await callApi(app, key)).body).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it('the hide flag and the version need no user', async () => {
    expect((await callApi(app, 'appHideThree')).body).toMatchObject({ code: 1, data: { hide_three: 0 } })
    expect((await callApi(app, 'appVersionInfo', { method: 'POST' })).body).toMatchObject({ code: 1, data: { version: '1.0.0', version_code: 100, update: false, notes: '' } })
  })
})
