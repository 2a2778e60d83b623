// What the three shop screens share: the shop header record and its follow control, the order of
// a shop's goods, the goods request built from it, the bottom bar and the pictures they draw.
import { ref, type Ref } from 'vue'
import { $message, apiUrls, onPageScroll, pageScrollTo, STATIC_URL, useSubmit, type Requester } from '@frame/page'

export const SHOP_HOME = '/pages/fl/shopIndex/shopIndex'
export const SHOP_GOODS = '/pages/fl/merchantGoods/merchantGoods'
export const SHOP_CLASSES = '/pages/fl/productClassification/productClassification'
export const GOODS_DETAIL = '/pages/sy/shopDetail/shopDetail'

/** `ShopHome`: the shop header. */
export interface ShopHome {
  store_id?: number | string
  user_id?: number | string
  store_backdrop?: string
  store_logo?: string
  store_name?: string
  store_star?: number | string
  store_collection_num?: number | string
  /** "1" the user follows the shop, "0" not */
  is_collection?: string | number
  [field: string]: unknown
}

/** `GoodsCard` as the shop screens draw it. */
export interface ShopGoods {
  aid: number | string
  thumb?: string
  name?: string
  sales_sum?: number | string
  shop_price?: number | string
  market_price?: number | string
  [field: string]: unknown
}

export const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/** A query value opens the next screen as one parameter, whatever it holds. */
export function shopUrl(route: string, param: string, shopId: unknown): string {
  return `${route}?${param}=${encodeURIComponent(text(shopId))}`
}

export function goodsUrl(goods: ShopGoods): string {
  return GOODS_DETAIL + '?id=' + encodeURIComponent(text(goods.aid))
}

/** The five star pictures: star n is full when the rating is at least n. */
export function shopStars(storeStar: unknown): string[] {
  const n = text(storeStar) === '' ? 0 : Number(storeStar)
  return [1, 2, 3, 4, 5].map((k) => STATIC_URL + (Number.isFinite(n) && n >= k ? '75.png' : '294.png'))
}

// ---- the order of a shop's goods

/** The sort bar's entries: "综合" 1, "销量" 2, "价格" 3, "新品" 4. */
export type SortEntry = 1 | 2 | 3 | 4
export type SortType = 'asc' | 'desc'

export interface ShopOrder {
  switch_type: SortEntry
  sort_type: SortType
}

export const SORT_ENTRIES: ReadonlyArray<{ entry: SortEntry; label: string }> = [
  { entry: 1, label: '综合' },
  { entry: 2, label: '销量' },
  { entry: 3, label: '价格' },
  { entry: 4, label: '新品' },
]

export const NEW_GOODS: SortEntry = 4
export const FIRST_ORDER: ShopOrder = { switch_type: 1, sort_type: 'desc' }

/** The order after a tap: "新品" sorts newest first; each of the others flips the direction. */
export function nextOrder(order: ShopOrder, entry: SortEntry): ShopOrder {
  if (entry === NEW_GOODS) return { switch_type: NEW_GOODS, sort_type: 'desc' }
  return { switch_type: entry, sort_type: order.sort_type === 'desc' ? 'asc' : 'desc' }
}

/** What an order sends: `sort`, `order` and `goods_type` (4 the new goods, else all). */
export function orderParams(order: ShopOrder): { sort: number; order: SortType; goods_type: 0 | 4 } {
  if (order.switch_type === NEW_GOODS) return { sort: 6, order: 'desc', goods_type: 4 }
  return { sort: order.switch_type, order: order.sort_type, goods_type: 0 }
}

// A type, not an interface: it goes to the request as a plain record.
export type ShopGoodsFilter = {
  keyword: string
  sort: number
  order: SortType
  goods_type: 0 | 4
  goods_shop_category: string
  partner_id: string
}

/** The filter object of the shop goods request. */
export function shopGoodsFilter(o: { shopId: unknown; order: ShopOrder; keyword?: unknown; category?: unknown }): ShopGoodsFilter {
  return { keyword: text(o.keyword), ...orderParams(o.order), goods_shop_category: text(o.category), partner_id: text(o.shopId) }
}

/** The arrow under "销量" and "价格": both ways while another entry is chosen, else the direction. */
export function sortArrow(entry: SortEntry, order: ShopOrder): string {
  if (entry !== 2 && entry !== 3) return ''
  if (order.switch_type !== entry) return STATIC_URL + '396.png'
  return STATIC_URL + (order.sort_type === 'asc' ? '287.png' : '288.png')
}

