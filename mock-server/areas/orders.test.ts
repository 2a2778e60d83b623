// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Api } from '../core/registry'
import { BUYER, callApi, FRESH, SELLER, standin, tokenOf } from '../testing'
import { goodsReviews } from './orderReviews'
import { createOrders, type OrderLineInput, type OrderRow } from './orders'

// Other areas call createOrders from their own handlers; this step does the same.
function probe(api: Api) {
  // Calls createOrders without a route in between, so a test can send several lines, variants and
  // malformed counts in one go.
  api.step('probeCreate', (args, ctx) => {
    const user = ctx.db.users.find((u) => u.mobile === args.mobile)!
    const receiver = { label_name: '家', receiver_name: '小满', receiver_mobile: BUYER, receiver_sex: '2', province: '浙江省', city: '杭州市', district: '上城区', receiver_address: '解放路128号' }
    // Remarks are keyed by store id as text, so this one belongs to the order of store 3 and not
    // to the other shops' orders in the same call.
    return createOrders(ctx.db, user, args.lines as OrderLineInput[], { receiver, remarks: { '3': '请尽快发货' } })
  })
  // what a review list of these goods would read
  api.step('probeReviews', (args, ctx) => (args.goods_ids as number[]).flatMap((id) => goodsReviews(ctx.db, id)))
}

let app: FastifyInstance
let buyer: string
beforeAll(async () => {
  // The probe steps are registered for this app alone. It is built once, and the reset in
  // beforeEach clears what a test has written.
  app = await standin({ extraAreas: [probe] })
})
afterAll(() => app.close())
beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so the awaited requests to the app can still
  // finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The clock is set before the reset and the sign-in, so rows and sessions made there start from
  // this same instant, and countdowns can be checked to the second.
  vi.setSystemTime(new Date('2024-05-01T10:00:00+08:00'))
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  buyer = await tokenOf(app, BUYER)
})
// Gives the real clock back even when a test fails, so the faked Date does not leak into what runs
// next.
afterEach(() => vi.useRealTimers())

const step = async (name: string, args: Record<string, unknown>) => {
  const res = await app.inject({ method: 'POST', url: '/__standin/step', payload: { name, args } })
  // The HTTP status is kept beside the body because a refused step answers with an error status
  // and an `error` text, unlike the API calls with their `code` and `msg`.
  return { status: res.statusCode, body: res.json() }
}
/**
 * Reads a whole stored table past the API. The type parameter is only the caller's claim about the
 * rows; nothing checks it.
 */
const db = async <T>(name: string) => (await app.inject({ url: '/__standin/db/' + name })).json() as T
const detail = (token: string, params: Record<string, unknown>) => callApi(app, 'post62c92b9d5ada3', { method: 'POST', token, params })

describe('creating goods orders', () => {
  it('makes one order per shop in the order the shops appear, priced from the stand-in, and answers the first number', async () => {
    // goods 1 (store 3) with variant 2 at 2199, goods 27 (store 4, 1880 + freight 150), goods 2 (store 3) twice
    const { body } = await step('probeCreate', { mobile: BUYER, lines: [{ goods_id: 1, sku_id: 2, num: 1 }, { goods_id: 27 }, { goods_id: 2, num: 1 }, { goods_id: 2, num: '1' }] })
    // Four lines become two orders: those of store 3 are gathered although a line of store 4
    // stands between them.
    const orders = body.orders as OrderRow[]
    expect(body.order_sn).toBe(orders[0]!.order_sn)
    // For store 3 the money is 2199 + 2 × 2399 = 6997 for 3 pieces. For store 4 it is 1880 + 150
    // freight = 2030, and the line without a `num` counts as one piece.
    expect(orders.map((o) => [o.store_id, o.seller_id, o.goods_money, o.express_price, o.payable_money, o.goods_num, o.status, o.order_type])).toEqual([
      [3, 11, '6997.00', '0.00', '6997.00', 3, '0', 3],
      [4, 12, '1880.00', '150.00', '2030.00', 1, '0', 3],
    ])
    // The two lines of goods 2 are merged into one with num 2, one of them having sent its count
    // as the text '1'. The variant's own price is used for goods 1.
    expect(orders[0]!.goods.map((g) => [g.goods_id, g.sku_id, g.shop_price, g.num])).toEqual([
      [1, 2, '2199.00', 1],
      [2, 0, '2399.00', 2],
    ])
    expect(orders[0]!.remark).toBe('请尽快发货')
    expect(orders[0]!.order_sn).toMatch(/^\d+$/)
    const goods = await db<Array<{ id: number; stock: number; sku_list: Array<{ sku_id: number; stock: number }> }>>('goods')
    // Goods with variants lose stock on the bought variant, goods without them on the goods row:
    // 31 - 2 leaves 29 for goods 2.
    expect(goods.find((g) => g.id === 1)!.sku_list.find((s) => s.sku_id === 2)!.stock).toBe(7)
    expect(goods.find((g) => g.id === 2)!.stock).toBe(29)
  })

  // The last two rows matter most. In one, a good first line is followed by one without stock, so
  // nothing may be taken before all lines are checked. In the other, 20 and 20 each fit the stock
  // of 31, but their sum of 40 does not.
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
    // The goods table is copied first, so the comparison at the end would also notice stock that
    // was taken for a line before a later line failed.
    const before = await db<unknown[]>('goods')
    const { status, body } = await step('probeCreate', { mobile: BUYER, lines })
    expect(status).toBe(400)
    // The table gives only the telling part of each message, so the check is for a contained text
    // and not for equality.
    expect(body.error).toContain(msg)
    expect(await db<unknown[]>('orders')).toEqual([])
    expect(await db<unknown[]>('goods')).toEqual(before)
  })

  it('refuses the seller buying goods of their own shop', async () => {
    // Goods 52 belongs to the shop of this same user, which is why a line that others may buy is
    // refused here.
    const { body } = await step('probeCreate', { mobile: SELLER, lines: [{ goods_id: 52 }] })
    expect(body.error).toBe('不能购买自己的商品')
  })
})

