// The order confirmation's records and rules: the settlement preview, the delivery address it
// names, the per-shop maps sent with the order, the order information and the cashier route.

import type { Region } from '@components/regionPicker/region'
import { sameCode } from '@frame/page'

type Scalar = string | number

/** The modes, fixed at load: one goods variant bought now, cart rows, or one goods of a sales activity. */
export type CheckoutMode = 'buy' | 'cart' | 'activity'

export const CASHIER = '/pages/sy/offerPay/offerPay'
export const ADDRESS_PICKER = '/pages/wd/address/address?is_change=1'
export const INVOICE_FORM = '/pages/fp/applyInvoicesss/applyInvoicesss'
/** The order kind the cashier is opened with: a goods order. */
export const GOODS_ORDER_TYPE = 3
/** A refused cart preview leaves the screen this long after its message. */
export const CART_BACK_DELAY = 1000
/** A shop coupon's popup closes this long after the choice. */
export const SHOP_COUPON_CLOSE_DELAY = 200

/** `UserAddress`: the delivery address as the preview carries it; every field is text. */
export interface UserAddress extends Region {
  aid: string
  member_id: string
  uid: string
  create_time: string
  update_time: string
  sort: string
  is_del: string
  status: string
  create_id: string
  row_lock: string
  user_id: string
  real_name: string
  mobile: string
  detail: string
  sex: string
  label_name: string
  is_default: string
  lng: string
  lat: string
  address_code: string
  address_code_province: string
  address_code_city: string
  address_code_district: string
  [field: string]: unknown
}

/** One goods row of a shop; fields beyond these go back untouched in the order information. */
export interface PreviewGoods {
  thumb: string
  name: string
  shop_price: Scalar
  number: Scalar
  [field: string]: unknown
}

export interface ShopBlock {
  shop_info: { aid: Scalar; store_name: string; [field: string]: unknown }
  goods: PreviewGoods[]
  goods_num: Scalar
  shop_money: Scalar
  express_price: Scalar
  freight_explain: string
  [field: string]: unknown
}

/** The address of a preview: a record, or empty (none, an empty value, an empty list). */
export type PreviewAddress = UserAddress | '' | null | unknown[]

/** `SettlementPreview`: the checkout preview by shop. */
export interface SettlementPreview {
  order_type: Scalar
  list: ShopBlock[]
  freight_explain: string
  shop_coupon: unknown
  coupon: unknown
  coupon_money: Scalar
  reason_id: Scalar
  reason_name: string
  address: PreviewAddress
  payable_money: Scalar
  order_money: Scalar
  coupon_usable_num: Scalar
  express_price: Scalar
  all_discount_money: Scalar
  discount_str: string
  coupon_search: { category: unknown; goods: unknown }
  [field: string]: unknown
}

export interface Coupon {
  aid: Scalar
  name: string
  end_time: string
  money: Scalar
  content?: string
  [field: string]: unknown
}

export interface InvoiceHeader {
  aid: Scalar
  username: string
  is_default: Scalar
  type: Scalar
  email: string
  mobile: string
  [field: string]: unknown
}

export interface SendWay {
  id: Scalar
  title: string
}

/** The three maps kept per shop, keyed by the shop's `aid`. */
export interface ShopMaps {
  remark_list: Record<string, { remark: string }>
  /** the empty text until the first preview has come */
  shop_coupon_list: Record<string, { coupon_id: Scalar }> | ''
  invoice_list: Record<string, { invoice_id: Scalar }>
}

export function emptyPreview(): SettlementPreview {
  return {
    order_type: '',
    list: [],
    freight_explain: '',
    shop_coupon: [],
    coupon: [],
    coupon_money: '',
    reason_id: '',
    reason_name: '',
    address: '',
    payable_money: '',
    order_money: '',
    coupon_usable_num: '',
    express_price: '',
    all_discount_money: '',
    discount_str: '',
    coupon_search: { category: [], goods: [] },
  }
}

export function emptyMaps(): ShopMaps {
  return { remark_list: {}, shop_coupon_list: '', invoice_list: {} }
}

export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A preview answer in the screen's form: the list and every shop's goods are lists. */
export function toPreview(data: unknown): SettlementPreview {
  const d = isRecord(data) ? data : {}
  const list = Array.isArray(d.list) ? d.list.filter(isRecord) : []
  return {
    ...emptyPreview(),
    ...d,
    list: list.map((s) => ({
      ...s,
      shop_info: isRecord(s.shop_info) ? (s.shop_info as ShopBlock['shop_info']) : { aid: '', store_name: '' },
      goods: Array.isArray(s.goods) ? (s.goods.filter(isRecord) as PreviewGoods[]) : [],
    })) as ShopBlock[],
    coupon_search: isRecord(d.coupon_search) ? (d.coupon_search as SettlementPreview['coupon_search']) : { category: [], goods: [] },
  } as SettlementPreview
}

