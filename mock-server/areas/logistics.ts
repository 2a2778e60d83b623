// Logistics: the courier history of a shipped order, of one of its parcels, of an after-sale
// send-back and of an exchange's replacement, at the three tracking paths the app posts to as
// written; and the parcels of an order that ships in several. The history is made up, but always
// the same for the same tracking number and ship time: pickup in the sender's city, the sorting
// centres on the way, delivery in the receiver's district, and the signature once received.
// Only the buyer and the owner of the selling shop may follow a shipment.
import { COURIERS, courierOf, type Courier } from '../core/couriers'
import { timestamp, type Db, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { toInt, toStr, type Params } from '../core/params'
import { placeOf } from '../core/regions'
import type { Api } from '../core/registry'
import { findOwnRefund, type AftersaleRow } from './aftersale'
import { findOwnOrder, type OrderRow } from './orders'

/** Parcel ids start here, so that the one tracking path tells a parcel from an order. */
export const PARCEL_ID_BASE = 500000

export interface ParcelGoods {
  order_goods_id: number
  goods_id: number
  goods_name: string
  thumb: string
  num: number
}

export interface ParcelRow {
  aid: number
  order_id: number
  express_no: string
  express_company: string
  ship_time: string
  goods: ParcelGoods[]
}

/** How an order left the shop, when the shipping step of these tests sent it. */
export interface ShipmentRow {
  order_id: number
  express_no: string
  express_company: string
  ship_time: string
}

declare module '../core/db' {
  interface Collections {
    shipments: ShipmentRow[]
    parcels: ParcelRow[]
  }
}

export interface Leg {
  express_no: string
  company: Courier
  ship_time: string
  from: { city: string; district: string }
  to: { city: string; district: string }
  /** the receiver has signed: the history ends with the signature */
  delivered: boolean
}

// ---- the history

/** FNV-1a: a small, stable hash of a text. */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h
}

/** A repeatable sequence of numbers in [0, 1) from a seed. */
function sequence(seed: number) {
  let s = seed || 1
  return () => {
    s ^= s << 13
    s >>>= 0
    s ^= s >>> 17
    s ^= s << 5
    s >>>= 0
    return s / 0x100000000
  }
}

/** "2024-05-12 10:30:00" as local time; undefined when it is none. */
export function parseTime(text: unknown): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(toStr(text).trim())
  if (!m) return undefined
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0))
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']
const HOUR = 3600000

/**
 * The courier events of one leg, newest first as couriers list them. Until the receiver signs,
 * only the events whose time has come are shown, and never the signature.
 */
export function courierHistory(leg: Leg, now = new Date()): Array<{ context: string; time: string }> {
  const start = parseTime(leg.ship_time)
  if (!start || !leg.express_no) return []
  const rnd = sequence(hash(leg.express_no + '|' + leg.ship_time))
  const between = (lo: number, hi: number) => Math.round((lo + rnd() * (hi - lo)) * 60) * 60000
  const courier = SURNAMES[Math.floor(rnd() * SURNAMES.length)]! + '师傅'
  const { from, to } = leg
  const name = leg.company.name
  const sameCity = from.city === to.city
  const steps: Array<[number, string]> = []
  // The pickup is the shipping itself, so a parcel just sent already shows one event.
  let t = start.getTime()
  const at = (text: string, lo: number, hi: number) => {
    steps.push([t, text])
    t += between(lo, hi)
  }
  at(`【${from.city}】${name} ${from.district}营业点 已揽收`, 1, 3)
  at(`【${from.city}】快件已到达 ${from.city}转运中心`, 0.5, 2)
  if (sameCity) {
    at(`【${from.city}】快件已从 ${from.city}转运中心 发出，下一站 ${to.district}营业部`, 2, 5)
  } else {
    at(`【${from.city}】快件已从 ${from.city}转运中心 发出，下一站 ${to.city}转运中心`, 8, 22)
    at(`【${to.city}】快件已到达 ${to.city}转运中心`, 1, 3)
    at(`【${to.city}】快件已从 ${to.city}转运中心 发出，下一站 ${to.district}营业部`, 2, 5)
  }
  at(`【${to.city}】快件已到达 ${to.district}营业部`, 0.5, 2)
  at(`【${to.city}】快件正在派送中，派送员：${courier}，请保持电话畅通`, 1, 4)
  const signed: [number, string] = [t, `【${to.city}】快件已签收，签收人：本人，感谢使用${name}，期待再次为您服务`]
  const shown = leg.delivered ? [...steps, signed] : steps.filter(([time]) => time <= now.getTime())
  return shown.reverse().map(([time, context]) => ({ context, time: timestamp(new Date(time)) }))
}

