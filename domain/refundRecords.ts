// After-sale records as the server sends them, and the code tables that turn a record's type,
// state and send-back tracking number into the texts, steps and buttons of the after-sale screens.
// The client never works out a state itself: everything here reads the record as sent.
import { sameCode } from '@frame/codes'

export interface RefundShop {
  aid?: number | string
  store_name?: string
  [field: string]: unknown
}

/** One after-sale request. All fields are read only. */
export interface RefundRecord {
  /** the after-sale id: opens the detail, names the record to the deletion and the return tracking */
  aid: number | string
  /** `RefundType` */
  refund_type: number | string
  /** `RefundStatus`, read together with `refund_type` and `express_no` */
  status: number | string
  /** tracking number of the buyer's send-back parcel; empty until entered */
  express_no?: string | null
  order_sn?: string
  refund_id?: number | string
  /** the shop, in the buyer's list and the detail */
  shop_info?: RefundShop | null
  /** the shop, as the seller's list sends it */
  store_info?: RefundShop | null
  goods_id?: number | string
  goods_thumb?: string
  goods_name?: string
  sku_name?: string
  shop_price?: number | string
  num?: number | string
  status_title?: string
  server_no?: string
  create_time?: string
  refund_reason?: string
  refund_content?: string
  refund_picture?: string[]
  receiver_name?: string
  receiver_mobile?: string
  receiver_address?: string
  receiver_remark?: string
  sex?: number | string
  province?: string
  city?: string
  district?: string
  refund_money?: number | string
  refund_pay_type_title?: string
  refund_time?: string
  cancel_time?: string
  refund_reject?: string
  [field: string]: unknown
}

/** "1" refund only, "2" return and refund, "3" exchange. */
export type RefundType = '1' | '2' | '3'

/** "0" to "5", "-1" refused by the merchant, "-2" withdrawn by the buyer. */
export type RefundStatus = '0' | '1' | '2' | '3' | '4' | '5' | '-1' | '-2'

export interface RefundTypeInfo {
  code: RefundType
  /** the card's tag */
  tag: string
  /** the word the detail's labels begin with */
  word: string
  /** the exchange tag is drawn orange, the others blue */
  exchange: boolean
}

export const REFUND_TYPES: readonly RefundTypeInfo[] = [
  { code: '1', tag: '退款', word: '退款', exchange: false },
  { code: '2', tag: '退款退货', word: '退款', exchange: false },
  { code: '3', tag: '换货', word: '换货', exchange: true },
]

/** The type of a record, or undefined for a code outside the table. */
export function refundTypeOf(type: unknown): RefundTypeInfo | undefined {
  return REFUND_TYPES.find((t) => sameCode(type, t.code))
}

export function hasTrackingNo(record: Pick<RefundRecord, 'express_no'>): boolean {
  const no = record.express_no
  return (typeof no === 'string' || typeof no === 'number') && String(no).trim() !== ''
}

/** A state as a number, or NaN when it is none (an empty or missing code included). */
function statusNumber(status: unknown): number {
  if (status === null || status === undefined || String(status).trim() === '') return NaN
  return Number(String(status).trim())
}

/** "-1" and "-2": refused or withdrawn. */
export function isClosedStatus(status: unknown): boolean {
  return statusNumber(status) < 0
}

/**
 * The card's state text, by column: types "1" and "2" share one, the exchange has its own.
 * Each row: the state, whether it needs a tracking number (undefined: either), the two texts.
 */
const STATE_TEXTS: ReadonlyArray<{ status: string; tracking?: boolean; refund: string; exchange: string }> = [
  { status: '0', refund: '待审核', exchange: '待审核' },
  { status: '1', tracking: false, refund: '待寄回', exchange: '待寄回' },
  { status: '1', tracking: true, refund: '待退款', exchange: '待收货' },
  { status: '2', refund: '待退款', exchange: '待发货' },
  { status: '3', refund: '商家已收货', exchange: '' },
  { status: '4', refund: '售后已完成', exchange: '已发货' },
  { status: '5', refund: '', exchange: '售后完成' },
]

