// Payment: the pay ways, the pay-password state, balance payment, the providers'
// trades and their sandbox gateway, the payment result and its lottery chances, and the promotion
// packages with their orders (the verification fee order is the verification area's). An order
// counts as paid only once a payment is recorded here, and is paid once.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { publicOrigin } from '../core/guard'
import { timestamp, type Db, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { money, toCents } from '../core/money'
import { toInt, toStr, type Params } from '../core/params'
import { verifySecret } from '../core/password'
import type { Api, HandlerContext } from '../core/registry'
import { balanceOpen, expireIfDue, FEE_ORDER, isGoodsOrder, newOrder, PROMOTION_ORDER, type OrderRow } from './orders'

export type TradeProvider = 'wxpay' | 'alipay' | 'mix'

/** A trade issued to a payment provider for one order. */
export interface PayTradeRow {
  trade_no: string
  provider: TradeProvider
  order_sn: string
  user_id: number
  /** cents the provider collects */
  amount: number
  /** cents taken from the balance when the provider's part is paid (mixed payment) */
  balance_part: number
  state: 'NOTPAY' | 'SUCCESS' | 'CLOSED'
  sign: string
  created_at: string
  paid_at: string
}

export interface PayPasswordFailRow {
  user_id: number
  count: number
  locked_until: number
}

export interface PromotionPackageRow {
  aid: number
  promotion_price: string
  /** days */
  promotion_time: number
}

export interface GoodsPromotionRow {
  goods_id: number
  user_id: number
  promotion_id: number
  order_sn: string
  start_time: string
  end_time: string
}

declare module '../core/db' {
  interface Collections {
    payTrades: PayTradeRow[]
    payPasswordFails: PayPasswordFailRow[]
    promotionPackages: PromotionPackageRow[]
    goodsPromotions: GoodsPromotionRow[]
  }
}

/** The ways the server offers; "mix" is listed as the server does, the cashiers drop it. */
export const PAY_WAYS = [
  { id: 1, pay_type: 'balance', name: '余额支付' },
  { id: 2, pay_type: 'wxpay', name: '微信支付' },
  { id: 3, pay_type: 'mix', name: '余额+微信支付' },
  { id: 4, pay_type: 'alipay', name: '支付宝支付' },
]

const PAY_TYPE_TEXT: Record<string, string> = { balance: '余额支付', wxpay: '微信支付', alipay: '支付宝支付', mix: '余额+微信支付' }

/** One price with a fraction, which the promotion screen must show and hand on whole. */
const PACKAGES: PromotionPackageRow[] = [
  { aid: 1, promotion_price: '10.00', promotion_time: 3 },
  { aid: 2, promotion_price: '20.00', promotion_time: 7 },
  { aid: 3, promotion_price: '50.00', promotion_time: 30 },
  { aid: 4, promotion_price: '9.90', promotion_time: 1 },
]

export const PAY_PASSWORD_TRIES = 5
const LOCK_MS = 15 * 60 * 1000

/** One lottery chance per started 100 yuan paid for goods, at most three. */
export function lotteryChances(order: OrderRow): number {
  if (!isGoodsOrder(order) || order.pay_status !== '1') return 0
  return Math.min(3, Math.floor(toCents(order.real_money) / 10000))
}

// Signs the trades this server issues; a fresh key per process, never built in.
const SIGN_KEY = randomBytes(32)

function signTrade(t: Pick<PayTradeRow, 'provider' | 'trade_no' | 'order_sn' | 'amount'>): string {
  return createHmac('sha256', SIGN_KEY).update(`${t.provider}|${t.trade_no}|${t.order_sn}|${t.amount}`).digest('hex')
}

function sameSign(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The buyer's own order by number, closed first when its time ran out. */
function buyersOrder(db: Db, user: UserRow, params: Params): OrderRow | undefined {
  const sn = toStr(params.order_sn).trim()
  const order = sn ? db.orders.find((o) => o.order_sn === sn && o.user_id === user.id) : undefined
  return order && expireIfDue(db, order)
}

/** Why an order cannot be paid now, or null when it can. */
function unpayable(order: OrderRow | undefined): string | null {
  if (!order) return '订单不存在'
  if (order.status === '7') return balanceOpen(order) ? null : '尾款支付时间未到'
  if (order.status === '-1') return '订单已关闭'
  if (order.pay_status === '1') return '订单已支付，请勿重复支付'
  if (order.status !== '0') return '订单已关闭'
  return null
}

/** Records the payment of an order: paid once, with its way and time, and what the payment buys. */
export function recordPayment(db: Db, order: OrderRow, payType: string, now = new Date()): void {
  if (order.status === '7') return recordBalance(db, order, payType, now)
  if (order.pay_status === '1') throw new ApiError(0, '订单已支付，请勿重复支付')
  order.pay_status = '1'
  order.pay_type = payType
  order.pay_time = timestamp(now)
  order.real_money = order.payable_money
  order.status = isGoodsOrder(order) ? '1' : '4'
  for (const line of order.goods) {
    const goods = db.goods.find((g) => g.id === line.goods_id)
    if (goods) goods.sales_sum += line.num
  }
  for (const t of db.payTrades) if (t.order_sn === order.order_sn && t.state === 'NOTPAY') t.state = 'CLOSED'
  const buyer = db.users.find((u) => u.id === order.user_id)
  if (order.order_type === FEE_ORDER && buyer) buyer.is_pay_certified = 1
  if (order.order_type === PROMOTION_ORDER) {
    const days = toInt(order.extra.days, 0)
    const start = now.getTime()
    db.goodsPromotions.push({
      goods_id: toInt(order.extra.goods_id, 0),
      user_id: order.user_id,
      promotion_id: toInt(order.extra.promotion_id, 0),
      order_sn: order.order_sn,
      start_time: timestamp(now),
      end_time: timestamp(new Date(start + days * 86400_000)),
    })
  }
  paidOrderHandlers.get(order.order_type)?.(db, order)
  depositPaid?.(db, order)
}

/** The balance of a presale order: paid on top of its deposit, and the order waits to be shipped. */
function recordBalance(db: Db, order: OrderRow, payType: string, now: Date): void {
  if (!balanceOpen(order, now.getTime())) throw new ApiError(0, '尾款支付时间未到')
  order.real_money = money(toCents(order.real_money) + toCents(order.payable_money))
  order.pay_type = payType
  order.pay_time = timestamp(now)
  order.status = '1'
  order.extra = { ...order.extra, balance_paid: 1 }
  for (const t of db.payTrades) if (t.order_sn === order.order_sn && t.state === 'NOTPAY') t.state = 'CLOSED'
}

let depositPaid: ((db: Db, order: OrderRow) => void) | null = null
/** The activity area's rule for a paid order that still has a balance to pay (a presale). */
export function onDepositPaid(rule: (db: Db, order: OrderRow) => void): void {
  depositPaid = rule
}

function takeBalance(user: UserRow, cents: number): void {
  if (toCents(user.user_money) < cents) throw new ApiError(0, '余额不足')
  user.user_money = money(toCents(user.user_money) - cents)
}

/** Wrong pay passwords in a row lock balance payment for a while. */
function checkPayPassword(db: Db, user: UserRow, password: string, nowMs: number): void {
  let fails = db.payPasswordFails.find((f) => f.user_id === user.id)
  if (fails && fails.locked_until > nowMs) throw new ApiError(0, '支付密码错误次数过多，请15分钟后再试')
  if (verifySecret(password, user.pay_password_hash)) {
    db.payPasswordFails = db.payPasswordFails.filter((f) => f.user_id !== user.id)
    return
  }
  if (!fails) {
    fails = { user_id: user.id, count: 0, locked_until: 0 }
    db.payPasswordFails.push(fails)
  }
  fails.count += 1
  if (fails.count >= PAY_PASSWORD_TRIES) {
    fails.count = 0
    fails.locked_until = nowMs + LOCK_MS
    throw new ApiError(0, '支付密码错误次数过多，请15分钟后再试')
  }
  throw new ApiError(0, `支付密码错误，还可以再试${PAY_PASSWORD_TRIES - fails.count}次`)
}

function gatewayOf(ctx: HandlerContext, path: string): string {
  return `${publicOrigin(ctx.request)}/api${path}`
}

/** A new trade of an order for a provider; earlier open trades of the order close. */
function issueTrade(db: Db, order: OrderRow, provider: TradeProvider, amount: number, balancePart: number): PayTradeRow {
  for (const t of db.payTrades) if (t.order_sn === order.order_sn && t.state === 'NOTPAY') t.state = 'CLOSED'
  const trade_no = `${provider}${randomBytes(12).toString('hex')}`
  const row: PayTradeRow = { trade_no, provider, order_sn: order.order_sn, user_id: order.user_id, amount, balance_part: balancePart, state: 'NOTPAY', sign: '', created_at: timestamp(), paid_at: '' }
  row.sign = signTrade(row)
  db.payTrades.push(row)
  return row
}

function wxpayInfo(trade: PayTradeRow, subject: string, gateway: string) {
  return {
    appid: 'sandbox',
    partnerid: 'sandbox',
    prepayid: trade.trade_no,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: trade.sign,
    total_fee: trade.amount,
    body: subject,
    gateway,
  }
}

function alipayInfo(trade: PayTradeRow, subject: string, gateway: string): string {
  const biz = JSON.stringify({ out_trade_no: trade.trade_no, total_amount: money(trade.amount), subject, product_code: 'QUICK_MSECURITY_PAY' })
  return new URLSearchParams({ app_id: 'sandbox', method: 'alipay.trade.app.pay', charset: 'utf-8', biz_content: biz, sign: trade.sign, gateway }).toString()
}

export function registerPay(api: Api): void {
  api.seed((db) => {
    db.payTrades = []
    db.payPasswordFails = []
    db.promotionPackages = PACKAGES.map((p) => ({ ...p }))
    db.goodsPromotions = []
  })
  const gatewayPath = api.table.byKey.paySandbox!

  api.on('post64424fe115688', (ctx) => ctx.ok(PAY_WAYS.map((w) => ({ ...w }))))

  // PayPasswordState: `falg` 1 when a pay password is set.
  api.on('post5f64a4d364b44', (ctx) => {
    const user = ctx.requireUser()
    return ctx.ok({ falg: user.pay_password_hash ? 1 : 0 })
  })

  // Balance payment. Code 2 sends the cashier home: the order cannot be paid at all (gone, paid
  // or closed). A wrong or missing pay password, none set, or too little balance answer 0, so
  // the user may try again or pick another way.
  api.on('post641ea9f00a6ae', (ctx) => {
    const user = ctx.requireUser()
    const order = buyersOrder(ctx.db, user, ctx.params)
    const why = unpayable(order)
    if (why) return ctx.fail(why, 2)
    const password = toStr(ctx.params.pay_password)
    if (!password) return ctx.fail('请输入支付密码')
    if (!user.pay_password_hash) return ctx.fail('请先设置支付密码')
    checkPayPassword(ctx.db, user, password, Date.now())
    takeBalance(user, toCents(order!.payable_money))
    recordPayment(ctx.db, order!, 'balance')
    return ctx.ok(null, '支付成功')
  })

  const providerOrder = (provider: TradeProvider) => (ctx: HandlerContext) => {
    const user = ctx.requireUser()
    const order = buyersOrder(ctx.db, user, ctx.params)
    const why = unpayable(order)
    if (why) return ctx.fail(why)
    const total = toCents(order!.payable_money)
    // The balance part of a mixed payment is the server's own figure, never the one sent.
    const balancePart = provider === 'mix' ? Math.min(total, toCents(user.user_money)) : 0
    if (provider === 'mix' && total - balancePart <= 0) return ctx.fail('余额充足，请直接使用余额支付')
    const trade = issueTrade(ctx.db, order!, provider, total - balancePart, balancePart)
    const gateway = gatewayOf(ctx, gatewayPath)
    return ctx.ok(provider === 'alipay' ? alipayInfo(trade, order!.subject, gateway) : wxpayInfo(trade, order!.subject, gateway))
  }
  api.on('wxpayOrder', providerOrder('wxpay'))
  api.on('alipayOrder', providerOrder('alipay'))
  api.on('mixinpayOrder', providerOrder('mix'))

  // The providers' side: the user confirmed the trade in the sandbox sheet.
  api.on('paySandbox', (ctx) => {
    const db = ctx.db
    const trade = db.payTrades.find((t) => t.trade_no === toStr(ctx.params.trade_no))
    if (!trade || !sameSign(toStr(ctx.params.sign), trade.sign)) return ctx.fail('交易不存在')
    if (trade.state === 'SUCCESS') return ctx.fail('交易已支付，请勿重复支付')
    if (trade.state !== 'NOTPAY') return ctx.fail('交易已关闭')
    const order = db.orders.find((o) => o.order_sn === trade.order_sn)
    if (order) expireIfDue(db, order)
    const why = unpayable(order)
    if (why) {
      trade.state = 'CLOSED'
      return ctx.fail(why)
    }
    if (trade.balance_part) {
      const buyer = db.users.find((u) => u.id === order!.user_id)
      if (!buyer) return ctx.fail('交易不存在')
      takeBalance(buyer, trade.balance_part)
    }
    recordPayment(db, order!, trade.provider)
    trade.state = 'SUCCESS'
    trade.paid_at = timestamp()
    return ctx.ok({ trade_state: 'SUCCESS', trade_no: trade.trade_no, order_sn: trade.order_sn }, '支付成功')
  })

  // PayInfo of a paid order of the buyer.
  api.on('post64215178a23ec', (ctx) => {
    const user = ctx.requireUser()
    const order = buyersOrder(ctx.db, user, ctx.params)
    if (!order) return ctx.fail('订单不存在')
    if (order.pay_status !== '1') return ctx.fail('订单尚未支付')
    // a paid presale balance answers what that payment took, not the deposit and balance together
    const paid = order.extra.balance_paid ? order.payable_money : order.real_money
    return ctx.ok({ order_sn: order.order_sn, payable_money: paid, pay_type: PAY_TYPE_TEXT[order.pay_type] ?? order.pay_type, pay_time: order.pay_time, order_type: order.order_type })
  })

  // Lottery chances of a paid order, from the amount the server recorded (the one sent is ignored).
  api.on('post641846f0a19d3', (ctx) => {
    const user = ctx.requireUser()
    const order = buyersOrder(ctx.db, user, ctx.params)
    if (!order) return ctx.fail('订单不存在')
    if (order.pay_status !== '1') return ctx.fail('订单尚未支付')
    return ctx.ok({ lottery_num: lotteryChances(order) })
  })

  api.on('post64de0e4e898a1', (ctx) => ctx.ok(ctx.db.promotionPackages.map((p) => ({ ...p }))))

  // A promotion order for one of the user's own goods on sale; answers its number.
  api.on('post64e87e251907a', (ctx) => {
    const user = ctx.requireUser()
    const goods = ctx.db.goods.find((g) => g.id === toInt(ctx.params.goods_id, -1) && g.user_id === user.id)
    if (!goods) return ctx.fail('商品不存在')
    if (goods.status !== 1) return ctx.fail('商品已下架，无法推广')
    const pack = ctx.db.promotionPackages.find((p) => p.aid === toInt(ctx.params.promotion_id, -1))
    if (!pack) return ctx.fail('请选择推广套餐')
    const open = ctx.db.orders.find(
      (o) => o.user_id === user.id && o.order_type === PROMOTION_ORDER && o.extra.goods_id === goods.id && o.extra.promotion_id === pack.aid && expireIfDue(ctx.db, o).status === '0',
    )
    if (open) return ctx.ok(open.order_sn)
    const order = newOrder(ctx.db, {
      order_type: PROMOTION_ORDER,
      user_id: user.id,
      store_id: 0,
      seller_id: 0,
      payable_money: money(toCents(pack.promotion_price)),
      subject: `推广商品：${goods.name}`,
      extra: { goods_id: goods.id, promotion_id: pack.aid, days: pack.promotion_time },
    })
    ctx.db.orders.push(order)
    return ctx.ok(order.order_sn)
  })
}

/** Checks a pay password outside a payment, under the same lock as the balance payment. */
export function verifyPayPassword(db: Db, user: UserRow, password: string, nowMs = Date.now()): void {
  checkPayPassword(db, user, password, nowMs)
}

/** What a payment buys for order kinds of other areas (a recharge fills the balance); run once, as it is recorded. */
export const paidOrderHandlers = new Map<number, (db: Db, order: OrderRow) => void>()
