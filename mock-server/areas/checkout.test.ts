// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Api } from '../core/registry'
import { BUYER, FRESH, SELLER, callApi, standin, tokenOf } from '../testing'
import type { OrderRow } from './orders'

// Puts a cart row into the state, as the cart would.
function cartProbe(api: Api) {
  // Stores the row without checking the user, goods or stock, which lets tests place another
  // user's rows or too large a number. The 0 in Math.max makes the first id 1 when the cart is
  // empty; sku_id falls back to 0 and num to 1.
  api.step('addCartRow', (args, { db }) => {
    const id = Math.max(0, ...db.cartItems.map((c) => c.id)) + 1
    db.cartItems.push({ id, user_id: Number(args.user_id), goods_id: Number(args.goods_id), sku_id: Number(args.sku_id ?? 0), num: Number(args.num ?? 1), selected: 1, created_at: '' })
    return { id }
  })
}

/**
 * One app for the whole file; `tokens` is keyed by the BUYER, SELLER and FRESH constants and
 * refilled before each test.
 */
let app: FastifyInstance
const tokens: Record<string, string> = {}
beforeAll(async () => {
  // The probe is registered as an extra area, which makes its step callable by name over the step
  // route.
  app = await standin({ extraAreas: [cartProbe] })
})
beforeEach(async () => {
  // The tests create orders, spend coupons and empty the cart, and several expect exact ids or an
  // empty order list, so each one starts from the seed. The tokens are taken after the reset, so
  // none is carried over from an earlier test.
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  for (const m of [BUYER, SELLER, FRESH]) tokens[m] = await tokenOf(app, m)
})
afterAll(() => app.close())

/**
 * An empty token stands for a signed-out caller.
 */
const post = (key: string, token: string, params: Record<string, unknown> = {}) => callApi(app, key, { method: 'POST', token, params })
const preview = (token: string, params: Record<string, unknown>) => post('post62c6a51abaf56', token, params)
const cartPreview = (token: string, params: Record<string, unknown>) => post('post62c7980999c75', token, params)
const create = (token: string, params: Record<string, unknown>) => post('post62c8038d96dab', token, params)
const db = async <T>(name: string) => (await app.inject({ url: '/__standin/db/' + name })).json() as T
/**
 * Answers the new row's id, which the tests then put into `cart_ids`.
 */
const addCart = async (args: Record<string, unknown>) => (await app.inject({ method: 'POST', url: '/__standin/step', payload: { name: 'addCartRow', args } })).json().id as number

/** The create request as the order confirmation sends it, built from a preview's answer. */
function orderRequest(p: any, extra: Record<string, unknown> = {}) {
  // The preview groups goods by shop, while `order_info` carries them as one flat list. The
  // per-shop maps are keyed by the shop aid as text. `extra` is spread last, so a test can replace
  // any single field of an otherwise valid request.
  const goods = p.list.flatMap((shop: any) => shop.goods)
  const byShop = (value: (aid: string) => unknown) => Object.fromEntries(p.list.map((s: any) => [String(s.shop_info.aid), value(String(s.shop_info.aid))]))
  return {
    address_id: p.address.aid,
    remark_list: byShop(() => ({ remark: '' })),
    shop_coupon_list: byShop(() => ({ coupon_id: 0 })),
    invoice_list: byShop(() => ({ invoice_id: '' })),
    order_info: JSON.stringify({ goods, address: p.address }),
    ...extra,
  }
}

