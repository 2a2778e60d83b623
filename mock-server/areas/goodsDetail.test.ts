// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, FRESH, SELLER, callApi, standin, tokenOf } from '../testing'

let app: FastifyInstance
const tokens: Record<string, string> = {}
beforeAll(async () => {
  app = await standin()
})
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  for (const m of [BUYER, SELLER, FRESH]) tokens[m] = await tokenOf(app, m)
})
afterAll(() => app.close())

/**
 * An empty token makes a signed-out call. The extra fields are spread after goods_id and are sent
 * as they are, which lets a test add a user_id that the handler must ignore.
 */
const detail = (goods_id: unknown, token = '', extra: Record<string, unknown> = {}) => callApi(app, 'post641987361d887', { token, params: { goods_id, ...extra } })

describe('goods detail', () => {
  it('answers the record with its shop, variants, shipping and question count', async () => {
    const { body } = await detail(1)
    expect(body.code).toBe(1)
    const d = body.data
    expect(d).toMatchObject({ id: 1, name: '6.1英寸全面屏5G手机 128G', goods_tags: '九成新', is_spec: 1, is_shipping: 1, displace_type: 2, question_total: 3, is_collect: 0 })
    expect(d.images.length).toBeGreaterThan(0)
    // toEqual pins the order of the variants as well as their ids.
    expect(d.sku_list.map((s: any) => s.sku_id)).toEqual([1, 2, 3, 4])
    expect(d.shop_info).toMatchObject({ store_id: 3, user_id: 11, store_name: '极客数码二手' })
    for (const field of ['video', 'video_img', 'thumb', 'shop_price', 'market_price', 'member_price', 'stock', 'description', 'spec_list', 'freight_price', 'freight_explain', 'is_plat_check', 'coupon_list', 'warm_prompt', 'click']) {
      expect(d, field).toHaveProperty(field)
    }
  })

  it('takes the favourite flag from the token’s user, never from user_id', async () => {
    // Goods 1 is a favourite of BUYER after a reset. The next two calls send a user_id while the
    // token names FRESH or nobody, and the flag must stay 0 because the lookup uses the token's
    // user alone.
    expect((await detail(1, tokens[BUYER])).body.data.is_collect).toBe(1)
    expect((await detail(1, tokens[FRESH], { user_id: 1 })).body.data.is_collect).toBe(0)
    expect((await detail(1, '', { user_id: 1 })).body.data.is_collect).toBe(0)
  })

  it.each([
    ['an unknown goods', 9999, '商品不存在'],
    ['a goods off the shelf', 78, '商品已下架'],
    ['no goods id', '', '商品不存在'],
  ])('refuses %s', async (_, id, msg) => {
    // Goods 78 is found but its status is not 1, so it gets its own message. An empty id equals no
    // row's id and ends like an unknown one.
    expect((await detail(id)).body).toMatchObject({ code: 0, msg })
  })
})

describe('favourite toggle', () => {
  it('adds and removes per user, and the detail follows', async () => {
    const toggle = (token: string) => callApi(app, 'post636caf10164ce', { method: 'POST', token, params: { goods_id: 2 } })
    expect((await toggle(tokens[FRESH])).body).toMatchObject({ code: 1, msg: '收藏成功', data: { is_collect: 1 } })
    expect((await detail(2, tokens[FRESH])).body.data.is_collect).toBe(1)
    // A favourite is matched on user and goods together, so the row just added for FRESH leaves
    // BUYER at 0.
    expect((await detail(2, tokens[BUYER])).body.data.is_collect).toBe(0)
    expect((await toggle(tokens[FRESH])).body).toMatchObject({ code: 1, msg: '已取消收藏', data: { is_collect: 0 } })
    expect((await detail(2, tokens[FRESH])).body.data.is_collect).toBe(0)
  })

  it('refuses a signed-out caller and an unknown goods', async () => {
    // The user is required before the goods is looked up, so a missing token gives 401 whatever
    // the goods_id.
    expect((await callApi(app, 'post636caf10164ce', { method: 'POST', params: { goods_id: 2 } })).body).toMatchObject({ code: 401, msg: '请先登录' })
    expect((await callApi(app, 'post636caf10164ce', { method: 'POST', token: tokens[BUYER], params: { goods_id: 9999 } })).body).toMatchObject({ code: 0, msg: '商品不存在' })
  })
})

