// The barter market's filter: what a tab tap does to the sort, the filter object of the market
// request and the arrows beside the tab labels.
import { emptyRegion, type Region } from '@components/regionPicker/region'

/** `BarterSortType`: 1 overall, 2 by price, "" while the region tab is chosen. */
export type BarterSortType = 1 | 2 | ''
export type SortOrder = '' | 'desc' | 'asc'

export const BARTER_TABS: ReadonlyArray<{ label: string; sort: BarterSortType }> = [
  { label: '综合', sort: 1 },
  { label: '搜索区域', sort: '' },
  { label: '价格', sort: 2 },
]

export interface BarterState {
  keyword: string
  sortType: BarterSortType
  sortOrder: SortOrder
  /** counts the price taps of the screen's life; never reset */
  priceTaps: number
  tab: number
  region: Region
}

export function initialBarter(): BarterState {
  return { keyword: '', sortType: 1, sortOrder: '', priceTaps: 0, tab: 0, region: emptyRegion() }
}

/**
 * A tap on a tab: the tab's sort value is kept and the tab marked; the price tab flips the order
 * by the count of its taps ("desc" on odd ones). Answers whether the list restarts now or the
 * region picker opens instead.
 */
export function tapTab(s: BarterState, index: number): 'reload' | 'pickRegion' {
  const tab = BARTER_TABS[index]
  if (!tab) return 'reload'
  s.sortType = tab.sort
  s.tab = index
  if (index === 1) return 'pickRegion'
  if (index === 2) {
    s.priceTaps += 1
    s.sortOrder = s.priceTaps % 2 === 1 ? 'desc' : 'asc'
  }
  return 'reload'
}

/** The market request's filter: every filter at once; the region's codes only once one is chosen. */
export function barterFilter(s: BarterState): Record<string, unknown> {
  const filter: Record<string, unknown> = { sort_type: s.sortType, keywords: s.keyword, sort_order: s.sortOrder }
  if (s.region.district_id) filter.district_id = s.region.district_id
  if (s.region.city_id) filter.city_id = s.region.city_id
  return filter
}

/** The arrow pictures: after "搜索区域", and the upper and lower one after "价格". */
export function tabIcons(s: Pick<BarterState, 'tab' | 'sortOrder'>): { region: string; up: string; down: string } {
  return {
    region: s.tab === 1 ? '73.png' : '46.png',
    up: s.tab === 2 && s.sortOrder === 'asc' ? '91.png' : '70.png',
    down: s.tab === 2 && s.sortOrder === 'desc' ? '73.png' : '46.png',
  }
}
