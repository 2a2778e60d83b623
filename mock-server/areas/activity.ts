// Sales activities on goods: the presale activities (a deposit when ordering, the balance later)
// with their own variant prices, deposits, stock and purchase limit, and the activity goods detail
// that the activity details read. The times of the seeded activities are set from the moment of
// each fresh state, so their countdowns run. The presale checkout prices from these rows.
import { timestamp, type Db, type GoodsRow, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { money, toCents } from '../core/money'
import { paginate } from '../core/paging'
import { toStr } from '../core/params'
import type { Api } from '../core/registry'
import { goodsCard, shopInfo } from '../core/shapes'
import { qrPng } from '../core/qrcode'
import { originOf } from '../core/origin'
import { activityShareCodes } from './goodsDetail'
import { isPromotionRequest, promotionDetailOf } from './promotions'
import { answersOf, approvedQuestionsOf } from './qa'
import { reviewSummary } from './reviews'

/** `activity_type` of a presale. */
export const PRESALE = 1

export interface ActivitySkuRow {
  /** a variant of the goods */
  sku_id: number
  activity_price: string
  deposit: string
  /** units left in the activity */
  stock: number
  sales_sum: number
}

export interface ActivityRow {
  id: number
  activity_type: number
  goods_id: number
  /** deposits are taken between these two times */
  presell_stime: string
  presell_etime: string
  /** the balance is paid between these two times */
  sdate: string
  edate: string
  /** goods without variants: the activity's price, deposit, stock and sales */
  activity_price: string
  deposit: string
  stock: number
  sales_sum: number
  /** goods with variants: one row per variant on offer */
  skus: ActivitySkuRow[]
  /** most units one buyer may take; 0 for no limit */
  limit: number
  /** "无" for none */
  warm_prompt: string
}

declare module '../core/db' {
  interface Collections {
    activities: ActivityRow[]
  }
}

const HOUR = 3600 * 1000
const DAY = 24 * HOUR

/** A time text of the app ("2025-06-01 10:00:00") as a moment; NaN when it is none. */
export function momentOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  return m ? new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!).getTime() : NaN
}

/** Whole seconds left of the presale at `now`; 0 once it has ended. */
export function surplusSeconds(a: ActivityRow, now = Date.now()): number {
  const end = momentOf(a.presell_etime)
  return Number.isFinite(end) ? Math.max(0, Math.floor((end - now) / 1000)) : 0
}

/** Taking deposits now: started and not yet ended. */
export function isRunning(a: ActivityRow, now = Date.now()): boolean {
  return momentOf(a.presell_stime) <= now && now < momentOf(a.presell_etime)
}

/** What one unit costs in the activity, per variant (0 for a goods without variants). */
export interface ActivityOffer {
  sku_id: number
  activity_price: string
  deposit: string
  /** the price less the deposit */
  balance: string
  stock: number
  sales_sum: number
}

function offer(sku_id: number, price: string, deposit: string, stock: number, sales_sum: number): ActivityOffer {
  return { sku_id, activity_price: price, deposit, balance: money(toCents(price) - toCents(deposit)), stock, sales_sum }
}

/** The offers of an activity: one per variant on offer, or the one of a goods without variants. */
export function activityOffers(a: ActivityRow): ActivityOffer[] {
  if (!a.skus.length) return [offer(0, a.activity_price, a.deposit, a.stock, a.sales_sum)]
  return a.skus.map((s) => offer(s.sku_id, s.activity_price, s.deposit, s.stock, s.sales_sum))
}

/** The offer of the variant a purchase names (none or 0 on a goods without variants); refused when there is none. */
export function offerOf(a: ActivityRow, skuId: unknown): ActivityOffer {
  const id = toStr(skuId).trim()
  const offers = activityOffers(a)
  const found = a.skus.length ? offers.find((o) => String(o.sku_id) === id) : !id || id === '0' ? offers[0] : undefined
  if (!found) throw new ApiError(0, a.skus.length && (!id || id === '0') ? '请选择规格' : '商品规格不存在')
  return found
}

