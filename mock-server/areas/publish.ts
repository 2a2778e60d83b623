// Publishing: the category tree with the recommended categories, the publish form's option lists
// and the publish request. A new post waits for the platform's review off the shelf, so no goods
// list shows it until the stand-in step `approveGoods` puts it on sale.
import { categoryTree, nextId, timestamp, type CategoryNode, type Db, type GoodsRow, type ShopRow, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { money, toCents } from '../core/money'
import { toInt, toStr, type Params } from '../core/params'
import { placeOf } from '../core/regions'
import type { Api } from '../core/registry'
import { SEND_WAYS } from './checkout'

declare module '../core/db' {
  interface GoodsRow {
    /** the platform's review of a published post; seeded goods have none and count as approved */
    check_status?: number
    /** why the review refused it */
    check_reason?: string
    /** the `SendWay` id chosen when publishing */
    delivery_type?: number
  }
}

/** `check_status` of a published post. */
export const REVIEW = { pending: 0, approved: 1, rejected: 2 } as const

/** `PublishType`: the post's `displace_type` (1 offered for swap, 2 offered for sale). */
export const PUBLISH_TYPES = [
  { aid: 2, release_title: '出售' },
  { aid: 1, release_title: '置换' },
]

/** `ConditionOption`: how new the item is; the post keeps the title. */
export const CONDITIONS = [
  { id: 1, title: '全新' },
  { id: 2, title: '九五新' },
  { id: 3, title: '九成新' },
  { id: 4, title: '八成新' },
  { id: 5, title: '七成新及以下' },
]

/** The ad slot shown with the recommended categories (the category page's banner). */
const CATEGORY_AD_SLOT = '13'
const NAME_MAX = 60
const DESCRIPTION_MAX = 2000
const MOST_PICTURES = 6
export const PRICE_MAX = 100_000_000

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A plain description as the detail's rich text: one paragraph per line, nothing of it markup. */
function descriptionHtml(text: string): string {
  return text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean)
    .map((l) => `<p>${escapeHtml(l)}</p>`)
    .join('')
}

function leaf(node: CategoryNode): CategoryNode {
  return { aid: node.aid, name: node.name, thumb: node.thumb, children: [] }
}

/** The categories a post may be filed under: those without sub-categories. */
function fileableCategory(db: Db, id: unknown) {
  const aid = toInt(id, NaN)
  const row = db.categories.find((c) => c.aid === aid)
  return row && !db.categories.some((c) => c.pid === row.aid) ? row : undefined
}

/** The uploads of this user named by the joined ids, in their order. */
function ownPictures(db: Db, user: UserRow, joined: string): string[] {
  const ids = joined.split(',').map((s) => s.trim()).filter(Boolean)
  if (!ids.length) throw new ApiError(0, '请选择商品图片')
  if (ids.length > MOST_PICTURES) throw new ApiError(0, `最多上传${MOST_PICTURES}张图片`)
  return ids.map((id) => {
    const row = db.uploads.find((u) => String(u.id) === id && u.user_id === user.id)
    if (!row) throw new ApiError(0, '图片不存在，请重新上传')
    return row.path
  })
}

function priceOf(text: string): string {
  if (!text) throw new ApiError(0, '请填写物品价格')
  if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) > PRICE_MAX) throw new ApiError(0, '请输入正确的物品价格')
  return money(toCents(text))
}

/** The publisher's shop; a person publishing for the first time gets a personal one. */
function shopOfPublisher(db: Db, user: UserRow): ShopRow {
  const own = db.shops.find((s) => s.user_id === user.id)
  if (own) return own
  const shop: ShopRow = {
    store_id: nextId(db.shops, 'store_id'),
    user_id: user.id,
    store_name: `${user.nickname}的小店`,
    store_logo: user.avatar,
    autograph: user.autograph,
    level_name: '个人卖家',
    store_star: 5,
    store_collection_num: 0,
    store_type: 2,
    city_id: user.city_id,
    district_id: user.district_id,
    created_at: timestamp(),
  }
  db.shops.push(shop)
  return shop
}

/** The post as sent, checked in the form's order; a refusal names what is missing. */
function postOf(db: Db, user: UserRow, params: Params, earlier?: GoodsRow) {
  const f = (k: string) => toStr(params[k]).trim()
  const name = f('name')
  if (!name) throw new ApiError(0, '请填写商品标题')
  if ([...name].length > NAME_MAX) throw new ApiError(0, `商品标题不能超过${NAME_MAX}个字`)
  const images = earlier ? editedPictures(db, user, earlier, f('images')) : ownPictures(db, user, f('images'))
  const type = PUBLISH_TYPES.find((t) => String(t.aid) === f('displace_type'))
  if (!type) throw new ApiError(0, '请选择发布类型')
  const price = priceOf(f('shop_price'))
  const category = fileableCategory(db, f('goodscategory_id'))
  if (!category) throw new ApiError(0, '请选择商品类型')
  const condition = CONDITIONS.find((c) => c.title === f('goods_tags')) ?? (earlier ? typedCondition(f('goods_tags')) : undefined)
  if (!condition) throw new ApiError(0, '请选择该商品为几成新')
  const send = SEND_WAYS.find((w) => String(w.id) === f('delivery_type'))
  if (!send) throw new ApiError(0, '请选择发货方式')
  const description = f('description')
  if ([...description].length > DESCRIPTION_MAX) throw new ApiError(0, `商品简介不能超过${DESCRIPTION_MAX}个字`)
  // The post's place: the one sent when it is a known district, else the publisher's own.
  const place = placeOf(f('district_id')) ?? placeOf(user.district_id)
  return { name, images, displace_type: type.aid, shop_price: price, cid: category.aid, goods_tags: condition.title, delivery_type: send.id, description, is_plat_check: f('is_plat_check') === '1' ? 1 : 0, place }
}