/** The answer of the tracking paths. */
export function trackAnswer(leg: Leg, orderSn: string, now = new Date()) {
  return {
    ShipperCode: leg.company.name,
    express_no: leg.express_no,
    logo: leg.company.logo,
    OrderCode: orderSn,
    data: courierHistory(leg, now),
  }
}

// ---- where a shipment goes

type Spot = { city: string; district: string }
const UNKNOWN_SPOT: Spot = { city: '杭州市', district: '西湖区' }

function shopSpot(db: Db, storeId: number): Spot {
  const p = placeOf(db.shops.find((s) => s.store_id === storeId)?.district_id)
  return p ? { city: p.city, district: p.district } : UNKNOWN_SPOT
}

function userSpot(db: Db, userId: number): Spot {
  const u = db.users.find((x) => x.id === userId)
  return u?.shengshiqu_city ? { city: u.shengshiqu_city, district: u.shengshiqu_district } : UNKNOWN_SPOT
}

function receiverSpot(db: Db, order: OrderRow): Spot {
  const r = order.receiver
  return r?.city ? { city: r.city, district: r.district || r.city } : userSpot(db, order.user_id)
}

/** Fields the order row may carry beyond those this area relies on. */
type LooseOrder = OrderRow & Record<string, unknown>

const SHIPPED = ['2', '3', '4']
const RECEIVED = ['3', '4']

/** When the order left the shop: the shipping time it carries, else its payment or creation. */
function shipTimeOf(order: LooseOrder): string {
  for (const f of ['ship_time', 'shipping_time', 'delivery_time', 'send_time', 'express_time']) {
    if (parseTime(order[f])) return toStr(order[f])
  }
  return parseTime(order.pay_time) ? order.pay_time : order.create_time
}

/** The parcels of an order: those sent by parcel, else the ones the order row lists itself. */
export function parcelsOf(db: Db, order: OrderRow): ParcelRow[] {
  const mine = db.parcels.filter((p) => p.order_id === order.aid)
  if (mine.length) return mine
  const listed = (order as LooseOrder).packages ?? (order as LooseOrder).parcels
  if (!Array.isArray(listed)) return []
  return listed.map((p: Record<string, unknown>) => ({
    aid: toInt(p.aid, 0),
    order_id: order.aid,
    express_no: toStr(p.express_no),
    express_company: toStr(p.express_company),
    ship_time: toStr(p.ship_time) || shipTimeOf(order as LooseOrder),
    goods: (Array.isArray(p.goods_list) ? p.goods_list : Array.isArray(p.goods) ? p.goods : []).map((g: Record<string, unknown>) => ({
      order_goods_id: toInt(g.order_goods_id ?? g.aid, 0),
      goods_id: toInt(g.goods_id, 0),
      goods_name: toStr(g.goods_name),
      thumb: toStr(g.thumb ?? g.goods_thumb),
      num: toInt(g.num, 1),
    })),
  }))
}

/** How a shipped order travels as one parcel; undefined while it has not been shipped. */
function orderLeg(db: Db, order: OrderRow, now: Date): Leg | undefined {
  if (!SHIPPED.includes(order.status)) return undefined
  const parcel = parcelsOf(db, order).find((p) => p.express_no)
  if (parcel) return parcelLeg(db, order, parcel)
  const sent = db.shipments.find((s) => s.order_id === order.aid)
  const loose = order as LooseOrder
  const express_no = sent?.express_no || order.express_no
  if (!express_no) return undefined
  return {
    express_no,
    company: courierOf(sent?.express_company ?? loose.express_company, express_no),
    ship_time: sent?.ship_time ?? shipTimeOf(loose),
    from: shopSpot(db, order.store_id),
    to: receiverSpot(db, order),
    delivered: RECEIVED.includes(order.status) || (parseTime(loose.receive_time)?.getTime() ?? Infinity) <= now.getTime(),
  }
}

function parcelLeg(db: Db, order: OrderRow, parcel: ParcelRow): Leg {
  return {
    express_no: parcel.express_no,
    company: courierOf(parcel.express_company, parcel.express_no),
    ship_time: parcel.ship_time,
    from: shopSpot(db, order.store_id),
    to: receiverSpot(db, order),
    delivered: RECEIVED.includes(order.status),
  }
}

