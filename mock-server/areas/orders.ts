// Orders: the collection behind the cashiers, the payment results and the order screens. Goods
// orders (type 3) are made by `createOrders` from the stand-in's own goods and prices, one order
// per shop; the fee orders (7 verification fee, 8 promotion package) by the pay area. An unpaid
// order closes once its time to pay has run out, or when the buyer cancels it, and its stock goes
// back on sale. A goods order lives on: paid "1", shipped "2", received "3", reviewed "4".
// The seller of the order's shop ships it with a tracking number; the buyer reviews its goods
// lines, and once every line is reviewed the order is done. Reviews are kept for the goods.
// The buyer's list holds what the user bought, the seller's list what the user's own shop sold;
// the user comes from the token only, so no parameter widens either.
import { COURIERS, courierOf } from '../core/couriers'
import { nextId, timestamp, type Db, type GoodsRow, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { money, toCents } from '../core/money'
import { paginate } from '../core/paging'
import { decimal, jsonField, toInt, toStr, type Params } from '../core/params'
import { ownPicture } from '../core/pictures'
import type { Api } from '../core/registry'
import { shopInfo } from '../core/shapes'

/** Order kinds: 3 goods, 4 points, 5 group buy, 7 verification fee, 8 promotion package. */
export const GOODS_ORDER = 3
export const GROUP_ORDER = 5
export const FEE_ORDER = 7
export const PROMOTION_ORDER = 8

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

const CLOSED = ['-1', '6']

/** The invoice title attached to an order (at checkout or later); 0 for none. */
function invoiceOf(order: OrderRow): number {
  return toInt(order.extra.invoice_id, 0)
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
    balance_payment_stime: toStr(order.extra.balance_payment_stime),
    balance_payment_etime: toStr(order.extra.balance_payment_etime),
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
    user_mobile: buyer?.mobile ?? '',
    usermerchant_store_name: shop?.store_name ?? '',
    goodsexpresssender_aid: 0,
    goodsexpresssender_name: '',
    sku_id: order.goods[0]?.sku_id ?? 0,
    sku_name: order.goods[0]?.sku_name ?? '',
    receiver_name: r?.receiver_name ?? '',
    receiver_sex: r?.receiver_sex ?? '',
    label_name: r?.label_name ?? '',
    shop_info: shopInfo(shop),
    order_goods_list: order.goods.map((g) => ({ ...g })),
    order_info: { ...addressOf(order), remark: order.remark, express_price: order.express_price },
    express_no: order.express_no,
  }
}

/** The receiver and address as both forms of the detail carry them. */
function addressOf(order: OrderRow) {
  const r = order.receiver
  return {
    label_name: r?.label_name ?? '',
    receiver_name: r?.receiver_name ?? '',
    receiver_mobile: r?.receiver_mobile ?? '',
    province: r?.province ?? '',
    city: r?.city ?? '',
    district: r?.district ?? '',
    receiver_address: r?.receiver_address ?? '',
  }
}

/**
 * `OrderDetail` in its seller form: the shop's own view of an order it sold. The buyer's
 * account (mobile) stays out of it: the seller gets the receiver to ship to, nothing more.
 */
export function sellerOrderDetail(db: Db, order: OrderRow, nowMs = Date.now()) {
  const { shop_info, order_goods_list, order_info, express_no, goods_total, user_mobile, ...common } = orderDetail(db, order, nowMs)
  const owner = { store_name: shop_info.store_name, user_id: shop_info.user_id }
  return {
    ...common,
    addressInfo: addressOf(order),
    goods: order_goods_list.map((g) => ({ ...g, shop_info: { ...owner } })),
    order_money: order.goods_money,
    remark: order.remark,
    expressInfo: { courierNum: order.express_no },
  }
}

/** The detail in the caller's form: the buyer's for its buyer, the seller's for the selling shop. */
export function detailFor(db: Db, user: UserRow, order: OrderRow, nowMs = Date.now()) {
  return partyOf(db, user, order) === 'seller' ? sellerOrderDetail(db, order, nowMs) : orderDetail(db, order, nowMs)
}

/** `OrderListType` onto the states it lists; "all", the empty text and any other value list every order. */
const TAB_STATES: Record<string, string[]> = {
  unship: ['1'],
  unreceive: ['2'],
  finish: ['4'],
}

