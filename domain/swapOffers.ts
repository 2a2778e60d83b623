// The swap offers of a want post as its screens read and open them.
import { offerRows, type SwapOfferRow } from './swapDetail'

export type { SwapOfferRow }

export const ALL_OFFERS = '/pages/wd/qbzh/qbzh'
const SWAP_GOODS_DETAIL = '/pages/sy/shopDetailMsg/shopDetailMsg'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The rows of an offers answer: its data itself, or the rows inside it (a paged list). */
export function offerList(data: unknown): SwapOfferRow[] {
  if (!Array.isArray(data)) return offerRows(data)
  return data.filter((r): r is SwapOfferRow => !!r && typeof r === 'object' && !Array.isArray(r))
}

/** The swap-goods detail of an offer's goods. */
export function swapGoodsUrl(row: Pick<SwapOfferRow, 'goods_id'>): string {
  return `${SWAP_GOODS_DETAIL}?id=${encodeURIComponent(text(row.goods_id))}`
}

/** All offers of a want post. */
export function allOffersUrl(aid: unknown): string {
  return `${ALL_OFFERS}?aid=${encodeURIComponent(text(aid))}`
}
