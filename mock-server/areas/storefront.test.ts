// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, callApi, standin, tokenOf } from '../testing'
import { isStorefrontQuery } from './storefront'

// shared with the goods management list, which always sends its tab `type`
const GOODS = 'post642e81587f886'

let app: FastifyInstance
let buyer = ''
beforeAll(async () => {
  app = await standin()
})
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  buyer = await tokenOf(app, BUYER)
})
afterAll(() => app.close())

const profile = (params: Record<string, unknown>, token = '') => callApi(app, 'post64e472b9062c6', { params, token }).then((r) => r.body)
/**
 * The defaults leave out `type`, since its absence marks the request as the storefront's; a test's
 * own params are spread last and override the defaults.
 */
const goods = (params: Record<string, unknown>, token = '') =>
  callApi(app, GOODS, { method: 'POST', token, params: { cid: '', page: 1, list_rows: 10, sort_order: 'asc', sort_type: '', ...params } }).then((r) => r.body)
const ids = (body: any) => body.data.data.map((g: any) => g.aid)

describe('public profile', () => {
  it('gives only the public fields, with the district centre as the place', async () => {
    const body = await profile({ user_id: 2 })
    expect(body).toMatchObject({ code: 1 })
    // Comparing the whole object makes any added field, such as a mobile number, fail the test.
    // The coordinates are strings, taken from the district's entry in DISTRICT_CENTRES.
    expect(body.data).toEqual({ id: 2, avatar: '/files/avatar/u2.png', nickname: '林间旧物', autograph: '旧物有温度，认真描述每一件。', address: '浙江省杭州市滨江区', lng: '120.2119', lat: '30.2084' })
  })

  it('names a municipality once, and answers the caller for an empty id', async () => {
    // Province and city are both 北京市 here; publicUser drops a part equal to the one before it.
    expect((await profile({ user_id: 14 })).data.address).toBe('北京市海淀区')
    // An empty id falls back to the caller, user 1. Without a token the same request ends in 401,
    // while an id that matches nobody fails with code 0.
    expect((await profile({ user_id: '' }, buyer)).data).toMatchObject({ id: 1, nickname: '小满' })
    expect((await profile({ user_id: '' })).code).toBe(401)
    expect(await profile({ user_id: 999 })).toMatchObject({ code: 0, msg: '用户不存在' })
  })
})

describe('storefront goods', () => {
  it('tells its request from the goods management list by the missing tab', () => {
    expect(isStorefrontQuery({ partner_id: 2, sort_type: '' })).toBe(true)
    expect(isStorefrontQuery({ partner_id: 2, type: '-1' })).toBe(false)
  })

  it('pages the owner’s goods on sale: the first 10 of 11 for anyone, signed in or not', async () => {
    const body = await goods({ partner_id: 10, user_id: 10 })
    expect(body.data.total).toBe(11)
    expect(body.data.data).toHaveLength(10)
    expect(body.data.data.every((g: any) => g.user_id === 10)).toBe(true)
    expect(body.data.data[0]).not.toHaveProperty('mobile')
    expect((await goods({ partner_id: 3, user_id: 3 }, buyer)).data).toEqual({ total: 0, data: [] })
  })

  it('sorts by newest and by price both ways, and leaves goods off the shelf out', async () => {
    const prices = (b: any) => b.data.data.map((g: any) => Number(g.shop_price))
    const asc = prices(await goods({ partner_id: 2, sort_type: 2, sort_order: 'asc' }))
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    const desc = prices(await goods({ partner_id: 2, sort_type: 2, sort_order: 'desc' }))
    // Holds while owner 2's goods fit on one page of 10; beyond that the two orders would cut off
    // different goods. Prices are compared, not ids, because equal prices go by ascending id in
    // both directions.
    expect(desc).toEqual([...asc].reverse())
    // Ordered by created_at, latest first, so the ids are out of sequence; the default sort_order
    // 'asc' has no effect on this sort.
    expect(ids(await goods({ partner_id: 2, sort_type: 1 })).slice(0, 3)).toEqual([52, 60, 41])
    // goods 78 is off the shelf
    expect(ids(await goods({ partner_id: 10, list_rows: 50 }))).not.toContain(78)
  })

  it('narrows by keyword and category', async () => {
    expect(ids(await goods({ partner_id: 2, keywords: '吉他' }))).toEqual([60])
    // Takes in goods filed under category 3 itself or under a category whose pid is 3.
    const inCategory = await goods({ partner_id: 2, cid: 3 })
    expect(inCategory.data.data.length).toBeGreaterThan(0)
    expect(inCategory.data.data.length).toBeLessThan((await goods({ partner_id: 2 })).data.total)
  })

  it('refuses an unknown owner and asks for sign-in when none is named', async () => {
    expect(await goods({ partner_id: 999 })).toMatchObject({ code: 0, msg: '用户不存在' })
    // With partner_id blank the owner is read from user_id; that is blank too, so the caller is
    // needed and there is no token.
    expect((await goods({ partner_id: '', user_id: '' })).code).toBe(401)
  })
})
