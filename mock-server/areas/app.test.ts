// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BUYER, FRESH, callApi, standin, tokenOf } from '../testing'

/**
 * One app and two sign-ins serve all the tests here, which only read, so no reset is needed
 * between them.
 */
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
  it("the cart count is the number of goods in the signed-in user's cart only", async () => {
    // Pieces are counted, not rows: the buyer's two seeded rows hold 1 and 2.
    expect((await callApi(app, 'numberOfShoppingCart', { token: buyer })).body).toMatchObject({ code: 1, data: 3 })
    // The user_id sent names another user, yet the answer is 0, because the handler takes the user
    // from the token.
    expect((await callApi(app, 'numberOfShoppingCart', { token: fresh, params: { user_id: 1 } })).body).toMatchObject({ code: 1, data: 0 })
  })

  it('the cart count needs a signed-in user', async () => {
    // toEqual compares the whole body, so the refusal must carry `data: null` and nothing more.
    expect((await callApi(app, 'numberOfShoppingCart')).body).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it('the hide flag and the version need no user', async () => {
    expect((await callApi(app, 'appHideThree')).body).toMatchObject({ code: 1, data: { hide_three: 0 } })
    expect((await callApi(app, 'appVersionInfo', { method: 'POST' })).body).toMatchObject({ code: 1, data: { version: '1.0.0', version_code: 100, update: false, notes: '' } })
  })
})
