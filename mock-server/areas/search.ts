// Search: the users search over public profiles, and the photo search, which answers the goods of
// the category that the stand-in makes out from the picture's address (it sees no picture content):
// a seed goods picture ("/files/goods/g12_1.png") stands for its goods' top category, with that
// goods first; a picture the caller uploaded stands for the fixed category PHOTO_GUESS; any other
// seed picture (an avatar, a banner) shows no goods.
import type { Db, GoodsRow, UserRow } from '../core/db'
import { isListed } from '../core/listing'
import { toCents } from '../core/money'
import { paginate } from '../core/paging'
import { toStr } from '../core/params'
import { STORAGE_PREFIX } from '../core/pictures'
import type { HandlerContext, Api } from '../core/registry'
import { goodsCard } from '../core/shapes'
import { categoryAndBelow, goodsList } from './goods'

/** Rows per page of the users search when the request names none. */
export const USER_ROWS = 15
/** The top category an uploaded picture is taken to show: 手机数码. */
export const PHOTO_GUESS = 1

/** `PublicUser`: what search lists and storefronts show of another user, nothing more. */
export function publicUser(u: UserRow) {
  return {
    id: u.id,
    avatar: u.avatar,
    nickname: u.nickname,
    autograph: u.autograph,
    shengshiqu_province: u.shengshiqu_province,
    shengshiqu_city: u.shengshiqu_city,
    shengshiqu_district: u.shengshiqu_district,
  }
}

/** Active users, narrowed by city and district codes and by a part of the nickname. */
export function searchUsers(db: Db, params: Record<string, unknown>): UserRow[] {
  const text = (name: string) => toStr(params[name]).trim()
  const city = text('address_code_city')
  const district = text('address_code_district')
  const name = text('nickname').toLowerCase()
  return db.users
    .filter((u) => u.status === 1)
    .filter((u) => !city || u.city_id === city)
    .filter((u) => !district || u.district_id === district)
    .filter((u) => !name || u.nickname.toLowerCase().includes(name))
    .sort((a, b) => a.id - b.id)
}

/** The discount as the photo results show it: 5.8 for 58 % of the market price; 0 for none. */
export function discountOf(g: GoodsRow): number {
  const shop = toCents(g.shop_price)
  const market = toCents(g.market_price)
  if (!(shop > 0 && market > shop)) return 0
  return Math.max(0.1, Math.round((shop * 100) / market) / 10)
}

function topOf(db: Db, cid: number): number {
  let at = db.categories.find((c) => c.aid === cid)
  while (at && at.pid !== 0) {
    const pid = at.pid
    at = db.categories.find((c) => c.aid === pid)
  }
  return at?.aid ?? 0
}

/** The address's path, decoded; '' when it is none. */
function pathOf(img: string): string {
  try {
    return decodeURIComponent(new URL(img, 'http://127.0.0.1').pathname)
  } catch {
    return ''
  }
}

const SEED_GOODS_PICTURE = /^\/files\/goods\/g(\d+)_\d+\.(png|jpe?g)$/

/** The goods a picture finds, in the order answered; a refusal as its Chinese message. */
export function photoSearch(ctx: HandlerContext, img: string): GoodsRow[] | { refused: string } {
  const { db } = ctx
  if (!img.trim()) return { refused: '请先上传要搜索的图片' }
  const path = pathOf(img.trim())
  let top = 0
  let first: GoodsRow | undefined
  const pictured = SEED_GOODS_PICTURE.exec(path)
  if (pictured) {
    first = db.goods.find((g) => g.id === Number(pictured[1]))
    if (!first) return []
    top = topOf(db, first.cid)
  } else if (path.startsWith('/files/')) {
    return []
  } else if (path.startsWith(STORAGE_PREFIX)) {
    const user = ctx.requireUser()
    const upload = db.uploads.find((u) => u.key === path.slice(STORAGE_PREFIX.length))
    if (!upload) return { refused: '图片不存在，请重新上传' }
    if (upload.user_id !== user.id) return { refused: '无权使用该图片' }
    if (!upload.type.startsWith('image/')) return { refused: '请上传图片进行搜索' }
    top = PHOTO_GUESS
  } else {
    return { refused: '无法识别该图片，请重新上传' }
  }
  const ids = categoryAndBelow(db, top)
  const rest = goodsList(db, { goods_type: 0 }).filter((g) => ids.has(g.cid) && g !== first)
  return first && isListed(first) ? [first, ...rest] : rest
}

export function registerSearch(api: Api): void {
  // Users search: public profiles only, by region and part of the nickname.
  api.on('post64dde4de02745', (ctx) => ctx.ok(paginate(searchUsers(ctx.db, ctx.params), ctx.params, publicUser, USER_ROWS)))

  // Photo search: the whole list of goods found, unpaged.
  api.on('post64867f7fdc359', (ctx) => {
    const found = photoSearch(ctx, toStr(ctx.params.img))
    if (!Array.isArray(found)) return ctx.fail(found.refused)
    return ctx.ok(found.map((g) => ({ ...goodsCard(ctx.db, g), discounts: discountOf(g) })))
  })
}
