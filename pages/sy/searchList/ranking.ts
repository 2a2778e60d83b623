// What the hot search ranking shows: the best-selling goods first, badges on the first three
// places, and the shipping chip of each goods.
import { sameCode } from '@frame/page'

/** The goods list asked for the ranking: every listed goods, most bought first. */
export const RANKING_FILTER = { goods_type: 0, cid: '', sort: 2, order: 'desc' } as const

/** Badge pictures of the first, second and third places. */
export const RANK_BADGES: readonly string[] = ['238.png', '393.png', '395.png']

/** `GoodsCard`, as a ranking row reads it. */
export interface RankedGoods {
  aid: number | string
  thumb?: string
  name?: string
  is_shipping?: number | string
  sales_sum?: number | string
  shop_price?: string | number
}

/** "包邮" for "1", "不包邮" for "0", no chip for any other value. */
export function shippingChip(isShipping: unknown): '' | '包邮' | '不包邮' {
  if (sameCode(isShipping, 1)) return '包邮'
  if (sameCode(isShipping, 0)) return '不包邮'
  return ''
}
