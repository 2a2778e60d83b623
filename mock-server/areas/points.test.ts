// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Api } from '../core/registry'
import { BUYER, FRESH, SELLER, callApi, standin, tokenOf } from '../testing'
import type { OrderRow } from './orders'
import type { PointsGoodsRow } from './points'

// Moves the clock of a points order: its time to pay ran out.
function clockProbe(api: Api) {
  api.step('ageOrder', (args, { db }) => {
    const order = db.orders.find((o) => o.order_sn === String(args.order_sn))!
    // `pay_limit` counts seconds and `created_ms` milliseconds, hence the factor; the extra 1000
    // puts the order a full second past its limit. Nothing closes here: the status stays as it was
    // until a later request runs `expireIfDue` on the order.
    order.created_ms -= order.pay_limit * 1000 + 1000
    return { ok: true }
  })
}

/**
 * One server serves the whole file, so the tests are independent only because of the reset before
 * each of them.
 */
let app: FastifyInstance
const tokens: Record<string, string> = {}
beforeAll(async () => {
  app = await standin({ extraAreas: [clockProbe] })
})
beforeEach(async () => {
  // The reset has to finish before the logins, so that the tokens belong to the state the test
  // will run on.
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  for (const m of [BUYER, SELLER, FRESH]) tokens[m] = await tokenOf(app, m)
})
afterAll(() => app.close())

const post = (key: string, token: string, params: Record<string, unknown> = {}) => callApi(app, key, { method: 'POST', token, params })
const get = (key: string, token: string, params: Record<string, unknown> = {}) => callApi(app, key, { token, params })
const step = async (name: string, args: Record<string, unknown>) => (await app.inject({ method: 'POST', url: '/__standin/step', payload: { name, args } })).json()
/**
 * Answers a snapshot read over HTTP, so a test must read again after each request that should have
 * changed something.
 */
const db = async <T>(name: string) => (await app.inject({ url: '/__standin/db/' + name })).json() as T
const IDS: Record<string, number> = { [BUYER]: 1, [SELLER]: 2, [FRESH]: 3 }
/** An account's points: the sum of its ledger. */
const score = async (mobile: string) => (await db<Array<{ user_id: number; change: number }>>('pointsLedger')).filter((r) => r.user_id === IDS[mobile]).reduce((sum, r) => sum + r.change, 0)
/**
 * Reads the stored row as it is, as `score` does with the ledger: neither settles expired orders,
 * so what those give back shows only after a points request has run.
 */
const stockOf = async (id: number) => (await db<PointsGoodsRow[]>('pointsGoods')).find((g) => g.id === id)!.stock
const create = (token: string, params: Record<string, unknown>) => post('pointsOrderCreate', token, params)

describe('points and goods', () => {
  it('each user has the points of their own ledger', async () => {
    // The seeded ledger gives 500 + 1800 + 900 = 3200 for the buyer and 500 - 350 = 150 for the
    // seller; the third account has no rows and sums to 0. Later figures in this file build on
    // these.
    expect(await score(BUYER)).toBe(3200)
    expect(await score(SELLER)).toBe(150)
    expect(await score(FRESH)).toBe(0)
  })

  it('a withdrawn goods or an unknown one opens nowhere', async () => {
    // Goods 9 has a row with status 0, while 99 has no row at all; `goodsNamed` looks for the row
    // before its status, hence the two messages.
    expect((await get('pointsGoodsDetail', tokens[BUYER], { goods_id: 9 })).body).toMatchObject({ code: 0, msg: '商品已下架' })
    expect((await get('pointsGoodsDetail', tokens[BUYER], { goods_id: 99 })).body).toMatchObject({ code: 0, msg: '商品不存在' })
  })

  it('is_use_score tells the caller whether their points cover one piece; signed out it is "0"', async () => {
    const use = async (token: string, id: number) => (await get('pointsGoodsDetail', token, { goods_id: id })).body.data.is_use_score
    // Goods 3 costs 2000 points and goods 4 costs 4000, so the buyer's 3200 cover the first only,
    // and the seller's 150 cover neither.
    expect(await use(tokens[BUYER], 3)).toBe('1')
    expect(await use(tokens[BUYER], 4)).toBe('0')
    expect(await use(tokens[SELLER], 3)).toBe('0')
    expect(await use('', 7)).toBe('0')
    const detail = (await get('pointsGoodsDetail', '', { goods_id: 1 })).body.data
    expect(detail).toMatchObject({ images: ['/files/points/p1_1.png', '/files/points/p1_2.png', '/files/points/p1_3.png'], shop_price: '0.00', market_price: '89.00' })
    expect(detail.body).toContain('<p>')
  })
})