describe('settlement preview of a direct purchase', () => {
  it('prices from its own rows, whatever money says, with the default address by shop', async () => {
    // The blank address_id selects the default address, aid 2. The 0.01 sent as `money` must have
    // no effect: the variant costs 2199.00, so two make 4398.00.
    const { body } = await preview(tokens[BUYER], { goods_id: 1, sku_id: 2, number: 2, money: '0.01', address_id: '' })
    expect(body.code).toBe(1)
    const p = body.data
    expect(p.list).toHaveLength(1)
    expect(p.list[0]).toMatchObject({ shop_info: { aid: 3, store_name: '极客数码二手' }, goods_num: 2, express_price: '0.00', shop_money: '4398.00' })
    expect(p.list[0].goods[0]).toMatchObject({ goods_id: 1, sku_id: 2, shop_price: '2199.00', number: 2, key_name: '颜色:深空灰 容量:256G' })
    expect(p).toMatchObject({ payable_money: '4398.00', order_money: '4398.00', coupon_money: '0.00', reason_name: '', coupon_search: { goods: [1] } })
    // the address is the whole record of the address book
    expect(p.address).toMatchObject({ aid: '2', is_default: '1', real_name: '小满', label_name: '家', province: '浙江省', city: '杭州市', district: '上城区', sex: '2' })
    // Checks only that the fields are present, naming the one that is missing; their values are
    // left open.
    for (const field of ['member_id', 'uid', 'create_time', 'update_time', 'sort', 'is_del', 'status', 'create_id', 'row_lock', 'user_id', 'mobile', 'detail', 'province_id', 'city_id', 'district_id', 'lng', 'lat', 'address_code', 'address_code_province', 'address_code_city', 'address_code_district']) {
      expect(p.address, field).toHaveProperty(field)
    }
  })

  it('adds the freight of a goods that does not ship free, and takes a named address of the user', async () => {
    // A blank sku_id is accepted here because this goods has no variants. `order_money` is the
    // goods alone, 1880.00; the freight of 150.00 is added only in `shop_money` and
    // `payable_money`, giving 2030.00.
    const { body } = await preview(tokens[BUYER], { goods_id: 27, sku_id: '', number: 1, address_id: 1 })
    expect(body.data.list[0]).toMatchObject({ express_price: '150.00', shop_money: '2030.00' })
    expect(body.data).toMatchObject({ order_money: '1880.00', express_price: '150.00', payable_money: '2030.00', address: { aid: '1' } })
    expect(body.data.list[0].freight_explain).toBeTruthy()
  })

  it('a user without addresses gets an empty address', async () => {
    // The empty address is an empty array, not null, and its absence does not stop a preview; only
    // creating the order requires one.
    expect((await preview(tokens[FRESH], { goods_id: 2, number: 1 })).body.data.address).toEqual([])
  })

  it('takes off the chosen shop coupon and platform coupon, each kept by its shop', async () => {
    // goods 1 of shop 3 at 2199: the shop coupon 50 (from 1000) and the platform coupon 10 (from 100)
    const { body } = await preview(tokens[BUYER], { goods_id: 1, sku_id: 2, number: 1, coupon_id: 1, shop_coupon_id: { 3: { coupon_id: 3 } } })
    // The shop's own block takes off just its coupon: 2199 - 50 = 2149.
    expect(body.data.list[0]).toMatchObject({ coupon_id: 3, coupon_money: '50.00', shop_money: '2149.00' })
    // The platform coupon comes off the sum of the shops: 2149 - 10 = 2139. `coupon_money` here
    // joins both discounts, 50 + 10.
    expect(body.data).toMatchObject({ coupon_money: '60.00', all_discount_money: '60.00', payable_money: '2139.00', coupon: { aid: 1 } })
    // a coupon of another shop, under its condition, expired or someone else's is refused
    for (const chosen of [{ shop_coupon_id: { 3: { coupon_id: 2 } } }, { coupon_id: 4 }, { coupon_id: 5 }]) {
      expect((await preview(tokens[BUYER], { goods_id: 1, sku_id: 2, number: 1, ...chosen })).body).toMatchObject({ code: 0, msg: '优惠券不可用' })
    }
    // Here the shop does match, so the refusal comes from the coupon's least amount of 500, which
    // one piece of this goods does not reach.
    expect((await preview(tokens[BUYER], { goods_id: 34, number: 1, shop_coupon_id: { 1: { coupon_id: 2 } } })).body.msg).toBe('优惠券不可用')
  })

  // lineOf checks in a fixed order (existence, shelf, swap, owner, variant, quantity) and stops at
  // the first failure, so each case must pass the checks before its own. Stock shortages are
  // collected as problems instead, and this preview answers the first one with code 0.
  it.each([
    ['signed out', '', { goods_id: 1, sku_id: 1, number: 1 }, 401, '请先登录'],
    ['an unknown goods', BUYER, { goods_id: 9999, number: 1 }, 0, '商品不存在'],
    ['a goods off the shelf', BUYER, { goods_id: 78, number: 1 }, 0, '商品已下架'],
    ['a goods offered for swap', BUYER, { goods_id: 3, number: 1 }, 0, '该商品仅支持置换，不能直接购买'],
    ['a goods of the buyer’s own shop', BUYER, { goods_id: 24, number: 1 }, 0, '不能购买自己的商品'],
    ['a goods with variants and none named', BUYER, { goods_id: 1, sku_id: '', number: 1 }, 0, '请选择商品规格'],
    ['a variant of another goods', BUYER, { goods_id: 1, sku_id: 33, number: 1 }, 0, '商品规格不存在'],
    ['a sold-out variant', BUYER, { goods_id: 44, sku_id: 33, number: 1 }, 0, '商品库存不足'],
    ['more than the stock', BUYER, { goods_id: 1, sku_id: 1, number: 4 }, 0, '库存不足，最多可购买3件'],
    ['a quantity of 0', BUYER, { goods_id: 2, number: 0 }, 0, '购买数量有误'],
    ['a broken quantity', BUYER, { goods_id: 2, number: '1.5' }, 0, '购买数量有误'],
    ['another user’s address', BUYER, { goods_id: 2, number: 1, address_id: 3 }, 0, '收货地址不存在'],
  ])('refuses %s', async (_, who, params, code, msg) => {
    expect((await preview(who ? tokens[who] : '', params)).body).toMatchObject({ code, msg })
  })
})