/** The goods orders of one party, newest first, of the tab's states. */
function listOrders(db: Db, user: UserRow, role: 'buyer' | 'seller', type: unknown): OrderRow[] {
  const states = TAB_STATES[toStr(type).trim()]
  return db.orders
    .filter((o) => isGoodsOrder(o) && partyOf(db, user, o) === role)
    .map((o) => expireIfDue(db, o))
    .filter((o) => !states || states.includes(o.status))
    .sort((a, b) => b.created_ms - a.created_ms || b.aid - a.aid)
}

/** `Order`, one row of an order list: the buyer's with `shop_info` and `btn_list`, the seller's with `store_info`. */
export function orderRow(db: Db, order: OrderRow, role: 'buyer' | 'seller') {
  const shop = shopInfo(db.shops.find((s) => s.store_id === order.store_id))
  return {
    aid: order.aid,
    order_sn: order.order_sn,
    status: order.status,
    ...(role === 'buyer' ? { shop_info: shop, btn_list: btnList(order) } : { store_info: shop }),
    goods: order.goods.map((g) => ({ ...g })),
    create_time: order.create_time,
    goods_total: order.goods_num,
    payable_money: order.payable_money,
    real_money: order.real_money,
    is_multiple_package: order.is_multiple_package,
    pay_picture: '',
  }
}

/** The buyer's own order named by `order_id`, or an ApiError. */
function buyersOrder(db: Db, user: UserRow, params: Params): OrderRow {
  const order = findOwnOrder(db, user, { order_id: params.order_id })
  if (!order || order.user_id !== user.id) throw new ApiError(0, '订单不存在')
  return order
}

