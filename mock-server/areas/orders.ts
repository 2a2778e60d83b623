// Orders: the collection behind the cashiers, the payment results and the order screens. Goods
// orders (type 3) are made by `createOrders` from the stand-in's own goods and prices, one order
// per shop; the fee orders (7 verification fee, 8 promotion package) by the pay area. An unpaid
// order closes once its time to pay has run out, or when the buyer cancels it, and its stock goes
// back on sale. A goods order lives on: paid "1", shipped "2", received "3", reviewed "4".
// The seller of the order's shop ships it with a tracking number; the buyer reviews its goods
// lines, and once every line is reviewed the order is done. This file holds the rows and their
// life steps; the answers' shapes are in orderViews.ts, the reviews in orderReviews.ts and the
// endpoints in ordersHandlers.ts.
import { nextId, timestamp, type Db, type GoodsRow, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { money, toCents } from '../core/money'
import { decimal, toInt, toStr, type Params } from '../core/params'

/** Order kinds: 3 goods, 4 points, 5 group buy, 7 verification fee, 8 promotion package, 9 recharge. */
export const GOODS_ORDER = 3
export const POINTS_ORDER = 4
export const GROUP_ORDER = 5
export const FEE_ORDER = 7
export const PROMOTION_ORDER = 8
/** Order kind of a recharge of the balance; the pay area's provider trades pay it like any order. */
export const RECHARGE_ORDER = 9

/** Orders of goods bought (a group-buy order too): shipped, received and reviewed alike. */
export function isGoodsOrder(order: Pick<OrderRow, 'order_type'>): boolean {
  return order.order_type === GOODS_ORDER || order.order_type === GROUP_ORDER
}

/** A presale order at "7" waits for its balance between these two times, kept on the order. */
function balanceWindow(order: OrderRow): [number, number] {
  const at = (v: unknown) => (typeof v === 'number' ? v : NaN)
  return [at(order.extra.balance_from), at(order.extra.balance_until)]
}

/** The balance of a presale order at "7" may be paid now. */
export function balanceOpen(order: OrderRow, nowMs = Date.now()): boolean {
  const [from, until] = balanceWindow(order)
  return order.status === '7' && from <= nowMs && nowMs < until
}

/** Seconds a buyer has to pay a new order. */
export const PAY_LIMIT_SECONDS = 30 * 60

export interface OrderReceiver {
  label_name: string
  receiver_name: string
  receiver_mobile: string
  /** "1" 先生, "2" 女士 */
  receiver_sex: string
  province: string
  city: string
  district: string
  /** street and house number */
  receiver_address: string
}

export interface OrderGoodsRow {
  /** the order-goods id */
  aid: number
  goods_id: number
  /** 0: a goods without variants */
  sku_id: number
  goods_name: string
  sku_name: string
  goods_thumb: string
  /** unit price as charged */
  shop_price: string
  num: number
  refund_id: number
  view_refund_list: number
}

export interface OrderRow {
  aid: number
  order_sn: string
  order_type: number
  /** `OrderStatus` as text: "0" to pay, "1" to ship, "2" to receive, "3" to review, "4" done, "-1" closed */
  status: string
  /** the buyer */
  user_id: number
  /** the selling shop; 0 for the platform's fee orders */
  store_id: number
  /** the selling shop's owner; 0 for the platform */
  seller_id: number
  goods: OrderGoodsRow[]
  /** items in the order */
  goods_num: number
  goods_money: string
  express_price: string
  coupon_money: string
  payable_money: string
  /** what was paid; "0.00" until then */
  real_money: string
  /** `PayType` of the payment, empty until paid */
  pay_type: string
  /** "0" unpaid, "1" paid */
  pay_status: string
  pay_time: string
  create_time: string
  /** when it was made, in ms; the time to pay counts from here */
  created_ms: number
  /** seconds the buyer has to pay */
  pay_limit: number
  receiver: OrderReceiver | null
  remark: string
  express_no: string
  /** the courier's name, once shipped */
  express_company?: string
  ship_time?: string
  receive_time?: string
  finish_time?: string
  /** the reason the buyer chose when cancelling */
  cancel_reason_id?: number
  /** how often the buyer asked the seller to ship */
  remind_count?: number
  /** each party deletes the order from its own list only */
  buyer_deleted?: boolean
  seller_deleted?: boolean
  is_multiple_package: number
  /** what the payment sheet names: the goods, or the fee's purpose */
  subject: string
  /** fee orders: what the payment buys (`goods_id`, `promotion_id`, `days`) */
  extra: Record<string, unknown>
}

/** A review of one bought goods line, written by the order's buyer. */
export interface ReviewRow {
  aid: number
  user_id: number
  order_id: number
  /** the reviewed goods line */
  order_goods_id: number
  goods_id: number
  sku_id: number
  sku_name: string
  /** 1 to 5 */
  star: number
  content: string
  /** picture paths of this server */
  thumb: string[]
  /** shown without the writer's name */
  anonymous: boolean
  create_time: string
}

declare module '../core/db' {
  interface Collections {
    orders: OrderRow[]
    reviews: ReviewRow[]
  }
}

export interface OrderLineInput {
  goods_id: unknown
  /** the chosen variant; needed for goods with variants */
  sku_id?: unknown
  /** 1 when not given */
  num?: unknown
}

export interface CreateOrdersOptions {
  receiver: OrderReceiver
  /** the buyer's remark per shop, by `store_id` */
  remarks?: Record<string, string>
  now?: Date
}

interface PricedLine {
  goods: GoodsRow
  sku_id: number
  sku_name: string
  thumb: string
  price: number
  num: number
  stock: () => number
  take: (n: number) => void
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Order numbers: the time of day it was made and the order's id, all digits. */
function orderSn(d: Date, aid: number): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}${pad(aid, 5)}`
}

function priceLine(db: Db, user: UserRow, line: OrderLineInput): PricedLine {
  const goods = db.goods.find((g) => g.id === toInt(line.goods_id, -1))
  if (!goods) throw new ApiError(0, '商品不存在')
  if (goods.status !== 1) throw new ApiError(0, `「${goods.name}」已下架`)
  if (goods.displace_type !== 2) throw new ApiError(0, `「${goods.name}」仅支持置换`)
  if (goods.user_id === user.id) throw new ApiError(0, '不能购买自己的商品')
  const num = line.num === undefined || line.num === null || line.num === '' ? 1 : decimal(line.num)
  if (!Number.isInteger(num) || num < 1) throw new ApiError(0, '购买数量有误')
  const skuId = toInt(line.sku_id, 0)
  if (goods.is_spec === 1 || goods.sku_list.length) {
    const sku = goods.sku_list.find((s) => s.sku_id === skuId)
    if (!sku) throw new ApiError(0, '请选择商品规格')
    return {
      goods,
      sku_id: sku.sku_id,
      sku_name: sku.key_name,
      thumb: sku.thumb || goods.thumb,
      price: toCents(sku.shop_price),
      num,
      stock: () => sku.stock,
      take: (n) => {
        sku.stock -= n
        goods.stock -= n
      },
    }
  }
  if (skuId) throw new ApiError(0, '商品规格不存在')
  return { goods, sku_id: 0, sku_name: '', thumb: goods.thumb, price: toCents(goods.shop_price), num, stock: () => goods.stock, take: (n) => void (goods.stock -= n) }
}

function checkReceiver(r: OrderReceiver | undefined): OrderReceiver {
  if (!r || !toStr(r.receiver_name).trim() || !toStr(r.receiver_mobile).trim() || !toStr(r.receiver_address).trim()) throw new ApiError(0, '请选择收货地址')
  return {
    label_name: toStr(r.label_name),
    receiver_name: toStr(r.receiver_name),
    receiver_mobile: toStr(r.receiver_mobile),
    receiver_sex: toStr(r.receiver_sex),
    province: toStr(r.province),
    city: toStr(r.city),
    district: toStr(r.district),
    receiver_address: toStr(r.receiver_address),
  }
}

/** A new order row with the fields every kind shares; the caller pushes it. */
export function newOrder(db: Db, fields: Pick<OrderRow, 'order_type' | 'user_id' | 'store_id' | 'seller_id' | 'payable_money' | 'subject'> & Partial<OrderRow>, now = new Date()): OrderRow {
  const aid = nextId(db.orders, 'aid')
  return {
    aid,
    order_sn: orderSn(now, aid),
    status: '0',
    goods: [],
    goods_num: 0,
    goods_money: fields.payable_money,
    express_price: '0.00',
    coupon_money: '0.00',
    real_money: '0.00',
    pay_type: '',
    pay_status: '0',
    pay_time: '',
    create_time: timestamp(now),
    created_ms: now.getTime(),
    pay_limit: PAY_LIMIT_SECONDS,
    receiver: null,
    remark: '',
    express_no: '',
    is_multiple_package: 0,
    extra: {},
    ...fields,
  }
}

/**
 * Creates the goods orders of one submission: one order per shop, in the order the shops first
 * appear among the lines, priced from the stand-in's own goods (the variant's price when there is
 * one) plus each goods' freight unless it ships free. Everything is checked before anything is
 * written, so a refusal (ApiError with a Chinese message) leaves no order and no stock taken.
 * Answers the orders and the first one's number, which the cashier is opened with.
 */
export function createOrders(db: Db, user: UserRow, lines: readonly OrderLineInput[], opts: CreateOrdersOptions): { order_sn: string; orders: OrderRow[] } {
  if (!lines.length) throw new ApiError(0, '请选择商品')
  const receiver = checkReceiver(opts.receiver)
  const priced: PricedLine[] = []
  for (const line of lines) {
    const p = priceLine(db, user, line)
    const same = priced.find((q) => q.goods.id === p.goods.id && q.sku_id === p.sku_id)
    if (same) same.num += p.num
    else priced.push(p)
  }
  for (const p of priced) if (p.num > p.stock()) throw new ApiError(0, `「${p.goods.name}」库存不足`)

  const now = opts.now ?? new Date()
  const byShop = new Map<number, PricedLine[]>()
  for (const p of priced) byShop.set(p.goods.store_id, [...(byShop.get(p.goods.store_id) ?? []), p])
  const orders: OrderRow[] = []
  for (const [storeId, shopLines] of byShop) {
    const goodsCents = shopLines.reduce((s, p) => s + p.price * p.num, 0)
    const freighted = new Set(shopLines.filter((p) => p.goods.is_shipping !== 1).map((p) => p.goods))
    const freightCents = [...freighted].reduce((s, g) => s + toCents(g.freight_price), 0)
    const order = newOrder(
      db,
      {
        order_type: GOODS_ORDER,
        user_id: user.id,
        store_id: storeId,
        seller_id: db.shops.find((s) => s.store_id === storeId)?.user_id ?? shopLines[0]!.goods.user_id,
        goods_money: money(goodsCents),
        express_price: money(freightCents),
        payable_money: money(goodsCents + freightCents),
        receiver,
        remark: toStr(opts.remarks?.[String(storeId)]),
        subject: shopLines.length > 1 ? `${shopLines[0]!.goods.name}等${shopLines.length}件商品` : shopLines[0]!.goods.name,
      },
      now,
    )
    let lineId = nextId(db.orders.flatMap((o) => o.goods), 'aid')
    order.goods = shopLines.map((p) => ({
      aid: lineId++,
      goods_id: p.goods.id,
      sku_id: p.sku_id,
      goods_name: p.goods.name,
      sku_name: p.sku_name,
      goods_thumb: p.thumb,
      shop_price: money(p.price),
      num: p.num,
      refund_id: 0,
      view_refund_list: 0,
    }))
    order.goods_num = shopLines.reduce((s, p) => s + p.num, 0)
    db.orders.push(order)
    orders.push(order)
  }
  for (const p of priced) p.take(p.num)
  return { order_sn: orders[0]!.order_sn, orders }
}

/** Whole seconds the buyer still has to pay; 0 once paid or closed. */
export function secondsLeft(order: OrderRow, nowMs = Date.now()): number {
  if (order.status !== '0') return 0
  return Math.max(0, Math.ceil((order.created_ms + order.pay_limit * 1000 - nowMs) / 1000))
}

/** Closes an unpaid order whose time to pay ran out and puts its goods back in stock. */
export function expireIfDue(db: Db, order: OrderRow, nowMs = Date.now()): OrderRow {
  // a balance not paid in its window closes the presale order; the deposit is kept
  if (order.status === '7' && nowMs >= balanceWindow(order)[1]) {
    return closeOrder(db, order)
  }
  if (order.status !== '0' || secondsLeft(order, nowMs) > 0) return order
  return closeOrder(db, order)
}

/** What else a closed order gives back (an activity's own stock), set by the areas that need it. */
export const closedOrderRules: Array<(db: Db, order: OrderRow) => void> = []

/** Closes an unpaid order (or a presale's unpaid balance) and puts its goods back in stock. */
export function closeOrder(db: Db, order: OrderRow): OrderRow {
  if (order.status !== '0' && order.status !== '7') return order
  order.status = '-1'
  // A coupon spent on it comes back to its owner.
  for (const c of db.userCoupons ?? []) if (c.used_order_sn === order.order_sn) c.used_order_sn = ''
  for (const rule of closedOrderRules) rule(db, order)
  for (const line of order.goods) {
    const goods = db.goods.find((g) => g.id === line.goods_id)
    if (!goods) continue
    const sku = goods.sku_list.find((s) => s.sku_id === line.sku_id)
    if (sku) sku.stock += line.num
    goods.stock += line.num
  }
  return order
}

/** The owner of the shop that sold the order; 0 for the platform's fee orders. */
export function sellerIdOf(db: Db, order: OrderRow): number {
  return order.store_id ? (db.shops.find((s) => s.store_id === order.store_id)?.user_id ?? order.seller_id) : 0
}

/** The user's part in an order: its buyer, the owner of the selling shop, or none. */
export function partyOf(db: Db, user: UserRow, order: OrderRow): 'buyer' | 'seller' | null {
  if (order.user_id === user.id) return order.buyer_deleted ? null : 'buyer'
  const sellerId = sellerIdOf(db, order)
  if (sellerId !== 0 && sellerId === user.id) return order.seller_deleted ? null : 'seller'
  return null
}

/** An order the user may see: bought by them, or sold by their own shop, and not deleted by them. */
export function findOwnOrder(db: Db, user: UserRow, params: Params): OrderRow | undefined {
  const sn = toStr(params.order_sn).trim()
  const id = toInt(params.order_id, 0)
  const order = db.orders.find((o) => (sn ? o.order_sn === sn : id > 0 && o.aid === id))
  if (!order || !partyOf(db, user, order)) return undefined
  return expireIfDue(db, order)
}

/** The offered-action flags of the buyer's screens. */
export function btnList(order: OrderRow) {
  const flag = (on: boolean) => (on ? '1' : '0')
  const goods = isGoodsOrder(order)
  return {
    go_pay: flag(order.status === '0' || balanceOpen(order)),
    confirm_receive: flag(goods && order.status === '2'),
    view_logistics: flag(goods && ['2', '3', '4'].includes(order.status)),
    apply_refund: flag(goods && ['1', '2', '3'].includes(order.status)),
    apply_invoice: flag(goods && order.pay_status === '1' && !CLOSED.includes(order.status) && !invoiceOf(order)),
    view_invoice: flag(goods && !!invoiceOf(order)),
  }
}

export const CLOSED = ['-1', '6']

/** The invoice title attached to an order (at checkout or later); 0 for none. */
export function invoiceOf(order: OrderRow): number {
  return toInt(order.extra.invoice_id, 0)
}

/** The buyer's own order named by `order_id`, or an ApiError. */
export function buyersOrder(db: Db, user: UserRow, params: Params): OrderRow {
  const order = findOwnOrder(db, user, { order_id: params.order_id })
  if (!order || order.user_id !== user.id) throw new ApiError(0, '订单不存在')
  return order
}

export function stateChanged(): never {
  throw new ApiError(0, '订单状态已变更，请刷新后重试')
}

const COURIER = '顺丰速运'

/** Ships a paid order; the number is the courier's, made up when not given. */
export function shipOrder(order: OrderRow, expressNo = '', now = new Date(), company = COURIER): OrderRow {
  if (order.status !== '1') stateChanged()
  order.status = '2'
  order.express_no = expressNo || `SF${String(order.aid).padStart(6, '0')}${String(now.getTime()).slice(-6)}`
  order.express_company = company
  order.ship_time = timestamp(now)
  return order
}

/** Tracking numbers as couriers print them: letters, digits and dashes. */
export const EXPRESS_NO = /^[A-Za-z0-9-]{6,32}$/

/** Why an order cannot be shipped now; empty when it can. */
export function shipRefusal(order: OrderRow): string {
  if (order.status === '1') return ''
  if (order.status === '0') return '订单未付款，暂不能发货'
  if (CLOSED.includes(order.status)) return '订单已关闭'
  return '订单已发货'
}

/** The buyer confirms receipt of a shipped order: it waits for a review. */
export function receiveOrder(order: OrderRow, now = new Date()): OrderRow {
  if (order.status !== '2') stateChanged()
  order.status = '3'
  order.receive_time = timestamp(now)
  return order
}

/** A received order once reviewed: completed. */
export function completeOrder(order: OrderRow, now = new Date()): OrderRow {
  if (order.status !== '3') stateChanged()
  order.status = '4'
  order.finish_time = timestamp(now)
  return order
}

/** Links an order line to its newest after-sale request, which the order screens open by `refund_id`. */
export function linkRefund(db: Db, orderGoodsId: number, refundId: number): OrderGoodsRow | undefined {
  const line = db.orders.flatMap((o) => o.goods).find((g) => g.aid === orderGoodsId)
  if (line) line.refund_id = refundId
  return line
}