describe('settlement preview of cart rows', () => {
  it('settles the buyer’s rows by shop with the cart’s own numbers', async () => {
    // Adds a goods of a second shop that charges freight, so the grouping and the freight both
    // show.
    const extra = await addCart({ user_id: 1, goods_id: 27, num: 1 })
    const { body } = await cartPreview(tokens[BUYER], { cart_ids: `1,2,${extra}`, address_id: '', shop_coupon_id: '', coupon_id: '' })
    expect(body.code).toBe(1)
    // Shops come in the order their first row is named in `cart_ids`. `goods_num` counts pieces:
    // rows 1 and 2 hold 1 + 2 = 3.
    expect(body.data.list.map((s: any) => [s.shop_info.aid, s.goods_num, s.express_price, s.shop_money])).toEqual([
      [1, 3, '0.00', '1057.00'],
      [4, 1, '150.00', '2030.00'],
    ])
    // A goods without variants has sku_id 0, and each line keeps its cart_id so that the order can
    // later find the row.
    expect(body.data.list[0].goods.map((g: any) => [g.cart_id, g.goods_id, g.sku_id, g.number])).toEqual([
      [1, 11, 9, 1],
      [2, 34, 0, 2],
    ])
    // 1057.00 + 2030.00, the sum of the two shops.
    expect(body.data).toMatchObject({ payable_money: '3087.00', address: { aid: '2' } })
  })

  it('rows that cannot be bought as they stand answer -1 with the preview; unknown or foreign rows are refused', async () => {
    // Five pieces of a goods that has two in stock.
    const short = await addCart({ user_id: 1, goods_id: 13, num: 5 })
    const refused = await cartPreview(tokens[BUYER], { cart_ids: `1,${short}` })
    // Code -1 comes with the full preview, so the rows can still be shown. The message names the
    // goods, which a direct purchase leaves out, because a cart may hold several.
    expect(refused.body).toMatchObject({ code: -1, msg: '「便携蓝牙音箱 防水款」库存不足，最多可购买2件' })
    expect(refused.body.data.list).toHaveLength(2)
    // A row of user 2 gets the same answer as an id that does not exist, with code 0 and no
    // preview.
    const foreign = await addCart({ user_id: 2, goods_id: 2 })
    expect((await cartPreview(tokens[BUYER], { cart_ids: `1,${foreign}` })).body).toMatchObject({ code: 0, msg: '购物车商品不存在' })
    expect((await cartPreview(tokens[BUYER], { cart_ids: '' })).body).toMatchObject({ code: 0, msg: '请选择商品' })
  })
})

