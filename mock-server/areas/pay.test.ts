// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Api } from '../core/registry'
import { BUYER, callApi, FRESH, SELLER, standin, tokenOf } from '../testing'
import { newOrder } from './orders'
import { PAY_PASSWORD_TRIES } from './pay'

// an unpaid order of any kind, as the areas that make them would
function probe(api: Api) {
  // Goes straight to `newOrder` with a chosen `order_type` and `extra`, so a test can have a
  // points, verification or recharge order without going through the area that sells it. An
  // unknown mobile is not handled: reading `user.id` would throw.
  api.step('probeOrder', (args, { db }) => {
    const user = db.users.find((u) => u.mobile === args.mobile)!
    const order = newOrder(db, { order_type: args.order_type as number, user_id: user.id, store_id: 0, seller_id: 0, payable_money: '30.00', subject: '测试', extra: args.extra as Record<string, unknown> })
    // The `payOrder` step looks orders up in `db.orders`, so the new order has to be in that table
    // before its number is of use.
    db.orders.push(order)
    return { order_sn: order.order_sn }
  })
}

let app: FastifyInstance
let buyer: string
beforeAll(async () => {
  // One server serves all the tests, with the probe step registered beside the usual areas; the
  // reset before each test is what keeps them apart.
  app = await standin({ extraAreas: [probe] })
})
afterAll(() => app.close())
beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, so the awaited requests can finish, while
  // `vi.advanceTimersByTime` still moves the clock the handlers read.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 4 is May. The times expected below, such as 2024-05-01 10:00:00,
  // derive from this local time.
  vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0))
  // The reset comes before the login, so the buyer's token belongs to the state the test then
  // works on.
  await app.inject({ method: 'POST', url: '/__standin/reset' })
  buyer = await tokenOf(app, BUYER)
})
afterEach(() => vi.useRealTimers())

/**
 * Gives back just the body, so the tests compare `code`, `msg` and `data`, not the HTTP status. An
 * empty token stands for a caller who is not logged in.
 */
const post = (key: string, token: string, params: Record<string, unknown> = {}) => callApi(app, key, { method: 'POST', token, params }).then((r) => r.body)
/**
 * Each call fetches the table anew as JSON. A row read earlier does not follow later changes, so
 * the tests read again after every payment.
 */
const rows = async (name: string) => (await app.inject({ url: '/__standin/db/' + name })).json() as any[]
const user = async (id: number) => (await rows('users')).find((u) => u.id === id)
const order = async (sn: string) => (await rows('orders')).find((o) => o.order_sn === sn)
/**
 * Goods 2 makes an order of 2399.00, the sum the balance checks below count on. `extra` goes to
 * the `createOrder` step as further arguments; `seconds: 5`, for instance, becomes the order's
 * `pay_limit`.
 */
async function unpaid(mobile = BUYER, goods_id = 2, extra: Record<string, unknown> = {}): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__standin/step', payload: { name: 'createOrder', args: { mobile, goods_id, ...extra } } })
  return res.json().order_sn
}
/**
 * Leaving the password out sends `type: 1` and no `pay_password` key at all, which is a different
 * request from one with an empty password. Hence the comparison with `undefined` and not a truth
 * test.
 */
const balancePay = (token: string, order_sn: string, pay_password?: string) => post('post641ea9f00a6ae', token, pay_password === undefined ? { order_sn, type: 1 } : { order_sn, pay_password })
/** Pays a provider trade in the sandbox, as the sheet does after "确认支付". */
async function sandboxPay(provider: 'wxpay' | 'alipay' | 'mix', info: any) {
  // Alipay's info is a query string with the trade number inside the JSON of `biz_content`; the
  // other two providers answer an object carrying it as `prepayid`. Both are brought to one shape
  // here.
  const trade = provider === 'alipay' ? (() => {
    const q = new URLSearchParams(info)
    return { trade_no: JSON.parse(q.get('biz_content')!).out_trade_no, sign: q.get('sign'), gateway: q.get('gateway') }
  })() : { trade_no: info.prepayid, sign: info.sign, gateway: info.gateway }
  expect(trade.gateway).toBe('http://localhost:80/api/v1/pay/sandbox')
  // No user token is sent: the trade number and its sign are all that the sandbox gets to go by.
  return post('paySandbox', '', { provider, trade_no: trade.trade_no, sign: trade.sign })
}

