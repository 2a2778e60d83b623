// Goods orders as the order screens read them: the list row, its goods lines, the state codes
// with the texts the cards show, the list tabs and the offered-action flags. The server owns
// every value; nothing here derives a state, it only reads what was sent.
import { in_array, sameCode } from '@frame/page'

export type Id = number | string

/** The order state code: "0" to pay, "1" to ship, "2" to receive, "3" to review, "4" done, "6"/"-1" closed, "7" presale balance due. */
export type OrderStatus = string

/** The tab and filter of the order lists, sent as `type`. */
export type OrderListType = 'all' | 'unship' | 'unreceive' | 'finish' | '6'

export type BtnFlag = 'view_logistics' | 'confirm_receive' | 'apply_refund' | 'go_pay' | 'apply_invoice' | 'view_invoice'

/** The offered-action flags of an order; a flag is offered when it equals 1 or "1". */
export type btn_list = Partial<Record<BtnFlag, number | string | null>>

export interface OrderGoods {
  /** the order-goods id; opens the after-sale application */
  aid: Id
  goods_id: Id
  sku_id: Id
  goods_thumb: string
  goods_name: string
  sku_name?: string
  shop_price: string | number
  num: number | string
  refund_id?: Id
  /** 0: the line's after-sale opens directly; otherwise the after-sale tab of the list */
  view_refund_list?: number | string
}

export interface OrderShop {
  store_name?: string
  [field: string]: unknown
}

export interface Order {
  aid: Id
  order_sn: string
  status: OrderStatus | number
  /** the selling shop on rows of the buyer's list */
  shop_info?: OrderShop | null
  /** the selling shop on rows of the seller's list */
  store_info?: OrderShop | null
  goods: OrderGoods[]
  create_time: string
  /** the count of items */
  goods_total: number | string
  payable_money: string | number
  real_money: string | number
  /** 0, "0" or "": one parcel; anything else, or none: several */
  is_multiple_package?: number | string | null
  pay_picture?: string
  btn_list?: btn_list | null
}

export const ORDER_TABS: ReadonlyArray<{ value: OrderListType; title: string }> = [
  { value: 'all', title: '全部' },
  { value: 'unship', title: '待发货' },
  { value: 'unreceive', title: '待收货' },
  { value: 'finish', title: '已完成' },
  { value: '6', title: '售后' },
]

/** The tab whose rows are after-sale records, not orders. */
export const REFUND_TAB = '6'

export function isRefundTab(tab: unknown): boolean {
  return sameCode(tab, REFUND_TAB)
}

/** The state texts of the order cards; "6" and "-1" are closed. */
export const ORDER_STATUS_TEXT: ReadonlyArray<[OrderStatus, string]> = [
  ['0', '待付款'],
  ['1', '待发货'],
  ['2', '待收货'],
  ['3', '待评价'],
  ['4', '交易成功'],
  ['7', '预售待付尾款'],
]
export const CLOSED_CODES = '6,-1'

const codeText = (code: unknown) => (code === null || code === undefined ? '' : String(code).trim())

/** The state text at the right of a card's shop line; a code outside the table shows nothing. */
export function orderStatusText(status: unknown): string {
  if (in_array(codeText(status), CLOSED_CODES)) return '交易关闭'
  return ORDER_STATUS_TEXT.find(([code]) => sameCode(code, status))?.[1] ?? ''
}

/** Order codes compare as texts: "-1" sorts before "0", "1" to "7" after it. */
export function compareCode(a: unknown, b: unknown): number {
  const x = codeText(a)
  const y = codeText(b)
  return x < y ? -1 : x > y ? 1 : 0
}

/** The label and amount at the foot of a card: what to pay until paid, then what was paid. */
export function orderAmount(order: Pick<Order, 'status' | 'payable_money' | 'real_money'>): { label: string; money: string | number } {
  const c = compareCode(order.status, '0')
  if (c === 0) return { label: '应付款', money: order.payable_money }
  if (c < 0) return { label: '', money: order.payable_money }
  return { label: '实付款', money: order.real_money }
}

export function offered(btn: btn_list | null | undefined, flag: BtnFlag): boolean {
  return !!btn && typeof btn === 'object' && sameCode(btn[flag], 1)
}

/** True when the order ships as one parcel. */
export function isSinglePackage(order: Pick<Order, 'is_multiple_package'>): boolean {
  const v = order.is_multiple_package
  return v === 0 || v === '0' || v === ''
}

export type CardButtonKind = 'detail' | 'logistics' | 'refund' | 'receive' | 'pay'

export interface CardButton {
  kind: CardButtonKind
  text: string
  /** accent-coloured; grey otherwise */
  primary: boolean
}

/** The buyer card's button row by the offered flags; null draws no row at all. */
export function buyerButtons(order: Pick<Order, 'btn_list'>): CardButton[] | null {
  const btn = order.btn_list
  if (!btn || typeof btn !== 'object') return null
  const any = (['view_logistics', 'apply_refund', 'confirm_receive', 'go_pay'] as const).some((f) => offered(btn, f))
  const row: CardButton[] = [{ kind: 'detail', text: '查看详情', primary: !any }]
  if (offered(btn, 'view_logistics') && offered(btn, 'confirm_receive')) row.push({ kind: 'logistics', text: '查看物流', primary: false })
  if (offered(btn, 'apply_refund')) row.push({ kind: 'refund', text: '申请售后', primary: true })
  if (offered(btn, 'confirm_receive')) row.push({ kind: 'receive', text: '确认收货', primary: true })
  if (offered(btn, 'go_pay')) row.push({ kind: 'pay', text: '去付款', primary: true })
  return row
}

/** The seller card's button row, always drawn, by the state. */
export function sellerButtons(order: Pick<Order, 'status'>): CardButton[] {
  const shipped = sameCode(order.status, '2')
  const row: CardButton[] = [{ kind: 'detail', text: '查看详情', primary: !(shipped || sameCode(order.status, '4')) }]
  if (shipped) row.push({ kind: 'logistics', text: '查看物流', primary: false })
  return row
}

/** After an invoice title was attached: no more applying, the invoice can be seen. A row without
 * flags keeps none, so that its card still draws no button row. */
export function markInvoiced(order: Pick<Order, 'btn_list'>): void {
  if (!order.btn_list || typeof order.btn_list !== 'object') return
  order.btn_list.apply_invoice = 0
  order.btn_list.view_invoice = 1
}

export const CASHIER_ROUTE = '/pages/sy/offerPay/offerPay'
/** `OrderType` of goods orders at the cashier. */
export const GOODS_ORDER_TYPE = 3

export function cashierUrl(order_sn: unknown): string {
  return `${CASHIER_ROUTE}?order_sn=${encodeURIComponent(codeText(order_sn))}&order_type=${GOODS_ORDER_TYPE}`
}