// ---- the bottom bar

export type ShopScreen = 'home' | 'goods' | 'classes'

export interface ShopBarEntry {
  key: ShopScreen | 'kefu'
  label: string
  icon: string
  /** the screen that replaces this one; empty for the current entry and the chat */
  url: string
  current: boolean
}

// The bar's pictures on each screen, by entry: the packaged numbers, and a name of its own where
// the number already names another picture of the app.
const BAR_ICONS: Record<ShopScreen, Record<ShopScreen, string>> = {
  home: { home: 'shop-bar-home-on.png', goods: '296.png', classes: '297.png' },
  goods: { home: 'shop-bar-home.png', goods: 'shop-bar-goods-on.png', classes: '67.png' },
  classes: { home: 'shop-bar-home.png', goods: '296.png', classes: 'shop-bar-classes-on.png' },
}

/**
 * The bottom bar of a shop screen. The categories and the chat entries go while the store hides
 * them, except on the categories screen itself.
 */
export function shopBarEntries(screen: ShopScreen, shopId: unknown, hideThree: boolean): ShopBarEntry[] {
  const entry = (key: ShopScreen, label: string, url: string): ShopBarEntry => {
    const current = key === screen
    return { key, label, icon: STATIC_URL + BAR_ICONS[screen][key], url: current ? '' : url, current }
  }
  const all: ShopBarEntry[] = [
    entry('home', '首页', shopUrl(SHOP_HOME, 'usermerchant_aid', shopId)),
    entry('goods', '全部商品', shopUrl(SHOP_GOODS, 'shop_id', shopId)),
    entry('classes', '商品分类', shopUrl(SHOP_CLASSES, 'usermerchant_aid', shopId)),
    { key: 'kefu', label: '联系客服', icon: STATIC_URL + '298.png', url: '', current: false },
  ]
  return hideThree && screen !== 'classes' ? all.slice(0, 2) : all
}

// ---- the shop header with its follow control

/** The follow flag and count after a follow or unfollow, kept from the answer or as they were. */
export function followed(shop: ShopHome, answer: unknown, following: boolean): ShopHome {
  const a = answer && typeof answer === 'object' ? (answer as ShopHome) : {}
  return {
    ...shop,
    is_collection: text(a.is_collection) || (following ? '1' : '0'),
    store_collection_num: a.store_collection_num ?? shop.store_collection_num,
  }
}

export interface ShopHeader {
  /** the header; empty until it is loaded */
  shop: Ref<ShopHome>
  /** Loads the header by shop id, or by the owner's user id; answers it, or null when refused. */
  load(by: { store_id?: string; user_id?: string }): Promise<ShopHome | null>
  addShop(): Promise<void>
  delShop(): Promise<void>
}

/** The header of a shop screen: its loading and the follow control (one change at a time). */
export function useShopHeader(api: Requester): ShopHeader {
  const shop = ref<ShopHome>({})
  const following = useSubmit(api)

  async function load(by: { store_id?: string; user_id?: string }): Promise<ShopHome | null> {
    const r = await api.get(apiUrls.shopHome, by.store_id ? { store_id: by.store_id } : { user_id: by.user_id ?? '' })
    if (!r.ok) return null
    const record = r.data && typeof r.data === 'object' ? (r.data as ShopHome) : {}
    shop.value = record
    return record
  }

  function setFollow(follow: boolean) {
    return following.run(async (post) => {
      const storeId = text(shop.value.store_id)
      if (!storeId) return
      const r = await post(apiUrls.shopFollow, { store_id: storeId, follow: follow ? 1 : 0 })
      if (!r.ok) return
      $message.info(r.msg)
      shop.value = followed(shop.value, r.data, follow)
    })
  }

  return {
    shop,
    load,
    addShop: () => setFollow(true).then(() => undefined),
    delShop: () => setFollow(false).then(() => undefined),
  }
}

// ---- back to the top

/** Scrolled this far (pixels), a shop screen offers the way back to the top. */
export const TOP_BUTTON_OFFSET = 500

/** The back-to-top button's flag, following the page's scroll, and its action. */
export function useBackToTop(): { isShowTop: Ref<boolean>; goTop: () => void } {
  const isShowTop = ref(false)
  onPageScroll((e) => {
    isShowTop.value = e.scrollTop > TOP_BUTTON_OFFSET
  })
  return { isShowTop, goTop: () => pageScrollTo({ scrollTop: 0, duration: 300 }) }
}
