// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BUYER, callApi, standin, tokenOf } from '../testing'
import type { Db } from '../core/db'
import { activityGoods, momentOf, offerOf, surplusSeconds, type ActivityRow } from './activity'

let app: FastifyInstance
let buyer = ''
beforeAll(async () => {
  app = await standin()
})
// The order matters: the buyer signs in after the reset, so the token belongs to a session opened
// on the fresh data.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  buyer = await tokenOf(app, BUYER)
})
afterAll(() => app.close())

/**
 * The token defaults to empty, so tests that pass none also show that the detail answers without a
 * session.
 */
const detail = (params: Record<string, unknown>, token = '') => callApi(app, 'post64225a1b19ecf', { method: 'POST', params, token }).then((r) => r.body)
const zone = (params: Record<string, unknown> = {}) => callApi(app, 'presaleGoodsList', { method: 'POST', params }).then((r) => r.body)

describe('the presale detail', () => {
  it('answers the goods with its activity variants, amounts, stock, limit and time left', async () => {
    const res = await detail({ goods_id: 17, activity_id: 1 }, buyer)
    expect(res.code).toBe(1)
    const d = res.data
    // The headline balance is the price less the deposit: 1099.00 - 100.00 = 999.00.
    expect(d).toMatchObject({
      id: 17,
      name: '智能手表 GPS款',
      activity_id: 1,
      shop_price: '1099.00',
      activity_price: '1099.00',
      market_price: '1299.00',
      deposit: '100.00',
      balance: '999.00',
      activity_stock: 17,
      stock: 17,
      sales_sum: 29,
      limit: 2,
      is_shipping: 1,
      freight_name: '包邮',
      comment_total: 4,
      praise_rate: '75',
      shop_info: { store_id: 1, store_name: expect.any(String) },
    })
    expect(d.activity_spec_list.map((g: any) => g.spec_name)).toEqual(['表带颜色', '尺寸'])
    expect(d.activity_sku_list).toHaveLength(4)
    // Each variant has amounts of its own: 1299.00 - 100.00 = 1199.00. Its `shop_price` differs
    // from its activity price, whereas the headline carries the same amount in both fields.
    expect(d.activity_sku_list[1]).toMatchObject({ sku_id: 12, key: '17_21', key_name: '表带颜色:午夜黑 尺寸:45mm', activity_price: '1299.00', shop_price: '1499.00', deposit: '100.00', balance: '1199.00', stock: 2, limit: 2 })
    expect(d.comment).toHaveLength(2)
    expect(d.comment[0]).toMatchObject({ reply_num: expect.any(Number), is_likes: '0' })
    expect(d.body).toContain('<p>')
    // `body` keeps its HTML, while `description` has to be plain text without tags.
    expect(d.description).not.toContain('<')
    const info = d.activity_info
    expect(info.activity_type).toBe(1)
    // The seeded presale has 3 days and 5 hours left, 277200 seconds. The minute of slack below
    // covers the time between seeding and this request; the upper bound is exact because the time
    // can only shrink.
    expect(info.surplus_time).toBeGreaterThan(3 * 86400 + 5 * 3600 - 60)
    expect(info.surplus_time).toBeLessThanOrEqual(3 * 86400 + 5 * 3600)
    expect(momentOf(info.presell_stime)).toBeLessThan(Date.now())
    // The `sdate` moment has to fall after the deposit period has closed.
    expect(momentOf(info.sdate)).toBeGreaterThan(momentOf(info.presell_etime))
  })

  // Each row names only the fields that matter to its case. An empty `activity_id` makes the
  // server pick the running presale of the goods, activity 3 for goods 19. Sold-out and ended
  // presales still answer with code 1, so a page opened from an old link can show its state.
  it.each([
    ['a goods without variants, with freight', { goods_id: 27, activity_id: 4 }, { activity_spec_list: [], activity_sku_list: [], shop_price: '1580.00', deposit: '300.00', balance: '1280.00', freight_name: '快递 ￥150.00', limit: 1 }],
    ['the running presale of a goods when no activity is named', { goods_id: 19, activity_id: '' }, { activity_id: 3, shop_price: '239.00', balance: '209.00' }],
    ['the headline amounts leave out a variant the activity has sold', { goods_id: 5, activity_id: 2 }, { shop_price: '1999.00', warm_prompt: '无', activity_stock: 12 }],
    ['a sold-out presale', { goods_id: 23, activity_id: 5 }, { activity_stock: 0, stock: 0 }],
    ['an ended presale still answers, with no time left', { goods_id: 11, activity_id: 6 }, { activity_info: expect.objectContaining({ surplus_time: 0 }) }],
  ])('%s', async (_, params, fields) => {
    const res = await detail(params)
    expect(res.code).toBe(1)
    expect(res.data).toMatchObject(fields)
  })

  // Activity 2 exists but belongs to goods 5, and gets the same words as the nonexistent 999. With
  // an empty goods id the missing goods is reported, even though activity 1 exists.
  it.each([
    [{ goods_id: 17, activity_id: 2 }, '活动不存在'],
    [{ goods_id: 17, activity_id: 999 }, '活动不存在'],
    [{ goods_id: 1, activity_id: '' }, '该商品暂无预售活动'],
    [{ goods_id: '', activity_id: 1 }, '商品不存在'],
  ])('refuses %j: %s', async (params, msg) => {
    expect(await detail(params)).toMatchObject({ code: 0, msg })
  })

  it('refuses the activity of a goods taken off the shelf or gone', () => {
    // A database with nothing but goods is enough here, as `activityGoods` only has to find the
    // goods and judge its status. Status 0 counts as off the shelf, and id 79 is not in the list
    // at all.
    const db = { goods: [{ id: 78, status: 0 }] } as unknown as Db
    const row = { goods_id: 78 } as ActivityRow
    expect(() => activityGoods(db, row)).toThrow('商品已下架')
    expect(() => activityGoods(db, { ...row, goods_id: 79 })).toThrow('商品不存在')
  })
})

