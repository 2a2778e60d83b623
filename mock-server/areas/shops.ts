// A merchant's shop as its three screens show it: the header with the caller's follow flag, the
// banners, the best sellers and the shop's own goods categories; following a shop; and the
// coupon centre: the coupons on offer and their claim into the caller's coupons.
import { nextId, timestamp, type Db, type ShopRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { toInt, toStr } from '../core/params'
import type { Api } from '../core/registry'
import { isListed, type ShopCategoryRow } from '../core/listing'
import { goodsCard } from '../core/shapes'
import type { UserCouponRow } from './checkout'

/** One follower of a shop. */
export interface ShopFollowRow {
  user_id: number
  store_id: number
}

export interface ShopBannerRow {
  id: number
  store_id: number
  thumb: string
  sort: number
}

/** A coupon on offer in the coupon centre: what a claim hands to the user's coupons, and its stock. */
export interface CouponOfferRow extends Pick<UserCouponRow, 'store_id' | 'name' | 'money' | 'min_money' | 'end_time' | 'content'> {
  id: number
  /** coupons left to claim */
  stock: number
  sort: number
}

/** Who claimed which offer, and the coupon it gave. */
export interface CouponClaimRow {
  user_id: number
  offer_id: number
  coupon_aid: number
  created_at: string
}

declare module '../core/db' {
  interface Collections {
    shopFollows: ShopFollowRow[]
    shopBanners: ShopBannerRow[]
    couponOffers: CouponOfferRow[]
    couponClaims: CouponClaimRow[]
  }
}

const FILES = '/files/shopfront/'
/** Backdrops drawn for the shops; each shop takes one by its id. */
const BACKDROPS = 4
/** Shops that show banners, and how many. */
const SEED_BANNERS: Record<number, number> = { 1: 3, 3: 2, 4: 2, 6: 2 }
/** Best sellers a shop home shows unless the request asks for fewer. */
const HOT_ROWS = 3

// The shops' own categories: [top name, [[child name, platform categories]]]. Shops not named
// here (the personal sellers but one) keep none.
type SeedTree = Array<[string, Array<[string, number[]]>]>
const SEED_CATEGORIES: Record<number, SeedTree> = {
  1: [
    ['数码影音', [['平板电脑', [102]], ['耳机音箱', [104]], ['智能穿戴', [106]]]],
    ['品质家电', [['厨房电器', [201]], ['清洁电器', [202]], ['个护电器', [203]]]],
    ['家居生活', [['床品布艺', [302]], ['收纳整理', [303]], ['宠物好物', [901]]]],
    ['服饰运动', [['男装T恤', [402]], ['瑜伽健身', [702]]]],
  ],
  2: [
    ['数码闲置', [['手机', [101]], ['电脑', [103]]]],
    ['家居旧物', [['厨房小电', [201]], ['家具灯具', [301, 304]]]],
    ['生活杂项', [['衣物', [401]], ['玩具乐器', [502, 603]], ['出行', [701]], ['宠物用品', [903]]]],
  ],
  3: [
    ['手机通讯', [['二手手机', [101]]]],
    ['电脑办公', [['笔记本电脑', [103]]]],
    ['摄影摄像', [['微单相机', [105]]]],
  ],
  4: [
    ['家用电器', [['厨房电器', [201]], ['生活电器', [202]], ['大家电', [204]]]],
    ['家居家装', [['沙发家具', [301]], ['床品枕头', [302]], ['灯具照明', [304]]]],
  ],
  5: [
    ['出行睡眠', [['推车童床', [501]]]],
    ['玩具绘本', [['积木玩具', [502]], ['立体绘本', [604]]]],
    ['穿戴喂养', [['童装童鞋', [503]], ['喂养用品', [504]], ['儿童手表', [106]]]],
  ],
  6: [
    ['户外出行', [['骑行', [701]], ['露营装备', [703]], ['旅行箱包', [404]]]],
    ['运动健身', [['跑鞋', [403]], ['健身器材', [702]], ['球类运动', [704]]]],
    ['运动影像', [['运动相机', [105]]]],
  ],
  7: [
    ['图书', [['小说文学', [601]], ['教材教辅', [602]], ['漫画绘本', [604]]]],
    ['文创摆件', [['装饰摆件', [305]]]],
  ],
}
/** Shop category ids start here, far above the platform's. */
const CATEGORY_BASE = 10001

const SEED_OFFERS: Array<Omit<CouponOfferRow, 'id'>> = [
  { store_id: 0, name: '新人专享券', money: '5.00', min_money: '50.00', end_time: '2030-12-31', content: '满50元可用，全场通用', stock: 1000, sort: 1 },
  { store_id: 0, name: '平台满减券', money: '20.00', min_money: '200.00', end_time: '2030-12-31', content: '满200元可用，全场通用', stock: 500, sort: 2 },
  { store_id: 1, name: '自营店满减券', money: '30.00', min_money: '300.00', end_time: '2030-06-30', content: '满300元可用，限Pelmo官方自营店', stock: 200, sort: 3 },
  { store_id: 3, name: '数码店铺券', money: '80.00', min_money: '1000.00', end_time: '2030-06-30', content: '满1000元可用，限极客数码二手', stock: 100, sort: 4 },
  { store_id: 4, name: '家居好物券', money: '15.00', min_money: '100.00', end_time: '2030-06-30', content: '满100元可用，限暖居家居生活馆', stock: 100, sort: 5 },
  { store_id: 0, name: '限量惊喜券', money: '50.00', min_money: '300.00', end_time: '2030-12-31', content: '满300元可用，限量1张', stock: 1, sort: 6 },
  { store_id: 0, name: '往期活动券', money: '10.00', min_money: '100.00', end_time: '2020-01-01', content: '满100元可用', stock: 100, sort: 7 },
]

const idText = (v: unknown) => toStr(v).trim()

function today(): string {
  return timestamp().slice(0, 10)
}

/** The shop a request names by `store_id`; refused when there is none. */
function shopNamed(db: Db, storeId: unknown): ShopRow {
  const id = idText(storeId)
  const shop = id ? db.shops.find((s) => String(s.store_id) === id) : undefined
  if (!shop) throw new ApiError(0, '店铺不存在')
  return shop
}

function isFollowing(db: Db, userId: number | undefined, storeId: number): boolean {
  return userId !== undefined && db.shopFollows.some((f) => f.user_id === userId && f.store_id === storeId)
}

/** `ShopHome`: the shop header as the shop screens show it, for the caller. */
function shopHome(db: Db, shop: ShopRow, userId: number | undefined) {
  return {
    store_id: shop.store_id,
    user_id: shop.user_id,
    store_name: shop.store_name,
    store_logo: shop.store_logo,
    store_backdrop: `${FILES}backdrop-${((shop.store_id - 1) % BACKDROPS) + 1}.png`,
    autograph: shop.autograph,
    level_name: shop.level_name,
    store_star: shop.store_star,
    store_collection_num: shop.store_collection_num,
    is_collection: isFollowing(db, userId, shop.store_id) ? '1' : '0',
  }
}

function shopCategoryTree(db: Db, storeId: number) {
  const mine = db.shopCategories.filter((c) => c.store_id === storeId).sort((a, b) => a.sort - b.sort || a.aid - b.aid)
  const goods = db.goods.filter((g) => g.store_id === storeId && isListed(g))
  // A tile shows the shop's first goods of the category, or the platform's category picture.
  const thumbOf = (c: ShopCategoryRow) =>
    goods.find((g) => c.cids.includes(g.cid))?.thumb ?? db.categories.find((p) => p.aid === c.cids[0])?.thumb ?? ''
  return mine
    .filter((c) => c.pid === 0)
    .map((top) => ({
      aid: top.aid,
      name: top.name,
      children: mine.filter((c) => c.pid === top.aid).map((c) => ({ aid: c.aid, name: c.name, thumb: thumbOf(c) })),
    }))
}

/** `Coupon` as the coupon centre lists it; `is_receive` tells whether the caller holds one. */
function offerRecord(db: Db, o: CouponOfferRow, userId: number | undefined) {
  const shop = o.store_id ? db.shops.find((s) => s.store_id === o.store_id) : undefined
  const claimed = userId !== undefined && db.couponClaims.some((c) => c.user_id === userId && c.offer_id === o.id)
  return { id: o.id, name: o.name, money: o.money, min_money: o.min_money, end_time: o.end_time, content: o.content, store_id: o.store_id, store_name: shop?.store_name ?? '', is_receive: claimed ? 1 : 0 }
}

function onOffer(o: CouponOfferRow): boolean {
  return o.stock > 0 && o.end_time >= today()
}

function seedCategories(): ShopCategoryRow[] {
  const rows: ShopCategoryRow[] = []
  let aid = CATEGORY_BASE
  for (const [store, tree] of Object.entries(SEED_CATEGORIES)) {
    tree.forEach(([topName, children], i) => {
      const top = aid++
      rows.push({ aid: top, store_id: Number(store), pid: 0, name: topName, sort: i + 1, cids: [] })
      children.forEach(([name, cids], j) => rows.push({ aid: aid++, store_id: Number(store), pid: top, name, sort: j + 1, cids }))
    })
  }
  return rows
}

export function registerShops(api: Api): void {
  api.seed((db) => {
    db.shopFollows = [
      { user_id: 1, store_id: 1 },
      { user_id: 1, store_id: 6 },
    ]
    let banner = 0
    db.shopBanners = Object.entries(SEED_BANNERS).flatMap(([store, n]) =>
      Array.from({ length: n }, (_, i) => ({ id: ++banner, store_id: Number(store), thumb: `${FILES}banner-${store}-${i + 1}.png`, sort: i + 1 })),
    )
    db.shopCategories = seedCategories()
    db.couponOffers = SEED_OFFERS.map((o, i) => ({ ...o, id: i + 1 }))
    db.couponClaims = []
  })

  // The header by `store_id`, or by the owner's `user_id` when no shop id is given.
  api.on('shopHome', (ctx) => {
    const owner = idText(ctx.params.user_id)
    let shop: ShopRow
    if (!idText(ctx.params.store_id) && owner) {
      const found = ctx.db.shops.find((s) => String(s.user_id) === owner)
      if (!found) return ctx.fail('该用户还没有店铺')
      shop = found
    } else shop = shopNamed(ctx.db, ctx.params.store_id)
    return ctx.ok(shopHome(ctx.db, shop, ctx.user?.id))
  })

  api.on('shopBanners', (ctx) => {
    const shop = shopNamed(ctx.db, ctx.params.store_id)
    const rows = ctx.db.shopBanners.filter((b) => b.store_id === shop.store_id).sort((a, b) => a.sort - b.sort || a.id - b.id)
    return ctx.ok(rows.map((b) => ({ id: b.id, thumb: b.thumb })))
  })

  // The shop's listed goods by sales, most first.
  api.on('shopHotGoods', (ctx) => {
    const shop = shopNamed(ctx.db, ctx.params.store_id)
    const asked = toInt(ctx.params.list_rows, HOT_ROWS)
    const rows = ctx.db.goods
      .filter((g) => g.store_id === shop.store_id && isListed(g))
      .sort((a, b) => b.sales_sum - a.sales_sum || a.id - b.id)
      .slice(0, Math.min(Math.max(asked, 1), 20))
    return ctx.ok(rows.map((g) => goodsCard(ctx.db, g)))
  })

  // Sets the caller's follow of a shop; asking for the state it is in already changes nothing.
  api.on('shopFollow', (ctx) => {
    const user = ctx.requireUser()
    const shop = shopNamed(ctx.db, ctx.params.store_id)
    const want = idText(ctx.params.follow)
    if (want !== '0' && want !== '1') return ctx.fail('参数错误')
    if (shop.user_id === user.id) return ctx.fail('不能关注自己的店铺')
    const following = isFollowing(ctx.db, user.id, shop.store_id)
    if (want === '1' && !following) {
      ctx.db.shopFollows.push({ user_id: user.id, store_id: shop.store_id })
      shop.store_collection_num += 1
    } else if (want === '0' && following) {
      ctx.db.shopFollows = ctx.db.shopFollows.filter((f) => !(f.user_id === user.id && f.store_id === shop.store_id))
      shop.store_collection_num = Math.max(0, shop.store_collection_num - 1)
    }
    const { is_collection, store_collection_num } = shopHome(ctx.db, shop, user.id)
    return ctx.ok({ is_collection, store_collection_num }, want === '1' ? '关注成功' : '已取消关注')
  })

  api.on('shopCategories', (ctx) => ctx.ok(shopCategoryTree(ctx.db, shopNamed(ctx.db, ctx.params.store_id).store_id)))

  api.on('couponOffers', (ctx) => {
    const rows = ctx.db.couponOffers.filter(onOffer).sort((a, b) => a.sort - b.sort || a.id - b.id)
    return ctx.ok(rows.map((o) => offerRecord(ctx.db, o, ctx.user?.id)))
  })

  // Claims one coupon of an offer (`id`) into the caller's coupons: one per user and offer.
  api.on('post64196d6a86d0d', (ctx) => {
    const user = ctx.requireUser()
    const id = idText(ctx.params.id)
    const offer = id ? ctx.db.couponOffers.find((o) => String(o.id) === id) : undefined
    if (!offer) return ctx.fail('优惠券不存在')
    if (offer.end_time < today()) return ctx.fail('优惠券已过期')
    if (ctx.db.couponClaims.some((c) => c.user_id === user.id && c.offer_id === offer.id)) return ctx.fail('您已领取过该优惠券')
    if (offer.stock <= 0) return ctx.fail('优惠券已领完')
    offer.stock -= 1
    const aid = nextId(ctx.db.userCoupons, 'aid')
    ctx.db.userCoupons.push({
      aid,
      user_id: user.id,
      store_id: offer.store_id,
      name: offer.name,
      money: offer.money,
      min_money: offer.min_money,
      end_time: offer.end_time,
      content: offer.content,
      used_order_sn: '',
    })
    ctx.db.couponClaims.push({ user_id: user.id, offer_id: offer.id, coupon_aid: aid, created_at: timestamp() })
    return ctx.ok({ coupon_id: aid }, '领取成功')
  })
}
