// Goods swaps: the barter market (the listed goods offered for swap) and the swap offers, an own
// item a user offers in exchange for another user's goods. A goods' offers are listed in full for
// its owner and, for anyone else, only the caller's own; only the offerer withdraws an offer.
import { nextId, timestamp, type Db, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { money, toCents } from '../core/money'
import { MAX_ROWS, paginate } from '../core/paging'
import { toInt, toStr, type Params } from '../core/params'
import type { Api, HandlerContext } from '../core/registry'
import { goodsCard } from '../core/shapes'
import { ownAddress } from './address'
import { addMessage } from './messages'
import { goodsList, SORT } from './goods'
import { CONDITIONS, fileableCategory, ownPictures, PRICE_MAX, priceOf } from './publish'
import { isWantId, visibleWant, wantById, wantOfferRows } from './wants'

export interface SwapOfferRow {
  aid: number
  /** who offers */
  user_id: number
  /** the goods asked for */
  goods_id: number
  name: string
  /** the introduction as typed, plain text */
  body: string
  images: string[]
  /** the offered item's price */
  market_price: string
  /** the price difference added, empty when none was given */
  shop_price: string
  /** 1 a price difference is added, 2 none */
  is_add_money: number
  /** 1 the platform inspects the goods, 2 not */
  is_plat_check: number
  goods_tags: string
  goodscategory_id: number
  goodscategory_name: string
  /** the offerer's exchange address */
  address_id: number
  /** 1 standing, 0 withdrawn */
  status: number
  created_at: string
}

declare module '../core/db' {
  interface Collections {
    swapOffers: SwapOfferRow[]
  }
}

export const OFFER = { withdrawn: 0, standing: 1 } as const
/** `DisplaceType` of the goods the market lists. */
const FOR_SWAP = 1
const YES = 1
const NO = 2
const NAME_MAX = 60
const BODY_MAX = 2000

type SeedOffer = Omit<SwapOfferRow, 'aid' | 'status' | 'created_at'>

// The seller offers a desk for the buyer's tablet; the buyer offers shoes for the seller's phone.
const SEED: SeedOffer[] = [
  { user_id: 2, goods_id: 6, name: '实木书桌 1.2米', body: '用了一年，桌面无划痕', images: ['/files/goods/g30_1.png', '/files/goods/g30_2.png'], market_price: '450.00', shop_price: '', is_add_money: NO, is_plat_check: NO, goods_tags: '八成新', goodscategory_id: 301, goodscategory_name: '', address_id: 3 },
  { user_id: 1, goods_id: 3, name: '板鞋 白色 37码', body: '只穿过两次', images: ['/files/goods/g45_1.png', '/files/goods/g45_2.png'], market_price: '99.00', shop_price: '50.00', is_add_money: YES, is_plat_check: NO, goods_tags: '八成新', goodscategory_id: 403, goodscategory_name: '', address_id: 2 },
]

/** A goods one can offer a swap for: listed, offered for swap, someone else's. */
function swappableGoods(db: Db, user: UserRow, id: unknown) {
  const g = db.goods.find((r) => String(r.id) === toStr(id).trim())
  if (!g || g.status !== 1) throw new ApiError(0, '商品不存在')
  if (g.displace_type !== FOR_SWAP) throw new ApiError(0, '该商品不支持置换')
  if (g.user_id === user.id) throw new ApiError(0, '不能置换自己的商品')
  return g
}

function choice(v: unknown, message: string): number {
  const n = toInt(v, 0)
  if (n !== YES && n !== NO) throw new ApiError(0, message)
  return n
}

/** The offer as sent, checked in the form's order; the first fault is refused. */
function offerOf(db: Db, user: UserRow, params: Params): SeedOffer {
  const f = (k: string) => toStr(params[k]).trim()
  const g = swappableGoods(db, user, params.goods_id)
  const name = f('name')
  if (!name) throw new ApiError(0, '请填写商品标题')
  if ([...name].length > NAME_MAX) throw new ApiError(0, `商品标题不能超过${NAME_MAX}个字`)
  const market_price = priceOf(f('market_price'))
  if (!f('images')) throw new ApiError(0, '请上传图片')
  const images = ownPictures(db, user, f('images'))
  const category = fileableCategory(db, f('goodscategory_id'))
  if (!category) throw new ApiError(0, '请选择商品类型')
  const is_add_money = choice(params.is_add_money, '请选择是否补差价')
  const is_plat_check = choice(params.is_plat_check, '请选择是否平台校验')
  if (!f('address_id')) throw new ApiError(0, '请选择地址')
  const address = ownAddress(db, user.id, f('address_id'))
  if (!address) throw new ApiError(0, '收货地址不存在')
  // The difference is optional; when given it is a price like any other.
  const difference = f('shop_price')
  if (difference && (!/^\d+(\.\d{1,2})?$/.test(difference) || Number(difference) > PRICE_MAX)) throw new ApiError(0, '请输入正确的差价')
  const tags = f('goods_tags')
  if (tags && !CONDITIONS.some((c) => c.title === tags)) throw new ApiError(0, '请选择正确的成色')
  const body = f('body')
  if ([...body].length > BODY_MAX) throw new ApiError(0, `商品简介不能超过${BODY_MAX}个字`)
  return {
    user_id: user.id,
    goods_id: g.id,
    name,
    body,
    images,
    market_price,
    shop_price: difference ? money(toCents(difference)) : '',
    is_add_money,
    is_plat_check,
    goods_tags: tags,
    goodscategory_id: category.aid,
    goodscategory_name: category.name,
    address_id: address.aid,
  }
}

/** `SwapOffer` as lists show it; the price shown is the offered item's own price. */
function offerView(db: Db, o: SwapOfferRow) {
  const who = db.users.find((u) => u.id === o.user_id)
  return {
    aid: o.aid,
    goods_id: o.goods_id,
    user_id: o.user_id,
    nickname: who?.nickname ?? '',
    avatar: who?.avatar ?? '',
    create_time: o.created_at,
    thumb: o.images[0] ?? '',
    images: [...o.images],
    name: o.name,
    goods_tags: o.goods_tags,
    shop_price: o.market_price,
    market_price: o.market_price,
    difference_price: o.shop_price,
    is_add_money: o.is_add_money,
    is_plat_check: o.is_plat_check,
  }
}

/** The market's order: overall (also for an empty sort), or by price in the asked direction. */
function marketRows(db: Db, params: Params) {
  const f = (k: string) => toStr(params[k]).trim()
  const byPrice = f('sort_type') === '2'
  const rows = goodsList(db, {
    keyword: f('keywords'),
    city_id: f('city_id'),
    sort: byPrice ? SORT.price : SORT.comprehensive,
    order: f('sort_order') === 'asc' ? 'asc' : 'desc',
  })
  const district = f('district_id')
  return rows.filter((g) => g.displace_type === FOR_SWAP && (!district || g.district_id === district))
}

export function registerSwaps(api: Api): void {
  api.seed((db) => {
    db.swapOffers = []
    SEED.forEach((o, i) => {
      const category = db.categories.find((c) => c.aid === o.goodscategory_id)
      db.swapOffers.push({ ...o, images: [...o.images], goodscategory_name: category?.name ?? '', aid: nextId(db.swapOffers, 'aid'), status: OFFER.standing, created_at: timestamp(new Date(2025, 5, 18 + i, 14, 0)) })
    })
  })

  // the barter market: listed goods offered for swap, by keyword, city, district and order
  api.on('post64e5c87d7a859', (ctx) => ctx.ok(paginate(marketRows(ctx.db, ctx.params), ctx.params, (g) => goodsCard(ctx.db, g))))

  // a swap offer of the signed-in user for another user's goods offered for swap
  api.on('post64e5d084cbad4', (ctx) => {
    const user = ctx.requireUser()
    const offer: SwapOfferRow = { ...offerOf(ctx.db, user, ctx.params), aid: nextId(ctx.db.swapOffers, 'aid'), status: OFFER.standing, created_at: timestamp() }
    ctx.db.swapOffers.push(offer)
    return ctx.ok({ aid: offer.aid }, '发布成功')
  })

  // the caller's own standing offers for a goods (`aid`), its owner included: no one sees another's;
  // for an `aid` of the want posts' range the offers made for it, which anyone who sees it may read
  api.on('post64ec434288ed5', (ctx) => {
    if (isWantId(ctx.params.aid)) return wantOffersAnswer(ctx)
    const user = ctx.requireUser()
    const g = ctx.db.goods.find((r) => String(r.id) === toStr(ctx.params.aid).trim())
    if (!g) return ctx.fail('商品不存在')
    const rows = ctx.db.swapOffers
      .filter((o) => o.goods_id === g.id && o.status === OFFER.standing && o.user_id === user.id)
      .sort((a, b) => b.aid - a.aid)
    return ctx.ok(paginate(rows, ctx.params, (o) => offerView(ctx.db, o), MAX_ROWS))
  })

  // the offerer withdraws one of their standing offers
  api.on('post650af982822d8', (ctx) => {
    const user = ctx.requireUser()
    const offer = ctx.db.swapOffers.find((o) => String(o.aid) === toStr(ctx.params.aid).trim() && o.user_id === user.id && o.status === OFFER.standing)
    if (!offer) return ctx.fail('置换信息不存在')
    offer.status = OFFER.withdrawn
    return ctx.ok(null, '下架成功')
  })

  registerSwapRequests(api)
}

// The add-swap requests: the caller asks to swap for another user's goods offered for swap, on
// terms of a price difference, with an exchange address of their own; optionally in answer to an
// offer of that goods made for one of the caller's want posts.

export interface SwapRequestRow {
  aid: number
  /** who asks */
  user_id: number
  goods_id: number
  /** the caller's want post the goods was offered for; 0 for none */
  wantbuy_id: number
  /** 1 a price difference is added, 2 none */
  is_add_money: number
  /** the difference, empty when none was given */
  shop_price: string
  address_id: number
  created_at: string
}

declare module '../core/db' {
  interface Collections {
    swapRequests: SwapRequestRow[]
  }
}

function wantOffersAnswer(ctx: HandlerContext) {
  const want = wantById(ctx.db, ctx.params.aid)
  if (!visibleWant(want, ctx.user)) return ctx.fail('需求信息不存在')
  return ctx.ok(paginate(wantOfferRows(ctx.db, want!.aid), ctx.params, undefined, MAX_ROWS))
}

/** The request as sent, checked in the form's order; the first fault is refused. */
function swapRequestOf(db: Db, user: UserRow, params: Params): Omit<SwapRequestRow, 'aid' | 'created_at'> {
  const f = (k: string) => toStr(params[k]).trim()
  const g = swappableGoods(db, user, params.goods_id)
  let wantbuy_id = 0
  if (f('wantbuy_id')) {
    const want = wantById(db, f('wantbuy_id'))
    const offered = want && want.user_id === user.id && db.wantOffers.some((o) => o.wantbuy_id === want.aid && o.goods_id === g.id)
    if (!offered) throw new ApiError(0, '需求信息不存在')
    wantbuy_id = want.aid
  }
  if (!f('address_id')) throw new ApiError(0, '请选择地址')
  const address = ownAddress(db, user.id, f('address_id'))
  if (!address) throw new ApiError(0, '收货地址不存在')
  const is_add_money = choice(params.is_add_money, '请选择是否补差价')
  const difference = f('shop_price')
  if (difference && (!/^\d+(\.\d{1,2})?$/.test(difference) || Number(difference) > PRICE_MAX)) throw new ApiError(0, '请输入正确的差价')
  return { user_id: user.id, goods_id: g.id, wantbuy_id, is_add_money, shop_price: difference ? money(toCents(difference)) : '', address_id: address.aid }
}

function registerSwapRequests(api: Api): void {
  api.seed((db) => {
    db.swapRequests = []
  })

  // a swap request of the signed-in user; one per goods (and want post) while it stands
  api.on('post64e9b71b9abe4', (ctx) => {
    const user = ctx.requireUser()
    const asked = swapRequestOf(ctx.db, user, ctx.params)
    if (ctx.db.swapRequests.some((r) => r.user_id === user.id && r.goods_id === asked.goods_id && r.wantbuy_id === asked.wantbuy_id)) return ctx.fail('您已提交过该商品的置换申请')
    const row: SwapRequestRow = { ...asked, aid: nextId(ctx.db.swapRequests, 'aid'), created_at: timestamp() }
    ctx.db.swapRequests.push(row)
    // the goods' owner hears of it among their swap reminders
    const g = ctx.db.goods.find((r) => r.id === row.goods_id)!
    addMessage(ctx.db, {
      user_id: g.user_id,
      msg_type: 3,
      title: '收到新的置换请求',
      content: `${user.nickname}想置换您的“${g.name}”${row.is_add_money === 1 && row.shop_price ? `，愿补差价${row.shop_price}元` : ''}。`,
      thumb: g.thumb,
      from: user.nickname,
    })
    return ctx.ok({ aid: row.aid }, '提交成功')
  })
}
