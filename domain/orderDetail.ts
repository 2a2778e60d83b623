// One goods order as the two detail screens read it: the buyer form and the seller form of
// `OrderDetail`, the request each screen loads with, the status header, the money and
// information lines and the action bar. The server owns every value; these rules only read.
import { $urouter, sameCode } from '@frame/page'
import { topPage, type PageEntry } from '@kit/index'
import { compareCode, offered, type btn_list, type Id, type OrderGoods, type OrderShop } from './orderRecords'

export type DetailRole = 'buyer' | 'seller'

export interface DetailAddress {
  label_name?: string
  receiver_name?: string
  receiver_mobile?: string
  province?: string
  city?: string
  district?: string
  receiver_address?: string
}

export interface DetailShop extends OrderShop {
  aid?: Id
  store_logo?: string
  store_name?: string
  /** the shop's owner */
  user_id?: Id
}

/** A goods line of the seller form: it names the shop it was sold by. */
export interface SellerOrderGoods extends OrderGoods {
  shop_info?: DetailShop | null
}

export interface OrderDetail {
  aid?: Id
  order_sn?: string
  status?: string | number
  order_type?: string | number
  pay_type?: string
  pay_status?: string
  pay_picture?: string
  cancel_surplus_second?: number | string | null
  cancel_time?: number | string | null
  receive_surplus_time?: number | string | null
  balance_payment_stime?: string
  balance_payment_etime?: string
  payable_money?: string | number
  real_money?: string | number
  coupon_money?: string | number
  create_time?: string
  is_multiple_package?: number | string | null
  btn_list?: btn_list | null
  // buyer form
  shop_info?: DetailShop | null
  order_goods_list?: OrderGoods[]
  order_info?: (DetailAddress & { remark?: string; express_price?: string | number }) | null
  /** the goods amount (in the list rows the same name counts items) */
  goods_total?: string | number
  express_no?: string
  // seller form
  addressInfo?: DetailAddress | null
  goods?: SellerOrderGoods[]
  order_money?: string | number
  remark?: string
  expressInfo?: { courierNum?: string } | null
  [field: string]: unknown
}

/** The order before the first answer: the declared fields, held empty. */
export function emptyOrderDetail(): OrderDetail {
  const fields = [
    'aid', 'order_sn', 'status', 'order_type', 'pay_type', 'pay_status', 'pay_picture', 'cancel_surplus_second', 'cancel_time',
    'receive_surplus_time', 'balance_payment_stime', 'balance_payment_etime', 'payable_money', 'real_money', 'coupon_money',
    'create_time', 'is_multiple_package', 'user_user_nickname', 'user_id', 'user_mobile', 'usermerchant_store_name',
    'goodsexpresssender_aid', 'goodsexpresssender_name', 'goods_money', 'sku_id', 'sku_name', 'receiver_name', 'receiver_sex',
    'label_name', 'express_price', 'pay_time',
  ]
  return Object.fromEntries(fields.map((f) => [f, ''])) as OrderDetail
}

export interface DetailQuery {
  id: string
  type: string
  newOrder: string
  order_snNew: string
}

export type DetailKey = 'post62c92b9d5ada3' | 'post642fb0d327172'

/** The buyer loads by id unless opened with `type`; the seller always loads by number. */
export function detailRequest(role: DetailRole, q: DetailQuery, userId: unknown): { key: DetailKey; params: Record<string, unknown> } {
  if (role === 'buyer' && !q.type) return { key: 'post62c92b9d5ada3', params: { order_id: q.id, order_type: '3' } }
  return {
    key: 'post642fb0d327172',
    params: { order_sn: role === 'buyer' ? q.newOrder : q.order_snNew, partner_id: userId ?? '', order_type: '3' },
  }
}

/**
 * The countdown start after an answer: a number other than 0, or any non-empty text (the text
 * "0" too), replaces it; the number 0, an empty text or no value keep the one before.
 */
export function nextCountdown(before: number | string | '', value: unknown): number | string | '' {
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value) ? value : before
  if (typeof value === 'string' && value !== '') return value
  return before
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

export type HeaderExtra = 'countdown' | 'presale' | ''

export interface StatusHeader {
  text: string
  extra: HeaderExtra
  picture: string
}

/** The header by the state, compared as text; other states ("3", "6", "0" paid by transfer) show none. */
export function statusHeader(order: Pick<OrderDetail, 'status' | 'pay_type'>): StatusHeader | null {
  const s = text(order.status)
  if (s === '0') return text(order.pay_type) === 'offline_pay' ? null : { text: '订单待付款', extra: 'countdown', picture: '56.png' }
  const rows: Record<string, StatusHeader> = {
    '-1': { text: '订单已关闭', extra: '', picture: '56.png' },
    '7': { text: '预售待付尾款', extra: 'presale', picture: '180.png' },
    '1': { text: '订单待发货', extra: '', picture: '58.png' },
    '2': { text: '订单待收货', extra: '', picture: '121.png' },
    '4': { text: '订单已完成', extra: '', picture: '175.png' },
  }
  return rows[s] ?? null
}

