// The presale goods record and the rules its detail applies to it: the amounts of the chosen
// variant, the address preselection, the freight and reminder rows, the checkout's query, the
// share card and share link. The goods detail's rules serve where they are the same.

import type { ShareInfo } from '@components/kyShare/shareInfo'
import type { Review } from '@components/evaluates/review'
import type { SkuEntry, SpecGroup } from '@components/tovraSpecsPopup/sku'
import { appConfig, sameCode } from '@frame/page'
import { goodsShareInfo, noId, pickAddressId, text, type ShopInfo } from '../../../domain/goodsDetail'
import type { AddressRow } from '../offersDetails/activityDetail'

export { noId, text }
// the rules every activity goods detail shares
export { hasReminder, honorific, noActivityStock, type AddressRow } from '../offersDetails/activityDetail'

type Scalar = string | number

export interface ActivityInfo {
  activity_type?: Scalar
  presell_stime?: string
  presell_etime?: string
  sdate?: string
  edate?: string
  /** seconds left of the activity */
  surplus_time?: Scalar
}

export interface GoodsQuestionLine {
  question_content?: string
  answer_number?: Scalar
}

export interface ActivityGoodsDetail {
  id: Scalar
  name: string
  sales_sum: Scalar
  shop_price: Scalar
  market_price: Scalar
  images: string[]
  thumb: string
  video: string
  video_img: string
  body: string
  description: string
  stock: Scalar
  is_shipping: Scalar
  activity_spec_list: SpecGroup[]
  activity_sku_list: SkuEntry[]
  activity_info: ActivityInfo
  activity_price: Scalar
  activity_stock: Scalar
  activity_id: Scalar
  deposit: Scalar
  balance: Scalar
  limit: Scalar
  comment_total: Scalar
  praise_rate: Scalar
  comment: Review[]
  question_total: Scalar
  question_list: GoodsQuestionLine[]
  freight_name: string
  freight_explain: string
  warm_prompt: string
  shop_info: ShopInfo
  [field: string]: unknown
}