describe('what the cashier asks at open', () => {
  it('lists the pay ways with "mix" among them, the pay-password state and the balance', async () => {
    expect((await post('post64424fe115688', buyer)).data.map((w: any) => w.pay_type)).toEqual(['balance', 'wxpay', 'mix', 'alipay'])
    expect((await post('post5f64a4d364b44', buyer, { pay_money: '10' })).data).toEqual({ falg: 1 })
    expect((await post('post5f64a4d364b44', await tokenOf(app, FRESH))).data).toEqual({ falg: 0 })
    expect((await post('post5c78c4772da97', buyer)).data).toMatchObject({ id: 1, user_money: '5000.00' })
    expect((await post('post5c78c4772da97', '')).code).toBe(401)
  })
})

describe('balance payment', () => {
  it('a wrong pay password is refused with code 0 and takes nothing; the right one debits once and marks the order paid', async () => {
    const sn = await unpaid()
    // The message counts the tries left, so the first wrong password leaves one less than the
    // limit.
    expect(await balancePay(buyer, sn, '111111')).toMatchObject({ code: 0, msg: `支付密码错误，还可以再试${PAY_PASSWORD_TRIES - 1}次` })
    expect((await user(1)).user_money).toBe('5000.00')
    expect(await balancePay(buyer, sn, '123456')).toEqual({ code: 1, msg: '支付成功', data: null })
    expect(await order(sn)).toMatchObject({ status: '1', pay_type: 'balance', pay_status: '1', pay_time: '2024-05-01 10:00:00', real_money: '2399.00' })
    // 5000.00 less 2399.00 is 2601.00. The same figure is checked again after the repeated
    // attempts, which shows that the order was debited once.
    expect((await user(1)).user_money).toBe('2601.00')
    // a second payment of the paid order sends the cashier home and takes nothing more
    expect(await balancePay(buyer, sn, '123456')).toMatchObject({ code: 2, msg: '订单已支付，请勿重复支付' })
    // A provider payment of a paid order is refused with code 0, where the balance payment answers
    // 2.
    expect((await post('wxpayOrder', buyer, { order_sn: sn, wxpaytype: 'apppay' })).code).toBe(0)
    expect((await user(1)).user_money).toBe('2601.00')
  })

  it.each([
    ['no password, "type" 1 instead', undefined, 0, '请输入支付密码'],
    ['an empty password', '', 0, '请输入支付密码'],
  ])('%s: refused', async (_what, password, code, msg) => {
    const sn = await unpaid()
    expect(await balancePay(buyer, sn, password)).toMatchObject({ code, msg })
    expect((await order(sn)).pay_status).toBe('0')
  })

  it('refuses a user without a pay password, too little balance, and orders that cannot be paid (code 2)', async () => {
    const fresh = await tokenOf(app, FRESH)
    expect(await balancePay(fresh, await unpaid(FRESH), '123456')).toMatchObject({ code: 0, msg: '请先设置支付密码' })
    // the seller has 1280.50 for a 2399.00 order
    const seller = await tokenOf(app, SELLER)
    expect(await balancePay(seller, await unpaid(SELLER), '123456')).toMatchObject({ code: 0, msg: '余额不足' })
    expect((await user(2)).user_money).toBe('1280.50')
    // someone else's order, an unknown one, a closed one
    const mine = await unpaid()
    // Someone else's order gets the same answer as a number that does not exist, so the reply does
    // not tell a caller which numbers are real.
    expect(await balancePay(seller, mine, '123456')).toMatchObject({ code: 2, msg: '订单不存在' })
    expect(await balancePay(buyer, '404', '123456')).toMatchObject({ code: 2, msg: '订单不存在' })
    const soon = await unpaid(BUYER, 2, { seconds: 5 })
    // Six seconds pass on the faked clock, one more than the order's limit of 5, so the payment
    // finds it closed.
    vi.advanceTimersByTime(6000)
    expect(await balancePay(buyer, soon, '123456')).toMatchObject({ code: 2, msg: '订单已关闭' })
    expect((await user(1)).user_money).toBe('5000.00')
  })

  it(`locks balance payment after ${PAY_PASSWORD_TRIES} wrong pay passwords in a row, for 15 minutes`, async () => {
    const sn = await unpaid()
    // Starts at 1, so it makes one wrong try fewer than the limit; the next wrong one is the try
    // that locks.
    for (let i = 1; i < PAY_PASSWORD_TRIES; i++) expect((await balancePay(buyer, sn, '000000')).code).toBe(0)
    expect((await balancePay(buyer, sn, '000000')).msg).toBe('支付密码错误次数过多，请15分钟后再试')
    // The right password is refused too while the lock lasts, with the same message.
    expect((await balancePay(buyer, sn, '123456')).msg).toBe('支付密码错误次数过多，请15分钟后再试')
    vi.advanceTimersByTime(15 * 60_000 + 1000)
    // A new order keeps this check on the lock alone, whether or not the first order could still
    // be paid after 15 minutes.
    const later = await unpaid()
    expect((await balancePay(buyer, later, '123456')).code).toBe(1)
  })
})

