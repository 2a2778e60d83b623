// Sales activities on seeded goods: special offers, flash sales and group buys (bargains are a kind
// the lists know, with none seeded, so the bargain zone is empty). Each
// activity sells one goods at activity prices per variant out of its own stock, with a limit per
// buyer and a time; a group buy also keeps its open groups. Answers the four activity lists, the
// activity goods detail and its share code with the QR picture. Presale is the activity area's.
import type { FastifyRequest } from 'fastify'
import { timestamp, type Db, type GoodsRow, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { money, toCents } from '../core/money'
import { paginate } from '../core/paging'
import { toInt, toStr } from '../core/params'
import { qrPng } from '../core/qrcode'
import type { Api } from '../core/registry'
import { shopInfo } from '../core/shapes'
import { originOf } from '../core/origin'
import { activityShareCodes } from './goodsDetail'
import { answersOf, approvedQuestionsOf } from './qa'
import { reviewSummary } from './reviews'

export const PROMOTION_KINDS = ['special', 'seckill', 'group', 'bargain'] as const
export type PromotionKind = (typeof PROMOTION_KINDS)[number]
/** The kinds with a detail screen of their own; a bargain goods opens the goods detail. */
export type DetailKind = Exclude<PromotionKind, 'bargain'>

export const DETAIL_ROUTES: Record<DetailKind, string> = {
  special: '/pages/sy/offersDetails/offersDetails',
  seckill: '/pages/sy/killMerchandiseDetails/killMerchandiseDetails',
  group: '/pages/sy/listDetailsGoods/listDetailsGoods',
}

/** One variant on offer; `sku_id` 0 for a goods without variants. */
export interface PromotionSku {
  sku_id: number
  activity_price: string
  /** units left in the activity */
  stock: number
  /** units sold in the activity */
  sales_sum: number
}

export interface PromotionRow {
  activity_id: number
  kind: PromotionKind
  goods_id: number
  /** times in milliseconds */
  start_at: number
  end_at: number
  /** most units one buyer may take; 0 for no limit */
  limit: number
  skus: PromotionSku[]
  /** group buys: members a group needs, and the hours an open group waits for them */
  group_size: number
  group_hours: number
  warm_prompt: string
  sort: number
}

/** An open group of a group buy: its leader started it, members joined it. */
export interface GroupTeamRow {
  team_id: number
  activity_id: number
  leader_id: number
  /** the leader first */
  member_ids: number[]
  expires_at: number
}

declare module '../core/db' {
  interface Collections {
    promotions: PromotionRow[]
    groupTeams: GroupTeamRow[]
  }
}

const HOUR = 3600_000

type SkuSeed = [sku_id: number, price: string, stock: number, sold: number]
interface PromotionSeed {
  id: number
  kind: PromotionKind
  goods: number
  /** hours from now to the start (negative: started) and the length in hours */
  from: number
  hours: number
  skus: SkuSeed[]
  limit?: number
  size?: number
  warm?: string
}

const SEED: PromotionSeed[] = [
  { id: 201, kind: 'special', goods: 17, from: -72, hours: 240, limit: 2, warm: '特价商品不支持七天无理由退货，介意慎拍。', skus: [[11, '1099.00', 6, 14], [12, '1299.00', 2, 5], [13, '1099.00', 5, 9], [14, '1299.00', 0, 8]] },
  { id: 202, kind: 'special', goods: 34, from: -24, hours: 168, warm: '无', skus: [[0, '59.00', 6, 36]] },
  { id: 203, kind: 'special', goods: 28, from: -48, hours: 240, limit: 1, warm: '大件商品预计7日内送达。', skus: [[0, '1099.00', 3, 2]] },
  { id: 204, kind: 'special', goods: 32, from: -12, hours: 120, skus: [[17, '179.00', 8, 21], [18, '209.00', 4, 6], [19, '179.00', 6, 17], [20, '209.00', 3, 4]] },
  { id: 205, kind: 'special', goods: 67, from: -96, hours: 200, skus: [[0, '49.00', 0, 60]] },
  { id: 206, kind: 'special', goods: 20, from: -240, hours: 48, skus: [[0, '149.00', 4, 11]] },
  { id: 207, kind: 'special', goods: 31, from: 24, hours: 72, skus: [[0, '299.00', 2, 0]] },
  { id: 301, kind: 'seckill', goods: 25, from: -1, hours: 3, limit: 1, skus: [[15, '299.00', 2, 6], [16, '299.00', 5, 3]] },
  { id: 302, kind: 'seckill', goods: 2, from: -2, hours: 7, limit: 1, skus: [[0, '1999.00', 3, 7]] },
  { id: 303, kind: 'seckill', goods: 26, from: -1, hours: 4, limit: 1, skus: [[0, '49.00', 0, 20]] },
  { id: 304, kind: 'seckill', goods: 36, from: 3, hours: 2, limit: 2, skus: [[0, '79.00', 10, 0]] },
  { id: 305, kind: 'seckill', goods: 24, from: -30, hours: 2, skus: [[0, '39.00', 2, 8]] },
  { id: 401, kind: 'group', goods: 1, from: -48, hours: 168, limit: 1, size: 2, skus: [[1, '1699.00', 3, 4], [2, '1999.00', 6, 2], [3, '1699.00', 2, 3], [4, '1999.00', 5, 1]] },
  { id: 402, kind: 'group', goods: 42, from: -24, hours: 168, size: 3, skus: [[24, '99.00', 5, 3], [25, '99.00', 5, 1], [26, '99.00', 5, 2], [27, '99.00', 4, 0], [28, '99.00', 5, 4], [29, '99.00', 3, 1]] },
  { id: 403, kind: 'group', goods: 54, from: -24, hours: 240, size: 2, skus: [[0, '45.00', 20, 12]] },
  { id: 404, kind: 'group', goods: 70, from: -6, hours: 96, size: 5, skus: [[0, '69.00', 15, 5]] },
]

// [team, activity, members (leader first), hours left]; the buyer's own group and an expired one
const SEED_TEAMS: Array<[number, number, number[], number]> = [
  [1, 401, [16], 20],
  [2, 401, [2], 3],
  [3, 402, [17, 18], 10],
  [4, 401, [1], 12],
  [5, 403, [18], -1],
]

function seedPromotions(db: Db, now: number) {
  db.promotions = SEED.map((s, i) => ({
    activity_id: s.id,
    kind: s.kind,
    goods_id: s.goods,
    start_at: now + s.from * HOUR,
    end_at: now + (s.from + s.hours) * HOUR,
    limit: s.limit ?? 0,
    skus: s.skus.map(([sku_id, activity_price, stock, sales_sum]) => ({ sku_id, activity_price, stock, sales_sum })),
    group_size: s.kind === 'group' ? (s.size ?? 2) : 0,
    group_hours: s.kind === 'group' ? 24 : 0,
    warm_prompt: s.warm ?? '',
    sort: i + 1,
  }))
  db.groupTeams = SEED_TEAMS.map(([team_id, activity_id, member_ids, hours]) => ({ team_id, activity_id, leader_id: member_ids[0], member_ids, expires_at: now + hours * HOUR }))
}

/** 0 not started, 1 on, 2 over. */
export function promotionStatus(p: PromotionRow, now: number): 0 | 1 | 2 {
  if (now < p.start_at) return 0
  return now < p.end_at ? 1 : 2
}

const seconds = (ms: number) => Math.max(0, Math.ceil(ms / 1000))

export function goodsOf(db: Db, p: PromotionRow): GoodsRow {
  const g = db.goods.find((r) => r.id === p.goods_id)
  if (!g) throw new ApiError(0, '商品不存在')
  if (g.status !== 1) throw new ApiError(0, '商品已下架')
  return g
}

/** What can still be sold of an entry: its activity stock, never more than the goods holds. */
export function skuStock(g: GoodsRow, s: PromotionSku): number {
  if (s.sku_id === 0) return Math.max(0, Math.min(s.stock, g.stock))
  const own = g.sku_list.find((k) => k.sku_id === s.sku_id)
  return own ? Math.max(0, Math.min(s.stock, own.stock)) : 0
}

/** The entries that still belong to the goods (a variant it dropped is no longer offered). */
function liveSkus(g: GoodsRow, p: PromotionRow): PromotionSku[] {
  return p.skus.filter((s) => (s.sku_id === 0 ? !g.is_spec : g.sku_list.some((k) => k.sku_id === s.sku_id)))
}

/** The regular price an entry is compared with: its variant's price, or the goods'. */
function regularPrice(g: GoodsRow, s: PromotionSku): string {
  return g.sku_list.find((k) => k.sku_id === s.sku_id)?.shop_price ?? g.shop_price
}

function lowest(prices: string[]): string {
  return prices.length ? money(Math.min(...prices.map(toCents))) : '0.00'
}

function activityInfo(p: PromotionRow, now: number) {
  const status = promotionStatus(p, now)
  return {
    activity_type: p.kind,
    status,
    sdate: timestamp(new Date(p.start_at)),
    edate: timestamp(new Date(p.end_at)),
    start_time: Math.floor(p.start_at / 1000),
    end_time: Math.floor(p.end_at / 1000),
    /** seconds to the start while it has not begun */
    start_surplus: status === 0 ? seconds(p.start_at - now) : 0,
    /** seconds to the end; 0 once it is over */
    surplus_time: status === 2 ? 0 : seconds(p.end_at - now),
  }
}

function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}