/** The leg of an after-sale: the exchange's replacement once shipped, else the buyer's send-back. */
function refundLeg(db: Db, r: AftersaleRow): Leg | undefined {
  const status = Number(r.status)
  const buyer = r.city ? { city: r.city, district: r.district || r.city } : userSpot(db, r.user_id)
  const shop = shopSpot(db, r.store_id)
  if (r.refund_type === '3' && status >= 4 && r.reship_express_no) {
    return { express_no: r.reship_express_no, company: courierOf(r.reship_company, r.reship_express_no), ship_time: r.reship_time, from: shop, to: buyer, delivered: status >= 5 }
  }
  if (!r.express_no) return undefined
  // the merchant has the parcel: from "3" on for a return, from "2" on for an exchange
  const arrived = r.refund_type === '3' ? status >= 2 : status >= 3
  return { express_no: r.express_no, company: courierOf(r.express_company, r.express_no), ship_time: r.send_time, from: buyer, to: shop, delivered: arrived }
}

// ---- what the caller may follow

/** The caller's own order by id or by number. */
function ownOrder(db: Db, user: UserRow, key: string): OrderRow | undefined {
  if (/^\d{1,9}$/.test(key)) {
    const byId = findOwnOrder(db, user, { order_id: key })
    if (byId) return byId
  }
  return findOwnOrder(db, user, { order_sn: key })
}

function ownParcel(db: Db, user: UserRow, key: string): { order: OrderRow; parcel: ParcelRow } | undefined {
  const id = toInt(key, 0)
  if (id <= PARCEL_ID_BASE) return undefined
  const parcel = db.parcels.find((p) => p.aid === id)
  const order = parcel && findOwnOrder(db, user, { order_id: parcel.order_id })
  return parcel && order ? { order, parcel } : undefined
}

/** The parcel's answer in the parcels list. */
function parcelRecord(p: ParcelRow) {
  return {
    aid: p.aid,
    express_company: courierOf(p.express_company, p.express_no).name,
    express_no: p.express_no,
    num: p.goods.reduce((n, g) => n + g.num, 0),
    goods_list: p.goods.map((g) => ({ thumb: g.thumb, num: g.num, goods_name: g.goods_name })),
  }
}

// ---- the shipping step of the tests

function trackingNumber(courier: Courier, seed: string): string {
  const rnd = sequence(hash(seed))
  let digits = ''
  while (digits.length < 13) digits += Math.floor(rnd() * 10)
  return courier.prefix + digits
}

/** Splits an order's goods into `count` parcels, round by round, one item at a time. */
function splitGoods(order: OrderRow, count: number): ParcelGoods[][] {
  const items = order.goods.flatMap((g) => Array.from({ length: g.num }, () => g))
  const out: ParcelGoods[][] = Array.from({ length: count }, () => [])
  items.forEach((g, i) => {
    const box = out[i % count]!
    const same = box.find((x) => x.order_goods_id === g.aid)
    if (same) same.num += 1
    else box.push({ order_goods_id: g.aid, goods_id: g.goods_id, goods_name: g.goods_name, thumb: g.goods_thumb, num: 1 })
  })
  return out.filter((b) => b.length)
}

/**
 * { order_sn | order_id, parcels? (1), hours_ago? (30), express_company?, express_no?, received? }
 * -> the order paid and shipped that long ago, in that many parcels (as far as its items go).
 */
function shipStep(args: Params, db: Db) {
  const sn = toStr(args.order_sn).trim()
  const order = db.orders.find((o) => (sn ? o.order_sn === sn : o.aid === toInt(args.order_id, -1)))
  if (!order) throw new ApiError(404, '订单不存在')
  const shipAt = new Date(Date.now() - Math.max(0, Number(args.hours_ago ?? 30)) * HOUR)
  const courier = courierOf(args.express_company, args.express_no)
  const given = toStr(args.express_no).trim()
  if (order.status === '0') {
    order.real_money = order.payable_money
    order.pay_status = '1'
    order.pay_type = order.pay_type || 'balance'
    order.pay_time = timestamp(new Date(shipAt.getTime() - 2 * HOUR))
  }
  order.status = args.received ? '3' : '2'
  const boxes = splitGoods(order, Math.max(1, toInt(args.parcels, 1)))
  db.parcels = db.parcels.filter((p) => p.order_id !== order.aid)
  db.shipments = db.shipments.filter((s) => s.order_id !== order.aid)
  if (boxes.length > 1) {
    let next = Math.max(PARCEL_ID_BASE, ...db.parcels.map((p) => p.aid)) + 1
    boxes.forEach((goods, i) => {
      const c = i === 0 ? courier : COURIERS[(COURIERS.indexOf(courier) + i) % COURIERS.length]!
      db.parcels.push({ aid: next++, order_id: order.aid, express_no: i === 0 && given ? given : trackingNumber(c, `${order.order_sn}/${i}`), express_company: c.name, ship_time: timestamp(new Date(shipAt.getTime() + i * 20 * 60000)), goods })
    })
    order.is_multiple_package = 1
    order.express_no = db.parcels.find((p) => p.order_id === order.aid)!.express_no
  } else {
    const express_no = given || trackingNumber(courier, order.order_sn)
    db.shipments.push({ order_id: order.aid, express_no, express_company: courier.name, ship_time: timestamp(shipAt) })
    order.is_multiple_package = 0
    order.express_no = express_no
  }
  return { aid: order.aid, order_sn: order.order_sn, express_no: order.express_no, parcels: db.parcels.filter((p) => p.order_id === order.aid).map(parcelRecord) }
}