describe('the order detail', () => {
  it('answers the buyer form by number or by id, with the seconds left to pay counting down', async () => {
    const { body: made } = await step('createOrder', { mobile: BUYER, goods_id: 2 })
    // Moves the faked clock on by 100 seconds without waiting.
    vi.advanceTimersByTime(100_000)
    const byNumber = (await detail(buyer, { order_sn: made.order_sn })).body
    expect(byNumber.code).toBe(1)
    // The time to pay starts at 1800 seconds, so after 100 of them 1700 are left. Both
    // `cancel_surplus_second` and `cancel_time` carry the same value.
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
    // The same order is found by its id when no number is sent, and the extra `order_type` does
    // not get in the way.
    expect((await detail(buyer, { order_id: made.aid, order_type: '3' })).body.data.order_sn).toBe(made.order_sn)
  })

  it('shows only the caller own orders: the buyer and the selling shop, nobody else', async () => {
    const { body: made } = await step('createOrder', { mobile: BUYER, goods_id: 52 })
    expect((await detail(await tokenOf(app, SELLER), { order_sn: made.order_sn })).body.code).toBe(1)
    // A user without any part in the order and a merchant of another shop are treated alike: being
    // a seller somewhere opens nothing here.
    for (const token of [await tokenOf(app, FRESH), await tokenOf(app, '13800000011')]) {
      // The full answer is compared, so nothing about the order can slip out beside the refusal.
      expect((await detail(token, { order_sn: made.order_sn })).body).toEqual({ code: 0, msg: '订单不存在', data: null })
      expect((await detail(token, { order_id: made.aid })).body.code).toBe(0)
    }
    expect((await detail('', { order_sn: made.order_sn })).body.code).toBe(401)
  })

  it('closes an unpaid order once its time ran out and puts the stock back', async () => {
    // `seconds` shortens the time to pay to one minute for this order.
    const { body: made } = await step('createOrder', { mobile: BUYER, goods_id: 2, num: 2, seconds: 60 })
    expect((await db<Array<{ id: number; stock: number }>>('goods')).find((g) => g.id === 2)!.stock).toBe(29)
    vi.advanceTimersByTime(61_000)
    // Nothing but time has passed since the order was made, so it is this read that must find it
    // overdue and answer it as closed.
    expect((await detail(buyer, { order_sn: made.order_sn })).body.data).toMatchObject({ status: '-1', cancel_surplus_second: 0, btn_list: { go_pay: '0' } })
    // Read after the detail on purpose: the closing puts the two pieces back, 29 + 2 = 31.
    expect((await db<Array<{ id: number; stock: number }>>('goods')).find((g) => g.id === 2)!.stock).toBe(31)
  })
})

/**
 * The first key is the list of what the user bought, the second of what their shop sold. Later
 * params replace the defaults, so a test can ask for page 2.
 */
const list = (token: string, key: 'post62c8f31da5eaa' | 'post642f7c4fe3866', params: Record<string, unknown> = {}) => callApi(app, key, { method: 'POST', token, params: { page: 1, list_rows: 15, ...params } })
/**
 * Used for the actions on an order. It takes any key, so each test names the action it means.
 */