/** One goods of an activity list. */
export function promotionCard(db: Db, p: PromotionRow, now: number) {
  const g = goodsOf(db, p)
  const skus = liveSkus(g, p)
  const shop = db.shops.find((s) => s.store_id === g.store_id)
  const stock = skus.reduce((n, s) => n + skuStock(g, s), 0)
  const sold = skus.reduce((n, s) => n + s.sales_sum, 0)
  return {
    activity_id: p.activity_id,
    goods_id: g.id,
    aid: g.id,
    name: g.name,
    thumb: g.thumb,
    goods_tags: g.goods_tags,
    activity_price: lowest(skus.map((s) => s.activity_price)),
    shop_price: lowest(skus.map((s) => regularPrice(g, s))),
    activity_stock: stock,
    sales_sum: sold,
    limit: p.limit,
    group_size: p.group_size,
    store_name: shop?.store_name ?? '',
    ...activityInfo(p, now),
  }
}

function userOf(db: Db, id: number): UserRow | undefined {
  return db.users.find((u) => u.id === id)
}

/** The open groups of a group buy that the caller may join: not over, not full, not theirs. */
function openTeams(db: Db, p: PromotionRow, user: UserRow | null, now: number) {
  return db.groupTeams
    .filter((t) => t.activity_id === p.activity_id && t.expires_at > now && t.member_ids.length < p.group_size && !(user && t.member_ids.includes(user.id)))
    .sort((a, b) => a.expires_at - b.expires_at)
    .map((t) => {
      const leader = userOf(db, t.leader_id)
      return { team_id: t.team_id, avatar: leader?.avatar ?? '', nickname: leader?.nickname ?? '', lack: p.group_size - t.member_ids.length, surplus_time: seconds(t.expires_at - now) }
    })
}

