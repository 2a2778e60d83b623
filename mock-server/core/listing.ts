// What the goods lists may show: goods on the shelf, and the goods a shop's own category gathers.
// The goods list, the shop screens, search and the points shop all list by these rules.
import type { Db, GoodsRow } from './db'
import { toStr } from './params'

/**
 * A shop's own goods category: top rows (`pid` 0) group child rows; a child gathers the shop's
 * goods of the platform categories `cids`.
 */
export interface ShopCategoryRow {
  aid: number
  store_id: number
  pid: number
  name: string
  sort: number
  cids: number[]
}

declare module './db' {
  interface Collections {
    shopCategories: ShopCategoryRow[]
  }
}

/** Goods that any list may show: on the shelf. */
export function isListed(g: GoodsRow): boolean {
  return g.status === 1
}

const idText = (v: unknown) => toStr(v).trim()

/** The platform categories a shop category gathers (a top row: those of its children). */
function categoryCids(db: Db, row: ShopCategoryRow): Set<number> {
  const rows = row.pid === 0 ? db.shopCategories.filter((c) => c.pid === row.aid) : [row]
  return new Set(rows.flatMap((c) => c.cids))
}

/**
 * The goods-list filter of a shop category id: the goods of that shop within it; null when the id
 * names no shop category (the goods list then reads it as a platform category).
 */
export function shopCategoryFilter(db: Db, id: unknown): ((g: GoodsRow) => boolean) | null {
  const row = db.shopCategories.find((c) => String(c.aid) === idText(id))
  if (!row) return null
  const cids = categoryCids(db, row)
  return (g) => g.store_id === row.store_id && cids.has(g.cid)
}