const act = (token: string, key: string, params: Record<string, unknown>) => callApi(app, key, { method: 'POST', token, params })
const sns = (body: { data: { data: Array<{ order_sn: string }> } }) => body.data.data.map((o) => o.order_sn)
/** An order of the buyer for goods 52 of the seller's shop (store 2), brought to a state. */
async function orderAt(status: string) {
  // One order is asked for, so the first of the answer is the one made. It holds a piece of goods
  // 52 unless its state is a closed one, which limits how many a test can make.
  const { body } = await step('seedOrders', { mobile: BUYER, count: 1, status, goods_id: 52 })
  return body.orders[0] as { order_sn: string; aid: number }
}

describe('order lists', () => {
  it('gives each tab its states, newest first, for the buyer by the token', async () => {
    const made: Record<string, string> = {}
    // goods 52 has 5 in stock; the closed order gives its one back
    for (const s of ['-1', '0', '1', '2', '3', '4']) made[s] = (await orderAt(s)).order_sn
    // Reduces a tab to its order numbers, so both content and sequence are compared at once.
    const tab = async (type: string) => sns((await list(buyer, 'post62c8f31da5eaa', { type })).body)
    // The orders come back in the reverse of how they were made. When creation times are equal,
    // listOrders puts the higher `aid` first, which keeps the sequence fixed under a clock that
    // stands still.
    expect(await tab('all')).toEqual(['4', '3', '2', '1', '0', '-1'].map((s) => made[s]))
    // Neither 'all' nor the empty text has an entry in TAB_STATES, so no filter on states is
    // applied for them.
    expect(await tab('')).toEqual(await tab('all'))
    // Each of these three tabs lists one state. Orders in '-1', '0' and '3' belong to none of them
    // and show up only in the full list.
    expect(await tab('unship')).toEqual([made['1']])
    expect(await tab('unreceive')).toEqual([made['2']])
    expect(await tab('finish')).toEqual([made['4']])
    const row = (await list(buyer, 'post62c8f31da5eaa', { type: 'unreceive' })).body.data.data[0]
    // In a list row `goods_total` is the number of pieces, here 1. The order detail uses the same
    // name for an amount of money.
    expect(row).toMatchObject({ status: '2', goods_total: 1, real_money: '150.00', is_multiple_package: 0, shop_info: { store_id: 2, store_name: '林间旧物小铺' }, btn_list: { confirm_receive: '1', view_logistics: '1', go_pay: '0' } })
    expect(row.goods[0]).toMatchObject({ goods_id: 52, shop_price: '150.00', num: 1 })
    // orderRow names the shop `shop_info` for the buyer and `store_info` for the seller, and never
    // sends both.
    expect(row.store_info).toBeUndefined()
  })

  it('gives the seller the orders of its own shop only, whatever partner_id or user_id say', async () => {
    const ours = await orderAt('1')
    await step('seedOrders', { mobile: BUYER, count: 2, status: '1', goods_id: 2 }) // store 3
    const seller = await tokenOf(app, SELLER)
    // These parameters name other users on purpose. The answer has to stay the same, because
    // listOrders takes the user from the token.
    for (const params of [{ type: 'all' }, { type: 'all', partner_id: 11, order_type: 0 }, { type: 'all', user_id: 1 }]) {
      const { body } = await list(seller, 'post642f7c4fe3866', params)
      expect(sns(body)).toEqual([ours.order_sn])
      expect(body.data.data[0]).toMatchObject({ store_info: { store_name: '林间旧物小铺' } })
      // The action buttons are part of the buyer's row only.
      expect(body.data.data[0].btn_list).toBeUndefined()
    }
    // the buyer sells nothing of these; another user bought nothing
    expect((await list(buyer, 'post642f7c4fe3866', { type: 'all' })).body.data.total).toBe(0)
    // Sending the buyer's id does not help another user: the list stays empty instead of showing
    // the buyer's orders.
    expect((await list(await tokenOf(app, FRESH), 'post62c8f31da5eaa', { type: 'all', user_id: 1 })).body.data.total).toBe(0)
    expect((await list('', 'post62c8f31da5eaa')).body.code).toBe(401)
  })

  it('pages 25 orders as 15 and 10 without a repeat', async () => {
    await step('seedOrders', { mobile: BUYER, count: 25, status: '1' })
    const first = (await list(buyer, 'post62c8f31da5eaa', { type: 'unship' })).body.data
    const second = (await list(buyer, 'post62c8f31da5eaa', { type: 'unship', page: 2 })).body.data
    // At 15 rows a page, 25 orders leave 10 for the second, while `total` stays 25.
    expect([first.total, first.data.length, second.data.length]).toEqual([25, 15, 10])
    // 25 different numbers over both pages mean that none was repeated or skipped. That needs an
    // order of rows without ties, which the fallback on `aid` gives.
    expect(new Set([...sns({ data: first }), ...sns({ data: second })]).size).toBe(25)
  })
})

