// Orders of goods bought in a sales activity: the settlement preview of the activity checkouts
// and the order they submit. Every figure comes from the activity's own rows, never from the
// request: the activity price per variant, its stock, the buyer's limit and the activity's time.
// A presale order is paid at its deposit and then waits at "7" for its balance, which the buyer
// pays in the balance window; the window passing unpaid closes the order and the deposit is kept.
// A group-buy order starts a group or joins an open one (`team_id`), and is recorded as a
// group-buy order (type 5); each such order is paid and shipped on its own at the group price,
// whether or not its group fills. Special offers and flash sales make plain goods orders.
import { nextId, timestamp, type Db, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { money, toCents } from '../core/money'
import { paginate } from '../core/paging'
import { jsonField, toInt, toStr, type Params } from '../core/params'
import type { Api } from '../core/registry'
import { activityGoods, isRunning, momentOf, offerOf, type ActivityRow } from './activity'
import { ownAddress } from './address'
import { activityOrderMakers, receiverOf, settle } from './checkout'
import { closedOrderRules, createOrders, expireIfDue, GROUP_ORDER, type OrderRow } from './orders'
import { orderRow } from './orderViews'
import { goodsOf, promotionStatus, skuStock, type GroupTeamRow, type PromotionRow } from './promotions'

export type ActivityOrderKind = 'presale' | 'special' | 'seckill' | 'group'

/** What one purchase in an activity is sold at, and what it may take. */
export interface ActivityTerms {
  kind: ActivityOrderKind
  activity_id: number
  goods_id: number
  sku_id: number
  unitCents: number
  /** presales: the deposit of one unit; 0 otherwise */
  depositCents: number
  stock: number
  limit: number
  take: (n: number) => void
  /** presales: the balance window */
  balance?: { stime: string; etime: string }
}

const noneId = (v: unknown) => {
  const t = toStr(v).trim()
  return !t || t === '0'
}

function presaleTerms(db: Db, a: ActivityRow, skuId: unknown, now: number): ActivityTerms {
  activityGoods(db, a)
  if (now < momentOf(a.presell_stime)) throw new ApiError(0, '预售活动尚未开始')
  if (!isRunning(a, now)) throw new ApiError(0, '预售活动已结束')
  const o = offerOf(a, skuId)
  const row = o.sku_id ? a.skus.find((s) => s.sku_id === o.sku_id)! : null
  return {
    kind: 'presale',
    activity_id: a.id,
    goods_id: a.goods_id,
    sku_id: o.sku_id,
    unitCents: toCents(o.activity_price),
    depositCents: toCents(o.deposit),
    stock: o.stock,
    limit: a.limit,
    take: (n) => {
      if (row) row.stock -= n
      else a.stock -= n
    },
    balance: { stime: a.sdate, etime: a.edate },
  }
}

function promotionTerms(db: Db, p: PromotionRow, skuId: unknown, now: number): ActivityTerms {
  const g = goodsOf(db, p)
  const status = promotionStatus(p, now)
  if (status === 0) throw new ApiError(0, '活动尚未开始')
  if (status === 2) throw new ApiError(0, '活动已结束')
  const id = noneId(skuId) ? 0 : toInt(skuId, -1)
  if (id === 0 && (g.is_spec === 1 || g.sku_list.length)) throw new ApiError(0, '请选择商品规格')
  const entry = p.skus.find((s) => s.sku_id === id)
  if (!entry) throw new ApiError(0, '商品规格不存在')
  return {
    kind: p.kind as ActivityOrderKind,
    activity_id: p.activity_id,
    goods_id: p.goods_id,
    sku_id: id,
    unitCents: toCents(entry.activity_price),
    depositCents: 0,
    stock: skuStock(g, entry),
    limit: p.limit,
    take: (n) => void (entry.stock -= n),
  }
}

/** The activity a purchase names, by `activity_id` (which must be one of `goods_id`), and its terms for the variant. */
export function activityTerms(db: Db, goodsId: unknown, activityId: unknown, skuId: unknown, now = Date.now()): ActivityTerms {
  const aid = toInt(activityId, 0)
  const gid = toInt(goodsId, 0)
  if (aid <= 0) throw new ApiError(0, '活动不存在')
  const presale = db.activities.find((a) => a.id === aid)
  if (presale && presale.goods_id === gid) return presaleTerms(db, presale, skuId, now)
  const p = db.promotions.find((r) => r.activity_id === aid && r.kind !== 'bargain')
  if (p && p.goods_id === gid) return promotionTerms(db, p, skuId, now)
  throw new ApiError(0, '活动不存在')
}

/** Units of the activity the buyer holds in orders that are not closed. */
function boughtBefore(db: Db, user: UserRow, activityId: number): number {
  return db.orders
    .filter((o) => o.user_id === user.id && o.extra.activity_id === activityId && o.status !== '-1')
    .reduce((n, o) => n + o.goods_num, 0)
}

/** The open group a group-buy purchase joins; none when it starts one. Refused when it cannot be joined. */
function joinedTeam(db: Db, user: UserRow, t: ActivityTerms, teamId: unknown, now = Date.now()): GroupTeamRow | null {
  if (t.kind !== 'group' || noneId(teamId)) return null
  const team = db.groupTeams.find((r) => r.activity_id === t.activity_id && String(r.team_id) === toStr(teamId).trim())
  const p = db.promotions.find((r) => r.activity_id === t.activity_id)!
  if (!team || team.expires_at <= now) throw new ApiError(0, '该团已结束，请重新发起拼单')
  if (team.member_ids.includes(user.id)) throw new ApiError(0, '您已在该团中')
  if (team.member_ids.length >= p.group_size) throw new ApiError(0, '该团已满员，请重新发起拼单')
  return team
}

/** Why this quantity cannot be bought; refused with the reason. */
function checkQuantity(db: Db, user: UserRow, t: ActivityTerms, number: unknown): number {
  const raw = toStr(number).trim()
  const n = raw === '' ? 1 : Number(raw)
  if (!Number.isInteger(n) || n < 1) throw new ApiError(0, '购买数量有误')
  if (t.stock <= 0) throw new ApiError(0, '活动商品已售罄')
  if (n > t.stock) throw new ApiError(0, `库存不足，最多可购买${t.stock}件`)
  if (t.limit > 0) {
    const left = t.limit - boughtBefore(db, user, t.activity_id)
    if (left <= 0) throw new ApiError(0, `每人限购${t.limit}件，您已购买过该商品`)
    if (n > left) throw new ApiError(0, `每人限购${t.limit}件，您还可购买${left}件`)
  }
  return n
}

/** The settlement preview of an activity purchase: the direct purchase's, priced by the activity. */
export function activityPreview(db: Db, user: UserRow, params: Params) {
  const t = activityTerms(db, params.goods_id, params.activity_id, params.sku_id)
  const number = checkQuantity(db, user, t, params.number)
  const team = joinedTeam(db, user, t, params.team_id)
  const s = settle(db, user, [{ goods_id: t.goods_id, sku_id: t.sku_id, number }], params.address_id)
  if (s.problems.length) throw new ApiError(0, s.problems[0]!)
  const block = s.preview.list[0]!
  const goodsCents = t.unitCents * number
  const freightCents = toCents(block.express_price)
  const depositCents = t.depositCents * number
  const payCents = t.kind === 'presale' ? depositCents : goodsCents + freightCents
  const row = { ...block.goods[0]!, activity_id: t.activity_id, ...(t.kind === 'group' ? { team_id: team ? team.team_id : '' } : {}), shop_price: money(t.unitCents), goods_money: money(goodsCents) }
  return {
    ...s.preview,
    order_type: t.kind === 'group' ? GROUP_ORDER : s.preview.order_type,
    activity_type: t.kind,
    list: [{ ...block, goods: [row], goods_money: money(goodsCents), coupon_id: 0, coupon_money: '0.00', coupon_usable_num: 0, shop_money: money(goodsCents + freightCents) }],
    shop_coupon: [],
    coupon: [],
    coupon_money: '0.00',
    coupon_usable_num: 0,
    all_discount_money: '0.00',
    discount_str: '',
    order_money: money(goodsCents),
    payable_money: money(payCents),
    ...(t.kind === 'presale'
      ? { deposit_money: money(depositCents), balance_money: money(goodsCents + freightCents - depositCents), balance_payment_stime: t.balance!.stime, balance_payment_etime: t.balance!.etime }
      : {}),
  }
}

/** The activity goods row of `order_info`, when the order is one of an activity. */
function activityRow(orderInfo: unknown): Record<string, unknown> | null {
  const info = jsonField<{ goods?: unknown }>(orderInfo)
  const rows = info && Array.isArray(info.goods) ? (info.goods as unknown[]) : []
  const row = rows.find((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !noneId((r as Record<string, unknown>).activity_id))
  if (!row) return null
  if (rows.length !== 1) throw new ApiError(0, '订单信息有误')
  return row
}

/** Makes the order of an activity purchase; null when `order_info` names no activity. */
export function createActivityOrder(db: Db, user: UserRow, params: Params): string[] | null {
  const row = activityRow(params.order_info)
  if (!row) return null
  if (noneId(params.address_id)) throw new ApiError(0, '请选择收货地址')
  const preview = activityPreview(db, user, { ...row, address_id: params.address_id })
  const t = activityTerms(db, row.goods_id, row.activity_id, row.sku_id)
  const number = preview.list[0]!.goods[0]!.number as number
  const address = ownAddress(db, user.id, toStr(params.address_id).trim())
  if (!address) throw new ApiError(0, '收货地址不存在')
  const remarks = jsonField<Record<string, { remark?: unknown }>>(params.remark_list)
  const { orders } = createOrders(db, user, [{ goods_id: t.goods_id, sku_id: t.sku_id, num: number }], {
    receiver: receiverOf(address),
    remarks: Object.fromEntries(Object.entries(remarks && typeof remarks === 'object' ? remarks : {}).map(([k, v]) => [k, toStr(v?.remark)])),
  })
  const order = orders[0]!
  const goodsCents = t.unitCents * number
  order.goods[0]!.shop_price = money(t.unitCents)
  order.goods_money = money(goodsCents)
  order.payable_money = money(toCents(preview.payable_money))
  order.extra = { ...order.extra, activity_id: t.activity_id, activity_kind: t.kind }
  if (t.kind === 'group') {
    order.order_type = GROUP_ORDER
    order.extra.team_id = joinOrStart(db, user, t, row.team_id)
  }
  if (t.kind === 'presale') {
    order.extra.balance_money = money(goodsCents + toCents(order.express_price) - t.depositCents * number)
    order.extra.balance_payment_stime = t.balance!.stime
    order.extra.balance_payment_etime = t.balance!.etime
    order.extra.balance_from = momentOf(t.balance!.stime)
    order.extra.balance_until = momentOf(t.balance!.etime)
  }
  t.take(number)
  return [order.order_sn]
}

/** The buyer joins the group named, or starts one that waits its hours for members. */
function joinOrStart(db: Db, user: UserRow, t: ActivityTerms, teamId: unknown): number {
  const team = joinedTeam(db, user, t, teamId)
  if (team) {
    team.member_ids.push(user.id)
    return team.team_id
  }
  const p = db.promotions.find((r) => r.activity_id === t.activity_id)!
  const team_id = nextId(db.groupTeams, 'team_id')
  db.groupTeams.push({ team_id, activity_id: t.activity_id, leader_id: user.id, member_ids: [user.id], expires_at: Date.now() + p.group_hours * 3600_000 })
  return team_id
}

/** A closed activity order puts its units back into the activity's stock. */
function restock(db: Db, order: OrderRow): void {
  const id = order.extra.activity_id
  const line = order.goods[0]
  if (typeof id !== 'number' || !line) return
  const presale = order.extra.activity_kind === 'presale' ? db.activities.find((a) => a.id === id) : undefined
  if (presale) {
    const row = presale.skus.find((s) => s.sku_id === line.sku_id)
    if (row) row.stock += line.num
    else if (!presale.skus.length) presale.stock += line.num
    return
  }
  const entry = db.promotions.find((p) => p.activity_id === id)?.skus.find((s) => s.sku_id === line.sku_id)
  if (entry) entry.stock += line.num
}

export function registerActivityOrders(api: Api): void {
  activityOrderMakers.push(createActivityOrder)
  closedOrderRules.push(restock)

  // the settlement preview of an activity checkout: `goods_id`, `sku_id`, `number`, `activity_id`, `address_id`, `team_id` (group buys)
  api.on('activityOrderPreview', (ctx) => ctx.ok(activityPreview(ctx.db, ctx.requireUser(), ctx.params)))

  // the caller's group-buy orders, newest first, paged, as the order lists give them
  api.on('groupOrderList', (ctx) => {
    const user = ctx.requireUser()
    const rows = ctx.db.orders.filter((o) => o.order_type === GROUP_ORDER && o.user_id === user.id && !o.buyer_deleted)
      .map((o) => expireIfDue(ctx.db, o)).sort((a, b) => b.created_ms - a.created_ms || b.aid - a.aid)
    return ctx.ok(paginate(rows, ctx.params, (o) => orderRow(ctx.db, o, 'buyer')))
  })

  // moves the balance window of a presale order: `order_sn`, `starts_in` / `ends_in` (seconds from now)
  api.step('setBalanceWindow', (args, { db }) => {
    const order = db.orders.find((o) => o.order_sn === toStr(args.order_sn))
    if (!order || order.extra.activity_kind !== 'presale') throw new ApiError(404, '订单不存在')
    const now = Date.now()
    const at = (s: unknown) => now + toInt(s, 0) * 1000
    if (args.starts_in !== undefined) order.extra.balance_from = at(args.starts_in)
    if (args.ends_in !== undefined) order.extra.balance_until = at(args.ends_in)
    order.extra.balance_payment_stime = timestamp(new Date(order.extra.balance_from as number))
    order.extra.balance_payment_etime = timestamp(new Date(order.extra.balance_until as number))
    return { order_sn: order.order_sn, status: order.status }
  })
}
