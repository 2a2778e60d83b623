// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Api } from '../core/registry'
import { BUYER, callApi, FRESH, SELLER, standin, tokenOf } from '../testing'
import { createOrders, type OrderLineInput, type OrderRow } from './orders'

// Other areas call createOrders from their own handlers; this step does the same.
function probe(api: Api) {
  api.step('probeCreate', (args, ctx) => {
    const user = ctx.db.users.find((u) => u.mobile === args.mobile)!
    const receiver = { label_name: '家', receiver_name: '小满', receiver_mobile: BUYER, receiver_sex: '2', province: '浙江省', city: '杭州市', district: '上城区', receiver_address: '解放路128号' }
    return createOrders(ctx.db, user, args.lines as OrderLineInput[], { receiver, remarks: { '3': '请尽快发货' } })
  })
}

let app: FastifyInstance
let buyer: string
beforeAll(async () => {
  app = await standin({ extraAreas: [probe] })
})
afterAll(() => app.close())
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-01T10:00:00+08:00'))
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  buyer = await tokenOf(app, BUYER)
})
afterEach(() => vi.useRealTimers())

const step = async (name: string, args: Record<string, unknown>) => {
  const res = await app.inject({ method: 'POST', url: '/__standin/step', payload: { name, args } })
  return { status: res.statusCode, body: res.json() }
}
const db = async <T>(name: string) => (await app.inject({ url: '/__standin/db/' + name })).json() as T
const detail = (token: string, params: Record<string, unknown>) => callApi(app, 'post62c92b9d5ada3', { method: 'POST', token, params })

describe('creating goods orders', () => {
  it('makes one order per shop in the order the shops appear, priced from the stand-in, and answers the first number', async () => {
    // goods 1 (store 3) with variant 2 at 2199, goods 27 (store 4, 1880 + freight 150), goods 2 (store 3) twice
    const { body } = await step('probeCreate', { mobile: BUYER, lines: [{ goods_id: 1, sku_id: 2, num: 1 }, { goods_id: 27 }, { goods_id: 2, num: 1 }, { goods_id: 2, num: '1' }] })
    const orders = body.orders as OrderRow[]
    expect(body.order_sn).toBe(orders[0]!.order_sn)
    expect(orders.map((o) => [o.store_id, o.seller_id, o.goods_money, o.express_price, o.payable_money, o.goods_num, o.status, o.order_type])).toEqual([
      [3, 11, '6997.00', '0.00', '6997.00', 3, '0', 3],
      [4, 12, '1880.00', '150.00', '2030.00', 1, '0', 3],
    ])
    expect(orders[0]!.goods.map((g) => [g.goods_id, g.sku_id, g.shop_price, g.num])).toEqual([
      [1, 2, '2199.00', 1],
      [2, 0, '2399.00', 2],
    ])
    expect(orders[0]!.remark).toBe('请尽快发货')
    expect(orders[0]!.order_sn).toMatch(/^\d+$/)
    const goods = await db<Array<{ id: number; stock: number; sku_list: Array<{ sku_id: number; stock: number }> }>>('goods')
    expect(goods.find((g) => g.id === 1)!.sku_list.find((s) => s.sku_id === 2)!.stock).toBe(7)
    expect(goods.find((g) => g.id === 2)!.stock).toBe(29)
  })

  it.each([
    [[], '请选择商品'],
    [[{ goods_id: 999 }], '商品不存在'],
    [[{ goods_id: 78 }], '已下架'],
    [[{ goods_id: 3 }], '仅支持置换'],
    [[{ goods_id: 1 }], '请选择商品规格'],
    [[{ goods_id: 2, sku_id: 5 }], '商品规格不存在'],
    [[{ goods_id: 2, num: 0 }], '购买数量有误'],
    [[{ goods_id: 2, num: 1.5 }], '购买数量有误'],
    [[{ goods_id: 2 }, { goods_id: 47, sku_id: 37 }], '库存不足'],
    [[{ goods_id: 2, num: 20 }, { goods_id: 2, num: 20 }], '库存不足'],
  ])('refuses %j with "%s" and writes nothing', async (lines, msg) => {
    const before = await db<unknown[]>('goods')
    const { status, body } = await step('probeCreate', { mobile: BUYER, lines })
    expect(status).toBe(400)
    expect(body.error).toContain(msg)
    expect(await db<unknown[]>('orders')).toEqual([])
    expect(await db<unknown[]>('goods')).toEqual(before)
  })

  it('refuses the seller buying goods of their own shop', async () => {
    const { body } = await step('probeCreate', { mobile: SELLER, lines: [{ goods_id: 52 }] })
    expect(body.error).toBe('不能购买自己的商品')
  })
})

describe('the order detail', () => {
  it('answers the buyer form by number or by id, with the seconds left to pay counting down', async () => {
    const { body: made } = await step('createOrder', { mobile: BUYER, goods_id: 2 })
    vi.advanceTimersByTime(100_000)
    const byNumber = (await detail(buyer, { order_sn: made.order_sn })).body
    expect(byNumber.code).toBe(1)
    expect(byNumber.data).toMatchObject({
      order_sn: made.order_sn,
      status: '0',
      order_type: 3,
      payable_money: '2399.00',
      cancel_surplus_second: 1700,
      cancel_time: 1700,
      btn_list: { go_pay: '1', confirm_receive: '0' },
      shop_info: { store_id: 3 },
      order_info: { receiver_name: '陈小满', receiver_mobile: BUYER },
      order_goods_list: [{ goods_id: 2, num: 1, shop_price: '2399.00' }],
    })
    expect((await detail(buyer, { order_id: made.aid, order_type: '3' })).body.data.order_sn).toBe(made.order_sn)
  })

  it('shows only the caller own orders: the buyer and the selling shop, nobody else', async () => {
    const { body: made } = await step('createOrder', { mobile: BUYER, goods_id: 52 })
    expect((await detail(await tokenOf(app, SELLER), { order_sn: made.order_sn })).body.code).toBe(1)
    for (const token of [await tokenOf(app, FRESH), await tokenOf(app, '13800000011')]) {
      expect((await detail(token, { order_sn: made.order_sn })).body).toEqual({ code: 0, msg: '订单不存在', data: null })
      expect((await detail(token, { order_id: made.aid })).body.code).toBe(0)
    }
    expect((await detail('', { order_sn: made.order_sn })).body.code).toBe(401)
  })

  it('closes an unpaid order once its time ran out and puts the stock back', async () => {
    const { body: made } = await step('createOrder', { mobile: BUYER, goods_id: 2, num: 2, seconds: 60 })
    expect((await db<Array<{ id: number; stock: number }>>('goods')).find((g) => g.id === 2)!.stock).toBe(29)
    vi.advanceTimersByTime(61_000)
    expect((await detail(buyer, { order_sn: made.order_sn })).body.data).toMatchObject({ status: '-1', cancel_surplus_second: 0, btn_list: { go_pay: '0' } })
    expect((await db<Array<{ id: number; stock: number }>>('goods')).find((g) => g.id === 2)!.stock).toBe(31)
  })
})
