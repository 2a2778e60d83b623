// The goods list's sort bar and list request: what a tap on "综合" or "价格" changes, the filter
// object a restart sends and the arrow pictures beside "价格".

export interface SortState {
  /** highlighted entry: 0 "综合", 1 "价格" */
  tabIndex: number
  /** sent as `sort`: 1 comprehensive, 3 price */
  sort: number
  /** sent as `order` */
  sort_order: 'asc' | 'desc'
  /** taps on "价格" since the screen opened */
  num: number
}

export const SORT_START: SortState = { tabIndex: 0, sort: 1, sort_order: 'desc', num: 0 }

/** "综合": the comprehensive order, sent with the last price direction. */
export function comprehensive(s: SortState): SortState {
  return { ...s, tabIndex: 0, sort: 1 }
}

/** "价格": descending on the first tap, and every further tap reverses it, "综合" in between or not. */
export function byPrice(s: SortState): SortState {
  const num = s.num + 1
  return { tabIndex: 1, sort: 3, num, sort_order: num % 2 === 0 ? 'asc' : 'desc' }
}

export interface ListFilter extends SortState {
  keyword: string
  cid: string | number
  min_price: string
  max_price: string
  brand_id: string
}

/** The filter object of one restart: a copy, so typing afterwards changes nothing until the next. */
export function goodsFilter(s: ListFilter): Record<string, string | number> {
  return {
    keyword: s.keyword,
    order: s.sort_order,
    cid: s.cid,
    sort: s.sort,
    business_parameters: 'synthesize',
    goods_type: '0',
    min_price: s.min_price,
    max_price: s.max_price,
    brand_id: s.brand_id,
  }
}

/** The two arrow pictures beside "价格"; the idle lower one differs between the fixed bar and the list. */
export function sortArrows(s: Pick<SortState, 'tabIndex' | 'sort_order'>, inFixedBar: boolean): { up: string; down: string } {
  const price = s.tabIndex === 1
  return {
    up: price && s.sort_order === 'asc' ? '91.png' : '70.png',
    down: price && s.sort_order === 'desc' ? '73.png' : inFixedBar ? '46.png' : '68.png',
  }
}
