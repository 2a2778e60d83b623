// Orders: the collection behind the cashiers, the payment results and the order screens. Goods
// orders (type 3) are made by `createOrders` from the stand-in's own goods and prices, one order
// per shop; the fee orders (7 verification fee, 8 promotion package) by the pay area. An unpaid
// order closes once its time to pay has run out, and its stock goes back on sale.
import { nextId, timestamp, type Db, type GoodsRow, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { money, toCents } from '../core/money'
import { toInt, toStr, type Params } from '../core/params'
import type { Api } from '../core/registry'
import { shopInfo } from '../core/shapes'

/** Order kinds: 3 goods, 4 points, 7 verification fee, 8 promotion package. */
export const GOODS_ORDER = 3
export const FEE_ORDER = 7
export const PROMOTION_ORDER = 8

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
  is_multiple_package: number
  /** what the payment sheet names: the goods, or the fee's purpose */
  subject: string
  /** fee orders: what the payment buys (`goods_id`, `promotion_id`, `days`) */
  extra: Record<string, unknown>
}

declare module '../core/db' {
  interface Collections {
    orders: OrderRow[]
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
  const num = line.num === undefined || line.num === null || line.num === '' ? 1 : Number(line.num)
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
  if (order.status !== '0' || secondsLeft(order, nowMs) > 0) return order
  order.status = '-1'
  for (const line of order.goods) {
    const goods = db.goods.find((g) => g.id === line.goods_id)
    if (!goods) continue
    const sku = goods.sku_list.find((s) => s.sku_id === line.sku_id)
    if (sku) sku.stock += line.num
    goods.stock += line.num
  }
  return order
}

/** An order the user may see: bought by them, or sold by their own shop. */
export function findOwnOrder(db: Db, user: UserRow, params: Params): OrderRow | undefined {
  const sn = toStr(params.order_sn).trim()
  const id = toInt(params.order_id, 0)
  const order = db.orders.find((o) => (sn ? o.order_sn === sn : id > 0 && o.aid === id))
  if (!order) return undefined
  const sellerId = order.store_id ? (db.shops.find((s) => s.store_id === order.store_id)?.user_id ?? order.seller_id) : 0
  if (order.user_id !== user.id && (sellerId === 0 || sellerId !== user.id)) return undefined
  return expireIfDue(db, order)
}

/** The offered-action flags of the buyer's screens. */
export function btnList(order: OrderRow) {
  const flag = (on: boolean) => (on ? '1' : '0')
  const goods = order.order_type === GOODS_ORDER
  return {
    go_pay: flag(order.status === '0'),
    confirm_receive: flag(goods && order.status === '2'),
    view_logistics: flag(goods && ['2', '3', '4'].includes(order.status)),
    apply_refund: flag(goods && ['1', '2', '3'].includes(order.status)),
    apply_invoice: '0',
    view_invoice: '0',
  }
}

/** `OrderDetail` in its buyer form. */
export function orderDetail(db: Db, order: OrderRow, nowMs = Date.now()) {
  const shop = db.shops.find((s) => s.store_id === order.store_id)
  const buyer = db.users.find((u) => u.id === order.user_id)
  const left = secondsLeft(order, nowMs)
  const r = order.receiver
  return {
    aid: order.aid,
    order_sn: order.order_sn,
    status: order.status,
    order_type: order.order_type,
    pay_type: order.pay_type,
    pay_status: order.pay_status,
    pay_picture: '',
    cancel_surplus_second: left,
    cancel_time: left,
    receive_surplus_time: 0,
    balance_payment_stime: '',
    balance_payment_etime: '',
    payable_money: order.payable_money,
    real_money: order.real_money,
    coupon_money: order.coupon_money,
    goods_money: order.goods_money,
    goods_total: order.goods_money,
    express_price: order.express_price,
    create_time: order.create_time,
    pay_time: order.pay_time,
    is_multiple_package: order.is_multiple_package,
    btn_list: btnList(order),
    user_id: order.user_id,
    user_user_nickname: buyer?.nickname ?? '',
    usermerchant_store_name: shop?.store_name ?? '',
    shop_info: shopInfo(shop),
    order_goods_list: order.goods.map((g) => ({ ...g })),
    order_info: {
      label_name: r?.label_name ?? '',
      receiver_name: r?.receiver_name ?? '',
      receiver_mobile: r?.receiver_mobile ?? '',
      province: r?.province ?? '',
      city: r?.city ?? '',
      district: r?.district ?? '',
      receiver_address: r?.receiver_address ?? '',
      remark: order.remark,
      express_price: order.express_price,
    },
    express_no: order.express_no,
  }
}

/** A receiver for tests: the user at their own region. */
function testReceiver(user: UserRow): OrderReceiver {
  return {
    label_name: '家',
    receiver_name: user.real_name || user.nickname,
    receiver_mobile: user.mobile,
    receiver_sex: user.sex,
    province: user.shengshiqu_province,
    city: user.shengshiqu_city,
    district: user.shengshiqu_district,
    receiver_address: '测试路1号',
  }
}

export function registerOrders(api: Api): void {
  api.seed((db) => {
    db.orders = []
  })

  // The order detail: by number (the cashier) or by id (the order detail screen).
  api.on('post62c92b9d5ada3', (ctx) => {
    const user = ctx.requireUser()
    const order = findOwnOrder(ctx.db, user, ctx.params)
    if (!order) return ctx.fail('订单不存在')
    return ctx.ok(orderDetail(ctx.db, order))
  })

  // { mobile, goods_id, sku_id?, num?, seconds? } -> an unpaid goods order of that user
  api.step('createOrder', (args, { db }) => {
    const user = db.users.find((u) => u.mobile === toStr(args.mobile) && u.status === 1)
    if (!user) throw new ApiError(404, '用户不存在')
    const { order_sn, orders } = createOrders(db, user, [{ goods_id: args.goods_id, sku_id: args.sku_id, num: args.num }], { receiver: testReceiver(user) })
    const seconds = toInt(args.seconds, 0)
    if (seconds > 0) for (const o of orders) o.pay_limit = seconds
    return { order_sn, aid: orders[0]!.aid, payable_money: orders[0]!.payable_money }
  })
}
