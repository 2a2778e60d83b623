// The review page's records: the goods lines it is handed, one review entry per line, and what
// "提交" sends. The lines come from storage, written by whoever opened the page, so they are read
// defensively: a broken or foreign value gives no lines rather than a crash.
import { getStorageSync, type FieldCheck } from '@frame/page'
import type { OrderGoods } from '../../../domain/orderRecords'
import { ORDER_GOODS_KEY } from '../../../domain/orderActions'

export interface ReviewEntry {
  /** 1 to 5 */
  star: number
  content: string
  /** picture addresses */
  thumb: string[]
  anonymous: boolean
}

/** Stars a new entry starts with. */
export const FIRST_STARS = 5
export const REVIEW_PICTURES = 6
export const REVIEW_TEXT_MAX = 500

/** The goods lines handed over under `order_goods_list`: a JSON text of a list (a list itself is taken too). */
export function readOrderGoods(stored: unknown = getStorageSync(ORDER_GOODS_KEY)): OrderGoods[] {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter((l): l is OrderGoods => !!l && typeof l === 'object') : []
}

export function newEntry(): ReviewEntry {
  return { star: FIRST_STARS, content: '', thumb: [], anonymous: false }
}

/** The checks of "提交", block by block: a rating, then a text. */
export function reviewChecks(entries: readonly ReviewEntry[]): FieldCheck[] {
  return entries.flatMap((e) => [
    { value: Number(e.star) >= 1 ? String(e.star) : '', rule: 'require' as const, message: '请为商品评分' },
    { value: e.content.trim(), rule: 'require' as const, message: '请输入评价内容' },
  ])
}

/** The request of "提交": the order as the page was opened with, and each line's own review. */
export function reviewPayload(order_sn: string, lines: readonly OrderGoods[], entries: readonly ReviewEntry[]) {
  return {
    order_sn,
    comments: lines.map((line, i) => {
      const e = entries[i] ?? newEntry()
      return { order_goods_id: line.aid, goods_id: line.goods_id, sku_id: line.sku_id, star: e.star, content: e.content.trim(), thumb: [...e.thumb], anonymous: e.anonymous ? 1 : 0 }
    }),
  }
}
