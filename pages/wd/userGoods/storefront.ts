// The storefront's rules: what a sort button does, the arrows beside "价格", the goods request
// and the place derived from a located position.
import { cityOf, type GeocodeResult } from '@frame/page'

export const STOREFRONT_TABS = ['全部商品', '需求信息', '商家信息'] as const
/** The storefront shows the first rows only: there is no paging. */
export const FIRST_ROWS = 10

export type SortType = '' | 1 | 2
export type SortOrder = 'asc' | 'desc'

export interface SortState {
  sort_type: SortType
  sort_order: SortOrder
  /** the taps on "价格" in the screen's life; never reset */
  priceTaps: number
}

export function initialSort(): SortState {
  return { sort_type: '', sort_order: 'asc', priceTaps: 0 }
}

/** A tap on "最新" (1) or "价格" (2); the price order flips by the count of its taps, descending first. */
export function searchClick(s: SortState, button: 1 | 2): void {
  if (button === 2) {
    s.priceTaps += 1
    s.sort_order = s.priceTaps % 2 === 1 ? 'desc' : 'asc'
  }
  s.sort_type = button
}

export const isPriceSort = (s: Pick<SortState, 'sort_type'>) => s.sort_type === 2

/** The upper and lower arrow after "价格": lit only for the price sort in its direction. */
export function sortArrows(s: Pick<SortState, 'sort_type' | 'sort_order'>): { up: string; down: string } {
  const price = isPriceSort(s)
  return { up: price && s.sort_order === 'asc' ? '91.png' : '70.png', down: price && s.sort_order === 'desc' ? '73.png' : '46.png' }
}

/** The goods request: always the first page; a typed keyword narrows it. */
export function goodsQuery(viewedId: string, s: SortState, keyword: string): Record<string, unknown> {
  const q: Record<string, unknown> = { cid: '', page: 1, list_rows: FIRST_ROWS, user_id: viewedId, sort_order: s.sort_order, partner_id: viewedId, sort_type: s.sort_type }
  const k = keyword.trim()
  if (k) q.keywords = k
  return q
}

export interface LocatedPlace {
  province: string
  city: string
  district: string
  /** street, number and place name */
  street: string
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The place of a geocoded position, with the street line the map service's details allow. */
export function locatedPlace(result: GeocodeResult): LocatedPlace {
  const c = (result?.address_component ?? {}) as GeocodeResult['address_component'] & { street?: unknown; street_number?: unknown }
  const named = (result as { formatted_addresses?: { recommend?: unknown } } | undefined)?.formatted_addresses?.recommend
  return {
    province: text(c.province),
    city: cityOf(c),
    district: text(c.district),
    street: text(c.street) + text(c.street_number) + text(named),
  }
}