describe('order life and actions', () => {
  it('runs paid, shipped, received and completed, each step only from the state before it', async () => {
    const { body: made } = await step('createOrder', { mobile: BUYER, goods_id: 52 })
    // The order is still unpaid, so shipping has to be refused and must leave it payable for the
    // next step.
    expect((await step('shipOrder', { order_sn: made.order_sn })).status).toBe(400)
    expect((await step('payOrder', { order_sn: made.order_sn })).body.status).toBe('1')
    // A second payment is refused, since the order has already left the unpaid state.
    expect((await step('payOrder', { order_sn: made.order_sn })).status).toBe(400)
    const shipped = (await step('shipOrder', { order_sn: made.order_sn, express_no: 'SF123' })).body
    expect(shipped).toEqual({ order_sn: made.order_sn, status: '2', express_no: 'SF123' })
    // only the buyer confirms, once
    expect((await act(await tokenOf(app, SELLER), 'post64218bff49e61', { order_id: made.aid })).body).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await act(buyer, 'post64218bff49e61', { order_id: made.aid })).body).toMatchObject({ code: 1, msg: '确认收货成功' })
    // The first confirmation moved the order to '3', so the same call no longer fits its state.
    expect((await act(buyer, 'post64218bff49e61', { order_id: made.aid })).body.code).toBe(0)
    expect((await detail(buyer, { order_id: made.aid })).body.data.status).toBe('3')
    // Received ('3') and completed ('4') are separate states, and only the second one puts the
    // order in the finish tab checked below.
    expect((await step('completeOrder', { order_sn: made.order_sn })).body.status).toBe('4')
    expect(sns((await list(buyer, 'post62c8f31da5eaa', { type: 'finish' })).body)).toEqual([made.order_sn])
  })

  it('cancels an unpaid order with a reason and puts its stock back; nothing else cancels', async () => {
    const { body: made } = await step('createOrder', { mobile: BUYER, goods_id: 2, num: 2 })
    // A function and not a value, because the stock is read again after each action.
    const stock = async () => (await db<Array<{ id: number; stock: number }>>('goods')).find((g) => g.id === 2)!.stock
    expect(await stock()).toBe(29)
    // The missing reason is refused before anything changes; the same order is cancelled further
    // down.
    expect((await act(buyer, 'post62cb8b8438141', { order_id: made.aid })).body).toMatchObject({ code: 0, msg: '请选择取消原因' })
    expect((await act(await tokenOf(app, FRESH), 'post62cb8b8438141', { order_id: made.aid, return_id: 1 })).body.code).toBe(0)
    expect((await act(buyer, 'post62cb8b8438141', { order_id: made.aid, return_id: 1 })).body).toMatchObject({ code: 1, msg: '订单已取消' })
    expect(await stock()).toBe(31)
    expect((await detail(buyer, { order_id: made.aid })).body.data.status).toBe('-1')
    // Cancelling again must fail and, as the stock of 31 below shows, must not put the two pieces
    // back a second time.
    expect((await act(buyer, 'post62cb8b8438141', { order_id: made.aid, return_id: 1 })).body.code).toBe(0)
    expect(await stock()).toBe(31)
    // A paid order can't be cancelled this way, even by its buyer and with a reason.
    const paid = await orderAt('1')
    expect((await act(buyer, 'post62cb8b8438141', { order_id: paid.aid, return_id: 1 })).body.code).toBe(0)
  })

  it('reminds the seller only of a paid order not yet shipped', async () => {
    const paid = await orderAt('1')
    const unpaid = await orderAt('0')
    expect((await act(buyer, 'post62bec4f86725d', { order_id: paid.aid })).body).toMatchObject({ code: 1, msg: '已提醒卖家尽快发货' })
    expect((await act(buyer, 'post62bec4f86725d', { order_id: unpaid.aid })).body.code).toBe(0)
    // The seller is a party to the order, but the reminder is the buyer's to send.
    expect((await act(await tokenOf(app, SELLER), 'post62bec4f86725d', { order_id: paid.aid })).body.code).toBe(0)
  })

  it('deletes a closed or completed order from the caller own list only', async () => {
    // The order of these two lines matters: `done` is made second, so it comes first in the
    // seller's list below.
    const open = await orderAt('3')
    const done = await orderAt('4')
    const seller = await tokenOf(app, SELLER)
    // State '3' is received but not yet completed, so the order is still running and has to stay
    // in the list.
    expect((await act(buyer, 'post6447c3b69f234', { order_id: open.aid })).body).toMatchObject({ code: 0, msg: '该订单当前不能删除' })
    expect((await act(await tokenOf(app, FRESH), 'post6447c3b69f234', { order_id: done.aid })).body.msg).toBe('订单不存在')
    expect((await act(buyer, 'post6447c3b69f234', { order_id: done.aid })).body).toMatchObject({ code: 1, msg: '删除成功' })
    expect(sns((await list(buyer, 'post62c8f31da5eaa', { type: 'all' })).body)).toEqual([open.order_sn])
    // Once deleted, the order is gone for the buyer in the detail as well and not just in the
    // list.
    expect((await detail(buyer, { order_id: done.aid })).body.code).toBe(0)
    // The buyer's deletion leaves the seller's view alone. Each side removes the order for itself,
    // as the seller does next.
    expect(sns((await list(seller, 'post642f7c4fe3866', { type: 'all' })).body)).toEqual([done.order_sn, open.order_sn])
    expect((await act(seller, 'post6447c3b69f234', { order_id: done.aid })).body.code).toBe(1)
    expect(sns((await list(seller, 'post642f7c4fe3866', { type: 'all' })).body)).toEqual([open.order_sn])
  })

  it('attaches one of the caller own invoice titles to a paid order, once', async () => {
    const paid = await orderAt('1')
    const unpaid = await orderAt('0')
    const titles = (await callApi(app, 'post641848d371e2f', { token: buyer })).body.data as Array<{ aid: number }>
    // Read from the stored table, because this needs titles of users other than the buyer, whose
    // id is 1.
    const others = (await db<Array<{ aid: number; user_id: number }>>('invoiceTitles')).filter((t) => t.user_id !== 1)
    const mine = titles[0]!.aid
    // Runs only if the data holds a title of someone else. It comes before the successful call, as
    // afterwards the order would already have its invoice.
    if (others[0]) expect((await act(buyer, 'post641ebe3244065', { order_id: paid.aid, invoice_header_id: others[0].aid })).body.msg).toBe('发票抬头不存在')
    expect((await act(buyer, 'post641ebe3244065', { order_id: unpaid.aid, invoice_header_id: mine })).body.code).toBe(0)
    expect((await act(buyer, 'post641ebe3244065', { order_id: paid.aid, invoice_header_id: mine })).body).toMatchObject({ code: 1, msg: '开票成功' })
    expect((await act(buyer, 'post641ebe3244065', { order_id: paid.aid, invoice_header_id: mine })).body.msg).toBe('该订单已开票')
    // The two buttons change places: an order with an invoice offers to view it and no longer to
    // apply for one.
    expect((await detail(buyer, { order_id: paid.aid })).body.data.btn_list).toMatchObject({ apply_invoice: '0', view_invoice: '1' })
  })

  it.each([
    [{ mobile: BUYER, count: 0, status: '1' }, 'count'],
    [{ mobile: BUYER, count: 2, status: '9' }, 'status'],
    [{ mobile: '13900000000', count: 2, status: '1' }, '用户不存在'],
  ])('seedOrders refuses %j', async (args, msg) => {
    const { status, body } = await step('seedOrders', args)
    // Accepts any error status, since what counts here is that the step refuses and says why.
    expect(status).toBeGreaterThanOrEqual(400)
    expect(body.error).toContain(msg)
  })
})

