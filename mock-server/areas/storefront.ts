// A user's storefront as anyone sees it: the public profile and the goods on sale. Nothing of the
// account beyond `PublicUser` leaves here (no mobile number, balance or address book), and the
// place is the centre of the user's district, never a street address.
import type { Db, GoodsRow, UserRow } from '../core/db'
import { toCents } from '../core/money'
import { paginate } from '../core/paging'
import { toInt, toStr, type Params } from '../core/params'
import type { Api, HandlerContext } from '../core/registry'
import { goodsCard } from '../core/shapes'
import { DISTRICT_CENTRES } from './map'
import { REVIEW } from './publish'

/** `sort_type` of the storefront's goods: empty the shop's own order. */
export const STOREFRONT_SORT = { newest: '1', price: '2' } as const

/** The active user a request names by `field`; the caller (who must be signed in) when it names none. */
function namedUser(ctx: HandlerContext, field: string): UserRow | undefined {
  const asked = toStr(ctx.params[field]).trim()
  if (!asked) return ctx.requireUser()
  return ctx.db.users.find((u) => String(u.id) === asked && u.status !== 0)
}

/** `PublicUser`: what anyone may see of a user. */
export function publicUser(u: UserRow) {
  const place = [u.shengshiqu_province, u.shengshiqu_city, u.shengshiqu_district]
  // a municipality is its own city: "北京市海淀区", not "北京市北京市海淀区"
  const address = place.filter((p, i) => p && p !== place[i - 1]).join('')
  const centre = DISTRICT_CENTRES.find((c) => c.code === u.district_id)
  return {
    id: u.id,
    avatar: u.avatar,
    nickname: u.nickname,
    autograph: u.autograph,
    address,
    lng: centre ? String(centre.lng) : '',
    lat: centre ? String(centre.lat) : '',
  }
}

/** The goods of one owner on sale, narrowed by category and keyword, in the asked order. */
export function storefrontGoods(db: Db, ownerId: number, params: Params): GoodsRow[] {
  const f = (k: string) => toStr(params[k]).trim()
  const cid = toInt(f('cid'), 0)
  const keyword = f('keywords').toLowerCase()
  const rows = db.goods.filter(
    (g) =>
      g.user_id === ownerId &&
      g.status === 1 &&
      (g.check_status ?? REVIEW.approved) === REVIEW.approved &&
      (!cid || g.cid === cid || db.categories.some((c) => c.aid === g.cid && c.pid === cid)) &&
      (!keyword || g.name.toLowerCase().includes(keyword)),
  )
  const sort = f('sort_type')
  if (sort === STOREFRONT_SORT.newest) return rows.sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
  if (sort === STOREFRONT_SORT.price) {
    const dir = f('sort_order') === 'desc' ? -1 : 1
    return rows.sort((a, b) => dir * (toCents(a.shop_price) - toCents(b.shop_price)) || a.id - b.id)
  }
  return rows.sort((a, b) => a.id - b.id)
}

export function registerStorefront(api: Api): void {
  // the public profile of a user (`user_id`)
  api.on('post64e472b9062c6', (ctx) => {
    const user = namedUser(ctx, 'user_id')
    if (!user) return ctx.fail('用户不存在')
    return ctx.ok(publicUser(user))
  })

}

/**
 * The storefront's request of `post642e81587f886`: the goods a user (`partner_id`, else `user_id`)
 * has on sale, paged. The goods management list shares the key and always sends its tab `type`;
 * the storefront sends none.
 */
export function isStorefrontQuery(params: Params): boolean {
  return params.type === undefined
}

export function storefrontGoodsAnswer(ctx: HandlerContext) {
  const field = toStr(ctx.params.partner_id).trim() ? 'partner_id' : 'user_id'
  const owner = namedUser(ctx, field)
  if (!owner) return ctx.fail('用户不存在')
  return ctx.ok(paginate(storefrontGoods(ctx.db, owner.id, ctx.params), ctx.params, (g) => goodsCard(ctx.db, g)))
}