describe('creating the orders', () => {
  it('one order per shop at the stand-in’s totals, whatever order_info says, with each shop’s remark', async () => {
    const extra = await addCart({ user_id: 1, goods_id: 27, num: 1 })
    const p = (await cartPreview(tokens[BUYER], { cart_ids: `1,2,${extra}` })).body.data
    // Every price in `order_info` is forged to 0.01, as is the total below; the orders must still
    // come out at the stored prices.
    const goods = p.list.flatMap((s: any) => s.goods).map((g: any) => ({ ...g, shop_price: '0.01', goods_money: '0.01' }))
    const req = orderRequest(p, {
      order_info: JSON.stringify({ goods, address: p.address }),
      remark_list: { 1: { remark: '周末送货' }, 4: { remark: '请电话联系' } },
      payable_money: '0.01',
    })
    const { body } = await create(tokens[BUYER], req)
    expect(body.code).toBe(1)
    // The rows belong to two shops, hence two order numbers.
    expect(body.data.order_sn).toHaveLength(2)
    const orders = await db<OrderRow[]>('orders')
    // Orders stand in the order of the numbers answered, and each takes the remark filed under its
    // own shop's aid.
    expect(orders.map((o) => [o.order_sn, o.user_id, o.store_id, o.goods_money, o.express_price, o.payable_money, o.remark])).toEqual([
      [body.data.order_sn[0], 1, 1, '1057.00', '0.00', '1057.00', '周末送货'],
      [body.data.order_sn[1], 1, 4, '1880.00', '150.00', '2030.00', '请电话联系'],
    ])
    // The receiver is copied from the address record named by `address_id`, not from the address
    // inside `order_info`.
    expect(orders[0]!.receiver).toMatchObject({ receiver_name: '小满', receiver_address: '解放路128号望江花园6幢2单元301室', city: '杭州市' })
    // the ordered rows left the cart
    expect((await db<Array<{ user_id: number }>>('cartItems')).filter((c) => c.user_id === 1)).toEqual([])
    // removing them again afterwards is no error
    expect((await post('post62beb3fca0209', tokens[BUYER], { cart_ids: `1,2,${extra}` })).body.code).toBe(1)
  })

  it('a direct purchase takes the number it is sent and the server’s price; coupons come off their orders and are spent', async () => {
    const p = (await preview(tokens[BUYER], { goods_id: 1, sku_id: 2, number: 1, coupon_id: 1, shop_coupon_id: { 3: { coupon_id: 3 } } })).body.data
    // The create request names shop coupons under `shop_coupon_list`, where the preview uses
    // `shop_coupon_id`. Both coupons must be sent again, as the preview does not reserve them.
    const { body } = await create(tokens[BUYER], orderRequest(p, { coupon_id: 1, shop_coupon_list: { 3: { coupon_id: 3 } }, invoice_list: { 3: { invoice_id: 2 } } }))
    expect(body.code).toBe(1)
    const [order] = await db<OrderRow[]>('orders')
    // With a single shop the whole platform coupon falls on its order: 50 + 10 = 60 off 2199. The
    // invoice id is kept as a number in `extra`.
    expect(order).toMatchObject({ store_id: 3, goods_money: '2199.00', coupon_money: '60.00', payable_money: '2139.00', extra: { invoice_id: 2 } })
    const coupons = await db<Array<{ aid: number; used_order_sn: string }>>('userCoupons')
    // Only the platform coupon and the shop's own are marked with an order number; the others stay
    // unused.
    expect(coupons.filter((c) => c.used_order_sn).map((c) => c.aid)).toEqual([1, 3])
    // a spent coupon is no longer usable
    expect((await preview(tokens[BUYER], { goods_id: 2, number: 1, coupon_id: 1 })).body.msg).toBe('优惠券不可用')
  })

  // Each case replaces one field of a valid request. Invoice title 3 belongs to user 2, and coupon
  // 2 to shop 1. Text that is no JSON ends like an empty goods list.
  it.each([
    ['another user’s address', { address_id: 3 }, '收货地址不存在'],
    ['no address', { address_id: '' }, '请选择收货地址'],
    ['no goods', { order_info: JSON.stringify({ goods: [] }) }, '请选择商品'],
    ['order information that is no JSON', { order_info: 'goods' }, '请选择商品'],
    ['another user’s invoice title', { invoice_list: { 3: { invoice_id: 3 } } }, '发票抬头不存在'],
    ['another shop’s coupon', { shop_coupon_list: { 3: { coupon_id: 2 } } }, '优惠券不可用'],
  ])('refuses %s and makes no order', async (_, change, msg) => {
    const p = (await preview(tokens[BUYER], { goods_id: 2, number: 1 })).body.data
    expect((await create(tokens[BUYER], orderRequest(p, change))).body).toMatchObject({ code: 0, msg })
    // All checks run before createOrders, so a refusal leaves no order behind.
    expect(await db<unknown[]>('orders')).toEqual([])
  })

  it('refuses more than the stock, a signed-out caller and cart rows of another user', async () => {
    const p = (await preview(tokens[BUYER], { goods_id: 13, number: 1 })).body.data
    // Unlike prices, the number in `order_info` is read for a direct purchase, so raising it above
    // the stock of 2 must be caught at creation.
    p.list[0].goods[0].number = 3
    expect((await create(tokens[BUYER], orderRequest(p))).body).toMatchObject({ code: 0, msg: '库存不足，最多可购买2件' })
    expect((await create('', orderRequest(p))).body.code).toBe(401)
    const foreign = await addCart({ user_id: 2, goods_id: 2 })
    // Once a row has a cart_id, its goods and number come from the cart itself and the ones sent
    // are ignored.
    p.list[0].goods[0] = { cart_id: foreign, goods_id: 2, number: 1 }
    expect((await create(tokens[BUYER], orderRequest(p))).body).toMatchObject({ code: 0, msg: '购物车商品不存在' })
    expect(await db<unknown[]>('orders')).toEqual([])
  })
})