function stateChanged(): never {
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
const EXPRESS_NO = /^[A-Za-z0-9-]{6,32}$/

/** Why an order cannot be shipped now; empty when it can. */
function shipRefusal(order: OrderRow): string {
  if (order.status === '1') return ''
  if (order.status === '0') return '订单未付款，暂不能发货'
  if (CLOSED.includes(order.status)) return '订单已关闭'
  return '订单已发货'
}

/** The most pictures one review takes, and the longest text. */
export const REVIEW_PICTURES = 6
export const REVIEW_TEXT_MAX = 500

/** The order a review names: by number (the order lists) or by id (the order details). */
function reviewedOrder(db: Db, user: UserRow, params: Params): OrderRow | undefined {
  const key = toStr(params.order_sn).trim() || toStr(params.order_id).trim()
  if (!key) return undefined
  const order = db.orders.find((o) => o.order_sn === key) ?? db.orders.find((o) => String(o.aid) === key)
  if (!order || !isGoodsOrder(order) || partyOf(db, user, order) !== 'buyer') return undefined
  return expireIfDue(db, order)
}

function isReviewed(db: Db, line: OrderGoodsRow): boolean {
  return db.reviews.some((r) => r.order_goods_id === line.aid)
}

interface ReviewInput {
  line: OrderGoodsRow
  star: number
  content: string
  thumb: string[]
  anonymous: boolean
}

/**
 * Checks every review of one submission before anything is kept: each names a line of this
 * order not reviewed yet, once; a whole star count of 1 to 5; a text; at most six pictures, each
 * one this user uploaded (kept as a path of this server). Throws the first refusal.
 */
function readReviews(db: Db, user: UserRow, order: OrderRow, raw: unknown, ownPicture: (value: string) => boolean, host: string): ReviewInput[] {
  const rows = jsonField<unknown[]>(raw)
  if (!Array.isArray(rows) || !rows.length) throw new ApiError(0, '请填写评价')
  const seen = new Set<number>()
  return rows.map((row) => {
    const r = (row && typeof row === 'object' ? row : {}) as Params
    const line = order.goods.find((g) => g.aid === toInt(r.order_goods_id, -1))
    if (!line) throw new ApiError(0, '订单商品不存在')
    if (seen.has(line.aid) || isReviewed(db, line)) throw new ApiError(0, `「${line.goods_name}」已评价`)
    seen.add(line.aid)
    const star = Number(r.star)
    if (!Number.isInteger(star) || star < 1 || star > 5) throw new ApiError(0, '请为商品评分')
    const content = toStr(r.content).trim()
    if (!content) throw new ApiError(0, '请填写评价内容')
    if ([...content].length > REVIEW_TEXT_MAX) throw new ApiError(0, `评价内容不能超过${REVIEW_TEXT_MAX}字`)
    const pictures = r.thumb === undefined || r.thumb === null || r.thumb === '' ? [] : jsonField<unknown[]>(r.thumb)
    if (!Array.isArray(pictures)) throw new ApiError(0, '图片无效，请重新上传')
    if (pictures.length > REVIEW_PICTURES) throw new ApiError(0, `最多上传${REVIEW_PICTURES}张图片`)
    const thumb = pictures.map((p) => {
      const value = toStr(p).trim()
      if (!value || !ownPicture(value)) throw new ApiError(0, '图片无效，请重新上传')
      return new URL(value, `http://${host}`).pathname
    })
    const anonymous = r.anonymous === true || toStr(r.anonymous) === '1' || toStr(r.anonymous) === 'true'
    return { line, star, content, thumb, anonymous }
  })
}

/** The reviews of a goods as review lists show them (`Review`), newest first. */
export function goodsReviews(db: Db, goodsId: unknown) {
  const id = toInt(goodsId, -1)
  return db.reviews
    .filter((r) => r.goods_id === id)
    .sort((a, b) => b.aid - a.aid)
    .map((r) => {
      const writer = r.anonymous ? undefined : db.users.find((u) => u.id === r.user_id)
      return {
        aid: r.aid,
        avatar: writer?.avatar ?? '',
        nickname: writer?.nickname ?? '匿名用户',
        create_time: r.create_time,
        star: r.star,
        content: r.content,
        thumb: [...r.thumb],
        key_name: r.sku_name,
        reply_num: 0,
        likes_num: 0,
        is_likes: 0,
      }
    })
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

/** Brings an unpaid order to a state along its life, paying it as the pay area records payments. */
async function advanceTo(db: Db, order: OrderRow, status: string, now: Date): Promise<void> {
  if (status === '0') return
  if (status === '-1') return void closeOrder(db, order)
  // imported when used: the pay area itself builds on this one
  const { recordPayment } = await import('./pay')
  recordPayment(db, order, 'balance', now)
  if (status === '1') return
  shipOrder(order, '', now)
  if (status === '2') return
  receiveOrder(order, now)
  if (status === '3') return
  completeOrder(order, now)
}

const SEED_STATES = ['0', '1', '2', '3', '4', '-1']

function userByMobile(db: Db, mobile: unknown): UserRow {
  const user = db.users.find((u) => u.mobile === toStr(mobile) && u.status === 1)
  if (!user) throw new ApiError(404, '用户不存在')
  return user
}

function orderBySn(db: Db, sn: unknown): OrderRow {
  const order = db.orders.find((o) => o.order_sn === toStr(sn).trim())
  if (!order) throw new ApiError(404, '订单不存在')
  return expireIfDue(db, order)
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
    db.reviews = []
  })

  // The order detail: by number (the cashier) or by id (the buyer's order detail), in the
  // caller's form.
  api.on('post62c92b9d5ada3', (ctx) => {
    const user = ctx.requireUser()
    const order = findOwnOrder(ctx.db, user, ctx.params)
    if (!order) return ctx.fail('订单不存在')
    return ctx.ok(detailFor(ctx.db, user, order))
  })

  // The order detail by number (the seller's detail, and the buyer's when opened by number), in
  // the caller's form. `partner_id` is not read: the caller is the token's.
  api.on('post642fb0d327172', (ctx) => {
    const user = ctx.requireUser()
    const sn = toStr(ctx.params.order_sn).trim()
    const order = sn ? findOwnOrder(ctx.db, user, { order_sn: sn }) : undefined
    if (!order) return ctx.fail('订单不存在')
    return ctx.ok(detailFor(ctx.db, user, order))
  })

  // Shipping: the seller of the order's shop enters the tracking number of a paid order. The
  // courier is told by the number.
  api.on('post643132c735500', (ctx) => {
    const user = ctx.requireUser()
    const order = findOwnOrder(ctx.db, user, { order_id: ctx.params.order_id })
    if (!order || !isGoodsOrder(order)) return ctx.fail('订单不存在')
    if (partyOf(ctx.db, user, order) !== 'seller') return ctx.fail('只有卖家可以发货')
    const refusal = shipRefusal(order)
    if (refusal) return ctx.fail(refusal)
    const expressNo = toStr(ctx.params.express_no).trim()
    if (!expressNo) return ctx.fail('请输入快递单号')
    if (!EXPRESS_NO.test(expressNo)) return ctx.fail('快递单号格式不正确')
    shipOrder(order, expressNo, new Date(), courierOf('', expressNo).name)
    return ctx.ok(null, '发货成功')
  })

  // The courier companies a parcel can be sent with (the send-back form's chooser).
  api.on('logisticsCompanies', (ctx) => {
    return ctx.ok(COURIERS.map((c, i) => ({ aid: i + 1, code: c.code, address_name: c.name, logo: c.logo })))
  })

  // Reviews of the goods lines of an order waiting for a review, by its buyer: every review of
  // the submission or none; the order is done once each of its lines has one.
  api.on('orderReviewSubmit', (ctx) => {
    const user = ctx.requireUser()
    const order = reviewedOrder(ctx.db, user, ctx.params)
    if (!order) return ctx.fail('订单不存在')
    if (order.status !== '3') return ctx.fail(order.status === '4' ? '该订单已评价' : '该订单当前不能评价')
    const host = ctx.request.host
    const reviews = readReviews(ctx.db, user, order, ctx.params.comments, (value) => ownPicture(ctx.db, user, value, host), host)
    const now = new Date()
    let aid = nextId(ctx.db.reviews, 'aid')
    for (const r of reviews) {
      ctx.db.reviews.push({
        aid: aid++,
        user_id: user.id,
        order_id: order.aid,
        order_goods_id: r.line.aid,
        goods_id: r.line.goods_id,
        sku_id: r.line.sku_id,
        sku_name: r.line.sku_name,
        star: r.star,
        content: r.content,
        thumb: r.thumb,
        anonymous: r.anonymous,
        create_time: timestamp(now),
      })
    }
    if (order.goods.every((g) => isReviewed(ctx.db, g))) completeOrder(order, now)
    return ctx.ok({ status: order.status }, '评价成功')
  })

  // The buyer's orders of a tab.
  api.on('post62c8f31da5eaa', (ctx) => {
    const user = ctx.requireUser()
    return ctx.ok(paginate(listOrders(ctx.db, user, 'buyer', ctx.params.type), ctx.params, (o) => orderRow(ctx.db, o, 'buyer')))
  })

  // The orders of the user's own shop of a tab; `partner_id` and `order_type` are not read: the
  // shop is the token's.
  api.on('post642f7c4fe3866', (ctx) => {
    const user = ctx.requireUser()
    return ctx.ok(paginate(listOrders(ctx.db, user, 'seller', ctx.params.type), ctx.params, (o) => orderRow(ctx.db, o, 'seller')))
  })

  // Confirm receipt: the buyer of a shipped order.
  api.on('post64218bff49e61', (ctx) => {
    const order = buyersOrder(ctx.db, ctx.requireUser(), ctx.params)
    receiveOrder(order)
    return ctx.ok(null, '确认收货成功')
  })

  // Cancel an unpaid order with a reason: closed, its stock back on sale.
  api.on('post62cb8b8438141', (ctx) => {
    const order = buyersOrder(ctx.db, ctx.requireUser(), ctx.params)
    const reason = toInt(ctx.params.return_id, 0)
    if (reason <= 0) return ctx.fail('请选择取消原因')
    if (order.status !== '0') stateChanged()
    closeOrder(ctx.db, order)
    order.cancel_reason_id = reason
    return ctx.ok(null, '订单已取消')
  })

  // Remind the seller to ship a paid order.
  api.on('post62bec4f86725d', (ctx) => {
    const order = buyersOrder(ctx.db, ctx.requireUser(), ctx.params)
    if (order.status !== '1') return ctx.fail('该订单无需提醒发货')
    order.remind_count = (order.remind_count ?? 0) + 1
    return ctx.ok(null, '已提醒卖家尽快发货')
  })

  // Delete a closed or completed order from the caller's own list; the other party keeps it.
  api.on('post6447c3b69f234', (ctx) => {
    const user = ctx.requireUser()
    const order = findOwnOrder(ctx.db, user, { order_id: ctx.params.order_id })
    if (!order) return ctx.fail('订单不存在')
    if (![...CLOSED, '4'].includes(order.status)) return ctx.fail('该订单当前不能删除')
    if (partyOf(ctx.db, user, order) === 'buyer') order.buyer_deleted = true
    else order.seller_deleted = true
    return ctx.ok(null, '删除成功')
  })

  // Attach one of the caller's invoice titles to a paid goods order.
  api.on('post641ebe3244065', (ctx) => {
    const user = ctx.requireUser()
    const order = findOwnOrder(ctx.db, user, { order_id: ctx.params.order_id })
    if (!order || !isGoodsOrder(order)) return ctx.fail('订单不存在')
    const titleId = toInt(ctx.params.invoice_header_id, 0)
    const title = (ctx.db.invoiceTitles ?? []).find((t) => t.aid === titleId && t.user_id === user.id)
    if (!title) return ctx.fail('发票抬头不存在')
    if (invoiceOf(order)) return ctx.fail('该订单已开票')
    if (order.pay_status !== '1' || CLOSED.includes(order.status)) return ctx.fail('订单未支付，暂不能开票')
    order.extra = { ...order.extra, invoice_id: title.aid }
    return ctx.ok(null, '开票成功')
  })

  // { order_sn } -> the order paid from the buyer's side, as a recorded payment
  api.step('payOrder', async (args, { db }) => {
    const order = orderBySn(db, args.order_sn)
    if (order.status !== '0') throw new ApiError(0, '订单已支付或已关闭')
    const { recordPayment } = await import('./pay')
    recordPayment(db, order, 'balance')
    return { order_sn: order.order_sn, status: order.status }
  })

  // { order_sn, express_no? } -> a paid order shipped
  api.step('shipOrder', (args, { db }) => {
    const order = shipOrder(orderBySn(db, args.order_sn), toStr(args.express_no).trim())
    return { order_sn: order.order_sn, status: order.status, express_no: order.express_no }
  })

  // { order_sn } -> a received order reviewed: completed
  api.step('completeOrder', (args, { db }) => {
    const order = completeOrder(orderBySn(db, args.order_sn))
    return { order_sn: order.order_sn, status: order.status }
  })

  // { mobile, count, status, goods_id? } -> count goods orders of that user in one state, the
  // last made newest, from goods of other sellers taken in turn (or the one goods named)
  api.step('seedOrders', async (args, { db }) => {
    const user = userByMobile(db, args.mobile)
    const count = toInt(args.count, 0)
    const status = toStr(args.status || '0')
    if (count < 1 || count > 200) throw new ApiError(0, 'count 须在 1 到 200 之间')
    if (!SEED_STATES.includes(status)) throw new ApiError(0, `status 须是 ${SEED_STATES.join('、')} 之一`)
    const named = toInt(args.goods_id, 0)
    const candidates = db.goods.filter((g) => (named ? g.id === named : g.status === 1 && g.displace_type === 2 && g.user_id !== user.id && g.stock > 0))
    const start = Date.now() - count * 1000
    const made: Array<{ order_sn: string; aid: number }> = []
    for (let i = 0, tried = 0; made.length < count && tried < count + candidates.length * 2; i++, tried++) {
      const goods = candidates[i % Math.max(1, candidates.length)]
      if (!goods) break
      const sku = goods.sku_list.find((k) => k.stock > 0)
      const now = new Date(start + made.length * 1000)
      let orders: OrderRow[]
      try {
        orders = createOrders(db, user, [{ goods_id: goods.id, sku_id: sku?.sku_id }], { receiver: testReceiver(user), now }).orders
      } catch {
        continue
      }
      for (const o of orders) {
        await advanceTo(db, o, status, now)
        made.push({ order_sn: o.order_sn, aid: o.aid })
      }
    }
    if (made.length < count) throw new ApiError(0, `只造出 ${made.length} 个订单`)
    return { orders: made }
  })

  // { mobile, goods_id, sku_id?, num?, seconds? } -> an unpaid goods order of that user
  api.step('createOrder', (args, { db }) => {
    const user = userByMobile(db, args.mobile)
    const { order_sn, orders } = createOrders(db, user, [{ goods_id: args.goods_id, sku_id: args.sku_id, num: args.num }], { receiver: testReceiver(user) })
    const seconds = toInt(args.seconds, 0)
    if (seconds > 0) for (const o of orders) o.pay_limit = seconds
    return { order_sn, aid: orders[0]!.aid, payable_money: orders[0]!.payable_money }
  })
}

/** Links an order line to its newest after-sale request, which the order screens open by `refund_id`. */
export function linkRefund(db: Db, orderGoodsId: number, refundId: number): OrderGoodsRow | undefined {
  const line = db.orders.flatMap((o) => o.goods).find((g) => g.aid === orderGoodsId)
  if (line) line.refund_id = refundId
  return line
}