function publishedGoods(db: Db, args: Params): GoodsRow {
  const g = db.goods.find((r) => r.id === toInt(args.goods_id, -1))
  if (!g || g.check_status === undefined) throw new ApiError(404, '商品不存在')
  return g
}

export function registerPublish(api: Api): void {
  api.on('post63e369d925758', (ctx) => ctx.ok(categoryTree(ctx.db.categories)))

  // The recommended categories (sub-categories marked so) with the category page's banners.
  api.on('post63e36d0b9f651', (ctx) => {
    const recommended = categoryTree(ctx.db.categories)
      .flatMap((top) => top.children)
      .filter((c) => ctx.db.categories.some((r) => r.aid === c.aid && r.is_recommend === 1))
      .map(leaf)
    const ads = ctx.db.ads.filter((a) => a.type === CATEGORY_AD_SLOT).sort((a, b) => a.sort - b.sort || a.id - b.id)
    return ctx.ok({ category_list: recommended, ad_list: ads.map((a) => ({ id: a.id, title: a.title, thumb: a.thumb, href: a.href })) })
  })

  api.on('post64df38d7c814d', (ctx) => ctx.ok(PUBLISH_TYPES.map((t) => ({ ...t }))))
  api.on('post64e0140c1dedf', (ctx) => ctx.ok(CONDITIONS.map((c) => ({ ...c }))))

  // A goods post of the signed-in user, or with `aid` a new version of one of their own posts;
  // either waits for review off the shelf.
  api.on('post64e01a3de0085', (ctx) => {
    const user = ctx.requireUser()
    const aid = toStr(ctx.params.aid).trim()
    // Publishing waits for the verification; editing an own post does not.
    if (!aid && (Number(user.is_pay_certified) !== 1 || Number(user.certified) !== 2)) return ctx.fail('请先完成实名认证')
    const earlier = aid ? ctx.db.goods.find((g) => String(g.id) === aid && g.user_id === user.id) : undefined
    if (aid && !earlier) return ctx.fail('商品不存在')
    const p = postOf(ctx.db, user, ctx.params, earlier)
    const shop = shopOfPublisher(ctx.db, user)
    const fields = {
      name: p.name,
      cid: p.cid,
      store_id: shop.store_id,
      user_id: user.id,
      thumb: p.images[0]!,
      images: p.images,
      goods_tags: p.goods_tags,
      shop_price: p.shop_price,
      market_price: p.shop_price,
      member_price: p.shop_price,
      description: descriptionHtml(p.description),
      displace_type: p.displace_type,
      is_plat_check: p.is_plat_check,
      delivery_type: p.delivery_type,
      province_id: p.place?.province_id ?? '',
      city_id: p.place?.city_id ?? '',
      district_id: p.place?.district_id ?? '',
      province: p.place?.province ?? '',
      city: p.place?.city ?? '',
      district: p.place?.district ?? '',
      status: 0,
      check_status: REVIEW.pending,
      check_reason: '',
    }
    if (earlier) {
      Object.assign(earlier, fields)
      return ctx.ok({ goods_id: earlier.id }, '保存成功，请等待审核')
    }
    const goods: GoodsRow = {
      id: nextId(ctx.db.goods),
      video: '',
      video_img: '',
      stock: 1,
      sales_sum: 0,
      click: 0,
      adslogan: '',
      is_spec: 0,
      spec_list: [],
      sku_list: [],
      is_shipping: 1,
      freight_price: '0.00',
      freight_explain: '',
      is_recommend: 0,
      is_new: 1,
      is_hot: 0,
      created_at: timestamp(),
      ...fields,
    }
    ctx.db.goods.push(goods)
    return ctx.ok({ goods_id: goods.id }, '发布成功，请等待审核')
  })

  // The platform's review of a published post.
  api.step('approveGoods', (args, { db }) => {
    const g = publishedGoods(db, args)
    g.check_status = REVIEW.approved
    g.check_reason = ''
    g.status = 1
    return { goods_id: g.id, status: g.status, check_status: g.check_status }
  })

  api.step('rejectGoods', (args, { db }) => {
    const g = publishedGoods(db, args)
    g.check_status = REVIEW.rejected
    g.check_reason = toStr(args.reason).trim() || '商品信息不符合发布规范'
    g.status = 0
    return { goods_id: g.id, status: g.status, check_status: g.check_status }
  })
}

// The swap offers take the same pictures, price and category rules.
export { fileableCategory, ownPictures, priceOf }

const TAG_MAX = 20

/**
 * The pictures of an edited post. The edit form sends one address: one of the post's own pictures
 * keeps them all as they are; a new upload of the user's becomes the cover before the others.
 * Joined upload ids, as the publish form sends them, replace them.
 */
export function editedPictures(db: Db, user: UserRow, earlier: GoodsRow, sent: string): string[] {
  const value = sent.trim()
  if (!value) throw new ApiError(0, '请选择商品图片')
  if (earlier.images.includes(value) || earlier.thumb === value) return [...earlier.images]
  const upload = db.uploads.find((u) => u.path === value && u.user_id === user.id)
  if (upload) return [upload.path, ...earlier.images.slice(1)].slice(0, MOST_PICTURES)
  if (/^\d+(\s*,\s*\d+)*$/.test(value)) return ownPictures(db, user, value)
  throw new ApiError(0, '图片不存在，请重新上传')
}

/** The edit form lets the seller type the condition tag; it is kept as typed. */
function typedCondition(text: string): { title: string } | undefined {
  if (!text) return undefined
  if ([...text].length > TAG_MAX) throw new ApiError(0, `商品标签不能超过${TAG_MAX}个字`)
  return { title: text }
}