/** `ActivityGoodsDetail`: the goods with the activity's variants, prices, stock, limit and time. */
export function promotionDetail(db: Db, p: PromotionRow, user: UserRow | null, now: number) {
  const g = goodsOf(db, p)
  const skus = liveSkus(g, p)
  const shop = db.shops.find((s) => s.store_id === g.store_id)
  const values = new Set(skus.flatMap((s) => (g.sku_list.find((k) => k.sku_id === s.sku_id)?.key ?? '').split('_').filter(Boolean)))
  const questions = approvedQuestionsOf(db, g.id)
  const stock = skus.reduce((n, s) => n + skuStock(g, s), 0)
  const price = lowest(skus.map((s) => s.activity_price))
  return {
    id: g.id,
    cid: g.cid,
    name: g.name,
    // the goods' sales and the activity's together
    sales_sum: g.sales_sum + skus.reduce((n, s) => n + s.sales_sum, 0),
    // the price shown is the activity's; the reference beside it is the regular one
    shop_price: price,
    market_price: lowest(skus.map((s) => regularPrice(g, s))),
    images: [...g.images],
    thumb: g.thumb,
    video: g.video,
    video_img: g.video_img,
    body: g.description,
    description: plainText(g.description),
    stock,
    is_spec: g.is_spec,
    is_shipping: g.is_shipping,
    freight_name: g.is_shipping === 1 ? '包邮' : `快递 ￥${g.freight_price}`,
    freight_explain: g.freight_explain,
    activity_spec_list: g.is_spec
      ? g.spec_list.map((grp) => ({ ...grp, spec_value: grp.spec_value.filter((v) => values.has(String(v.item_id))).map((v) => ({ ...v })) })).filter((grp) => grp.spec_value.length)
      : [],
    activity_sku_list: g.is_spec
      ? skus.map((s) => {
          const own = g.sku_list.find((k) => k.sku_id === s.sku_id)!
          return {
            sku_id: s.sku_id,
            key: own.key,
            key_name: own.key_name,
            activity_price: s.activity_price,
            shop_price: s.activity_price,
            market_price: own.shop_price,
            thumb: own.thumb,
            stock: skuStock(g, s),
            limit: p.limit,
            sales_sum: s.sales_sum,
            deposit: '0.00',
            balance: '0.00',
          }
        })
      : [],
    activity_info: activityInfo(p, now),
    activity_price: price,
    activity_stock: stock,
    activity_id: p.activity_id,
    deposit: '0.00',
    balance: '0.00',
    limit: p.limit,
    // the count, the good-review rate and the latest two, with the caller's like flags
    ...reviewSummary(db, g.id, user, 2),
    question_total: questions.length,
    question_list: questions.slice(0, 2).map((q) => ({ question_content: q.question_content, answer_number: answersOf(db, q.id).length })),
    warm_prompt: p.warm_prompt,
    shop_info: shopInfo(shop),
    group_size: p.group_size,
    group_hours: p.group_hours,
    team_list: p.kind === 'group' ? openTeams(db, p, user, now) : [],
    is_collect: user && db.favorites.some((f) => f.user_id === user.id && f.goods_id === g.id) ? 1 : 0,
    chat_price: '0.00',
  }
}