export function refundStateText(record: Pick<RefundRecord, 'refund_type' | 'status' | 'express_no'>): string {
  const type = refundTypeOf(record.refund_type)
  if (!type) return ''
  if (isClosedStatus(record.status)) return '售后关闭'
  const tracking = hasTrackingNo(record)
  const row = STATE_TEXTS.find((r) => sameCode(record.status, r.status) && (r.tracking === undefined || r.tracking === tracking))
  if (!row) return ''
  return type.exchange ? row.exchange : row.refund
}

export type RefundCardButton = 'detail' | 'delete' | 'logistics'

export const REFUND_BUTTON_TEXTS: Record<RefundCardButton, string> = {
  detail: '查看详情',
  delete: '删除订单',
  logistics: '查看物流',
}

/** Whether the card offers deletion: the finished states and the closed ones. */
export function canDeleteRefund(status: unknown): boolean {
  return ['3', '4', '5'].some((s) => sameCode(status, s)) || isClosedStatus(status)
}

/**
 * The card's buttons in the order drawn. "查看详情" stands first at status "2" and last but the
 * tracking otherwise; the buyer tracks at status "2" only, the seller at every status.
 */
export function refundCardButtons(status: unknown, seller = false): RefundCardButton[] {
  const atTwo = sameCode(status, '2')
  const out: RefundCardButton[] = []
  if (atTwo) out.push('detail')
  if (canDeleteRefund(status)) out.push('delete')
  if (!atTwo) out.push('detail')
  if (seller || atTwo) out.push('logistics')
  return out
}

export interface RefundProgressStep {
  label: string
  reached: boolean
}

const REFUND_ONLY_STEPS = ['提交申请', '商家审核', '退款完成']
const RETURN_STEPS = ['提交申请', '商家审核', '寄回商品', '退款完成']
const EXCHANGE_SEND_STEPS = ['提交申请', '商家审核', '寄回商品', '商家收货']
const EXCHANGE_SHIP_STEPS = ['商家收货', '商家发货', '买家收货', '售后完成']

function steps(labels: readonly string[], reached: number | boolean[]): RefundProgressStep[] {
  return labels.map((label, i) => ({ label, reached: typeof reached === 'number' ? i < reached : !!reached[i] }))
}

/** `RefundProgress`: the detail's step bar, or null for a pair of type and state that has none. */
export function refundProgress(record: Pick<RefundRecord, 'refund_type' | 'status' | 'express_no'>): RefundProgressStep[] | null {
  const { status } = record
  const is = (...codes: string[]) => codes.some((c) => sameCode(status, c))
  if (sameCode(record.refund_type, '1')) {
    if (is('0')) return steps(REFUND_ONLY_STEPS, 1)
    if (is('1')) return steps(REFUND_ONLY_STEPS, 2)
    if (is('4')) return steps(REFUND_ONLY_STEPS, 3)
    return null
  }
  if (sameCode(record.refund_type, '2')) {
    if (is('0')) return steps(RETURN_STEPS, 1)
    if (is('1')) return steps(RETURN_STEPS, 2)
    if (is('2', '3')) return steps(RETURN_STEPS, 3)
    if (is('4')) return steps(RETURN_STEPS, 4)
    return null
  }
  if (sameCode(record.refund_type, '3')) {
    const n = statusNumber(status)
    if (n >= 0 && n < 2) return steps(EXCHANGE_SEND_STEPS, [true, n >= 1, n >= 1 && hasTrackingNo(record), false])
    if (n >= 2) return steps(EXCHANGE_SHIP_STEPS, [true, n >= 4, n >= 5, n >= 5])
  }
  return null
}

