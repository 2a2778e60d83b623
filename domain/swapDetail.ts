// The swap-goods detail's own rules: the trade rows under the name and the swap offers as the
// detail lists them.
import { sameCode } from '@frame/page'
import { DISPLACE_SWAP, text, type GoodsDetail } from './goodsDetail'

/** `SwapOffer` as a list of offers holds it. */
export interface SwapOfferRow {
  aid: string | number
  goods_id?: string | number
  nickname?: string
  create_time?: string
  thumb: string
  name: string
  goods_tags?: string
  shop_price: string | number
  [field: string]: unknown
}

export interface TradeRow {
  label: string
  value: string
  /** fixed texts pass through $t; a freight amount does not */
  translate: boolean
}

/** "交易类型", "交易方式" and "运费", in this order. */
export function tradeRows(d: Pick<GoodsDetail, 'displace_type' | 'is_plat_check' | 'freight_price'>, freeShipping: boolean): TradeRow[] {
  return [
    { label: '交易类型', value: sameCode(d.displace_type, DISPLACE_SWAP) ? '邮寄快递' : '线下交易', translate: true },
    { label: '交易方式', value: sameCode(d.is_plat_check, 1) ? '平台检验' : '平台不不检验', translate: true },
    freeShipping ? { label: '运费', value: '包邮', translate: true } : { label: '运费', value: text(d.freight_price), translate: false },
  ]
}

/** The rows inside the answer's data (a paged list); anything else is no rows. */
export function offerRows(data: unknown): SwapOfferRow[] {
  const rows = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  return Array.isArray(rows) ? rows.filter((r): r is SwapOfferRow => !!r && typeof r === 'object' && !Array.isArray(r)) : []
}