function kindOf(v: unknown, kinds: readonly string[]): string {
  const k = toStr(v).trim()
  if (!kinds.includes(k)) throw new ApiError(0, '活动类型错误')
  return k
}

/**
 * The activity a request names. Without an id, the goods' activity of that kind that is on (or
 * the next to come, or the last one). An id of another goods or another kind names nothing.
 */
export function promotionOf(db: Db, activityId: unknown, goodsId: unknown, kinds: readonly string[], now: number): PromotionRow {
  const id = toInt(activityId, 0)
  const goods = toInt(goodsId, 0)
  if (id > 0) {
    const p = db.promotions.find((r) => r.activity_id === id && kinds.includes(r.kind))
    if (!p || (goods > 0 && p.goods_id !== goods)) throw new ApiError(0, '活动不存在')
    return p
  }
  const own = db.promotions.filter((r) => r.goods_id === goods && kinds.includes(r.kind))
  const rank = (r: PromotionRow) => [1, 0, 2][promotionStatus(r, now)]
  const p = own.sort((a, b) => rank(a) - rank(b) || b.start_at - a.start_at)[0]
  if (!p) throw new ApiError(0, '活动不存在')
  return p
}

function detailKinds(kind: string): DetailKind[] {
  return kind ? [kind as DetailKind] : (Object.keys(DETAIL_ROUTES) as DetailKind[])
}

/** The in-app path that opens an activity goods from a share, with the sharer's invite code. */
export function promotionSharePath(p: PromotionRow, skuId: number, inviteCode: string): string {
  const route = DETAIL_ROUTES[p.kind as DetailKind]
  return `${route}?goods_id=${p.goods_id}&activity_id=${p.activity_id}&sku_id=${skuId || ''}&code=${encodeURIComponent(inviteCode)}&type=wx`
}

/** A variant of the activity named by a request: 0 or empty for none; refused when not on offer. */
function offeredSku(p: PromotionRow, skuId: unknown): number {
  const id = toInt(skuId, 0)
  if (id <= 0) return 0
  if (!p.skus.some((s) => s.sku_id === id)) throw new ApiError(0, '商品规格不存在')
  return id
}