describe('provider payments through the sandbox', () => {
  it.each(['wxpay', 'alipay'] as const)('%s: the order is paid only when the sandbox records the trade, and only once', async (provider) => {
    const sn = await unpaid()
    const info = (await post(provider === 'wxpay' ? 'wxpayOrder' : 'alipayOrder', buyer, { order_sn: sn, wxpaytype: 'apppay' })).data
    // Asking for the payment info opens a trade but does not pay the order; that happens in the
    // sandbox call below.
    expect((await order(sn)).pay_status).toBe('0')
    expect(await sandboxPay(provider, info)).toMatchObject({ code: 1, data: { trade_state: 'SUCCESS', order_sn: sn } })
    expect(await order(sn)).toMatchObject({ status: '1', pay_type: provider, pay_status: '1' })
    // Replaying the same trade is refused, and the balance stays at 5000.00 because the provider
    // collected the whole sum.
    expect((await sandboxPay(provider, info)).code).toBe(0)
    expect((await user(1)).user_money).toBe('5000.00')
  })

  it('a forged sign, an earlier trade of the order and a trade of a closed order are refused', async () => {
    const sn = await unpaid()
    const first = (await post('wxpayOrder', buyer, { order_sn: sn })).data
    const second = (await post('wxpayOrder', buyer, { order_sn: sn })).data
    // The second trade's number with the first one's sign: a sign is good just for its own trade.
    expect(await sandboxPay('wxpay', { ...second, sign: first.sign })).toMatchObject({ code: 0, msg: '交易不存在' })
    // Here the sign does match, but asking again for the same order has closed the earlier trade.
    expect(await sandboxPay('wxpay', first)).toMatchObject({ code: 0, msg: '交易已关闭' })
    expect((await order(sn)).pay_status).toBe('0')
    const soon = await unpaid(BUYER, 2, { seconds: 5 })
    const late = (await post('alipayOrder', buyer, { order_sn: soon })).data
    vi.advanceTimersByTime(6000)
    expect(await sandboxPay('alipay', late)).toMatchObject({ code: 0, msg: '订单已关闭' })
    expect((await post('wxpayOrder', await tokenOf(app, SELLER), { order_sn: sn })).msg).toBe('订单不存在')
  })

  it('mixed: the provider collects what the balance lacks; the balance part is taken when the trade is paid', async () => {
    const seller = await tokenOf(app, SELLER)
    const sn = await unpaid(SELLER)
    const info = (await post('mixinpayOrder', seller, { order_sn: sn, ismini: 0, balance: '99999' })).data
    // The fee is in hundredths: 239900 less 128050 leaves 111850, or 1118.50. The `balance` of
    // 99999 sent by the client has no effect; the seller's real 1280.50 counts.
    expect(info.total_fee).toBe(239900 - 128050)
    expect((await user(2)).user_money).toBe('1280.50')
    expect((await sandboxPay('mix', info)).code).toBe(1)
    expect(await order(sn)).toMatchObject({ pay_type: 'mix', pay_status: '1' })
    expect((await user(2)).user_money).toBe('0.00')
  })
})

describe('payment result and lottery chances', () => {
  it('answers PayInfo and the chances of a paid order only', async () => {
    const sn = await unpaid()
    expect(await post('post64215178a23ec', buyer, { order_sn: sn })).toMatchObject({ code: 0, msg: '订单尚未支付' })
    expect((await post('post641846f0a19d3', buyer, { order_sn: sn, order_money: 99999 })).code).toBe(0)
    await balancePay(buyer, sn, '123456')
    expect((await post('post64215178a23ec', buyer, { order_sn: sn })).data).toEqual({ order_sn: sn, payable_money: '2399.00', pay_type: '余额支付', pay_time: '2024-05-01 10:00:00', order_type: 3 })
    // The chances stay at 3 though the request claims an `order_money` of 1, so they do not follow
    // the client's figure.
    expect((await post('post641846f0a19d3', buyer, { order_sn: sn, order_money: 1 })).data).toEqual({ lottery_num: 3 })
    expect((await post('post64215178a23ec', await tokenOf(app, SELLER), { order_sn: sn })).msg).toBe('订单不存在')
  })
})

