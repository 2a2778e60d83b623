// The activity goods of the presale, special-offer, flash-sale and group-buy details, and the
// rules the one detail design applies to it: the activity's time state and countdown, what
// refuses a purchase, the presale amounts, the checkout's parameters, the address texts, the share
// path and the fallback share link. What differs between the four kinds is in ./activityKinds.

import type { Review } from '@components/evaluates/review'
import type { ShareInfo } from '@components/kyShare/shareInfo'
import type { SkuEntry, SpecGroup } from '@components/tovraSpecsPopup/sku'
import { appConfig, sameCode } from '@frame/page'
import { goodsShareInfo, noId, pickAddressId, text, type ShopInfo } from '../../../domain/goodsDetail'
import type { DeliveryAddress } from '../../../domain/userAddress'
import { KINDS, type ActivityKind } from './activityKinds'

export { noId, text }
export { KINDS, type ActivityKind } from './activityKinds'

type Scalar = string | number

/** The detail and checkout routes of each kind, as the zones open them. */
export const KIND_ROUTES: Record<ActivityKind, { route: string; checkout: string; webPage: string }> = {
  presale: { route: KINDS.presale.route, checkout: KINDS.presale.checkout, webPage: KINDS.presale.webPage },
  special: { route: KINDS.special.route, checkout: KINDS.special.checkout, webPage: KINDS.special.webPage },
  seckill: { route: KINDS.seckill.route, checkout: KINDS.seckill.checkout, webPage: KINDS.seckill.webPage },
  group: { route: KINDS.group.route, checkout: KINDS.group.checkout, webPage: KINDS.group.webPage },
}

export const PRESALE_DETAIL = KINDS.presale.route

export interface ActivityInfo {
  activity_type?: Scalar
  /** start and end of a presale */
  presell_stime?: string
  presell_etime?: string
  /** 0 not started, 1 on, 2 over; a presale sends none */
  status?: Scalar
  sdate?: string
  edate?: string
  /** seconds to the start while it has not begun */
  start_surplus?: Scalar
  /** seconds to the end */
  surplus_time?: Scalar
  [field: string]: unknown
}

/** `GoodsQuestion` as the detail lists the latest ones. */
export interface GoodsQuestion {
  question_content: string
  answer_number: Scalar
}

/** An open group of a group buy that the user may join. */
export interface GroupTeam {
  team_id: Scalar
  avatar: string
  nickname: string
  /** members still missing */
  lack: Scalar
  /** seconds the group still waits */
  surplus_time: Scalar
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
  question_list: GoodsQuestion[]
  freight_name: string
  freight_explain: string
  warm_prompt: string
  shop_info: ShopInfo
  group_size: Scalar
  team_list: GroupTeam[]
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
    group_size: '',
    team_list: [],
  }
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const objectOf = <T extends object>(v: unknown): T => (v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : ({} as T))

/** The record as the screens hold it: missing lists and maps become empty ones. */
export function toActivityDetail(raw: unknown): ActivityGoodsDetail {
  const r = objectOf<Partial<ActivityGoodsDetail>>(raw)
  return {
    ...emptyActivityDetail(),
    ...r,
    images: listOf<string>(r.images),
    activity_spec_list: listOf<SpecGroup>(r.activity_spec_list),
    activity_sku_list: listOf<SkuEntry>(r.activity_sku_list),
    activity_info: objectOf<ActivityInfo>(r.activity_info),
    comment: listOf<Review>(r.comment).filter((c) => c && typeof c === 'object'),
    question_list: listOf<GoodsQuestion>(r.question_list).filter((q) => q && typeof q === 'object'),
    shop_info: objectOf<ShopInfo>(r.shop_info),
    team_list: listOf<GroupTeam>(r.team_list).filter((t) => t && typeof t === 'object'),
  }
}

export type ActivityState = 'upcoming' | 'running' | 'ended'

function wholeSeconds(v: unknown): number | '' {
  const n = Math.floor(Number(text(v)))
  return text(v) !== '' && Number.isFinite(n) ? Math.max(0, n) : ''
}

/**
 * The activity's time state: by its status; without one (a presale) over once no time is left;
 * a record that says nothing of it counts as on.
 */
export function activityState(info: ActivityInfo | null | undefined): ActivityState {
  if (sameCode(info?.status, 0)) return 'upcoming'
  if (sameCode(info?.status, 2)) return 'ended'
  if (text(info?.status) === '' && wholeSeconds(info?.surplus_time) === 0) return 'ended'
  return 'running'
}

/**
 * What the countdown counts: the time to the start before it, the time left while it is on (with
 * the kind's caption for it).
 */
export function countdownOf(info: ActivityInfo | null | undefined, runningCaption = '距结束'): { caption: string; seconds: number | '' } {
  const state = activityState(info)
  if (state === 'upcoming') return { caption: '距开始', seconds: wholeSeconds(info?.start_surplus) }
  if (state === 'ended') return { caption: '活动已结束', seconds: '' }
  return { caption: runningCaption, seconds: wholeSeconds(info?.surplus_time) }
}

/** A countdown's hours (which count whole days in) split into whole days and the hours of the last day. */
export function clockOf(t: { d?: string; h?: string; i?: string; s?: string }): { days: number; h: string; i: string; s: string } {
  const hours = Math.max(0, Math.floor(Number(t.h)) || 0)
  return { days: Math.floor(hours / 24), h: String(hours % 24).padStart(2, '0'), i: t.i ?? '00', s: t.s ?? '00' }
}

export interface PresaleAmounts {
  activity_price: Scalar
  deposit: Scalar
  balance: Scalar
}

/** The presale amounts of the variant chosen, or the goods' own while none is (or it has none). */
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

