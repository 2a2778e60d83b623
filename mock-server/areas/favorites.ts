// The favourites list of the signed-in user, newest first, and the removal of several at once.
// The toggle of one goods is the goods detail's (it hands a list of several ids over to
// `removeFavorites`); both work on the seed's `favorites` collection.
import type { Db, FavoriteRow, UserRow } from '../core/db'
import type { Envelope } from '../core/envelope'
import { paginate } from '../core/paging'
import { toStr } from '../core/params'
import type { Api, HandlerContext } from '../core/registry'

/** `FavouriteItem`: one row of the list; the count after "浏览量" is the goods' views. */
export function favouriteItem(db: Db, f: FavoriteRow) {
  const g = db.goods.find((r) => r.id === f.goods_id)
  return {
    aid: f.id,
    goods_aid: f.goods_id,
    goods_thumb: g?.thumb ?? '',
    goods_name: g?.name ?? '',
    goods_tags: g?.goods_tags ?? '',
    goods_shop_price: g?.shop_price ?? '0.00',
    goods_sales: g?.click ?? 0,
    goods_status: g?.status ?? 0,
    create_time: f.created_at,
  }
}

/** The user's favourites of goods that still exist, the newest first. */
export function favouritesOf(db: Db, user: UserRow): FavoriteRow[] {
  return db.favorites
    .filter((f) => f.user_id === user.id && db.goods.some((g) => g.id === f.goods_id))
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
}

/**
 * Removes the caller's favourites named by a comma-separated list of goods ids; ids that are not
 * among them change nothing, so a removal never adds a favourite as the toggle of one would.
 */
export function removeFavorites(ctx: HandlerContext, user: UserRow): Envelope {
  const ids = toStr(ctx.params.goods_id)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (!ids.length) return ctx.fail('请选择收藏商品')
  if (ids.some((s) => !/^\d+$/.test(s))) return ctx.fail('商品参数有误')
  const wanted = new Set(ids.map(Number))
  const before = ctx.db.favorites.length
  ctx.db.favorites = ctx.db.favorites.filter((f) => !(f.user_id === user.id && wanted.has(f.goods_id)))
  const removed = before - ctx.db.favorites.length
  if (!removed) return ctx.fail('所选商品不在收藏中')
  return ctx.ok({ removed }, '删除成功')
}

export function registerFavorites(api: Api): void {
  // one page of the user's favourite goods; other kinds of favourites are not kept
  api.on('post636cabd662b22', (ctx) => {
    const user = ctx.requireUser()
    const kind = toStr(ctx.params.type, 'goods').trim() || 'goods'
    const rows = kind === 'goods' ? favouritesOf(ctx.db, user) : []
    return ctx.ok(paginate(rows, ctx.params, (f) => favouriteItem(ctx.db, f)))
  })
}