export function emptyActivityDetail(): ActivityGoodsDetail {
  return {
    id: '',
    name: '',
    sales_sum: '',
    shop_price: '',
    market_price: '',
    images: [],
    thumb: '',
    video: '',
    video_img: '',
    body: '',
    description: '',
    stock: '',
    is_shipping: '',
    activity_spec_list: [],
    activity_sku_list: [],
    activity_info: {},
    activity_price: '',
    activity_stock: '',
    activity_id: '',
    deposit: '',
    balance: '',
    limit: '',
    comment_total: '',
    praise_rate: '',
    comment: [],
    question_total: '',
    question_list: [],
    freight_name: '',
    freight_explain: '',
    warm_prompt: '',
    shop_info: {},
  }
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const record = <T extends object>(v: unknown): T => (v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : ({} as T))

/** The record as the screen holds it: missing lists become empty lists, missing maps empty maps. */
export function toActivityDetail(raw: unknown): ActivityGoodsDetail {
  const r = record<Partial<ActivityGoodsDetail>>(raw)
  return {
    ...emptyActivityDetail(),
    ...r,
    images: list<string>(r.images),
    activity_spec_list: list<SpecGroup>(r.activity_spec_list),
    activity_sku_list: list<SkuEntry>(r.activity_sku_list),
    comment: list<Review>(r.comment),
    question_list: list<GoodsQuestionLine>(r.question_list),
    activity_info: record<ActivityInfo>(r.activity_info),
    shop_info: record<ShopInfo>(r.shop_info),
  }
}

export interface PresaleAmounts {
  activity_price: Scalar
  deposit: Scalar
  balance: Scalar
}

/** The amounts of the variant chosen, or the goods' own while none is. */
export function presaleAmounts(d: Pick<ActivityGoodsDetail, 'activity_sku_list' | 'activity_price' | 'deposit' | 'balance'>, skuId: unknown): PresaleAmounts {
  const sku = noId(skuId) ? undefined : d.activity_sku_list.find((s) => String(s.sku_id) === text(skuId))
  const pick = (own: unknown, goods: Scalar): Scalar => (own === undefined || own === null || own === '' ? goods : (own as Scalar))
  return { activity_price: pick(sku?.activity_price, d.activity_price), deposit: pick(sku?.deposit, d.deposit), balance: pick(sku?.balance, d.balance) }
}

/** The freight row: the freight caption when freight is charged, else free shipping. */
export function freightText(d: Pick<ActivityGoodsDetail, 'is_shipping' | 'freight_name'>): { charged: boolean; text: string } {
  const charged = sameCode(d.is_shipping, 0)
  return { charged, text: charged ? text(d.freight_name) : '包邮' }
}

/**
 * The address shown once the list has come: the one chosen before when there is one, else the
 * default (or the first) of the list.
 */
export function preselectAddress(rows: AddressRow[], chosenId: string): { address: AddressRow | ''; addressId: string } | null {
  if (!rows.length || chosenId) return null
  const addressId = pickAddressId(rows)
  return { address: rows.find((r) => text(r.aid) === addressId) ?? '', addressId }
}

/** The "送至" line: the region and the street of the address on one line. */
export function addressLine(a: AddressRow | '' | null | undefined): string {
  if (!a) return ''
  return [a.province, a.city, a.district, a.detail].map(text).join(' ').trim()
}

/** The address popup's region line: the comma-joined region without its commas, then the street. */
export function areaLine(a: AddressRow): string {
  return text(a.address_code_area).replace(/[,，]/g, '') + text(a.detail)
}

export interface PresaleOrder {
  goods_id: string
  sku_id: string
  number: string
  activity_id: string
  address_id: string
  invoice_id: string
}

/**
 * The presale checkout's query: the goods, the variant chosen (empty for none), the quantity, the
 * activity of the loaded record, the address chosen (empty for none) and no invoice; each value
 * encoded for the query.
 */
export function presaleOrder(s: { goods_id: unknown; sku_id: unknown; num: unknown; detail: Pick<ActivityGoodsDetail, 'activity_id'>; address_id: unknown }): PresaleOrder {
  const v = (x: unknown) => encodeURIComponent(text(x))
  return {
    goods_id: v(s.goods_id),
    sku_id: noId(s.sku_id) ? '' : v(s.sku_id),
    number: v(s.num),
    activity_id: v(s.detail.activity_id),
    address_id: v(s.address_id),
    invoice_id: '',
  }
}

export const PRESALE_DETAIL = '/pages/sy/merchandiseDetails/merchandiseDetails'

/** The in-app path of the share card: it opens this goods in this activity as a first page. */
export function presaleSharePath(p: { goods_id: unknown; activity_id: unknown; sku_id: unknown; invite_code: unknown }): string {
  const v = (x: unknown) => encodeURIComponent(text(x))
  return `${PRESALE_DETAIL}?goods_id=${v(p.goods_id)}&activity_id=${v(p.activity_id)}&sku_id=${v(p.sku_id)}&code=${v(p.invite_code)}&type=wx`
}

/** The share link: the server's, else the share root's page of the goods in its activity. */
export function presaleShareHref(p: { shareUrl: string; goods_id: unknown; activity_id: unknown; invite_code: unknown }): string {
  if (p.shareUrl) return p.shareUrl
  const v = (x: unknown) => encodeURIComponent(text(x))
  return `${appConfig.SHAREURL}pages/merchand-detail?goods_id=${v(p.goods_id)}&activity_id=${v(p.activity_id)}&code=${v(p.invite_code)}`
}

/** The share-code request's parameters: 0 for an activity or a variant not named. */
export function shareCodeParams(goods_id: unknown, activity_id: unknown, sku_id: unknown) {
  return { goods_id: text(goods_id), activity_id: text(activity_id) === '' ? 0 : text(activity_id), sku_id: noId(sku_id) ? 0 : text(sku_id) }
}

export interface PresaleUser {
  avatar?: unknown
  nickname?: unknown
  real_name?: unknown
  invite_code?: unknown
}

/** What the share sheet and the poster receive. */
export function presaleShareInfo(s: {
  goods_id: unknown
  activity_id: unknown
  sku_id: unknown
  detail: ActivityGoodsDetail
  user: PresaleUser | null
  shareUrl: string
  shareCode: string
  path: string
}): ShareInfo {
  const href = presaleShareHref({ shareUrl: s.shareUrl, goods_id: s.goods_id, activity_id: s.activity_id, invite_code: s.user?.invite_code })
  const name = text(s.user?.nickname) || text(s.user?.real_name)
  return goodsShareInfo({ id: s.goods_id, sku_id: s.sku_id, detail: s.detail, user: { avatar: s.user?.avatar, nickname: name }, shareUrl: href, shareCode: s.shareCode, path: s.path })
}

/** The countdown's time left with whole days apart: the days, then the hours within the day. */
export function clockOf(t: { d?: string; h?: string; i?: string; s?: string }): { days: number; h: string; i: string; s: string } {
  const days = Math.max(0, Math.floor(Number(t.d) || 0))
  const hours = Math.max(0, Math.floor(Number(t.h) || 0) - days * 24)
  return { days, h: String(hours).padStart(2, '0'), i: t.i ?? '00', s: t.s ?? '00' }
}

/** The all-reviews screen of a goods. */
export function reviewsUrl(goodsId: unknown): string {
  return '/pages/fl/evaluates/evaluates?id=' + encodeURIComponent(text(goodsId))
}
