// Payment: the pay ways, the pay-password state, balance payment, the providers'
// trades and their sandbox gateway, the payment result and its lottery chances, and the promotion
// packages with their orders (the verification fee order is the verification area's). An order
// counts as paid only once a payment is recorded here, and is paid once; `PAID_ORDERS` says what
// the payment of each kind of order buys. The endpoints are in payHandlers.ts.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { timestamp, type Db, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { money, toCents } from '../core/money'
import { toInt, toStr, type Params } from '../core/params'
import { verifySecret } from '../core/password'
import { balanceOpen, expireIfDue, FEE_ORDER, GOODS_ORDER, GROUP_ORDER, isGoodsOrder, POINTS_ORDER, PROMOTION_ORDER, RECHARGE_ORDER, type OrderRow } from './orders'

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

export const PAY_TYPE_TEXT: Record<string, string> = { balance: '余额支付', wxpay: '微信支付', alipay: '支付宝支付', mix: '余额+微信支付' }

/** One price with a fraction, which the promotion screen must show and hand on whole. */
export const PACKAGES: PromotionPackageRow[] = [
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

export function sameSign(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The buyer's own order by number, closed first when its time ran out. */
export function buyersOrder(db: Db, user: UserRow, params: Params): OrderRow | undefined {
  const sn = toStr(params.order_sn).trim()
  const order = sn ? db.orders.find((o) => o.order_sn === sn && o.user_id === user.id) : undefined
  return order && expireIfDue(db, order)
}

/** Why an order cannot be paid now, or null when it can. */
export function unpayable(order: OrderRow | undefined): string | null {
  if (!order) return '订单不存在'
  if (order.status === '7') return balanceOpen(order) ? null : '尾款支付时间未到'
  if (order.status === '-1') return '订单已关闭'
  if (order.pay_status === '1') return '订单已支付，请勿重复支付'
  if (order.status !== '0') return '订单已关闭'
  return null
}

/** What paying an order of one kind buys: its bill's name, its state once paid, and what else it gives. */
interface PaidOrderKind {
  bill: string
  status: string
  buys?: (db: Db, order: OrderRow, now: Date) => void
}

/** A paid presale deposit: the order waits at "7" for its balance, which is what it now asks. */
function depositPaid(_db: Db, order: OrderRow): void {
  if (order.extra.activity_kind !== 'presale' || order.extra.balance_paid) return
  order.status = '7'
  order.payable_money = toStr(order.extra.balance_money)
}

/** Each kind of order by what its payment buys; recorded once, as the payment is. */
export const PAID_ORDERS: Record<number, PaidOrderKind> = {
  [GOODS_ORDER]: { bill: '购物消费', status: '1', buys: depositPaid },
  // a paid exchange waits to be shipped
  [POINTS_ORDER]: { bill: '积分兑换', status: '1' },
  [GROUP_ORDER]: { bill: '购物消费', status: '1' },
  [FEE_ORDER]: {
    bill: '认证费用',
    status: '4',
    buys: (db, order) => {
      const buyer = db.users.find((u) => u.id === order.user_id)
      if (buyer) buyer.is_pay_certified = 1
    },
  },
  [PROMOTION_ORDER]: {
    bill: '推广费用',
    status: '4',
    buys: (db, order, now) => {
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
    },
  },
  // a paid recharge fills the balance
  [RECHARGE_ORDER]: {
    bill: '余额充值',
    status: '4',
    buys: (db, order) => {
      const user = db.users.find((u) => u.id === order.user_id)
      if (user) user.user_money = money(toCents(user.user_money) + toCents(order.real_money))
    },
  },
}

/** Records the payment of an order: paid once, with its way and time, and what the payment buys. */
export function recordPayment(db: Db, order: OrderRow, payType: string, now = new Date()): void {
  if (order.status === '7') return recordBalance(db, order, payType, now)
  if (order.pay_status === '1') throw new ApiError(0, '订单已支付，请勿重复支付')
  const kind = PAID_ORDERS[order.order_type]
  order.pay_status = '1'
  order.pay_type = payType
  order.pay_time = timestamp(now)
  order.real_money = order.payable_money
  order.status = kind?.status ?? '4'
  for (const line of order.goods) {
    const goods = db.goods.find((g) => g.id === line.goods_id)
    if (goods) goods.sales_sum += line.num
  }
  for (const t of db.payTrades) if (t.order_sn === order.order_sn && t.state === 'NOTPAY') t.state = 'CLOSED'
  kind?.buys?.(db, order, now)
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

export function takeBalance(user: UserRow, cents: number): void {
  if (toCents(user.user_money) < cents) throw new ApiError(0, '余额不足')
  user.user_money = money(toCents(user.user_money) - cents)
}

/** Wrong pay passwords in a row lock balance payment for a while. */
export function checkPayPassword(db: Db, user: UserRow, password: string, nowMs: number): void {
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

/** A new trade of an order for a provider; earlier open trades of the order close. */
export function issueTrade(db: Db, order: OrderRow, provider: TradeProvider, amount: number, balancePart: number): PayTradeRow {
  for (const t of db.payTrades) if (t.order_sn === order.order_sn && t.state === 'NOTPAY') t.state = 'CLOSED'
  const trade_no = `${provider}${randomBytes(12).toString('hex')}`
  const row: PayTradeRow = { trade_no, provider, order_sn: order.order_sn, user_id: order.user_id, amount, balance_part: balancePart, state: 'NOTPAY', sign: '', created_at: timestamp(), paid_at: '' }
  row.sign = signTrade(row)
  db.payTrades.push(row)
  return row
}

export function wxpayInfo(trade: PayTradeRow, subject: string, gateway: string) {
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

export function alipayInfo(trade: PayTradeRow, subject: string, gateway: string): string {
  const biz = JSON.stringify({ out_trade_no: trade.trade_no, total_amount: money(trade.amount), subject, product_code: 'QUICK_MSECURITY_PAY' })
  return new URLSearchParams({ app_id: 'sandbox', method: 'alipay.trade.app.pay', charset: 'utf-8', biz_content: biz, sign: trade.sign, gateway }).toString()
}

/** Checks a pay password outside a payment, under the same lock as the balance payment. */
export function verifyPayPassword(db: Db, user: UserRow, password: string, nowMs = Date.now()): void {
  checkPayPassword(db, user, password, nowMs)
}