describe('the order detail in its two forms', () => {
  // A second way to the order detail, which finds the order by its number only.
  const byNumber = (token: string, params: Record<string, unknown>) => callApi(app, 'post642fb0d327172', { method: 'POST', token, params })

  it('gives the selling shop the seller form and the buyer the buyer form, by number or id', async () => {
    const made = await orderAt('2')
    const seller = await tokenOf(app, SELLER)
    // `partner_id` names the buyer, yet the seller's form is answered: which form applies follows
    // from the caller's part in the order, not from the parameters.
    const sellerForm = (await byNumber(seller, { order_sn: made.order_sn, partner_id: 1, order_type: '3' })).body.data
    // `order_money` is the price of the goods. The receiver moves to `addressInfo` here, and each
    // goods line carries the shop's name and owner.
    expect(sellerForm).toMatchObject({
      aid: made.aid,
      status: '2',
      order_money: '150.00',
      remark: '',
      addressInfo: { label_name: '家', receiver_name: '陈小满', receiver_mobile: BUYER, receiver_address: '测试路1号' },
      goods: [{ goods_id: 52, shop_price: '150.00', num: 1, shop_info: { store_name: '林间旧物小铺', user_id: 2 } }],
      expressInfo: { courierNum: expect.stringMatching(/^SF/) },
      btn_list: { confirm_receive: '1' },
    })
    // the seller gets the receiver, not the buyer's account, nor the buyer-only fields
    for (const field of ['user_mobile', 'order_info', 'order_goods_list', 'express_no', 'goods_total', 'shop_info']) expect(sellerForm).not.toHaveProperty(field)
    // The detail that is asked by id chooses the form in the same way, so both ways agree for the
    // seller.
    expect((await detail(seller, { order_id: made.aid })).body.data.addressInfo).toBeDefined()

    const buyerForm = (await byNumber(buyer, { order_sn: made.order_sn })).body.data
    // Both forms must show the same courier number, though the buyer finds it in `express_no` and
    // the seller inside `expressInfo`.
    expect(buyerForm).toMatchObject({ goods_total: '150.00', express_price: '0.00', order_info: { remark: '', express_price: '0.00' }, shop_info: { user_id: 2 }, express_no: sellerForm.expressInfo.courierNum })
    expect(buyerForm).not.toHaveProperty('addressInfo')
  })

  it('refuses an order of someone else, no number and no sign-in', async () => {
    const made = await orderAt('1')
    expect((await byNumber(await tokenOf(app, FRESH), { order_sn: made.order_sn })).body).toEqual({ code: 0, msg: '订单不存在', data: null })
    // The buyer owns this order, but an id without a number finds nothing through this key.
    expect((await byNumber(buyer, { order_id: made.aid })).body.msg).toBe('订单不存在')
    expect((await byNumber('', { order_sn: made.order_sn })).body.code).toBe(401)
  })
})