export function registerLogistics(api: Api): void {
  api.seed((db) => {
    db.shipments = []
    db.parcels = []
  })

  // An order (by id or number) or one of its parcels: `order_id`. The buyer's after-sale card
  // sends the order number of its record here.
  api.on('/v1/6421827328ff0', (ctx) => {
    const user = ctx.requireUser()
    const key = toStr(ctx.params.order_id).trim()
    if (!key) return ctx.fail('订单不存在')
    const now = new Date()
    const parcel = ownParcel(ctx.db, user, key)
    if (parcel) return ctx.ok(trackAnswer(parcelLeg(ctx.db, parcel.order, parcel.parcel), parcel.order.order_sn, now))
    const order = ownOrder(ctx.db, user, key)
    if (order) {
      const leg = orderLeg(ctx.db, order, now)
      return leg ? ctx.ok(trackAnswer(leg, order.order_sn, now)) : ctx.fail('订单暂未发货')
    }
    const listed = ctx.db.orders.map((o) => ({ o, p: parcelsOf(ctx.db, o).find((x) => String(x.aid) === key) })).find((x) => x.p && findOwnOrder(ctx.db, user, { order_id: x.o.aid }))
    if (listed?.p) return ctx.ok(trackAnswer(parcelLeg(ctx.db, listed.o, listed.p), listed.o.order_sn, now))
    // a seeded after-sale record whose order is no row of the orders: its own delivery
    const record = ctx.db.refunds.find((r) => r.order_sn === key && r.order_express_no && findOwnRefund(ctx.db, user, r.aid))
    if (record?.order_express_no && record.order_ship_time) {
      const leg: Leg = {
        express_no: record.order_express_no,
        company: courierOf(record.order_express_company, record.order_express_no),
        ship_time: record.order_ship_time,
        from: shopSpot(ctx.db, record.store_id),
        to: record.city ? { city: record.city, district: record.district || record.city } : userSpot(ctx.db, record.user_id),
        delivered: true,
      }
      return ctx.ok(trackAnswer(leg, record.order_sn, now))
    }
    return ctx.fail('订单不存在')
  })

  // An after-sale's parcel: `id` = the after-sale id.
  api.on('/v1/6447c1b701129', (ctx) => {
    const user = ctx.requireUser()
    const r = findOwnRefund(ctx.db, user, ctx.params.id)
    if (!r) return ctx.fail('售后单不存在')
    const leg = refundLeg(ctx.db, r)
    if (!leg) return ctx.fail('暂无寄回物流信息')
    return ctx.ok(trackAnswer(leg, r.order_sn))
  })

  // A prize: `id`. The stand-in hands out no prizes that ship.
  api.on('/v1/64185db8518ea', (ctx) => {
    ctx.requireUser()
    return ctx.fail('奖品不存在')
  })

  // The parcels of an order: every parcel it was sent in; a shipment in one parcel answers that
  // one, tracked by the order's own id; an order not yet shipped has none.
  api.on('post642181a3e9b7b', (ctx) => {
    const user = ctx.requireUser()
    const order = ownOrder(ctx.db, user, toStr(ctx.params.order_id).trim())
    if (!order) return ctx.fail('订单不存在')
    const parcels = parcelsOf(ctx.db, order)
    if (parcels.length) return ctx.ok(parcels.map(parcelRecord))
    const leg = orderLeg(ctx.db, order, new Date())
    if (!leg) return ctx.ok([])
    return ctx.ok([
      {
        aid: order.aid,
        express_company: leg.company.name,
        express_no: leg.express_no,
        num: order.goods_num,
        goods_list: order.goods.map((g) => ({ thumb: g.goods_thumb, num: g.num, goods_name: g.goods_name })),
      },
    ])
  })

  api.step('shipOrderParcels', (args, { db }) => shipStep(args, db))
}