/** The shop name of the card: the buyer's list sends `shop_info`, the seller's `store_info`. */
export function refundShopName(record: Pick<RefundRecord, 'shop_info' | 'store_info'>, seller = false): string {
  const shop = seller ? record.store_info : record.shop_info
  const name = shop && typeof shop === 'object' ? shop.store_name : ''
  return typeof name === 'string' || typeof name === 'number' ? String(name) : ''
}

// ---- the detail

/** The word the detail's labels begin with: "换货" for an exchange, "退款" otherwise. */
export function refundWord(type: unknown): string {
  return refundTypeOf(type)?.word ?? '退款'
}

/** "服务类型" of the detail. */
export function refundServiceText(type: unknown): string {
  if (sameCode(type, '1')) return '退款'
  if (sameCode(type, '2')) return '退款退货'
  if (sameCode(type, '3')) return '换货'
  return ''
}

/**
 * One explanation line of the state panel: fixed texts shown joined without a gap (each passes
 * through `$t`), then, when there is one, a field of the record (after a colon when `colon`).
 */
export interface RefundPanelLine {
  texts: string[]
  colon?: boolean
  value?: string
}

export interface RefundPanel {
  title: string
  lines: RefundPanelLine[]
  /** the merchant's send-back address */
  address: boolean
  /** the refund result: amount, account, time */
  result: boolean
}

const fixed = (...texts: string[]): RefundPanelLine => ({ texts })
const field = (text: string, value: unknown, colon = false): RefundPanelLine => ({
  texts: [text],
  colon,
  value: typeof value === 'string' || typeof value === 'number' ? String(value) : '',
})

const SUBMITTED = '您已成功发起退款申请，请耐心等待商家处理。'
const SEND_BY_ADDRESS = '商家同意后，请按照给出的退货地址退货，并请填写退货运单号进行提交。'
const NO_COD = '未与商家协商一致，请勿使用到到付或平邮，以免商家拒收。'
const EXCHANGE_SENT = '商品已寄回，请等待商家收货。'
const EXCHANGE_FOLLOWS = '将操作发出换货商品给您。如有疑问可联系商家'

/**
 * The state panel of the detail: title, explanation and which blocks follow, by type, state and
 * tracking number; null for a pair that shows neither (type "1" at "2", "3", "5"; type "2" at "5").
 */
