// The points goods and its order: the goods record, its price row and exchange button, the
// points order's address and the routes between the screens.
import { sameCode } from '@frame/page'
import type { DeliveryAddress } from './userAddress'

type Scalar = string | number

export const ORDER_SURE = '/pages/jf/orderSure/orderSure'
export const POINTS_MALL = '/pages/jf/inteGral/inteGral'
export const EXCHANGE_RECORDS = '/pages/jf/exChange/exChange'
export const EXCHANGE_RESULT = '/pages/jf/exchangeSuccessful/exchangeSuccessful'
export const ORDER_CASHIER = '/pages/sy/offerPay/offerPay'
export const ADDRESS_PICKER = '/pages/wd/address/address?is_change=1'
/** The order kind the cashier serves for an exchange. */
export const POINTS_ORDER_TYPE = 4
/** The carousel turns every 5 s with a half-second slide. */
export const CAROUSEL_INTERVAL = 5000
export const CAROUSEL_DURATION = 500

/** `PointsGoods`: the points goods the detail screen shows. */
export interface PointsGoods {
  id?: Scalar
  images: string[]
  integral: Scalar
  shop_price: Scalar
  market_price: Scalar
  name: string
  body: string
  /** "1": the user can exchange it; "0": too few points */
  is_use_score: Scalar
  [field: string]: unknown
}

export function emptyPointsGoods(): PointsGoods {
  return { images: [], integral: '', shop_price: 0, market_price: '', name: '', body: '', is_use_score: '0' }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

/** An answer in the screen's form: the pictures are a list of addresses. */
export function toPointsGoods(data: unknown): PointsGoods {
  const d = isRecord(data) ? data : {}
  const images = Array.isArray(d.images) ? d.images.filter((s): s is string => typeof s === 'string').map((s) => s.trim()).filter(Boolean) : []
  return { ...emptyPointsGoods(), ...d, images } as PointsGoods
}

/** The cash part as a number; what does not read as a number is none. */
export function cashPart(shopPrice: unknown): number {
  const n = Number(text(shopPrice))
  return Number.isFinite(n) ? n : 0
}

/** The price row's points and, when there is one, its cash part as the number reads ("12.50" reads 12.5). */
export function priceRow(goods: Pick<PointsGoods, 'integral' | 'shop_price'>): { integral: string; cash: string } {
  const cash = cashPart(goods.shop_price)
  return { integral: text(goods.integral), cash: cash !== 0 ? String(cash) : '' }
}

/** The bottom bar's button: only for a signed-in user, by `is_use_score`. */
export function exchangeButton(isLogin: boolean, isUseScore: unknown): 'exchange' | 'short' | null {
  if (!isLogin) return null
  if (sameCode(isUseScore, 1)) return 'exchange'
  if (sameCode(isUseScore, 0)) return 'short'
  return null
}

export function orderSureUrl(goodsId: unknown, addressId: unknown): string {
  return `${ORDER_SURE}?goods_id=${encodeURIComponent(text(goodsId))}&address_id=${encodeURIComponent(text(addressId))}`
}

export function cashierUrl(orderSn: unknown): string {
  return `${ORDER_CASHIER}?order_sn=${encodeURIComponent(text(orderSn))}&order_type=${POINTS_ORDER_TYPE}`
}

/** Where a made exchange goes: paid already (points only) to the result, else to the cashier. */
export function afterExchange(answer: { order_sn?: unknown; pay_status?: unknown } | null | undefined): string {
  return sameCode(answer?.pay_status, 1) ? EXCHANGE_RESULT : cashierUrl(answer?.order_sn)
}

/** Points and cash as one text: "2000积分+19.9元", or only the points. */
export function costText(integral: unknown, shopPrice: unknown): string {
  const { cash } = priceRow({ integral, shop_price: shopPrice as Scalar } as PointsGoods)
  return `${text(integral)}积分${cash ? `+${cash}元` : ''}`
}

/** The delivery address a points order shows. */
export type PointsAddress = DeliveryAddress

export function hasAddress(address: unknown): address is PointsAddress {
  return isRecord(address) && text(address.aid) !== ''
}

export function sexText(sex: unknown): '先生' | '女士' {
  return sameCode(sex, 1) ? '先生' : '女士'
}

/** The address id a points goods sends: the default among the user's rows, else the first. */
export function defaultAddressId(rows: unknown): string {
  if (!Array.isArray(rows) || !rows.length) return ''
  const chosen = rows.find((r) => sameCode(r?.is_default, 1)) ?? rows[0]
  return text(chosen?.aid)
}
