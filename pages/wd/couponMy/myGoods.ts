// The goods management's rules: its tabs, the sale switch of a row and where a row leads.
import { sameCode } from '@frame/page'

const GOODS_DETAIL = '/pages/sy/shopDetail/shopDetail'

/** The goods detail of a row. */
export const detailUrl = (id: unknown) => GOODS_DETAIL + '?id=' + encodeURIComponent(String(id ?? ''))

/** `GoodsManageTab`: the code is sent as `type`. */
export const MANAGE_TABS = [
  { value: '-1', title: '全部' },
  { value: '3', title: '已卖出' },
  { value: '4', title: '审核中' },
] as const

export const FIRST_TAB = MANAGE_TABS[0].value

/** One row of the list: a goods card with the management fields. */
export interface ManagedGoods {
  aid: string | number
  thumb?: string
  name?: string
  shop_price?: string | number
  click?: string | number
  is_sale?: string | number
  is_promotion?: string | number
  promotion_time?: string
}

/** The sale state a row is switched to: off (0) when it is on sale, else on (1). */
export function saleTarget(row: Pick<ManagedGoods, 'is_sale'>): 0 | 1 {
  return sameCode(row.is_sale, 1) ? 0 : 1
}

/** The row's sale button, naming what the switch will do: "上架" for a row off sale, else "下架". */
export function saleButton(row: Pick<ManagedGoods, 'is_sale'>): '上架' | '下架' {
  return saleTarget(row) === 1 ? '上架' : '下架'
}

/** The popup's question before the switch. */
export function saleQuestion(target: 0 | 1): string {
  return target === 0 ? '确定要下架吗' : '确定要上架吗'
}

export function showsPromotion(row: Pick<ManagedGoods, 'is_promotion'>): boolean {
  return sameCode(row.is_promotion, 1)
}

const id = (aid: unknown) => encodeURIComponent(aid === undefined || aid === null ? '' : String(aid))

export const editUrl = (aid: unknown) => '/pages/wd/editGoodsNew/editGoodsNew?goodId=' + id(aid)
export const promoteUrl = (aid: unknown) => '/pages/wd/tuiguang/tuiguang?goodId=' + id(aid)
