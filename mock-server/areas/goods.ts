// The goods list behind every goods list of the app, and what the home shows above it: the ad
// slots and the grid entries.
import type { Db, GoodsRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { isListed, shopCategoryFilter } from '../core/listing'
import { toCents } from '../core/money'
import { paginate } from '../core/paging'
import { decimal, toInt, toStr, type Params } from '../core/params'
import type { Api } from '../core/registry'
import { goodsCard } from '../core/shapes'

/** `GoodsListType` codes as the app sends them in `goods_type`. */
export const GOODS_TYPE = { all: 0, forUser: 2, home: 3, newGoods: 4 } as const

/** `sort` codes: comprehensive, sales, price, newest. */
export const SORT = { comprehensive: 1, sales: 2, price: 3, newest: 6 } as const


/** The category and every category below it. */
export function categoryAndBelow(db: Db, cid: unknown): Set<number> {
  const out = new Set<number>()
  const root = toInt(cid, NaN)
  if (!Number.isFinite(root)) return out
  const walk = (aid: number) => {
    if (out.has(aid)) return
    out.add(aid)
    for (const c of db.categories) if (c.pid === aid) walk(c.aid)
  }
  walk(root)
  return out
}

/** The price bound of a filter in cents, or null when none is given. */
function bound(v: unknown): number | null {
  const s = toStr(v).trim()
  if (!s || !Number.isFinite(decimal(s))) return null
  return toCents(s)
}

// Recommended goods first, then hot ones, then the most viewed.
function rank(a: GoodsRow, b: GoodsRow): number {
  return b.is_recommend - a.is_recommend || b.is_hot - a.is_hot || b.click - a.click || a.id - b.id
}

function sorter(sort: number, order: string): (a: GoodsRow, b: GoodsRow) => number {
  const dir = order === 'asc' ? 1 : -1
  switch (sort) {
    case SORT.sales:
      return (a, b) => dir * (a.sales_sum - b.sales_sum) || a.id - b.id
    case SORT.price:
      return (a, b) => dir * (toCents(a.shop_price) - toCents(b.shop_price)) || a.id - b.id
    case SORT.newest:
      return (a, b) => dir * a.created_at.localeCompare(b.created_at) || dir * (a.id - b.id)
    default:
      // The ranking has one sense; a direction sent with it changes nothing.
      return rank
  }
}

/** The listed goods that a goods-list request asks for, in the order it asks for. */
export function goodsList(db: Db, params: Params): GoodsRow[] {
  const type = toInt(params.goods_type, GOODS_TYPE.all)
  const text = (name: string) => toStr(params[name]).trim()
  let rows = db.goods.filter(isListed)

  if (type === GOODS_TYPE.newGoods) rows = rows.filter((g) => g.is_new === 1)
  // Recommendations for a user leave out that user's own goods.
  if (type === GOODS_TYPE.forUser && text('user_id')) rows = rows.filter((g) => String(g.user_id) !== text('user_id'))

  if (text('cid')) {
    const ids = categoryAndBelow(db, text('cid'))
    rows = rows.filter((g) => ids.has(g.cid))
  }
  if (text('goods_shop_category')) {
    // A shop's own category when it names one, else a platform category.
    const inShopCategory = shopCategoryFilter(db, text('goods_shop_category'))
    const ids = categoryAndBelow(db, text('goods_shop_category'))
    rows = rows.filter(inShopCategory ?? ((g) => ids.has(g.cid)))
  }
  if (text('partner_id')) rows = rows.filter((g) => String(g.store_id) === text('partner_id'))
  if (text('city_id')) rows = rows.filter((g) => g.city_id === text('city_id'))
  if (text('brand_id')) rows = rows.filter((g) => String((g as GoodsRow & { brand_id?: unknown }).brand_id ?? '') === text('brand_id'))

  const terms = text('keyword').toLowerCase().split(/\s+/).filter(Boolean)
  if (terms.length) rows = rows.filter((g) => terms.every((t) => g.name.toLowerCase().includes(t)))

  const min = bound(params.min_price)
  const max = bound(params.max_price)
  if (min !== null) rows = rows.filter((g) => toCents(g.shop_price) >= min)
  if (max !== null) rows = rows.filter((g) => toCents(g.shop_price) <= max)

  const defaultSort = type === GOODS_TYPE.newGoods ? SORT.newest : SORT.comprehensive
  const order = text('order').toLowerCase() === 'asc' ? 'asc' : 'desc'
  return [...rows].sort(sorter(toInt(params.sort, defaultSort), order))
}

/** Most goods the bench may ask for. */
const BENCH_MAX = 5000

export function registerGoods(api: Api): void {
  api.on('post64184ac1cafc3', (ctx) => ctx.ok(paginate(goodsList(ctx.db, ctx.params), ctx.params, (g) => goodsCard(ctx.db, g))))

  // An ad slot: its advertisements in order; a slot without any answers an empty list.
  api.on('post641e624160dd0', (ctx) => {
    const type = toStr(ctx.params.type).trim()
    const ads = ctx.db.ads.filter((a) => a.type === type).sort((a, b) => a.sort - b.sort || a.id - b.id)
    return ctx.ok(ads.map((a) => ({ id: a.id, title: a.title, thumb: a.thumb, href: a.href })))
  })

  // The home grid's entries, in order.
  api.on('post641e5f0526964', (ctx) => {
    const entries = [...ctx.db.gridEntries].sort((a, b) => a.sort - b.sort || a.id - b.id)
    return ctx.ok(entries.map((e) => ({ aid: e.aid, name: e.name, thumb: e.thumb, href: e.href, is_login: e.is_login })))
  })

  // For the benchmark only: copies of the listed goods until `count` goods are listed.
  api.step('benchGoods', (args, { db }) => {
    const count = toInt(args.count, 0)
    if (count < 1 || count > BENCH_MAX) throw new ApiError(400, `数量须在1到${BENCH_MAX}之间`)
    const originals = db.goods.filter(isListed)
    let id = db.goods.reduce((m, g) => Math.max(m, g.id), 0)
    for (let i = 0; originals.length && originals.length + i < count; i++) {
      const g = originals[i % originals.length]
      db.goods.push({ ...structuredClone(g), id: ++id, click: g.click + i })
    }
    return { listed: db.goods.filter(isListed).length }
  })
}