describe('activity amounts', () => {
  // The row's own price, deposit and stock stay empty because its single variant carries them.
  // Tests for goods without variants copy the row and fill them in.
  const base: ActivityRow = {
    id: 9,
    activity_type: 1,
    goods_id: 17,
    presell_stime: '2025-06-01 10:00:00',
    presell_etime: '2025-06-03 10:00:00',
    sdate: '',
    edate: '',
    activity_price: '',
    deposit: '',
    stock: 0,
    sales_sum: 0,
    skus: [{ sku_id: 11, activity_price: '99.90', deposit: '10.00', stock: 1, sales_sum: 0 }],
    limit: 0,
    warm_prompt: '',
  }

  // In cents this is 9990 - 1000 = 8990, written back with two decimals as "89.90".
  it('the balance is the price less the deposit, in cents', () => {
    expect(offerOf(base, 11)).toMatchObject({ activity_price: '99.90', deposit: '10.00', balance: '89.90' })
  })

  // An empty choice and a wrong one get different messages: the first asks the user to choose, the
  // second says that the variant does not exist.
  it.each([
    ['a variant the activity does not offer', 12, '商品规格不存在'],
    ['no variant on a goods with variants', '', '请选择规格'],
  ])('refuses %s', (_, sku, msg) => {
    expect(() => offerOf(base, sku)).toThrow(msg)
  })

  it('a goods without variants takes no variant', () => {
    const own = { ...base, skus: [], activity_price: '50.00', deposit: '5.00', stock: 3 }
    // With no variants, `sku_id` 0 means the goods itself and the amounts come from the row: 50.00
    // - 5.00 = 45.00. A real variant id, such as 7, is refused.
    expect(offerOf(own, 0)).toMatchObject({ sku_id: 0, balance: '45.00' })
    expect(() => offerOf(own, 7)).toThrow('商品规格不存在')
  })

  it('time left counts down to the end and stays at 0 after it', () => {
    const end = momentOf(base.presell_etime)
    // 90.5 seconds remain and 90 are answered, so part of a second is dropped. Passing the moment
    // in keeps the check independent of the clock.
    expect(surplusSeconds(base, end - 90_500)).toBe(90)
    expect(surplusSeconds(base, end + 1000)).toBe(0)
    // An end time that can't be parsed counts as no time left, so the caller gets 0 and not NaN.
    expect(surplusSeconds({ ...base, presell_etime: 'soon' })).toBe(0)
  })
})

describe('the presale zone', () => {
  it('lists the presales taking deposits now, ending soonest first, with their headline amounts', async () => {
    const res = await zone({ page: 1, list_rows: 10 })
    expect(res.code).toBe(1)
    // Activity 6 has ended and is left out of the total, while the sold-out activity 5 stays
    // listed: only the deposit period decides, not the stock.
    expect(res.data.total).toBe(5)
    expect(res.data.data.map((r: any) => [r.aid, r.activity_id])).toEqual([
      [19, 3],
      [23, 5],
      [17, 1],
      [5, 2],
      [27, 4],
    ])
    expect(res.data.data[0]).toMatchObject({ name: '智能电饭煲 4L 预约定时', thumb: expect.any(String), activity_price: '239.00', deposit: '30.00', balance: '209.00', activity_stock: 20, activity_sales: 46 })
    expect(res.data.data[0].surplus_time).toBeGreaterThan(86400)
    // Five presales at four to a page leave one for the second page.
    expect((await zone({ page: 2, list_rows: 4 })).data.data).toHaveLength(1)
  })
})

describe('the presale share code', () => {
  it('links the presale detail with its activity and the invite code, with a QR picture of it', async () => {
    const res = await callApi(app, 'post641ee42b715ef', { method: 'POST', params: { goods_id: 17, activity_id: 1, sku_id: 12 }, token: buyer })
    expect(res.body.code).toBe(1)
    // The pattern fixes the order of the parameters up to the end of the link. The invite code is
    // matched only by its shape.
    expect(res.body.data.url).toMatch(/\/#\/pages\/sy\/merchandiseDetails\/merchandiseDetails\?goods_id=17&activity_id=1&sku_id=12&code=\w+&type=wx$/)
    const qr = new URL(res.body.data.qrcode_url)
    // Only the path and query of the absolute picture address are used, since `inject` calls the
    // app in process without a network connection.
    const png = await app.inject({ url: qr.pathname + qr.search })
    expect(png.headers['content-type']).toBe('image/png')
    // Unlike the detail, the share code needs a session: without a token the answer is 401.
    expect((await callApi(app, 'post641ee42b715ef', { method: 'POST', params: { goods_id: 17, activity_id: 1, sku_id: 0 } })).body.code).toBe(401)
  })

  // The same endpoint serves these three kinds, whose `activity_type` is a word where a presale
  // has the number 1. Passing `type` to `expect` names the failing kind, which the loop would
  // otherwise hide.
  it('answers the special-offer, flash-sale and group-buy details too', async () => {
    for (const [goods_id, activity_id, type] of [[34, 202, 'special'], [2, 302, 'seckill'], [54, 403, 'group']] as const) {
      const d = (await detail({ goods_id, activity_id })).data
      expect(d, type).toMatchObject({ id: goods_id, activity_id, activity_info: { activity_type: type } })
    }
  })
})