describe('share code and QR picture', () => {
  // The second key first offers the request to the activity share codes and uses the plain goods
  // share when each answers null, so both keys must give the same link here.
  it.each(['post642402f366fd4', 'post641ee42b715ef'])('%s answers the share link with the invite code and a QR picture served here', async (key) => {
    const { body } = await callApi(app, key, { method: 'POST', token: tokens[BUYER], params: { goods_id: 1, activity_id: 0, sku_id: 2 } })
    expect(body.code).toBe(1)
    expect(body.data.url).toBe('http://localhost:80/#/pages/sy/shopDetail/shopDetail?id=1&sku_id=2&code=PM7K2Q&type=wx')
    const qr = new URL(body.data.qrcode_url)
    // The answer holds an absolute address, and only its path and query are requested from the app
    // under test.
    const pic = await app.inject({ method: 'GET', url: qr.pathname + qr.search })
    expect(pic.statusCode).toBe(200)
    expect(pic.headers['content-type']).toBe('image/png')
    // Byte 0 of a PNG signature is not ASCII; bytes 1 to 3 spell the name.
    expect(pic.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG')
  })

  it('sku 0 names no variant; a variant of another goods, a signed-out caller and an unknown code are refused', async () => {
    const first = await callApi(app, 'post642402f366fd4', { method: 'POST', token: tokens[BUYER], params: { goods_id: 1, activity_id: 0, sku_id: 0 } })
    expect(first.body.data.url).toContain('?id=1&sku_id=&code=PM7K2Q&type=wx')
    // Variant 33 is not in the sku_list of goods 1, so it is refused instead of being dropped from
    // the link.
    expect((await callApi(app, 'post642402f366fd4', { method: 'POST', token: tokens[BUYER], params: { goods_id: 1, sku_id: 33 } })).body).toMatchObject({ code: 0, msg: '商品规格不存在' })
    expect((await callApi(app, 'post642402f366fd4', { method: 'POST', params: { goods_id: 1 } })).body.code).toBe(401)
    // The picture route takes its user from the invite code in the query, not from a token; a code
    // without a user gives 404.
    expect((await app.inject({ method: 'GET', url: '/qr/goods.png?id=1&sku_id=&code=NOPE' })).statusCode).toBe(404)
  })
})

describe('chat address', () => {
  it('answers an absolute address of the chat page with its query; no shop counts as shop 1', async () => {
    const { body } = await callApi(app, 'getChatUrl', { method: 'POST', token: tokens[BUYER], params: { store_id: 3, goods_id: 1 } })
    expect(body).toMatchObject({ code: 1, data: { chat_url: 'http://localhost:80/chat/?store_id=3&goods_id=1' } })
    const none = await callApi(app, 'getChatUrl', { method: 'POST', token: tokens[BUYER], params: { store_id: 0 } })
    // store_id 0 falls back to 1, and without a goods_id above 0 that part of the query is left
    // out.
    expect(none.body.data.chat_url).toBe('http://localhost:80/chat/?store_id=1')
  })

  it('refuses a signed-out caller and an unknown shop', async () => {
    expect((await callApi(app, 'getChatUrl', { method: 'POST', params: { store_id: 3 } })).body.code).toBe(401)
    expect((await callApi(app, 'getChatUrl', { method: 'POST', token: tokens[BUYER], params: { store_id: 999 } })).body).toMatchObject({ code: 0, msg: '店铺不存在' })
  })
})