/** The goods of an activity, on sale; refused otherwise. */
export function activityGoods(db: Db, a: ActivityRow): GoodsRow {
  const g = db.goods.find((r) => r.id === a.goods_id)
  if (!g) throw new ApiError(0, '商品不存在')
  if (g.status !== 1) throw new ApiError(0, '商品已下架')
  return g
}

/**
 * The activity a request names: by `activity_id`, which must be an activity of `goods_id`; without
 * one, the goods' presale that is running (else its latest one). Refused when there is none.
 */
export function findActivity(db: Db, goodsId: unknown, activityId: unknown): ActivityRow {
  const gid = toStr(goodsId).trim()
  const aid = toStr(activityId).trim()
  if (!gid) throw new ApiError(0, '商品不存在')
  if (aid && aid !== '0') {
    const a = db.activities.find((r) => String(r.id) === aid)
    if (!a || String(a.goods_id) !== gid) throw new ApiError(0, '活动不存在')
    return a
  }
  const mine = db.activities.filter((r) => String(r.goods_id) === gid && r.activity_type === PRESALE)
  const a = mine.find((r) => isRunning(r)) ?? mine.sort((x, y) => y.id - x.id)[0]
  if (!a) throw new ApiError(0, '该商品暂无预售活动')
  return a
}