describe('promotion packages', () => {
  it('a promotion order for an own goods on sale, priced from the package; paying it starts the promotion', async () => {
    const seller = await tokenOf(app, SELLER)
    const packs = (await post('post64de0e4e898a1', seller)).data
    expect(packs.map((p: any) => [p.aid, p.promotion_price, p.promotion_time])).toEqual([
      [1, '10.00', 3],
      [2, '20.00', 7],
      [3, '50.00', 30],
      [4, '9.90', 1],
    ])
    expect((await post('post64e87e251907a', buyer, { goods_id: 52, promotion_id: 2 })).msg).toBe('商品不存在')
    expect((await post('post64e87e251907a', seller, { goods_id: 52, promotion_id: 9 })).msg).toBe('请选择推广套餐')
    const sn = (await post('post64e87e251907a', seller, { goods_id: 52, promotion_id: 2 })).data
    // Asking again for the same goods and package while the order is unpaid returns the same
    // number and not a second order.
    expect((await post('post64e87e251907a', seller, { goods_id: 52, promotion_id: 2 })).data).toBe(sn)
    expect(await order(sn)).toMatchObject({ order_type: 8, payable_money: '20.00', user_id: 2 })
    expect((await balancePay(seller, sn, '123456')).code).toBe(1)
    expect((await user(2)).user_money).toBe('1260.50')
    // Package 2 runs 7 days, so a promotion paid on 1 May at 10:00 ends on 8 May at 10:00.
    expect(await rows('goodsPromotions')).toEqual([expect.objectContaining({ goods_id: 52, user_id: 2, promotion_id: 2, order_sn: sn, end_time: '2024-05-08 10:00:00' })])
    expect((await post('post641846f0a19d3', seller, { order_sn: sn })).data).toEqual({ lottery_num: 0 })
  })
})

describe('what a paid order buys', () => {
  const step = async (name: string, args: Record<string, unknown>) => (await app.inject({ method: 'POST', url: '/__standin/step', payload: { name, args } })).json()
  const fresh = async () => (await rows('users')).find((u) => u.mobile === FRESH)
  // Each row gives the state right after payment. Orders with something still to deliver stop at
  // 1, those fulfilled by the payment itself go to 4, and a presale deposit goes to 7 with the
  // 80.00 balance as its new payable sum.
  it.each([
    { kind: 'goods', bill: '购物消费', order_type: 3, extra: {}, status: '1', payable: '30.00', effect: async () => expect((await fresh()).is_pay_certified).not.toBe(1) },
    { kind: 'presale deposit', bill: '购物消费', order_type: 3, extra: { activity_kind: 'presale', balance_money: '80.00' }, status: '7', payable: '80.00', effect: async () => {} },
    { kind: 'points', bill: '积分兑换', order_type: 4, extra: {}, status: '1', payable: '30.00', effect: async () => {} },
    { kind: 'group buy', bill: '购物消费', order_type: 5, extra: {}, status: '1', payable: '30.00', effect: async () => {} },
    { kind: 'verification fee', bill: '认证费用', order_type: 7, extra: {}, status: '4', payable: '30.00', effect: async () => expect((await fresh()).is_pay_certified).toBe(1) },
    {
      kind: 'promotion',
      bill: '推广费用',
      order_type: 8,
      extra: { goods_id: 2, promotion_id: 1, days: 3 },
      status: '4',
      payable: '30.00',
      effect: async (sn: string) => expect(await rows('goodsPromotions')).toEqual([{ goods_id: 2, user_id: (await fresh()).id, promotion_id: 1, order_sn: sn, start_time: '2024-05-01 10:00:00', end_time: '2024-05-04 10:00:00' }]),
    },
    { kind: 'recharge', bill: '余额充值', order_type: 9, extra: {}, status: '4', payable: '30.00', effect: async (_sn: string, before: any) => expect((await fresh()).user_money).toBe((Number(before.user_money) + 30).toFixed(2)) },
  ])('$kind: paid, it is at $status, gives what it buys and is billed as $bill', async ({ bill, order_type, extra, status, payable, effect }) => {
    // Read before paying, since the recharge row compares the new balance with this one plus 30.
    const before = await fresh()
    const { order_sn } = await step('probeOrder', { mobile: FRESH, order_type, extra })
    // The step records the payment without asking for a pay password, which this user has not set.
    expect(await step('payOrder', { order_sn })).toEqual({ order_sn, status })
    // `real_money` keeps the 30.00 paid even for the presale, whose `payable_money` has moved on
    // to 80.00.
    expect(await order(order_sn)).toMatchObject({ pay_status: '1', real_money: '30.00', payable_money: payable })
    await effect(order_sn, before)
    if (order_type !== 8) expect(await rows('goodsPromotions')).toEqual([])
    const bills = await post('post636dfee37deef', await tokenOf(app, FRESH), { create_time: '2024-05-01', end_time: '2024-05-01', page: 1, list_rows: 15 })
    // Comparing the whole list also proves that the payment left exactly one bill on that day.
    expect(bills.data.data.map((b: any) => b.remark)).toEqual([bill])
  })
})