function shareCode(req: FastifyRequest, p: PromotionRow, skuId: number, user: UserRow) {
  const origin = originOf(req)
  const q = `activity_id=${p.activity_id}&sku_id=${skuId || ''}&code=${encodeURIComponent(user.invite_code)}`
  return { url: origin + '/#' + promotionSharePath(p, skuId, user.invite_code), qrcode_url: `${origin}/qr/promotion.png?${q}` }
}

/** A request that names one of these activities: by its kind (`type`), or by an id of one of them. */
export function isPromotionRequest(db: Db, params: Record<string, unknown>): boolean {
  if (toStr(params.type).trim()) return true
  const id = toInt(params.activity_id, 0)
  return id > 0 && db.promotions.some((p) => p.activity_id === id && p.kind !== 'bargain')
}

/** The activity goods detail of a special offer, flash sale or group buy; one that is over still answers (its state says so). */
export function promotionDetailOf(db: Db, params: Record<string, unknown>, user: UserRow | null) {
  const kind = toStr(params.type).trim() ? kindOf(params.type, Object.keys(DETAIL_ROUTES)) : ''
  const now = Date.now()
  const p = promotionOf(db, params.activity_id, params.goods_id, detailKinds(kind), now)
  return promotionDetail(db, p, user, now)
}

export function registerPromotions(api: Api): void {
  api.seed((db) => seedPromotions(db, Date.now()))

  // the goods of one kind whose activity is on or still to come: those on first, then by start
  api.on('promotionGoodsList', (ctx) => {
    const kind = kindOf(ctx.params.type, PROMOTION_KINDS)
    const now = Date.now()
    const rows = ctx.db.promotions
      .filter((p) => p.kind === kind && promotionStatus(p, now) < 2 && ctx.db.goods.some((g) => g.id === p.goods_id && g.status === 1))
      .sort((a, b) => promotionStatus(b, now) - promotionStatus(a, now) || (promotionStatus(a, now) === 0 ? a.start_at - b.start_at : 0) || a.sort - b.sort)
    return ctx.ok(paginate(rows, ctx.params, (p) => promotionCard(ctx.db, p, now)))
  })

  // the link and QR picture of a goods of one of these activities; they carry the caller's invite code
  activityShareCodes.push((ctx) => {
    if (!isPromotionRequest(ctx.db, ctx.params)) return null
    const user = ctx.requireUser()
    const now = Date.now()
    const p = promotionOf(ctx.db, ctx.params.activity_id, ctx.params.goods_id, detailKinds(''), now)
    goodsOf(ctx.db, p)
    return ctx.ok(shareCode(ctx.request, p, offeredSku(p, ctx.params.sku_id), user))
  })

  // moves an activity in time or sets its stock: `activity_id`, `starts_in` / `ends_in` (seconds from now), `stock`
  api.step('setPromotion', (args, { db }) => {
    const p = db.promotions.find((r) => r.activity_id === toInt(args.activity_id, 0))
    if (!p) throw new ApiError(404, '活动不存在')
    const now = Date.now()
    if (args.starts_in !== undefined) p.start_at = now + toInt(args.starts_in, 0) * 1000
    if (args.ends_in !== undefined) p.end_at = now + toInt(args.ends_in, 0) * 1000
    if (args.stock !== undefined) for (const s of p.skus) s.stock = Math.max(0, toInt(args.stock, 0))
    return p
  })

  api.http((app, state) => {
    app.get<{ Querystring: Record<string, string> }>('/qr/promotion.png', (req, reply) => {
      const db = state.db
      const user = db.users.find((u) => u.invite_code === String(req.query.code ?? ''))
      let link = ''
      try {
        const p = promotionOf(db, req.query.activity_id, 0, detailKinds(''), Date.now())
        if (user) link = originOf(req) + '/#' + promotionSharePath(p, offeredSku(p, req.query.sku_id), user.invite_code)
      } catch {
        link = ''
      }
      if (!link) return reply.code(404).type('text/plain; charset=utf-8').send('二维码不存在')
      reply.header('access-control-allow-origin', '*').header('cache-control', 'public, max-age=3600').type('image/png').send(qrPng(link))
    })
  })
}