function plain(html: string): string {
  return html
    .replace(/<\/\s*p\s*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim()
}

/** The lowest-priced offer, whose amounts the goods shows before a variant is chosen. */
function headline(offers: ActivityOffer[]): ActivityOffer {
  const inStock = offers.filter((o) => o.stock > 0)
  return [...(inStock.length ? inStock : offers)].sort((a, b) => toCents(a.activity_price) - toCents(b.activity_price))[0]!
}

/** `ActivityGoodsDetail`: the goods with the activity's variants, amounts, stock, limit and time. */
export function activityDetail(db: Db, a: ActivityRow, user: UserRow | null, now = Date.now()) {
  const g = activityGoods(db, a)
  const offers = activityOffers(a)
  const head = headline(offers)
  const stock = offers.reduce((n, o) => n + o.stock, 0)
  const questions = approvedQuestionsOf(db, g.id)
  const skuOf = (id: number) => g.sku_list.find((s) => s.sku_id === id)
  return {
    id: g.id,
    cid: g.cid,
    name: g.name,
    sales_sum: offers.reduce((n, o) => n + o.sales_sum, 0),
    // the price shown is the activity's; the goods' own price is the reference
    shop_price: head.activity_price,
    market_price: head.sku_id ? (skuOf(head.sku_id)?.shop_price ?? g.shop_price) : g.shop_price,
    images: [...g.images],
    thumb: g.thumb,
    video: g.video,
    video_img: g.video_img,
    body: g.description,
    description: plain(g.description),
    stock,
    is_spec: g.is_spec,
    is_shipping: g.is_shipping,
    activity_spec_list: a.skus.length ? g.spec_list.map((s) => ({ ...s, spec_value: s.spec_value.map((v) => ({ ...v })) })) : [],
    activity_sku_list: a.skus.map((s) => {
      const sku = skuOf(s.sku_id)
      const o = offers.find((x) => x.sku_id === s.sku_id)!
      return {
        sku_id: s.sku_id,
        key: sku?.key ?? '',
        key_name: sku?.key_name ?? '',
        thumb: sku?.thumb ?? g.thumb,
        shop_price: sku?.shop_price ?? g.shop_price,
        market_price: sku?.shop_price ?? g.shop_price,
        activity_price: o.activity_price,
        deposit: o.deposit,
        balance: o.balance,
        stock: o.stock,
        limit: a.limit,
        sales_sum: o.sales_sum,
      }
    }),
    activity_info: {
      activity_type: a.activity_type,
      presell_stime: a.presell_stime,
      presell_etime: a.presell_etime,
      sdate: a.sdate,
      edate: a.edate,
      surplus_time: surplusSeconds(a, now),
    },
    activity_price: head.activity_price,
    activity_stock: stock,
    activity_id: a.id,
    deposit: head.deposit,
    balance: head.balance,
    limit: a.limit,
    ...reviewSummary(db, g.id, user),
    question_total: questions.length,
    question_list: questions.slice(0, 2).map((q) => ({ question_content: q.question_content, answer_number: answersOf(db, q.id).length })),
    freight_name: g.is_shipping === 1 ? '包邮' : `快递 ￥${g.freight_price}`,
    freight_explain: g.freight_explain,
    warm_prompt: a.warm_prompt,
    is_collect: user && db.favorites.some((f) => f.user_id === user.id && f.goods_id === g.id) ? 1 : 0,
    chat_price: '0.00',
    shop_info: shopInfo(db.shops.find((s) => s.store_id === g.store_id)),
  }
}

/** A presale goods as the presale zone lists it: the goods card with its activity's headline amounts. */
function presaleCard(db: Db, a: ActivityRow, now: number) {
  const g = activityGoods(db, a)
  const offers = activityOffers(a)
  const head = headline(offers)
  return {
    ...goodsCard(db, g),
    activity_id: a.id,
    activity_price: head.activity_price,
    deposit: head.deposit,
    balance: head.balance,
    activity_stock: offers.reduce((n, o) => n + o.stock, 0),
    activity_sales: offers.reduce((n, o) => n + o.sales_sum, 0),
    presell_etime: a.presell_etime,
    surplus_time: surplusSeconds(a, now),
  }
}

// [goods, days the presale has left, variant rows [sku, price, deposit, stock, sales] or the
// goods' own [price, deposit, stock, sales], limit, reminder]
type SeedActivity = {
  goods_id: number
  left: number
  skus?: Array<[sku: number, price: string, deposit: string, stock: number, sales: number]>
  own?: [price: string, deposit: string, stock: number, sales: number]
  limit: number
  warm_prompt: string
}

const REMINDER = '预售商品需先付定金，尾款开放后请在尾款支付时间内付清，逾期未付尾款定金不退。'

const SEED_ACTIVITIES: SeedActivity[] = [
  {
    goods_id: 17,
    left: 3 * DAY + 5 * HOUR,
    skus: [
      [11, '1099.00', '100.00', 5, 12],
      [12, '1299.00', '100.00', 2, 8],
      [13, '1099.00', '100.00', 4, 6],
      [14, '1299.00', '100.00', 6, 3],
    ],
    limit: 2,
    warm_prompt: REMINDER,
  },
  {
    goods_id: 5,
    left: 6 * DAY,
    skus: [
      [5, '1999.00', '200.00', 3, 9],
      [6, '2499.00', '200.00', 0, 15],
      [7, '1999.00', '200.00', 4, 2],
      [8, '2499.00', '200.00', 5, 1],
    ],
    limit: 0,
    warm_prompt: '无',
  },
  { goods_id: 19, left: 1 * DAY + 2 * HOUR, own: ['239.00', '30.00', 20, 46], limit: 3, warm_prompt: '尾款开放后7天内支付，逾期视为放弃购买，定金不退。' },
  { goods_id: 27, left: 10 * DAY, own: ['1580.00', '300.00', 6, 4], limit: 1, warm_prompt: REMINDER },
  { goods_id: 23, left: 2 * DAY, own: ['799.00', '100.00', 0, 30], limit: 0, warm_prompt: '' },
  // ended yesterday: shown to a shared link, listed nowhere
  { goods_id: 11, left: -1 * DAY, own: ['699.00', '100.00', 3, 21], limit: 1, warm_prompt: REMINDER },
]

function seedActivities(db: Db) {
  const now = Date.now()
  const at = (ms: number) => timestamp(new Date(ms))
  db.activities = SEED_ACTIVITIES.map((s, i) => {
    const end = now + s.left
    return {
      id: i + 1,
      activity_type: PRESALE,
      goods_id: s.goods_id,
      presell_stime: at(now - 2 * DAY),
      presell_etime: at(end),
      sdate: at(end + DAY),
      edate: at(end + 8 * DAY),
      activity_price: s.own?.[0] ?? '',
      deposit: s.own?.[1] ?? '',
      stock: s.own?.[2] ?? 0,
      sales_sum: s.own?.[3] ?? 0,
      skus: (s.skus ?? []).map(([sku_id, activity_price, deposit, stock, sales_sum]) => ({ sku_id, activity_price, deposit, stock, sales_sum })),
      limit: s.limit,
      warm_prompt: s.warm_prompt,
    }
  })
}

const noneSku = (v: unknown) => {
  const t = toStr(v).trim()
  return !t || t === '0'
}

/** The in-app path that opens a presale goods from a share, with the sharer's invite code. */
export function presaleSharePath(a: ActivityRow, sku: string, inviteCode: string): string {
  return `/pages/sy/merchandiseDetails/merchandiseDetails?goods_id=${a.goods_id}&activity_id=${a.id}&sku_id=${sku}&code=${encodeURIComponent(inviteCode)}&type=wx`
}

export function registerActivity(api: Api): void {
  api.seed(seedActivities)

  // the activity goods detail of a goods in an activity of any kind (the goods' running presale when none is named)
  api.on('post64225a1b19ecf', (ctx) => {
    if (isPromotionRequest(ctx.db, ctx.params)) return ctx.ok(promotionDetailOf(ctx.db, ctx.params, ctx.user))
    const a = findActivity(ctx.db, ctx.params.goods_id, ctx.params.activity_id)
    return ctx.ok(activityDetail(ctx.db, a, ctx.user))
  })

  // the share link and QR picture of a presale goods: its presale detail with the caller's invite code
  activityShareCodes.push((ctx) => {
    const aid = toStr(ctx.params.activity_id).trim()
    if (!aid || aid === '0' || !ctx.db.activities.some((a) => String(a.id) === aid)) return null
    const user = ctx.requireUser()
    const a = findActivity(ctx.db, ctx.params.goods_id, aid)
    activityGoods(ctx.db, a)
    const sku = noneSku(ctx.params.sku_id) ? '' : String(offerOf(a, ctx.params.sku_id).sku_id)
    const origin = originOf(ctx.request)
    const q = `activity_id=${a.id}&sku_id=${sku}&code=${encodeURIComponent(user.invite_code)}`
    return ctx.ok({ url: origin + '/#' + presaleSharePath(a, sku, user.invite_code), qrcode_url: `${origin}/qr/presale.png?${q}` })
  })

  api.http((app, state) => {
    app.get<{ Querystring: Record<string, string> }>('/qr/presale.png', (req, reply) => {
      const db = state.db
      const user = db.users.find((u) => u.invite_code === String(req.query.code ?? ''))
      const a = db.activities.find((r) => String(r.id) === String(req.query.activity_id ?? ''))
      if (!user || !a) return reply.code(404).type('text/plain; charset=utf-8').send('二维码不存在')
      const sku = noneSku(req.query.sku_id) ? '' : String(req.query.sku_id).replace(/\D/g, '')
      const link = originOf(req) + '/#' + presaleSharePath(a, sku, user.invite_code)
      reply.header('access-control-allow-origin', '*').header('cache-control', 'public, max-age=3600').type('image/png').send(qrPng(link))
    })
  })

  // the presale goods taking deposits now, ending soonest first, paged
  api.on('presaleGoodsList', (ctx) => {
    const now = Date.now()
    const rows = ctx.db.activities
      .filter((a) => a.activity_type === PRESALE && isRunning(a, now) && ctx.db.goods.some((g) => g.id === a.goods_id && g.status === 1))
      .sort((x, y) => momentOf(x.presell_etime) - momentOf(y.presell_etime) || x.id - y.id)
    return ctx.ok(paginate(rows, ctx.params, (a) => presaleCard(ctx.db, a, now)))
  })
}