/** What the two forms hold under their own names, read alike. */
export interface DetailView {
  address: DetailAddress
  shop: DetailShop
  goods: OrderGoods[]
  goodsAmount: string | number
  /** the freight, buyer only */
  freight: string | number | null
  remark: string
  trackingNo: string
}

export function detailView(role: DetailRole, order: OrderDetail): DetailView {
  if (role === 'seller') {
    const goods = Array.isArray(order.goods) ? order.goods : []
    return {
      address: order.addressInfo ?? {},
      shop: goods[0]?.shop_info ?? {},
      goods,
      goodsAmount: order.order_money ?? '',
      freight: null,
      remark: text(order.remark),
      trackingNo: text(order.expressInfo?.courierNum),
    }
  }
  const info = order.order_info ?? {}
  return {
    address: info,
    shop: order.shop_info ?? {},
    goods: Array.isArray(order.order_goods_list) ? order.order_goods_list : [],
    goodsAmount: order.goods_total ?? '',
    freight: info.express_price ?? '',
    remark: text(info.remark),
    trackingNo: text(order.express_no),
  }
}

/** The coupon line shows while the discount reads as a number other than 0. */
export function couponShown(coupon: unknown): boolean {
  if (coupon === null || coupon === undefined || (typeof coupon === 'string' && !coupon.trim())) return false
  const n = Number(coupon)
  return Number.isFinite(n) && n !== 0
}

/** Below state 1 ("0", "-1") what is to pay, from there on what was paid. */
export function payLine(order: Pick<OrderDetail, 'status' | 'payable_money' | 'real_money'>): { label: string; money: string | number } {
  return Number(order.status) < 1 ? { label: '应付款', money: order.payable_money ?? '' } : { label: '实付款', money: order.real_money ?? '' }
}

/** "付款金额" once the state is past "0" as text, or when settled by transfer. */
export function paidRowShown(order: Pick<OrderDetail, 'status' | 'pay_status'>): boolean {
  return compareCode(order.status, '0') > 0 || text(order.pay_status) === 'offline_pay'
}

export type DetailButtonKind = 'logistics' | 'refund' | 'pay' | 'receive' | 'ship'

export interface DetailButton {
  kind: DetailButtonKind
  text: string
}

/** The action bar; empty draws no bar. The buyer's follows the offered flags, the seller's the state. */
export function actionButtons(role: DetailRole, order: Pick<OrderDetail, 'status' | 'btn_list'>): DetailButton[] {
  if (role === 'seller') return sameCode(order.status, '1') ? [{ kind: 'ship', text: '去发货' }] : []
  const btn = order.btn_list
  const row: DetailButton[] = []
  if (offered(btn, 'view_logistics')) row.push({ kind: 'logistics', text: '查看物流' })
  if (offered(btn, 'apply_refund')) row.push({ kind: 'refund', text: '申请售后' })
  if (offered(btn, 'go_pay')) row.push({ kind: 'pay', text: '去付款' })
  if (offered(btn, 'confirm_receive')) row.push({ kind: 'receive', text: '确认收货' })
  return row
}

const q = (v: unknown) => encodeURIComponent(text(v))

export const SHIP_ROUTE = '/pages/wd/qfh/qfh'
export const REFUND_APPLY_ROUTE = '/pages/ddgl/serviceApply/serviceApply'
export const REFUND_DETAIL_ROUTE = '/pages/ddgl/detailsRefund/detailsRefund'
export const STOREFRONT_ROUTE = '/pages/wd/userGoods/userGoods'
export const MERCHANT_SHOP_ROUTE = '/pages/fl/shopIndex/shopIndex'
export const GOODS_DETAIL_ROUTE = '/pages/sy/shopDetail/shopDetail'

/** The after-sale application for a goods line, one item. */
export function refundApplyUrl(line: Pick<OrderGoods, 'aid'>): string {
  return `${REFUND_APPLY_ROUTE}?order_sn=${q(line.aid)}&num=1`
}

/** A goods line's after-sale: its record directly, or the buyer's after-sale tab. */
export function lineRefundUrl(line: Pick<OrderGoods, 'refund_id' | 'view_refund_list'>): string {
  return sameCode(line.view_refund_list, 0) ? `${REFUND_DETAIL_ROUTE}?id=${q(line.refund_id)}` : '/pages/ddgl/order/order?type=6'
}

/** The shop row: the buyer's leads to the owner's storefront, the seller's to the merchant shop page. */
export function shopRowUrl(role: DetailRole, shop: DetailShop): string {
  return role === 'seller' ? `${MERCHANT_SHOP_ROUTE}?id=${q(shop.user_id)}` : `${STOREFRONT_ROUTE}?id=${q(shop.user_id)}`
}

/** Goes back one screen after a pause, only if the screen is still the one in front by then. */
export function backWhileInFront(entry: PageEntry | null | undefined, ms: number): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    if (entry && topPage()?.id === entry.id) void $urouter.navigateBack(1)
  }, ms)
}