export function refundPanel(record: RefundRecord): RefundPanel | null {
  const { status } = record
  const is = (...codes: string[]) => codes.some((c) => sameCode(status, c))
  const panel = (title: string, lines: RefundPanelLine[], extra: Partial<RefundPanel> = {}): RefundPanel => ({ title, lines, address: false, result: false, ...extra })
  if (is('-2')) return panel('售后关闭', [field('撤销时间', record.cancel_time), fixed('您已撤销本次退款申请，如有问题未解决，您可重新发起申请')])
  if (is('-1')) return panel('售后拒绝', [field('拒绝原因', record.refund_reject, true), fixed('商家已拒绝您的申请')])
  if (sameCode(record.refund_type, '2')) {
    if (is('0')) return panel('请等待商家处理', [fixed(SUBMITTED), fixed(SEND_BY_ADDRESS), fixed('如商家拒绝，您可以修改申请后再次发起，商家会重新处理。')])
    if (is('1'))
      return panel(
        '请寄回商品',
        [fixed('商家已同意退货申请，请寄回商品并提交物流信息。'), field('商家备注', record.receiver_remark, true), fixed(NO_COD), fixed('请填写真实的退货物流信息，逾期未填写，退货申请将自动关闭。')],
        { address: true },
      )
    if (is('2', '3'))
      return panel('请等待商家退款', [fixed('商品已寄回，请等待商家收货并退款'), fixed('如果商家收到货并验货无误，将操作退款给您。钱款原路返回至您支付时选择的账户。')], { address: true })
    if (is('4')) return panel('售后已完成', [], { result: true })
    return null
  }
  if (sameCode(record.refund_type, '1')) {
    if (is('0', '1')) return panel('请等待商家处理', [fixed(SUBMITTED), fixed('商家同意，系统将退款给您 如商家拒绝，您可以修改申请后再次发起，商家会重新处理。')])
    if (is('4')) return panel('售后已完成', [], { result: true })
    return null
  }
  if (sameCode(record.refund_type, '3')) {
    // the exchange panel reads its state as a number
    const n = statusNumber(status)
    if (n === 0) return panel('请等待商家处理', [fixed(SUBMITTED), fixed(SEND_BY_ADDRESS), fixed('如商家拒绝，您可以修改申请后再次发起，商家会重新处理')])
    if (n === 1 && !hasTrackingNo(record))
      return panel('请寄回商品', [fixed('商家已同意换货申请，请寄回商品并提交物流信息。'), fixed('未与商家协商一致，请勿使用到到付或平邮，以免商家拒收。请填写真实的退货物流信息，逾期未填写，换货申请将自动关闭。')], {
        address: true,
      })
    if (n === 1) return panel('请等待商家收货', [fixed(EXCHANGE_SENT), fixed('如果商家收到货并验货无误，', EXCHANGE_FOLLOWS)], { address: true })
    if (n === 2) return panel('请等待商家发货', [fixed('商家已收货，请等待商家发货。'), fixed('如果商家验货无误，', EXCHANGE_FOLLOWS)])
    if (n === 3) return panel('请等待商家收货', [fixed(EXCHANGE_SENT), fixed('如果商家收到货并验货无误，', EXCHANGE_FOLLOWS)])
    if (n === 4) return panel('商家已发货', [fixed('商家已发货，您可查看物流信息。'), fixed('商家已发出换货商品，请您耐心等待送达。如有疑问可联系商家')])
    if (n === 5) return panel('售后已完成', [fixed('您已主动确认收到换货商品，换货完成')])
  }
  return null
}

export type RefundDetailAction = 'contact' | 'cancel' | 'sendBack' | 'logistics' | 'receive' | 'delete'

export const REFUND_ACTION_TEXTS: Record<RefundDetailAction, string> = {
  contact: '联系平台',
  cancel: '撤销申请',
  sendBack: '寄回信息',
  logistics: '查看物流',
  receive: '确认收货',
  delete: '删除订单',
}

/** The detail's action bar in the order drawn; the contact entry goes while `hideThree` is set. */
export function refundDetailActions(record: RefundRecord, hideThree: boolean): RefundDetailAction[] {
  const { status, refund_type: type } = record
  const is = (...codes: string[]) => codes.some((c) => sameCode(status, c))
  const tracking = hasTrackingNo(record)
  const out: RefundDetailAction[] = []
  if (!hideThree) out.push('contact')
  if (is('0', '1') && !tracking) out.push('cancel')
  if ((sameCode(type, '2') || sameCode(type, '3')) && is('1') && !tracking) out.push('sendBack')
  if ((sameCode(type, '2') && is('2')) || is('3') || (sameCode(type, '3') && is('4'))) out.push('logistics')
  if (sameCode(type, '3') && is('4')) out.push('receive')
  // below 0 as a number, or from "4" on as text
  const code = status === null || status === undefined ? '' : String(status).trim()
  if (isClosedStatus(status) || (code !== '' && code >= '4')) out.push('delete')
  return out
}

/** The after-sale list screen's tag: "退款" and "退款退货" only; an exchange has none. */
export function refundListTag(type: unknown): string {
  if (sameCode(type, '1')) return '退款'
  if (sameCode(type, '2')) return '退款退货'
  return ''
}

// ---- the application

/** One after-sale reason. */
export interface ReasonItem {
  aid: number | string
  reason: string
}

/** The `type` of the reason list: "1" after-sale reasons, "2" order-cancel reasons. */
export type ReasonListType = '1' | '2'