describe('an exchange', () => {
  it('the preview prices from the stand-in’s rows with the default address, or the caller’s own one named', async () => {
    let p = (await post('pointsOrderPreview', tokens[BUYER], { goods_id: 3, address_id: '' })).body
    // A blank address falls back to the default one, and a missing `num` counts as one piece.
    expect(p.data).toMatchObject({ num: 1, total_integral: 2000, payable_money: '19.90', express_price: '0.00', user_score: 3200, enough: 1, address: { aid: '2' } })
    // The `integral` and `shop_price` sent here are bait: the answer must still be 2 × 2000 = 4000
    // points and 2 × 19.90 = 39.80. With 3200 points that gives `enough` 0, yet the preview
    // succeeds, since only creating the order refuses.
    p = (await post('pointsOrderPreview', tokens[BUYER], { goods_id: 3, address_id: 1, num: 2, integral: 1, shop_price: '0' })).body
    expect(p.data).toMatchObject({ num: 2, total_integral: 4000, payable_money: '39.80', enough: 0, address: { aid: '1' } })
    expect((await post('pointsOrderPreview', tokens[BUYER], { goods_id: 3, address_id: 3 })).body).toMatchObject({ code: 0, msg: '收货地址不存在' })
    // Having no address does not fail the preview; it answers an empty string, and the refusal
    // comes when the order is created.
    expect((await post('pointsOrderPreview', tokens[FRESH], { goods_id: 3 })).body.data.address).toBe('')
  })

  it('with a cash part: an unpaid order of type 4 for the cashier, its points and stock taken at once', async () => {
    const res = await create(tokens[BUYER], { goods_id: 3, address_id: 2, remark: '工作日送货' })
    expect(res.body).toMatchObject({ code: 1, data: { payable_money: '19.90', pay_status: '0' } })
    const sn = res.body.data.order_sn
    // 3200 - 2000 points and 60 - 1 pieces, both taken before any cash is paid.
    expect(await score(BUYER)).toBe(1200)
    expect(await stockOf(3)).toBe(59)
    const order = (await db<OrderRow[]>('orders')).find((o) => o.order_sn === sn)!
    // `goods` stays empty because the exchanged item lives in `extra`; `recordPayment` raises the
    // sales of catalogue goods for each line found there, and the two kinds of goods have
    // overlapping ids.
    expect(order).toMatchObject({ order_type: 4, user_id: 1, status: '0', payable_money: '19.90', remark: '工作日送货', receiver: { receiver_name: '小满' }, goods: [] })

    // the cashier's reading, for its buyer only
    const cashier = (await post('post6415509c196eb', tokens[BUYER], { order_sn: sn })).body
    expect(cashier.data).toMatchObject({ order_sn: sn, payable_money: '19.90', integral: 2000 })
    expect(cashier.data.cancel_surplus_second).toBeGreaterThan(1700)
    expect((await post('post6415509c196eb', tokens[SELLER], { order_sn: sn })).body).toMatchObject({ code: 0, msg: '订单不存在' })

    // the goods order detail endpoint and the buyer's order lists keep out of it as they should
    const list = (await get('post62c8f31da5eaa', tokens[BUYER], { type: 'all' })).body.data
    expect(list.data.map((o: any) => o.order_sn)).not.toContain(sn)
  })

  it('paid by balance at the cashier: waits to be shipped', async () => {
    const sn = (await create(tokens[BUYER], { goods_id: 5, address_id: 2 })).body.data.order_sn
    const paid = await post('post641ea9f00a6ae', tokens[BUYER], { order_sn: sn, pay_password: '123456' })
    expect(paid.body).toMatchObject({ code: 1 })
    const order = (await db<OrderRow[]>('orders')).find((o) => o.order_sn === sn)!
    expect(order).toMatchObject({ status: '1', pay_status: '1', pay_type: 'balance', real_money: '12.50' })
    const users = await db<Array<{ id: number; user_money: string }>>('users')
    // Only the cash part of 12.50 leaves the balance; the 800 points were already taken when the
    // order was made.
    expect(users.find((u) => u.id === 1)!.user_money).toBe('4987.50')
    const left = (await post('post6415509c196eb', tokens[BUYER], { order_sn: sn })).body.data
    // Name, picture, points and count come from the copy kept in the order's `extra`, not from the
    // goods row.
    expect(left).toMatchObject({ order_sn: sn, status: '1', goods_name: '桌面绿植 多肉组合盆栽', integral: 800, num: 1, payable_money: '12.50', thumb: '/files/points/p5_1.png' })
  })

  it('points only: paid in points as it is made, nothing for a cashier', async () => {
    const res = await create(tokens[BUYER], { goods_id: 1, address_id: 2 })
    expect(res.body).toMatchObject({ code: 1, data: { payable_money: '0.00', pay_status: '1' } })
    // With a cash part of 0, the create handler calls `recordPayment` itself, so the order is
    // already at "1" without a pay password or a cashier. The points go from 3200 to 2000.
    const order = (await db<OrderRow[]>('orders')).find((o) => o.order_sn === res.body.data.order_sn)!
    expect(order).toMatchObject({ status: '1', pay_type: 'points' })
    expect(await score(BUYER)).toBe(2000)
  })

  it('refuses what cannot be exchanged and writes nothing', async () => {
    // Some cases break two rules and so pin the order of the checks. The first account has no
    // points either, but the address is checked earlier; four umbrellas would cost 4000 points,
    // more than the buyer has, but stock is checked before points.
    const cases: Array<[string, Record<string, unknown>, string]> = [
      [FRESH, { goods_id: 7 }, '请选择收货地址'],
      [SELLER, { goods_id: 3, address_id: 3 }, '积分不足'],
      [BUYER, { goods_id: 4, address_id: 2 }, '积分不足'],
      [BUYER, { goods_id: 6, address_id: 2, num: 4 }, '库存不足，最多可兑换3件'],
      [BUYER, { goods_id: 7, address_id: 2, num: 0 }, '兑换数量有误'],
      [BUYER, { goods_id: 7, address_id: 2, num: 1.5 }, '兑换数量有误'],
      [BUYER, { goods_id: 7, address_id: 3 }, '收货地址不存在'],
      [BUYER, { goods_id: 9, address_id: 2 }, '商品已下架'],
    ]
    for (const [who, params, msg] of cases) expect((await create(tokens[who], params)).body, msg).toMatchObject({ code: 0, msg })
    expect(await db('orders')).toEqual([])
    expect(await score(BUYER)).toBe(3200)
    expect(await stockOf(6)).toBe(3)
  })

  it('two orders cannot spend the same points', async () => {
    // Five exchanges at 800 points need 4000, and 3200 pay for exactly four. Which request loses
    // is not fixed, so the codes are sorted and the refused answer is looked up by its code.
    const made = await Promise.all([1, 2, 3, 4, 5].map(() => create(tokens[BUYER], { goods_id: 5, address_id: 2 })))
    expect(made.map((r) => r.body.code).sort()).toEqual([0, 1, 1, 1, 1])
    expect(made.find((r) => r.body.code === 0)!.body.msg).toBe('积分不足')
    expect(await score(BUYER)).toBe(0)
  })

  it('an order that closes unpaid gives its points and stock back once; it can no longer be paid', async () => {
    const sn = (await create(tokens[BUYER], { goods_id: 3, address_id: 2 })).body.data.order_sn
    await step('ageOrder', { order_sn: sn })
    // the next points requests close it, once
    await get('pointsGoodsDetail', tokens[BUYER], { goods_id: 3 })
    expect(await score(BUYER)).toBe(3200)
    await get('pointsGoodsDetail', tokens[BUYER], { goods_id: 3 })
    // The second read finds `returned` set on the order and adds nothing; without that mark the
    // points would climb to 5200.
    expect(await score(BUYER)).toBe(3200)
    expect(await stockOf(3)).toBe(60)
    // The password is right, but `unpayable` is asked first, so the answer is code 2 and the
    // balance is not touched.
    expect((await post('post641ea9f00a6ae', tokens[BUYER], { order_sn: sn, pay_password: '123456' })).body).toMatchObject({ code: 2, msg: '订单已关闭' })
    expect((await db<OrderRow[]>('orders')).find((o) => o.order_sn === sn)).toMatchObject({ status: '-1' })
  })

  it('the setPoints step sets an account’s points', async () => {
    // The step writes the difference as a ledger row, here +5000 on an account at 0, so the sum of
    // the ledger remains the one source of points.
    expect(await step('setPoints', { mobile: FRESH, score: 5000 })).toEqual({ score: 5000 })
    expect(await score(FRESH)).toBe(5000)
  })
})