/** No units left in the activity: the number 0, the text "0" and nothing at all count. */
export function noActivityStock(stock: unknown): boolean {
  const t = text(stock)
  return t === '' || Number(t) <= 0 || !Number.isFinite(Number(t))
}

/** Why a purchase cannot start, or "" when it can: the stock first, then the activity's time. */
export function buyRefusal(d: Pick<ActivityGoodsDetail, 'activity_stock' | 'activity_info'>): string {
  if (noActivityStock(d.activity_stock)) return '该商品暂无库存'
  const state = activityState(d.activity_info)
  if (state === 'upcoming') return '活动尚未开始'
  if (state === 'ended') return '活动已结束'
  return ''
}

export interface PurchaseSources {
  goodsId: unknown
  skuId: unknown
  num: unknown
  detail: Pick<ActivityGoodsDetail, 'activity_id'>
  addressId: unknown
  /** group buys: the group joined, empty when the buyer starts one */
  teamId?: unknown
}

/**
 * The checkout's parameters, in this order: the screen's goods, the chosen variant (empty for
 * none), the quantity, the loaded record's activity, the address (empty for none) and no invoice;
 * a group buy adds the group. Values are encoded, as the checkout decodes its query once.
 */
export function purchaseParams(kind: ActivityKind, s: PurchaseSources): Record<string, string> {
  const v = (x: unknown) => encodeURIComponent(text(x))
  const params: Record<string, string> = {
    goods_id: v(s.goodsId),
    sku_id: noId(s.skuId) ? '' : v(s.skuId),
    number: v(s.num),
    activity_id: v(s.detail.activity_id),
    address_id: v(s.addressId),
    invoice_id: '',
  }
  if (KINDS[kind].teams) params.team_id = noId(s.teamId) ? '' : v(s.teamId)
  return params
}

export type AddressRow = DeliveryAddress

/**
 * The address to show once the list has come: the one chosen before (also while the list was
 * out) when the list still holds it, else, with none chosen, the default entry or the first; none
 * without rows.
 */
export function preselectAddress(rows: AddressRow[], chosenId = ''): AddressRow | null {
  if (chosenId !== '') return rows.find((r) => text(r.aid) === chosenId) ?? null
  const aid = pickAddressId(rows.map((r) => ({ ...r, is_default: r.is_default === true ? 1 : r.is_default })))
  return rows.find((r) => text(r.aid) === aid) ?? null
}

/** The "送至" row: the region and the street on one line. */
export function deliveryText(row: AddressRow | '' | null | undefined): string {
  if (!row) return ''
  return [text(row.province) + text(row.city) + text(row.district), text(row.detail)].filter(Boolean).join(' ')
}

/** An entry of the address popup: the region without its commas, then the street. */
export function addressLine(row: AddressRow): string {
  return text(row.address_code_area).replace(/[,，]/g, '') + text(row.detail)
}

export function honorific(sex: unknown): '先生' | '女士' {
  return sameCode(sex, 1) ? '先生' : '女士'
}

/** A reminder worth a row: not empty and not "无". */
export function hasReminder(prompt: unknown): boolean {
  const t = text(prompt)
  return t !== '' && t !== '无'
}

/**
 * The share card's in-app path: the same goods in the same activity, as a first page, with the
 * variant as the screen holds it (0 while none is chosen) and the sharer's invite code (empty
 * when signed out).
 */
export function activitySharePath(kind: ActivityKind, p: { goods_id: unknown; activity_id: unknown; sku_id: unknown; invite_code: unknown }): string {
  const v = (x: unknown) => encodeURIComponent(text(x))
  return `${KINDS[kind].route}?goods_id=${v(p.goods_id)}&activity_id=${v(p.activity_id)}&sku_id=${v(p.sku_id)}&code=${v(p.invite_code)}&type=wx`
}

/** The share link when the server gave none: the web page of the activity goods. */
export function fallbackShareLink(kind: ActivityKind, p: { goods_id: unknown; activity_id: unknown; invite_code: unknown }): string {
  const v = (x: unknown) => encodeURIComponent(text(x))
  return `${appConfig.SHAREURL}${KINDS[kind].webPage}?goods_id=${v(p.goods_id)}&activity_id=${v(p.activity_id)}&code=${v(p.invite_code)}`
}

/** The share-code request's parameters: 0 for an activity or a variant not named. */
export function shareCodeParams(goods_id: unknown, activity_id: unknown, sku_id: unknown) {
  return { goods_id: text(goods_id), activity_id: text(activity_id) === '' ? 0 : text(activity_id), sku_id: noId(sku_id) ? 0 : text(sku_id) }
}

/** The all-reviews screen of a goods. */
export function reviewsUrl(goodsId: unknown): string {
  return '/pages/fl/evaluates/evaluates?id=' + encodeURIComponent(text(goodsId))
}

export interface ActivityShareSources {
  kind: ActivityKind
  goodsId: unknown
  activityId: unknown
  skuId: unknown
  detail: ActivityGoodsDetail
  user: { avatar?: unknown; nickname?: unknown; real_name?: unknown; invite_code?: unknown } | null | undefined
  shareUrl: string
  shareCode: string
  path: string
}

/** What the share sheet and the poster receive: the user's nickname, else their real name. */
export function activityShareInfo(s: ActivityShareSources): ShareInfo {
  const href = s.shareUrl || fallbackShareLink(s.kind, { goods_id: s.goodsId, activity_id: s.activityId, invite_code: s.user?.invite_code })
  const info = goodsShareInfo({ id: s.goodsId, sku_id: s.skuId, detail: s.detail, user: s.user, shareUrl: href, shareCode: s.shareCode, path: s.path })
  return { ...info, name: text(s.user?.nickname) || text(s.user?.real_name) }
}
