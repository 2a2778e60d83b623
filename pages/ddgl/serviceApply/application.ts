// The after-sale application of one goods line: what the line allows, the types offered for it,
// the form's checks in their order and the body that is posted.
import { sameCode, type FieldCheck } from '@frame/page'
import type { ReasonItem } from '../../../domain/refundRecords'

/** What may be refunded for one goods line. */
export interface RefundableGoods {
  /** declared by the screen, held empty and never shown */
  aid?: string
  order_id: number | string
  goods_id: number | string
  /** may be empty */
  sku_id?: number | string | null
  goods_thumb?: string
  goods_name?: string
  sku_name?: string
  shop_price?: number | string
  num?: number | string
  /** the most that may still be returned */
  can_refund_num?: number | string
  /** 1 refund only; 2 refund only or return with refund */
  can_refund_type?: number | string
}

export interface RefundTypeOption {
  name: string
  value: '1' | '2'
}

export const REFUND_ONLY: RefundTypeOption = { name: '退款（无需退货）', value: '1' }
export const RETURN_AND_REFUND: RefundTypeOption = { name: '退货退款', value: '2' }

/** The types the goods allow, in order; anything but 1 offers both. */
export function offeredTypes(canRefundType: unknown): RefundTypeOption[] {
  return sameCode(canRefundType, 1) ? [REFUND_ONLY] : [REFUND_ONLY, RETURN_AND_REFUND]
}

/** The quantity the form starts at once the line has loaded: what may still be returned. */
export function startQuantity(goods: Pick<RefundableGoods, 'can_refund_num'>): number {
  const n = Math.floor(Number(goods.can_refund_num))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export interface ApplicationForm {
  /** the chosen type's text; empty until the type picker has been confirmed */
  typeName: string
  /** the chosen type's value */
  type: string
  /** the chosen reason's `aid` */
  reasonId: number | string
  content: string
}

/** The form's checks, run in this order; the first that fails gives the message. */
export function applicationChecks(form: ApplicationForm): FieldCheck[] {
  return [
    { value: form.typeName, rule: 'require', message: '请选择售后类型' },
    { value: form.type, rule: 'require', message: '请选择售后类型' },
    { value: form.reasonId, rule: 'require', message: '请选择退款原因' },
    { value: form.content, rule: 'require', message: '请填写退款说明' },
  ]
}

export interface RefundApplication {
  order_id: RefundableGoods['order_id']
  goods_id: RefundableGoods['goods_id']
  goods_money: string
  sku_id: number | string
  num: number
  refund_type: string
  refund_reason: number | string
  refund_picture: string
  refund_content: string
  useraddress_id: number | string
  exchange_sku_id: number | string
}

export interface ApplicationInput extends ApplicationForm {
  goods: RefundableGoods
  money: string
  num: number
  pictureIds: string
  /** the exchange address an "isokaddinfo" event delivered */
  address?: { address_id?: number | string } | null
  /** the kept exchange variant */
  exchangeSku?: { sku_id?: number | string } | null
}

const empty = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

export function applicationBody(input: ApplicationInput): RefundApplication {
  const { goods } = input
  return {
    order_id: goods.order_id,
    goods_id: goods.goods_id,
    goods_money: input.money,
    sku_id: empty(goods.sku_id) ? 0 : (goods.sku_id as number | string),
    num: input.num,
    refund_type: input.type,
    refund_reason: input.reasonId,
    refund_picture: input.pictureIds,
    refund_content: input.content,
    useraddress_id: empty(input.address?.address_id) ? '' : (input.address!.address_id as number | string),
    exchange_sku_id: empty(input.exchangeSku?.sku_id) ? '' : (input.exchangeSku!.sku_id as number | string),
  }
}

/** A reason list from an answer's `data`: only rows with an id and a text. */
export function reasonRows(data: unknown): ReasonItem[] {
  if (!Array.isArray(data)) return []
  return data.filter((r): r is ReasonItem => !!r && typeof r === 'object' && !empty((r as ReasonItem).aid) && typeof (r as ReasonItem).reason === 'string')
}