describe('cart removal, send ways, invoice titles and coupons', () => {
  it('removes only the caller’s own rows', async () => {
    const foreign = await addCart({ user_id: 2, goods_id: 2 })
    expect((await post('post62beb3fca0209', tokens[BUYER], { cart_ids: `1,${foreign}` })).body.code).toBe(1)
    // The call succeeds although one id is another user's: that row is passed over in silence and
    // only row 1 goes.
    expect((await db<Array<{ id: number }>>('cartItems')).map((c) => c.id)).toEqual([2, foreign])
    expect((await post('post62beb3fca0209', tokens[BUYER], { cart_ids: '' })).body).toMatchObject({ code: 0, msg: '请选择商品' })
  })

  it('answers the send ways, the caller’s invoice titles (default first) and usable coupons', async () => {
    // Asked without a token, since the send ways are the same for everyone.
    expect((await callApi(app, 'post64e09eff7b9a1')).body.data).toEqual([
      { id: 1, title: '邮寄发货' },
      { id: 2, title: '同城配送' },
      { id: 3, title: '买家自提' },
    ])
    const titles = (await callApi(app, 'post641848d371e2f', { token: tokens[BUYER] })).body.data
    // The default title leads; `type` is text while `is_default` is a number.
    expect(titles.map((t: any) => [t.aid, t.username, t.type, t.is_default])).toEqual([
      [1, '小满', '1', 1],
      [2, '杭州小满文化创意有限公司', '2', 0],
    ])
    expect((await callApi(app, 'post641848d371e2f', { token: tokens[FRESH] })).body.data).toEqual([])
    expect((await callApi(app, 'post641848d371e2f')).body.code).toBe(401)
    const coupons = (money: string, partner_id: number) => post('post5d916c0c775ff', tokens[BUYER], { money, partner_id, category_ids: [101], goods_ids: [1] })
    // 120.00 reaches the platform coupon's least amount of 100. The expired coupon asks for no
    // least amount, so only its end date keeps it out.
    expect((await coupons('120.00', 0)).body.data.map((c: any) => [c.aid, c.name, c.money, c.end_time])).toEqual([[1, '平台通用券', '10.00', '2099-12-31']])
    expect((await coupons('50.00', 0)).body.data).toEqual([])
    // A partner other than 0 lists that shop's coupons alone: the platform coupon is missing,
    // though 1200 would cover it.
    expect((await coupons('1200', 3)).body.data.map((c: any) => c.aid)).toEqual([3])
  })
})
