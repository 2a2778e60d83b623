/** `GoodsCard`: a goods as the lists draw it. */
export interface GoodsCard {
  aid: number | string
  thumb?: string
  name?: string
  goods_tags?: string
  shop_price?: string | number
  click?: number | string
}

/** The goods detail of a goods. */
export function goodsDetailUrl(aid: unknown): string {
  return '/pages/sy/shopDetail/shopDetail?id=' + encodeURIComponent(aid === undefined || aid === null ? '' : String(aid))
}