describe('shipping an order', () => {
  const ship = (token: string, params: Record<string, unknown>) => act(token, 'post643132c735500', params)

  it('lets the seller ship a paid order once, keeping the number trimmed and naming the courier by it', async () => {
    const made = await orderAt('1')
    const seller = await tokenOf(app, SELLER)
    // The blanks around the number are part of the test: they must be accepted here and be gone
    // from the stored row.
    expect((await ship(seller, { order_id: made.aid, express_no: '  YT9876543210 ' })).body).toEqual({ code: 1, msg: '发货成功', data: null })
    const row = (await db<OrderRow[]>('orders')).find((o) => o.aid === made.aid)!
    // The call names no courier, so the company stored here was worked out from the number, which
    // starts with YT.
    expect([row.status, row.express_no, row.express_company]).toEqual(['2', 'YT9876543210', '圆通速递'])
    expect((await detail(seller, { order_id: made.aid })).body.data.expressInfo).toEqual({ courierNum: 'YT9876543210' })
    expect((await ship(seller, { order_id: made.aid, express_no: 'SF1234567' })).body).toMatchObject({ code: 0, msg: '订单已发货' })
    // The refused second shipment must not replace the number the buyer may already be following.
    expect((await db<OrderRow[]>('orders')).find((o) => o.aid === made.aid)!.express_no).toBe('YT9876543210')
  })

  // Each row gives the caller, the state of the order, the number sent and the refusal. The buyer
  // is told that only the seller ships, while people outside the order learn only that it does not
  // exist.
  it.each([
    ['the buyer', BUYER, '1', 'SF1234567', '只有卖家可以发货'],
    ['someone else', FRESH, '1', 'SF1234567', '订单不存在'],
    ['another merchant', '13800000011', '1', 'SF1234567', '订单不存在'],
    ['an unpaid order', SELLER, '0', 'SF1234567', '订单未付款，暂不能发货'],
    ['a closed order', SELLER, '-1', 'SF1234567', '订单已关闭'],
    ['an empty number', SELLER, '1', '   ', '请输入快递单号'],
    ['a number with odd characters', SELLER, '1', 'SF 123<b>', '快递单号格式不正确'],
    ['a number too short', SELLER, '1', 'SF12', '快递单号格式不正确'],
  ])('refuses %s', async (_, who, status, express_no, msg) => {
    const made = await orderAt(status)
    expect((await ship(await tokenOf(app, who), { order_id: made.aid, express_no })).body).toEqual({ code: 0, msg, data: null })
    // The order must still be in the state it was made in, so a refusal can't have shipped it
    // halfway.
    expect((await db<OrderRow[]>('orders')).find((o) => o.aid === made.aid)!.status).toBe(status)
  })

  it('lists the courier companies with their names as address_name', async () => {
    const { body } = await callApi(app, 'logisticsCompanies', { token: buyer })
    expect(body.code).toBe(1)
    expect(body.data[0]).toEqual({ aid: 1, code: 'SF', address_name: '顺丰速运', logo: '/files/courier/sf.png' })
    expect(body.data.map((c: { address_name: string }) => c.address_name)).toContain('韵达快递')
  })
})

