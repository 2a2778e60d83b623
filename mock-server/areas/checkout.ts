// Checkout: the settlement previews of a direct purchase and of cart rows, the order creation,
// the removal of ordered cart rows, the send ways, the buyer's invoice titles and usable coupons.
// Every figure comes from the stand-in's own rows: what the app sends as prices or totals (the
// goods detail's `money`, the rows inside `order_info`) is never read as money.
import { timestamp, type Db, type GoodsRow, type SkuRow, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { money, toCents } from '../core/money'
import { decimal, jsonField, toInt, toStr, type Params } from '../core/params'
import type { Api } from '../core/registry'
import { defaultAddress, ownAddress, userAddress, type AddressRow } from './address'
import { createOrders, type OrderReceiver } from './orders'

/** A coupon the user holds; `store_id` 0 is a platform coupon, else the shop's own. */
export interface UserCouponRow {
  aid: number
  user_id: number
  store_id: number
  name: string
  /** the amount taken off */
  money: string
  /** the least goods amount it applies to */
  min_money: string
  /** last day it is valid, "YYYY-MM-DD" */
  end_time: string
  content: string
  /** the order it was spent on; empty while unused */
  used_order_sn: string
}

/** `InvoiceHeader`: an invoice title of the user. */
export interface InvoiceTitleRow {
  aid: number
  user_id: number
  username: string
  /** "1" personal, "2" company */
  type: string
  is_default: number
  email: string
  mobile: string
  /** a company's tax number */
  duty_paragraph: string
}

declare module '../core/db' {
  interface Collections {
    userCoupons: UserCouponRow[]
    invoiceTitles: InvoiceTitleRow[]
  }
}

/** `SendWay`: how the goods travel; the publish form and the checkout offer the same list. */
export const SEND_WAYS = [
  { id: 1, title: '邮寄发货' },
  { id: 2, title: '同城配送' },
  { id: 3, title: '买家自提' },
]

const SEED_COUPONS: Array<Omit<UserCouponRow, 'aid' | 'used_order_sn'>> = [
  { user_id: 1, store_id: 0, name: '平台通用券', money: '10.00', min_money: '100.00', end_time: '2099-12-31', content: '满100元可用' },
  { user_id: 1, store_id: 1, name: '自营店满减券', money: '30.00', min_money: '500.00', end_time: '2099-12-31', content: '满500元可用，限Pelmo官方自营店' },
  { user_id: 1, store_id: 3, name: '数码店铺券', money: '50.00', min_money: '1000.00', end_time: '2099-12-31', content: '满1000元可用，限极客数码二手' },
  { user_id: 1, store_id: 0, name: '过期体验券', money: '5.00', min_money: '0.00', end_time: '2020-01-01', content: '' },
  { user_id: 2, store_id: 0, name: '平台通用券', money: '10.00', min_money: '100.00', end_time: '2099-12-31', content: '满100元可用' },
]

const SEED_TITLES: Array<Omit<InvoiceTitleRow, 'aid'>> = [
  { user_id: 1, username: '小满', type: '1', is_default: 1, email: 'xiaoman@example.com', mobile: '13800000001', duty_paragraph: '' },
  { user_id: 1, username: '杭州小满文化创意有限公司', type: '2', is_default: 0, email: 'finance@example.com', mobile: '13800000001', duty_paragraph: '91330102MA2XXXXX1K' },
  { user_id: 2, username: '林木', type: '1', is_default: 1, email: 'linmu@example.com', mobile: '13800000002', duty_paragraph: '' },
]

/** One thing to buy: a goods, its variant and how many; `cart_id` when it comes from the cart. */
export interface SettleInput {
  goods_id: unknown
  sku_id?: unknown
  number?: unknown
  cart_id?: number
}

interface Line {
  goods: GoodsRow
  sku: SkuRow | null
  number: number
  cart_id: number
  /** why the line cannot be bought as it stands (off the shelf, short of stock); empty when it can */
  problem: string
}

interface ChosenCoupons {
  coupon_id?: unknown
  /** { [shop aid]: { coupon_id } }, or its JSON text, or "" for none */
  shop_coupon_id?: unknown
}

const idText = (v: unknown) => toStr(v).trim()
const noneId = (v: unknown) => {
  const t = idText(v)
  return !t || t === '0'
}

function lineOf(db: Db, user: UserRow, input: SettleInput): Line {
  const goods = db.goods.find((g) => String(g.id) === idText(input.goods_id))
  if (!goods) throw new ApiError(0, '商品不存在')
  // a cart row off the shelf is shown with the others and refused as a whole (-1)
  if (goods.status !== 1 && !input.cart_id) throw new ApiError(0, '商品已下架')
  if (goods.displace_type !== 2) throw new ApiError(0, '该商品仅支持置换，不能直接购买')
  if (goods.user_id === user.id) throw new ApiError(0, '不能购买自己的商品')
  let sku: SkuRow | null = null
  if (!noneId(input.sku_id)) {
    sku = goods.sku_list.find((s) => String(s.sku_id) === idText(input.sku_id)) ?? null
    if (!sku) throw new ApiError(0, '商品规格不存在')
  } else if (goods.is_spec === 1 || goods.sku_list.length) {
    throw new ApiError(0, '请选择商品规格')
  }
  const raw = idText(input.number)
  const number = raw === '' ? 1 : decimal(raw)
  if (!Number.isInteger(number) || number < 1) throw new ApiError(0, '购买数量有误')
  const stock = sku ? sku.stock : goods.stock
  let problem = ''
  if (goods.status !== 1) problem = `「${goods.name}」已下架`
  else if (stock <= 0) problem = input.cart_id ? `「${goods.name}」库存不足` : '商品库存不足'
  else if (number > stock) problem = input.cart_id ? `「${goods.name}」库存不足，最多可购买${stock}件` : `库存不足，最多可购买${stock}件`
  return { goods, sku, number, cart_id: input.cart_id ?? 0, problem }
}

function today(): string {
  return timestamp().slice(0, 10)
}

function usable(c: UserCouponRow, user: UserRow, storeId: number, amountCents: number): boolean {
  return c.user_id === user.id && !c.used_order_sn && c.end_time >= today() && c.store_id === storeId && toCents(c.min_money) <= amountCents
}

/** `Coupon` as the checkout lists it. */
function couponRecord(c: UserCouponRow) {
  return { aid: c.aid, name: c.name, money: c.money, min_money: c.min_money, end_time: c.end_time, content: c.content, store_id: c.store_id }
}

/** The user's coupon named by a request, when it may be spent on this amount; refused otherwise. */
function chosenCoupon(db: Db, user: UserRow, id: unknown, storeId: number, amountCents: number): UserCouponRow | null {
  if (noneId(id)) return null
  const c = db.userCoupons.find((r) => String(r.aid) === idText(id))
  if (!c || !usable(c, user, storeId, amountCents)) throw new ApiError(0, '优惠券不可用')
  return c
}

/** The shop coupon ids of a request by shop aid; a map of another form names none. */
function shopCouponIds(v: unknown): Record<string, unknown> {
  const map = jsonField<Record<string, unknown>>(v)
  if (!map || typeof map !== 'object' || Array.isArray(map)) return {}
  const out: Record<string, unknown> = {}
  for (const [aid, entry] of Object.entries(map)) {
    out[aid] = entry && typeof entry === 'object' ? (entry as Record<string, unknown>).coupon_id : entry
  }
  return out
}

/** The delivery address: the one named (the user's own only), else the default; none when the user has none. */
function deliveryAddress(db: Db, user: UserRow, addressId: unknown): AddressRow | undefined {
  if (noneId(addressId)) return defaultAddress(db, user.id)
  const a = ownAddress(db, user.id, idText(addressId))
  if (!a) throw new ApiError(0, '收货地址不存在')
  return a
}

/**
 * The settlement of some lines, by shop in the order the shops first appear: goods, freight (once
 * per goods that does not ship free, as the orders charge it), the chosen shop and platform
 * coupons, and the totals. `problems` lists what keeps a line from being bought.
 */
export function settle(db: Db, user: UserRow, inputs: readonly SettleInput[], addressId: unknown, chosen: ChosenCoupons = {}) {
  if (!inputs.length) throw new ApiError(0, '请选择商品')
  const lines = inputs.map((i) => lineOf(db, user, i))
  const address = deliveryAddress(db, user, addressId)
  const byShop = new Map<number, Line[]>()
  for (const l of lines) byShop.set(l.goods.store_id, [...(byShop.get(l.goods.store_id) ?? []), l])

  const shopCoupons = shopCouponIds(chosen.shop_coupon_id)
  let orderCents = 0
  let freightTotal = 0
  let shopDiscount = 0
  const shops = [...byShop].map(([storeId, shopLines]) => {
    const shop = db.shops.find((s) => s.store_id === storeId)
    const goodsCents = shopLines.reduce((s, l) => s + toCents(l.sku ? l.sku.shop_price : l.goods.shop_price) * l.number, 0)
    const freighted = new Set(shopLines.filter((l) => l.goods.is_shipping !== 1).map((l) => l.goods))
    const freightCents = [...freighted].reduce((s, g) => s + toCents(g.freight_price), 0)
    const coupon = chosenCoupon(db, user, shopCoupons[String(storeId)], storeId, goodsCents)
    const couponCents = coupon ? Math.min(toCents(coupon.money), goodsCents) : 0
    orderCents += goodsCents
    freightTotal += freightCents
    shopDiscount += couponCents
    const explain = [...new Set(shopLines.map((l) => l.goods.freight_explain).filter(Boolean))].join('')
    return {
      storeId,
      coupon,
      couponCents,
      payCents: goodsCents + freightCents - couponCents,
      block: {
        shop_info: { aid: storeId, store_name: shop?.store_name ?? '', store_logo: shop?.store_logo ?? '' },
        goods: shopLines.map((l) => {
          const unit = toCents(l.sku ? l.sku.shop_price : l.goods.shop_price)
          return {
            ...(l.cart_id ? { cart_id: l.cart_id } : {}),
            goods_id: l.goods.id,
            sku_id: l.sku ? l.sku.sku_id : 0,
            name: l.goods.name,
            thumb: l.sku?.thumb || l.goods.thumb,
            key_name: l.sku ? l.sku.key_name : '',
            shop_price: money(unit),
            market_price: l.sku ? l.sku.market_price : l.goods.market_price,
            number: l.number,
            goods_money: money(unit * l.number),
            store_id: l.goods.store_id,
            cid: l.goods.cid,
          }
        }),
        goods_num: shopLines.reduce((s, l) => s + l.number, 0),
        goods_money: money(goodsCents),
        express_price: money(freightCents),
        coupon_id: coupon ? coupon.aid : 0,
        coupon_money: money(couponCents),
        coupon_usable_num: db.userCoupons.filter((c) => usable(c, user, storeId, goodsCents)).length,
        shop_money: money(goodsCents + freightCents - couponCents),
        freight_explain: explain,
      },
    }
  })

  const platform = chosenCoupon(db, user, chosen.coupon_id, 0, orderCents)
  const payBefore = shops.reduce((s, p) => s + p.payCents, 0)
  const platformCents = platform ? Math.min(toCents(platform.money), payBefore) : 0
  const discount = shopDiscount + platformCents
  const first = lines[0]!.goods
  const preview = {
    order_type: 1,
    list: shops.map((s) => s.block),
    freight_explain: first.freight_explain,
    shop_coupon: shops.filter((s) => s.coupon).map((s) => ({ aid: s.storeId, coupon_id: s.coupon!.aid, coupon_money: money(s.couponCents) })),
    coupon: platform ? couponRecord(platform) : [],
    coupon_money: money(discount),
    reason_id: '',
    reason_name: '',
    address: address ? userAddress(address) : [],
    order_money: money(orderCents),
    coupon_usable_num: db.userCoupons.filter((c) => usable(c, user, 0, orderCents)).length,
    express_price: money(freightTotal),
    all_discount_money: money(discount),
    discount_str: discount > 0 ? `已优惠￥${money(discount)}` : '',
    payable_money: money(payBefore - platformCents),
    coupon_search: { category: [...new Set(lines.map((l) => l.goods.cid))], goods: [...new Set(lines.map((l) => l.goods.id))] },
  }
  return { preview, lines, address, shops, platform, platformCents, problems: lines.map((l) => l.problem).filter(Boolean) }
}

/** The user's cart rows named by `cart_ids` (a comma-separated text or a list), in that order. */
function cartInputs(db: Db, user: UserRow, cartIds: unknown): SettleInput[] {
  const list = Array.isArray(cartIds) ? cartIds : toStr(cartIds).split(',')
  const ids = [...new Set(list.map((v) => idText(v)).filter(Boolean))]
  if (!ids.length) throw new ApiError(0, '请选择商品')
  return ids.map((id) => {
    const row = db.cartItems.find((c) => String(c.id) === id && c.user_id === user.id)
    if (!row) throw new ApiError(0, '购物车商品不存在')
    return { goods_id: row.goods_id, sku_id: row.sku_id, number: row.num, cart_id: row.id }
  })
}

/** What to order from `order_info`: the cart rows it names (the cart's own goods and numbers), else the goods, variant and number of each row. */
function orderInputs(db: Db, user: UserRow, orderInfo: unknown): SettleInput[] {
  const info = jsonField<{ goods?: unknown }>(orderInfo)
  const rows = info && Array.isArray(info.goods) ? (info.goods as Array<Record<string, unknown>>) : null
  if (!rows || !rows.length) throw new ApiError(0, '请选择商品')
  const cartIds = rows.map((r) => (r && typeof r === 'object' ? r.cart_id : undefined)).filter((v) => !noneId(v))
  if (cartIds.length) {
    if (cartIds.length !== rows.length) throw new ApiError(0, '订单信息有误')
    return cartInputs(db, user, cartIds)
  }
  return rows.map((r) => ({ goods_id: r?.goods_id, sku_id: r?.sku_id, number: r?.number }))
}

function receiverOf(a: AddressRow): OrderReceiver {
  const shown = userAddress(a)
  return {
    label_name: a.label_name,
    receiver_name: a.real_name,
    receiver_mobile: a.mobile,
    receiver_sex: a.sex,
    province: shown.province,
    city: shown.city,
    district: shown.district,
    receiver_address: a.detail,
  }
}

/** A per-shop map of the create request ({ [shop aid]: { field } }) as shop aid → text. */
function perShop(v: unknown, field: string): Record<string, string> {
  const map = jsonField<Record<string, unknown>>(v)
  const out: Record<string, string> = {}
  if (!map || typeof map !== 'object' || Array.isArray(map)) return out
  for (const [aid, entry] of Object.entries(map)) {
    const value = entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[field] : entry
    out[aid] = toStr(value).trim()
  }
  return out
}

/** Splits the platform coupon over the shops in proportion to what each pays; the last takes the rest. */
function shares(total: number, weights: number[]): number[] {
  const sum = weights.reduce((s, w) => s + w, 0)
  let left = total
  return weights.map((w, i) => {
    if (i === weights.length - 1) return left
    const part = sum > 0 ? Math.floor((total * w) / sum) : 0
    left -= part
    return part
  })
}

function createFromCheckout(db: Db, user: UserRow, params: Params) {
  if (noneId(params.address_id)) throw new ApiError(0, '请选择收货地址')
  const inputs = orderInputs(db, user, params.order_info)
  const s = settle(db, user, inputs, params.address_id, { coupon_id: params.coupon_id, shop_coupon_id: params.shop_coupon_list })
  if (s.problems.length) throw new ApiError(0, s.problems[0]!)
  const invoices = perShop(params.invoice_list, 'invoice_id')
  for (const id of Object.values(invoices)) {
    if (!noneId(id) && !db.invoiceTitles.some((t) => String(t.aid) === id && t.user_id === user.id)) throw new ApiError(0, '发票抬头不存在')
  }
  const { orders } = createOrders(
    db,
    user,
    s.lines.map((l) => ({ goods_id: l.goods.id, sku_id: l.sku ? l.sku.sku_id : 0, num: l.number })),
    { receiver: receiverOf(s.address!), remarks: perShop(params.remark_list, 'remark') },
  )
  // The coupons come off the orders they were chosen for; the platform coupon is shared out.
  const split = shares(s.platformCents, s.shops.map((p) => p.payCents))
  s.shops.forEach((p, i) => {
    const order = orders.find((o) => o.store_id === p.storeId)
    if (!order) return
    const off = p.couponCents + split[i]!
    order.coupon_money = money(off)
    order.payable_money = money(toCents(order.payable_money) - off)
    if (p.coupon) p.coupon.used_order_sn = order.order_sn
    const invoice = invoices[String(p.storeId)]
    if (invoice && !noneId(invoice)) order.extra = { ...order.extra, invoice_id: toInt(invoice) }
  })
  if (s.platform) s.platform.used_order_sn = orders[0]!.order_sn
  const ordered = new Set(s.lines.map((l) => l.cart_id).filter(Boolean))
  if (ordered.size) db.cartItems = db.cartItems.filter((c) => !(c.user_id === user.id && ordered.has(c.id)))
  return orders.map((o) => o.order_sn)
}

/** Makers of the orders of a sales activity: each answers the order numbers, or null for an order not its own. */
export const activityOrderMakers: Array<(db: Db, user: UserRow, params: Params) => string[] | null> = []

function createOrder(db: Db, user: UserRow, params: Params): string[] {
  for (const make of activityOrderMakers) {
    const made = make(db, user, params)
    if (made) return made
  }
  return createFromCheckout(db, user, params)
}

export function registerCheckout(api: Api): void {
  api.seed((db) => {
    db.userCoupons = SEED_COUPONS.map((c, i) => ({ ...c, aid: i + 1, used_order_sn: '' }))
    db.invoiceTitles = SEED_TITLES.map((t, i) => ({ ...t, aid: i + 1 }))
  })

  // The preview of a direct purchase: one goods variant in a quantity. `money` is not read.
  api.on('post62c6a51abaf56', (ctx) => {
    const user = ctx.requireUser()
    const p = ctx.params
    const s = settle(ctx.db, user, [{ goods_id: p.goods_id, sku_id: p.sku_id, number: p.number }], p.address_id, { coupon_id: p.coupon_id, shop_coupon_id: p.shop_coupon_id })
    if (s.problems.length) return ctx.fail(s.problems[0]!)
    return ctx.ok(s.preview)
  })

  // The preview of cart rows; rows that cannot be bought as they stand answer -1 with the preview.
  api.on('post62c7980999c75', (ctx) => {
    const user = ctx.requireUser()
    const p = ctx.params
    const s = settle(ctx.db, user, cartInputs(ctx.db, user, p.cart_ids), p.address_id, { coupon_id: p.coupon_id, shop_coupon_id: p.shop_coupon_id })
    if (s.problems.length) return ctx.fail(s.problems[0]!, -1, s.preview)
    return ctx.ok(s.preview)
  })

  // Creates the orders, one per shop, at the stand-in's own prices; answers their numbers.
  api.on('post62c8038d96dab', (ctx) => ctx.ok({ order_sn: createOrder(ctx.db, ctx.requireUser(), ctx.params) }, '下单成功'))

  // Removes the user's cart rows among `cart_ids`; rows already gone (ordered) are no error.
  api.on('post62beb3fca0209', (ctx) => {
    const user = ctx.requireUser()
    const list = Array.isArray(ctx.params.cart_ids) ? ctx.params.cart_ids : toStr(ctx.params.cart_ids).split(',')
    const ids = new Set(list.map((v) => idText(v)).filter(Boolean))
    if (!ids.size) return ctx.fail('请选择商品')
    ctx.db.cartItems = ctx.db.cartItems.filter((c) => !(c.user_id === user.id && ids.has(String(c.id))))
    return ctx.ok(null, '删除成功')
  })

  api.on('post64e09eff7b9a1', (ctx) => ctx.ok(SEND_WAYS.map((w) => ({ ...w }))))

  // the user's invoice titles, the default first
  api.on('post641848d371e2f', (ctx) => {
    const user = ctx.requireUser()
    const mine = ctx.db.invoiceTitles.filter((t) => t.user_id === user.id).sort((a, b) => b.is_default - a.is_default || a.aid - b.aid)
    return ctx.ok(mine.map(({ user_id: _owner, ...t }) => t))
  })

  // the user's coupons usable on `money` with the partner (0: platform coupons, else a shop)
  api.on('post5d916c0c775ff', (ctx) => {
    const user = ctx.requireUser()
    const partner = toInt(ctx.params.partner_id, 0)
    const amount = toCents(ctx.params.money)
    return ctx.ok(ctx.db.userCoupons.filter((c) => usable(c, user, partner, amount)).map(couponRecord))
  })
}

/** The receiver an order keeps of an address book entry (the points orders take it too). */
export { receiverOf }
