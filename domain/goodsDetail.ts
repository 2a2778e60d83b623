// The goods record of the goods details and the rules both detail screens apply to it: variant
// preselection, the default address, the buy-now query, shipping, the chat shop and the share
// card and share record.

import type { ShareInfo } from '@components/kyShare/shareInfo'
import type { ShopInfo } from '@components/shop/shopInfo'
import { stockOf, type SkuEntry, type SpecGroup } from '@components/tovraSpecsPopup/sku'
import { sameCode, STATIC_URL } from '@frame/page'

export type { ShopInfo }
type Scalar = string | number

/** `DisplaceType`: 1 offered for swap, 2 offered for sale. */
export const DISPLACE_SWAP = 1
export const DISPLACE_SALE = 2

export interface GoodsDetail {
  id: Scalar
  name: string
  goods_tags: string
  images: string[]
  video: string
  video_img: string
  thumb: string
  shop_price: Scalar
  market_price: Scalar
  member_price: Scalar
  stock: Scalar
  description: string
  is_spec: Scalar
  spec_list: SpecGroup[]
  sku_list: SkuEntry[]
  is_shipping: Scalar
  freight_price: Scalar
  freight_explain: string
  question_total: Scalar
  is_collect: Scalar
  displace_type: Scalar
  is_plat_check: Scalar
  click: Scalar
  shop_info: ShopInfo
  [field: string]: unknown
}

export function emptyGoodsDetail(): GoodsDetail {
  return {
    id: '',
    name: '',
    goods_tags: '',
    images: [],
    video: '',
    video_img: '',
    thumb: '',
    shop_price: '',
    market_price: '',
    member_price: '',
    stock: '',
    description: '',
    is_spec: '',
    spec_list: [],
    sku_list: [],
    is_shipping: '',
    freight_price: '',
    freight_explain: '',
    question_total: '',
    is_collect: '',
    displace_type: '',
    is_plat_check: '',
    click: '',
    shop_info: {},
  }
}

/** A server or query value as text: nothing (null, undefined) is the empty text, never "undefined". */
export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

/** An id that names nothing: empty, or 0. */
export function noId(v: unknown): boolean {
  const t = text(v)
  return t === '' || t === '0'
}

/** The goods record as the screens hold it: missing lists become empty lists. */
export function toGoodsDetail(raw: unknown): GoodsDetail {
  const r = raw && typeof raw === 'object' ? (raw as Partial<GoodsDetail>) : {}
  return {
    ...emptyGoodsDetail(),
    ...r,
    images: Array.isArray(r.images) ? r.images : [],
    spec_list: Array.isArray(r.spec_list) ? r.spec_list : [],
    sku_list: Array.isArray(r.sku_list) ? r.sku_list : [],
    shop_info: r.shop_info && typeof r.shop_info === 'object' ? r.shop_info : {},
  }
}

/**
 * Variant preselection of a freshly loaded record: entries without stock leave the list, and a
 * goods without a chosen variant gets the one a share card named when it is still in stock, else
 * the first one left (or none). A variant chosen before stays chosen.
 */
export function preselectSku(list: SkuEntry[], current: unknown, named: unknown = ''): { skuList: SkuEntry[]; skuId: Scalar } {
  const skuList = list.filter((s) => stockOf(s) > 0)
  if (!noId(current)) return { skuList, skuId: current as Scalar }
  const wanted = skuList.find((s) => !noId(named) && String(s.sku_id) === text(named))
  return { skuList, skuId: (wanted ?? skuList[0])?.sku_id ?? '' }
}

/** The default address among the user's rows, else the first row; empty without rows. */
export function pickAddressId(rows: unknown): string {
  if (!Array.isArray(rows) || !rows.length) return ''
  const chosen = rows.find((r) => sameCode(r?.is_default, 1)) ?? rows[0]
  return text(chosen?.aid)
}

export interface BuyNow {
  goods_id: unknown
  sku_id: unknown
  num: unknown
  money: unknown
  address_id: unknown
}

/** The order confirmation's query of a direct purchase: these members in this order, plain text. */
export function buyQuery(b: BuyNow): string {
  return `goods_id=${text(b.goods_id)}&sku_id=${text(b.sku_id)}&num=${text(b.num)}&money=${text(b.money)}&address_id=${text(b.address_id)}`
}

/** Free shipping: the goods ships free, or its freight price is 0. */
export function isFreeShipping(d: Pick<GoodsDetail, 'is_shipping' | 'freight_price'>): boolean {
  if (sameCode(d.is_shipping, 1)) return true
  const price = Number(text(d.freight_price))
  return text(d.freight_price) === '' ? false : Number.isFinite(price) && price === 0
}

/** The shop the chat is asked for: the goods' shop, or 1 when it has none. */
export function chatStoreId(shop: ShopInfo | null | undefined): Scalar {
  return noId(shop?.store_id) ? 1 : (shop!.store_id as Scalar)
}

/** The question list of a goods, with its picture and name encoded. */
export function questionsUrl(id: unknown, thumb: unknown, name: unknown): string {
  return `/pages/fl/answerQuestion/answerQuestion?goods_id=${encodeURIComponent(text(id))}&img=${encodeURIComponent(text(thumb))}&name=${encodeURIComponent(text(name))}`
}

/** The in-app path of a share card: it opens the goods detail as a first page. */
export function goodsSharePath(p: { id: unknown; sku_id: unknown; invite_code: unknown }): string {
  const v = (x: unknown) => encodeURIComponent(text(x))
  return `/pages/sy/shopDetail/shopDetail?id=${v(p.id)}&sku_id=${noId(p.sku_id) ? '' : v(p.sku_id)}&code=${v(p.invite_code)}&type=wx`
}

export interface ShareSources {
  id: unknown
  sku_id: unknown
  detail: Pick<GoodsDetail, 'name' | 'images' | 'thumb' | 'description' | 'shop_price' | 'market_price'>
  user: { avatar?: unknown; nickname?: unknown } | null | undefined
  shareUrl: string
  shareCode: string
  path: string
}

/** What the share sheet and the poster receive, from the screen's state. */
export function goodsShareInfo(s: ShareSources): ShareInfo {
  const images = Array.isArray(s.detail.images) ? s.detail.images : []
  return {
    goods_id: text(s.id),
    sku_id: text(s.sku_id),
    goodsName: text(s.detail.name),
    goodsImage: text(images[0]),
    thumb: text(s.detail.thumb),
    summary: text(s.detail.description),
    price: text(s.detail.shop_price),
    market_price: text(s.detail.market_price),
    avatar: text(s.user?.avatar) || STATIC_URL + '2.png',
    name: text(s.user?.nickname),
    href: s.shareUrl,
    code: s.shareCode,
    sharePath: s.path,
  }
}
