// What the two search screens decide: where a confirmation leads and what it records, what a tab
// tap runs, the filters they send and the routes they open. Keywords and ids are encoded into the
// routes; the screens opened decode them once.

/** The entry's hint when it was opened without a keyword. */
export const DEFAULT_HINT = '搜索你想要的商品'
export const EMPTY_KEYWORD = '请输入搜索关键字'

export const RESULTS_ROUTE = '/pages/sy/newSearch/newSearch'
export const GOODS_LIST_ROUTE = '/pages/fl/commodityList/commodityList'
export const GOODS_DETAIL_ROUTE = '/pages/sy/shopDetail/shopDetail'
export const STOREFRONT_ROUTE = '/pages/wd/userGoods/userGoods'

/** 0 the goods, 1 the users. */
export type SearchTab = 0 | 1
export const GOODS_TAB: SearchTab = 0
export const USERS_TAB: SearchTab = 1

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The tab a query value names; null for none (no tab is marked then). */
export function tabOf(value: unknown): SearchTab | null {
  const v = text(value).trim()
  return v === '0' ? GOODS_TAB : v === '1' ? USERS_TAB : null
}

export function resultsUrl(keyword: string, tab: SearchTab): string {
  return `${RESULTS_ROUTE}?keyword=${encodeURIComponent(keyword)}&tabIndex=${tab}`
}

export function goodsListUrl(keyword: string): string {
  return `${GOODS_LIST_ROUTE}?keyword=${encodeURIComponent(keyword)}`
}

export function goodsDetailUrl(aid: unknown): string {
  return `${GOODS_DETAIL_ROUTE}?id=${encodeURIComponent(text(aid))}`
}

export function storefrontUrl(id: unknown): string {
  return `${STOREFRONT_ROUTE}?id=${encodeURIComponent(text(id))}`
}

/** What a confirmation does: open a route and record a text, or show a message. */
export type Confirmation = { open: string; record: string } | { message: string }

/** The entry's confirmation: the typed text, else the preset hint, else a message. */
export function entryConfirmation(keyword: string, placeholder: string, tab: SearchTab): Confirmation {
  if (keyword.trim() !== '') return { open: resultsUrl(keyword, tab), record: keyword }
  if (placeholder !== DEFAULT_HINT) return { open: goodsListUrl(placeholder), record: placeholder }
  return { message: EMPTY_KEYWORD }
}

/** What the results screen's confirmation runs. */
export type ResultsConfirmation = { search: 'goods'; record: string } | { search: 'users' } | { message: string } | null

export function resultsConfirmation(tab: SearchTab | null, keyword: string): ResultsConfirmation {
  if (tab === USERS_TAB) return { search: 'users' }
  if (tab !== GOODS_TAB) return null
  return keyword.trim() !== '' ? { search: 'goods', record: keyword } : { message: EMPTY_KEYWORD }
}

/** A tab tap: empty the field before or after the search, which search, which tab shows after. */
export interface TabPlan {
  clearBefore: boolean
  search: 'goods' | 'users'
  clearAfter: boolean
  show: SearchTab
}

export function tabPlan(current: SearchTab | null, tapped: SearchTab): TabPlan {
  if (tapped === USERS_TAB) return { clearBefore: true, search: 'users', clearAfter: false, show: USERS_TAB }
  // The goods search takes the text as it stands; coming from the users tab the field then empties.
  return { clearBefore: false, search: 'goods', clearAfter: current === USERS_TAB, show: GOODS_TAB }
}

export function goodsFilter(keyword: string) {
  return { goods_type: 2, cid: '', keyword }
}

export function usersFilter(city: string, district: string, nickname: string) {
  return { address_code_city: city, address_code_district: district, nickname }
}

/** Codes and names the region picker starts at and writes back. */
export { emptyRegion, type Region as RegionMessage } from '@components/regionPicker/region'

/** `PublicUser`, as the user rows read it. */
export interface PublicUser {
  id: number | string
  avatar?: string
  nickname?: string
  autograph?: string
  shengshiqu_province?: string
  shengshiqu_city?: string
  shengshiqu_district?: string
}

/** The place line of a user row: "杭州市 · 浙江省"; empty without a city. */
export function placeLine(user: Pick<PublicUser, 'shengshiqu_city' | 'shengshiqu_province'>): string {
  const city = text(user.shengshiqu_city)
  return city ? `${city} · ${text(user.shengshiqu_province)}` : ''
}

/** `GoodsCard`, as the goods rows of the search screens read it. */
export type { GoodsCard as SearchGoods } from '@components/goodsRow/goodsCard'