describe('reviews of bought goods', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')
  const review = (token: string, params: Record<string, unknown>) => act(token, 'orderReviewSubmit', params)

  async function upload(token: string): Promise<string> {
    const fd = new FormData()
    fd.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png')
    // Builds the multipart body together with its content-type; the two share a boundary and can't
    // be made apart.
    const res = new Response(fd)
    const out = await app.inject({ method: 'POST', url: '/api/v1/upload/image', payload: Buffer.from(await res.arrayBuffer()), headers: { 'content-type': res.headers.get('content-type') ?? '', 'user-token': token } })
    // Returns the path on this server, which is the form a review's `thumb` is stored in.
    return out.json().data[0].path
  }

  /** An order of goods 52 and 77 (both of store 2), received by the buyer. */
  async function received() {
    // Both goods are sold by one shop, so createOrders makes a single order with two lines. A
    // review can then cover one line and leave the other open.
    const { body } = await step('probeCreate', { mobile: BUYER, lines: [{ goods_id: 52 }, { goods_id: 77 }] })
    const order = (body.orders as OrderRow[])[0]!
    await step('payOrder', { order_sn: order.order_sn })
    await step('shipOrder', { order_sn: order.order_sn })
    // The order is received through the buyer's own action, which brings it to '3', the state that
    // waits for reviews.
    await act(buyer, 'post64218bff49e61', { order_id: order.aid })
    // This is the order as it was when created, so its `status` is out of date. Tests use its
    // number, id and lines, and ask statusOf for the state.
    return order
  }
  // A review that would be accepted. `over` comes last, so a test can spoil one field and know
  // that this field caused the refusal.
  const line = (order: OrderRow, i: number, over: Record<string, unknown> = {}) => ({ order_goods_id: order.goods[i]!.aid, star: 5, content: '成色很好', thumb: [], anonymous: 0, ...over })
  const statusOf = async (aid: number) => (await db<OrderRow[]>('orders')).find((o) => o.aid === aid)!.status

  it('keeps each line review for its goods and completes the order once every line has one', async () => {
    const order = await received()
    // The table may already hold reviews, so the ones added here are found by cutting off this
    // many.
    const before = (await db<unknown[]>('reviews')).length
    const picture = await upload(buyer)
    // by number, as the order lists open the page: one line first
    expect((await review(buyer, { order_sn: order.order_sn, comments: [line(order, 0, { star: 4, thumb: [`http://localhost:80${picture}`], anonymous: 1 })] })).body).toEqual({ code: 1, msg: '评价成功', data: { status: '3' } })
    // One of the two lines has no review yet, so the order has to stay in '3'.
    expect(await statusOf(order.aid)).toBe('3')
    // by id, as the order details open it: the other line
    expect((await review(buyer, { order_sn: String(order.aid), comments: JSON.stringify([line(order, 1)]) })).body.data).toEqual({ status: '4' })
    // The second call sent the id in the `order_sn` field and the reviews as JSON text.
    // reviewedOrder tries the number first and then the id, and with the last line reviewed the
    // order is completed.
    expect(await statusOf(order.aid)).toBe('4')
    const kept = await db<Array<{ goods_id: number; star: number; thumb: string[]; anonymous: boolean; user_id: number }>>('reviews')
    // The picture was sent as a full address and is kept as its path alone. `anonymous` becomes a
    // boolean, and the writer's id is stored even for an anonymous review.
    expect(kept.slice(before).map((r) => [r.goods_id, r.star, r.thumb, r.anonymous, r.user_id])).toEqual([
      [52, 4, [picture], true, 1],
      [77, 5, [], false, 1],
    ])
    expect((await review(buyer, { order_sn: order.order_sn, comments: [line(order, 0)] })).body.msg).toBe('该订单已评价')
  })

  it('shows the goods reviews with the writer, or anonymous', async () => {
    const order = await received()
    await review(buyer, { order_sn: order.order_sn, comments: [line(order, 0, { anonymous: 1 }), line(order, 1)] })
    const { body } = await step('probeReviews', { goods_ids: [52, 77] })
    // The probe reads goods 52 and then 77, so the anonymous review comes first. goodsReviews
    // leaves out the writer there and falls back to the fixed name.
    expect(body.map((r: { nickname: string; content: string; star: number }) => [r.nickname, r.content, r.star])).toEqual([
      ['匿名用户', '成色很好', 5],
      ['小满', '成色很好', 5],
    ])
  })

  // The rows are functions of the order, because the ids of its lines exist only once it is made.
  // The blank text stands in the second review after a good first one, so all reviews must be
  // checked before one is kept. Seven pictures are refused for their number before any picture is
  // looked at.
  it.each([
    ['no reviews', (o: OrderRow) => ({ comments: [] }), '请填写评价'],
    ['a line of another order', () => ({ comments: [{ order_goods_id: 9999, star: 5, content: '好' }] }), '订单商品不存在'],
    ['one line twice', (o: OrderRow) => ({ comments: [line(o, 0), line(o, 0)] }), '已评价'],
    ['no stars', (o: OrderRow) => ({ comments: [line(o, 0, { star: 0 })] }), '请为商品评分'],
    ['half a star', (o: OrderRow) => ({ comments: [line(o, 0, { star: 4.5 })] }), '请为商品评分'],
    ['six stars', (o: OrderRow) => ({ comments: [line(o, 0, { star: 6 })] }), '请为商品评分'],
    ['a blank text', (o: OrderRow) => ({ comments: [line(o, 0), line(o, 1, { content: '  ' })] }), '请填写评价内容'],
    ['a text too long', (o: OrderRow) => ({ comments: [line(o, 0, { content: '好'.repeat(501) })] }), '评价内容不能超过500字'],
    ['seven pictures', (o: OrderRow) => ({ comments: [line(o, 0, { thumb: Array(7).fill('/files/goods/52.png') })] }), '最多上传6张图片'],
    ['a picture of another site', (o: OrderRow) => ({ comments: [line(o, 0, { thumb: ['https://evil.example/x.png'] })] }), '图片无效，请重新上传'],
    ['a script address', (o: OrderRow) => ({ comments: [line(o, 0, { thumb: ['javascript:alert(1)'] })] }), '图片无效，请重新上传'],
  ])('refuses %s and keeps nothing', async (_, params, msg) => {
    const order = await received()
    const before = await db<unknown[]>('reviews')
    const { body } = await review(buyer, { order_sn: order.order_sn, ...params(order) })
    expect(body.code).toBe(0)
    // Some messages start with the name of the goods, so only the part from the table is looked
    // for.
    expect(body.msg).toContain(msg)
    expect(await db<unknown[]>('reviews')).toEqual(before)
    // After a refusal the order still waits for its reviews, so the buyer can send them again.
    expect(await statusOf(order.aid)).toBe('3')
  })

  it('takes only the buyer, only an order waiting for a review, and only the buyer own pictures', async () => {
    const order = await received()
    const before = await db<unknown[]>('reviews')
    const comments = [line(order, 0)]
    // The seller belongs to this order too, but reviewedOrder accepts its buyer only and answers
    // everyone else as if there were no order.
    for (const who of [SELLER, FRESH]) expect((await review(await tokenOf(app, who), { order_sn: order.order_sn, comments })).body.msg).toBe('订单不存在')
    // A real upload on this server, made by another user: what decides is whose picture it is, not
    // where it lies.
    const othersPicture = await upload(await tokenOf(app, FRESH))
    expect((await review(buyer, { order_sn: order.order_sn, comments: [line(order, 0, { thumb: [othersPicture] })] })).body.msg).toBe('图片无效，请重新上传')
    const shipped = await orderAt('2')
    // The line's id is read from the stored order, so the refusal below comes from the state '2'
    // and not from a line that can't be found.
    const shippedLine = (await db<OrderRow[]>('orders')).find((o) => o.aid === shipped.aid)!.goods[0]!.aid
    expect((await review(buyer, { order_sn: shipped.order_sn, comments: [{ order_goods_id: shippedLine, star: 5, content: '好' }] })).body.msg).toBe('该订单当前不能评价')
    expect((await review('', { order_sn: order.order_sn, comments })).body.code).toBe(401)
    // Compared once at the end, which covers all the refused calls above together.
    expect(await db<unknown[]>('reviews')).toEqual(before)
  })
})