describe('the browse lists', () => {
  it('shops: mall merchants first, best rated first, each with its newest goods on sale', async () => {
    const { body } = await get('shopList', '', { page: 1, list_rows: 20 })
    expect(body.data.total).toBe(11)
    const rows = body.data.data
    expect(rows.slice(0, 2).map((s: any) => s.store_name)).toEqual(['Pelmo官方自营店', '极客数码二手'])
    // Compares each shop with the one before it: `store_type` may never fall along the list, which
    // keeps the mall merchants in front.
    expect(rows.every((s: any, i: number) => i === 0 || rows[i - 1].store_type <= s.store_type)).toBe(true)
    expect(rows[0].goods.length).toBeLessThanOrEqual(3)
    expect(rows[0]).toMatchObject({ store_id: 1, store_logo: '/files/shop/s1.png' })
    expect(rows[0].goods_num).toBeGreaterThan(0)
  })

  it('articles: newest first without their text; the text is the article’s column', async () => {
    const rows = (await get('articleList', '', { page: 1, list_rows: 3 })).body.data
    expect(rows.total).toBe(5)
    // The order comes from `create_time`, not from the ids; in the seed the lowest id happens to
    // be the newest. `total` counts all five articles although the page holds three.
    expect(rows.data.map((a: any) => a.aid)).toEqual([101, 102, 103])
    expect(rows.data[0]).not.toHaveProperty('content')
    const column = (await get('post641568f1b6f87', '', { column_id: 101 })).body
    expect(column.data).toMatchObject({ aid: 101, name: '二手交易防骗指南：这五种情况要当心' })
    expect(column.data.content).toContain('验证码')
    // the wallet's own columns stay as they were
    expect((await get('post641568f1b6f87', '', { column_id: 4 })).body.data.name).toBe('钱包说明')
  })
})