/** True when the preview names an address that can be shown and ordered to. */
export function hasAddress(address: unknown): address is UserAddress {
  return isRecord(address) && text(address.aid) !== ''
}

/**
 * The address after a successful preview answer, and the address id it leaves. Buy-now: an
 * address that is present and no empty list gives its `aid`; otherwise the address is set to none
 * and the id stays. Cart: any address present gives its `aid` (none for an empty list) and is kept
 * as it came.
 */
export function addressAfterPreview(mode: CheckoutMode, address: unknown, addressId: string): { address: PreviewAddress; address_id: string } {
  const present = address !== undefined && address !== null
  if (mode === 'cart') {
    if (!present) return { address: '', address_id: addressId }
    return { address: address as PreviewAddress, address_id: isRecord(address) ? text(address.aid) : '' }
  }
  const empty = !present || address === '' || (Array.isArray(address) && address.length === 0)
  if (empty || !isRecord(address)) return { address: '', address_id: addressId }
  return { address: address as UserAddress, address_id: text(address.aid) }
}

/** The shop keys of a preview, in list order. */
export function shopKeys(list: readonly ShopBlock[]): string[] {
  return list.map((s) => text(s.shop_info?.aid))
}

/**
 * The per-shop maps with an entry for every shop of the list: a shop seen for the first time
 * gets its initial values, every entry already there (a remark typed, a coupon chosen) stays.
 */
export function withShopEntries(maps: ShopMaps, list: readonly ShopBlock[]): ShopMaps {
  const remark_list = { ...maps.remark_list }
  const shop_coupon_list = maps.shop_coupon_list === '' ? {} : { ...maps.shop_coupon_list }
  const invoice_list = { ...maps.invoice_list }
  for (const key of shopKeys(list)) {
    remark_list[key] ??= { remark: '' }
    shop_coupon_list[key] ??= { coupon_id: 0 }
    invoice_list[key] ??= { invoice_id: '' }
  }
  return { remark_list, shop_coupon_list, invoice_list }
}

/** Every goods row of every shop, shop after shop, for the order information. */
export function allGoods(preview: SettlementPreview): PreviewGoods[] {
  return preview.list.flatMap((s) => s.goods)
}

/** The order information: the goods rows and the delivery address, as JSON text. */
export function orderInfoText(preview: SettlementPreview): string {
  return JSON.stringify({ goods: allGoods(preview), address: preview.address })
}

/**
 * The parameters of the create request. The address id is the one of the address the buyer sees
 * (and that the order information carries), so a preview that failed after an address change
 * cannot send the order to an address that is not on the screen.
 */
export function createParams(preview: SettlementPreview, maps: ShopMaps, coupon: Coupon | null) {
  return {
    address_id: hasAddress(preview.address) ? text(preview.address.aid) : '',
    remark_list: maps.remark_list,
    shop_coupon_list: maps.shop_coupon_list,
    invoice_list: maps.invoice_list,
    coupon_id: coupon ? coupon.aid : undefined,
    order_info: orderInfoText(preview),
  }
}

/** The first created order's number: the cashier's order; '' when the answer names none. */
export function cashierSn(orderSns: unknown): string {
  return Array.isArray(orderSns) ? text(orderSns[0]) : text(orderSns)
}

/** The cashier of the first created order; the others wait in the order list. */
export function cashierUrl(orderSns: unknown): string {
  const first = cashierSn(orderSns)
  return `${CASHIER}?order_sn=${encodeURIComponent(first)}&order_type=${GOODS_ORDER_TYPE}`
}

/** Free shipping: the freight reads as the number 0 ("0", "0.00"). */
export function isFreeShipping(expressPrice: unknown): boolean {
  return Number(text(expressPrice)) === 0
}

/** "先生" for "1", "女士" for any other value. */
export function sexText(sex: unknown): '先生' | '女士' {
  return sameCode(sex, 1) ? '先生' : '女士'
}

/** The amount a coupon query asks for: the amount, plus the extra amount when there is one. */
export function couponAmount(amount: unknown, extra?: unknown): string | number {
  if (extra === undefined || extra === null || extra === '') return amount as string | number
  return Math.round((Number(amount) + Number(extra)) * 100) / 100
}

