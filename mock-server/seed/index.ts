// The seed: the data files of this folder, turned into the base collections of a fresh state.
// Region names are filled in from the region table by district code, so they always match it.
import { readFileSync } from 'node:fs'
import type { AdRow, BaseCollections, CartRow, CategoryRow, Collections, FavoriteRow, GoodsRow, GridEntryRow, ShopRow, UnreadRow, UserRow } from '../core/db'
import { placeOf, regions } from '../core/regions'
import { seedStamp } from '../core/seedTime'

function load<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./${name}`, import.meta.url), 'utf8')) as T
}

type Placed<T> = Omit<T, 'province_id' | 'city_id' | 'province' | 'city' | 'district'>

interface SeedCategory {
  aid: number
  name: string
  thumb: string
  is_recommend?: number
  children?: SeedCategory[]
}

interface SeedUser extends Omit<UserRow, 'province_id' | 'city_id' | 'shengshiqu_province' | 'shengshiqu_city' | 'shengshiqu_district'> {}

interface Activity {
  cartItems: CartRow[]
  favorites: FavoriteRow[]
  unread: UnreadRow[]
}

function place(districtId: string, what: string) {
  const p = placeOf(districtId)
  if (!p) throw new Error(`seed: ${what} names district ${districtId}, which is no district of the region table`)
  return p
}

function flatten(nodes: SeedCategory[], pid: number, out: CategoryRow[]): CategoryRow[] {
  nodes.forEach((n, i) => {
    out.push({ aid: n.aid, pid, name: n.name, thumb: n.thumb, sort: i + 1, is_recommend: n.is_recommend ?? 0 })
    if (n.children) flatten(n.children, n.aid, out)
  })
  return out
}

const files = {
  users: load<SeedUser[]>('users.json'),
  shops: load<Array<Omit<ShopRow, 'city_id'>>>('shops.json'),
  categories: load<SeedCategory[]>('categories.json'),
  goods: load<Array<Placed<GoodsRow>>>('goods.json'),
  ads: load<AdRow[]>('ads.json'),
  grid: load<GridEntryRow[]>('grid.json'),
  activity: load<Activity>('activity.json'),
}

function build(): Omit<BaseCollections, 'regions'> {
  const users = files.users.map((u): UserRow => {
    const p = place(u.district_id, `user ${u.id}`)
    return { ...u, created_at: seedStamp(u.created_at), province_id: p.province_id, city_id: p.city_id, shengshiqu_province: p.province, shengshiqu_city: p.city, shengshiqu_district: p.district }
  })
  const shops = files.shops.map((s): ShopRow => ({ ...s, city_id: place(s.district_id, `shop ${s.store_id}`).city_id }))
  // "art" only tells the picture script what a goods shows
  const goods = files.goods.map(({ art: _art, ...g }: Placed<GoodsRow> & { art?: string }): GoodsRow => ({ ...g, created_at: seedStamp(g.created_at), ...place(g.district_id, `goods ${g.id}`) }))
  return {
    users,
    sessions: [],
    categories: flatten(files.categories, 0, []),
    shops,
    goods,
    ads: files.ads,
    gridEntries: files.grid,
    cartItems: files.activity.cartItems,
    favorites: files.activity.favorites,
    unread: files.activity.unread,
  }
}

const base = build()

/**
 * A fresh copy of the seeded collections; the region table is shared, being read-only.
 * The collections of the areas are added by their `api.seed` right after.
 */
export function seedCollections(): Collections {
  return { ...structuredClone(base), regions } as Collections
}
