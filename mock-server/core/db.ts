// The stand-in's in-memory state: typed collections, rebuilt from the seed for every fresh state.
// An area adds a collection by augmenting `Collections` and filling it in `api.seed`:
//
//   declare module '../core/db' { interface Collections { orders: OrderRow[] } }
//   api.seed((db) => { db.orders = [] })

export interface UserRow {
  id: number
  mobile: string
  nickname: string
  avatar: string
  real_name: string
  /** "0" not disclosed, "1" male, "2" female */
  sex: string
  email: string
  birthday: string
  invite_code: string
  /** id of the user whose invitation brought this one; 0 for none */
  invited_by: number
  password_hash: string
  /** empty text while no pay password is set */
  pay_password_hash: string
  /** 1 once the verification fee is paid */
  is_pay_certified: number
  /** 2 once the identity verification is approved */
  certified: number
  user_money: string
  frozen_money: string
  autograph: string
  province_id: string
  city_id: string
  district_id: string
  shengshiqu_province: string
  shengshiqu_city: string
  shengshiqu_district: string
  /** 1 active, 0 cancelled */
  status: number
  created_at: string
}

export interface SessionRow {
  token: string
  user_id: number
  created_at: string
}

export interface CategoryRow {
  aid: number
  /** 0 for a top category */
  pid: number
  name: string
  thumb: string
  sort: number
  /** 1 when shown in the recommended-categories block */
  is_recommend: number
}

export interface CategoryNode {
  aid: number
  name: string
  thumb: string
  children: CategoryNode[]
}

export interface ShopRow {
  store_id: number
  /** the owner */
  user_id: number
  store_name: string
  store_logo: string
  autograph: string
  level_name: string
  store_star: number
  store_collection_num: number
  /** 1 a mall merchant, 2 a person selling their own things */
  store_type: number
  city_id: string
  district_id: string
  created_at: string
}

export interface SpecValue {
  item_id: number
  item_name: string
}

export interface SpecGroup {
  spec_id: number
  spec_name: string
  spec_value: SpecValue[]
}

export interface SkuRow {
  sku_id: number
  /** item ids of the chosen values, one per group in group order, joined by "_" */
  key: string
  /** e.g. "颜色:深空灰 容量:128G" */
  key_name: string
  stock: number
  shop_price: string
  market_price: string
  member_price: string
  thumb: string
  sales_sum: number
}

export interface GoodsRow {
  id: number
  name: string
  /** a second-level category */
  cid: number
  store_id: number
  /** the owner, the shop's user */
  user_id: number
  thumb: string
  images: string[]
  video: string
  video_img: string
  /** condition chip: 全新, 九成新, 八成新 ... or empty */
  goods_tags: string
  shop_price: string
  market_price: string
  member_price: string
  stock: number
  sales_sum: number
  click: number
  adslogan: string
  /** HTML */
  description: string
  is_spec: number
  spec_list: SpecGroup[]
  sku_list: SkuRow[]
  is_shipping: number
  freight_price: string
  freight_explain: string
  /** 1 offered for swap, 2 offered for sale */
  displace_type: number
  is_plat_check: number
  is_recommend: number
  is_new: number
  is_hot: number
  /** 1 on sale, 0 off the shelf */
  status: number
  province_id: string
  city_id: string
  district_id: string
  province: string
  city: string
  district: string
  created_at: string
}

export interface AdRow {
  id: number
  /** ad slot code: "1" home banner, "13" category-page banner ... */
  type: string
  title: string
  thumb: string
  href: string
  sort: number
}

export interface GridEntryRow {
  id: number
  /** category id, 0 for an entry that opens `href` */
  aid: number
  name: string
  thumb: string
  href: string
  is_login: number
  sort: number
}

export interface CartRow {
  id: number
  user_id: number
  goods_id: number
  sku_id: number
  num: number
  selected: number
  created_at: string
}

export interface FavoriteRow {
  id: number
  user_id: number
  goods_id: number
  created_at: string
}

export interface UnreadRow {
  user_id: number
  article: number
  message: number
  chat: number
}

export interface RegionRow {
  /** six-digit division code */
  code: string
  name: string
  /** 1 province, 2 city, 3 district */
  level: 1 | 2 | 3
  /** code of the level above; empty for a province */
  parent: string
}

/** The collections of the seed itself. */
export interface BaseCollections {
  users: UserRow[]
  sessions: SessionRow[]
  categories: CategoryRow[]
  shops: ShopRow[]
  goods: GoodsRow[]
  ads: AdRow[]
  gridEntries: GridEntryRow[]
  cartItems: CartRow[]
  favorites: FavoriteRow[]
  unread: UnreadRow[]
  /** the shared region table; read-only */
  regions: readonly RegionRow[]
}

/** Every collection: the seed's plus those the areas add by augmenting this interface. */
export interface Collections extends BaseCollections {}

export type Db = Collections

/** The next free id of a collection whose rows carry a numeric id field. */
export function nextId<T>(rows: readonly T[], field: keyof T = 'id' as keyof T): number {
  let max = 0
  for (const r of rows) {
    const v = Number(r[field])
    if (Number.isFinite(v) && v > max) max = v
  }
  return max + 1
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Local time as the app shows it: "2024-05-12 10:30:00". */
export function timestamp(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Builds the category tree from the flat rows, in `sort` order. */
export function categoryTree(rows: readonly CategoryRow[]): CategoryNode[] {
  const bySort = [...rows].sort((a, b) => a.sort - b.sort || a.aid - b.aid)
  const node = (r: CategoryRow): CategoryNode => ({
    aid: r.aid,
    name: r.name,
    thumb: r.thumb,
    children: bySort.filter((c) => c.pid === r.aid).map(node),
  })
  return bySort.filter((r) => r.pid === 0).map(node)
}
