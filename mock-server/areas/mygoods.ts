// The seller's own goods posts: the goods management list by tab, putting a post on sale or
// taking it off, and one post as the edit form loads it. Only the caller's own posts are named;
// the promotions they run come from the rows the pay area writes when a package is paid.
import { timestamp, type Db, type GoodsRow, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { paginate } from '../core/paging'
import { toInt, toStr, type Params } from '../core/params'
import { goodsCard } from '../core/shapes'
import type { Api } from '../core/registry'
import { SEND_WAYS } from './checkout'
import { GOODS_ORDER } from './orders'
import { PUBLISH_TYPES, REVIEW } from './publish'
import { isStorefrontQuery, storefrontGoodsAnswer } from './storefront'

/** `GoodsManageTab`: the list's `type`. */
export const MANAGE_TABS = { all: '-1', sold: '3', review: '4' } as const

/** Order states in which a sale did not happen after all. */
const NO_SALE = ['-1', '6']

/** A post's review state; seeded goods have none and count as approved. */
const reviewOf = (g: GoodsRow) => g.check_status ?? REVIEW.approved

/** Someone paid for it and the order was not closed afterwards. */
function isSold(db: Db, g: GoodsRow): boolean {
  return db.orders.some((o) => o.order_type === GOODS_ORDER && o.pay_status === '1' && !NO_SALE.includes(o.status) && o.goods.some((l) => l.goods_id === g.id))
}

/** The promotion running now: from the earliest start to the latest end of the rows that cover now. */
export function runningPromotion(db: Db, goodsId: number, now = new Date()): { start: string; end: string } | null {
  const at = timestamp(now)
  const live = db.goodsPromotions.filter((p) => p.goods_id === goodsId && p.start_time <= at && at < p.end_time)
  if (!live.length) return null
  return { start: live.map((p) => p.start_time).sort()[0]!, end: live.map((p) => p.end_time).sort().at(-1)! }
}

const day = (t: string) => t.slice(0, 10)

function manageRow(db: Db, g: GoodsRow) {
  const promotion = runningPromotion(db, g.id)
  return {
    ...goodsCard(db, g),
    is_sale: g.status === 1 ? 1 : 0,
    is_promotion: promotion ? 1 : 0,
    promotion_time: promotion ? `${day(promotion.start)}至${day(promotion.end)}` : '',
    check_status: reviewOf(g),
  }
}

/** `partner_id` may only name the caller; the caller is the token's. */
function checkPartner(user: UserRow, params: Params) {
  const partner = toStr(params.partner_id).trim()
  if (partner && partner !== String(user.id)) throw new ApiError(0, '无权操作他人的商品')
}

function ownPost(db: Db, user: UserRow, id: unknown): GoodsRow {
  const goodsId = toInt(id, -1)
  const g = db.goods.find((r) => r.id === goodsId && r.user_id === user.id)
  if (!g) throw new ApiError(0, '商品不存在')
  return g
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

/** The stored rich-text description as the plain text the form edits: one line per paragraph. */
export function plainDescription(html: string): string {
  return html
    .replace(/<\s*br\s*\/?>/gi, '\n')
    .replace(/<\/\s*(p|div|li|h\d)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (m, code: string) => {
      if (code[0] !== '#') return ENTITIES[code.toLowerCase()] ?? m
      const n = code[1] === 'x' || code[1] === 'X' ? parseInt(code.slice(2), 16) : parseInt(code.slice(1), 10)
      return Number.isFinite(n) && n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : m
    })
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .join('\n')
}

/** One post as the edit form takes it: the publish body's fields as text, with the choices' texts. */
function editRecord(db: Db, g: GoodsRow) {
  const category = db.categories.find((c) => c.aid === g.cid)
  const type = PUBLISH_TYPES.find((t) => t.aid === g.displace_type)
  // seeded goods carry no send way: they ship by post
  const send = SEND_WAYS.find((w) => w.id === g.delivery_type) ?? SEND_WAYS[0]!
  return {
    aid: g.id,
    name: g.name,
    description: plainDescription(g.description),
    shop_price: g.shop_price,
    delivery_type: String(send.id),
    goodscategory_id: String(g.cid),
    displace_type: String(g.displace_type),
    goods_tags: g.goods_tags,
    is_plat_check: g.is_plat_check === 1 ? '1' : '2',
    province: g.province,
    province_id: g.province_id,
    city: g.city,
    city_id: g.city_id,
    district: g.district,
    district_id: g.district_id,
    address: '',
    phone: '',
    images: g.thumb || g.images[0] || '',
    goodscategory_name: category?.name ?? '',
    show_displace_type: type?.release_title ?? '',
    show_delivery_type: send.title,
    category_name: category?.name ?? '',
  }
}

function tabRows(db: Db, user: UserRow, type: string): GoodsRow[] {
  const own = db.goods.filter((g) => g.user_id === user.id)
  const rows =
    type === MANAGE_TABS.sold ? own.filter((g) => isSold(db, g)) : type === MANAGE_TABS.review ? own.filter((g) => reviewOf(g) === REVIEW.pending) : own
  return rows.sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id))
}

export function registerMyGoods(api: Api): void {
  // with a tab `type`: the caller's posts of that tab, newest first; without: a storefront's goods
  api.on('post642e81587f886', (ctx) => {
    if (isStorefrontQuery(ctx.params)) return storefrontGoodsAnswer(ctx)
    const user = ctx.requireUser()
    checkPartner(user, ctx.params)
    const type = toStr(ctx.params.type, MANAGE_TABS.all).trim() || MANAGE_TABS.all
    if (!Object.values(MANAGE_TABS).includes(type as never)) return ctx.fail('商品分类不存在')
    return ctx.ok(paginate(tabRows(ctx.db, user, type), ctx.params, (g) => manageRow(ctx.db, g)))
  })

  // puts an own post on sale (1) or takes it off (0); a post under review or refused stays off
  api.on('post642e84501461b', (ctx) => {
    const user = ctx.requireUser()
    checkPartner(user, ctx.params)
    const g = ownPost(ctx.db, user, ctx.params.goods_id)
    const wanted = toStr(ctx.params.is_sale).trim()
    if (wanted !== '0' && wanted !== '1') return ctx.fail('请选择上架或下架')
    if (wanted === '0') {
      g.status = 0
      return ctx.ok(null, '下架成功')
    }
    const review = reviewOf(g)
    if (review === REVIEW.pending) return ctx.fail('商品审核中，审核通过后才能上架')
    if (review === REVIEW.rejected) return ctx.fail('商品审核未通过，请编辑后重新提交')
    if (g.stock <= 0) return ctx.fail('商品库存不足，无法上架')
    g.status = 1
    return ctx.ok(null, '上架成功')
  })

  // one own post for the edit form
  api.on('post642e5ec58839e', (ctx) => {
    const user = ctx.requireUser()
    return ctx.ok({ goods: editRecord(ctx.db, ownPost(ctx.db, user, ctx.params.goods_id)) })
  })
}
