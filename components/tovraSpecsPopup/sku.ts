// Variants of a goods: which entry a choice of values names, which values can still be chosen,
// and what a chosen entry hands back to the screen.

export type Id = string | number

export interface SpecValue {
  item_id: Id
  item_name: string
}

export interface SpecGroup {
  spec_id?: Id
  spec_name: string
  spec_value?: SpecValue[]
}

export interface SkuEntry {
  sku_id: Id
  stock?: number | string
  shop_price?: number | string
  market_price?: number | string
  member_price?: number | string
  thumb?: string
  /** The chosen value ids of the combination, joined by "_". */
  key?: string
  key_name?: string
  activity_price?: number | string
  deposit?: number | string
  balance?: number | string
  limit?: number | string
  sales_sum?: number | string
}

/** The chosen value id of each group, by group position. */
export type Choice = Array<string | undefined>

export function valuesOf(sku: SkuEntry): string[] {
  return String(sku.key ?? '')
    .split('_')
    .filter(Boolean)
}

export function stockOf(sku: SkuEntry | undefined): number {
  const n = Math.floor(Number(sku?.stock))
  return Number.isFinite(n) && n > 0 ? n : 0
}

function groupValues(group: SpecGroup): string[] {
  return (group.spec_value ?? []).map((v) => String(v.item_id))
}

/** True when every group has a chosen value. */
export function isComplete(groups: SpecGroup[], choice: Choice): boolean {
  return groups.every((_, i) => choice[i] !== undefined)
}

/** The entry of a complete choice; the order of the ids in `key` does not matter. */
export function findSku(groups: SpecGroup[], skus: SkuEntry[], choice: Choice): SkuEntry | undefined {
  if (!groups.length || !isComplete(groups, choice)) return undefined
  const wanted = [...(choice as string[])].sort().join('_')
  return skus.find((s) => valuesOf(s).sort().join('_') === wanted)
}

/** The choice that an entry stands for. */
export function choiceOf(groups: SpecGroup[], sku: SkuEntry): Choice {
  const ids = new Set(valuesOf(sku))
  return groups.map((g) => groupValues(g).find((v) => ids.has(v)))
}

/** An entry in stock that holds every chosen value of a (partial) choice. */
function fits(sku: SkuEntry, choice: Choice): boolean {
  const ids = new Set(valuesOf(sku))
  return stockOf(sku) > 0 && choice.every((v) => v === undefined || ids.has(v))
}

/** A value can be chosen while some entry in stock holds it. */
export function isSelectable(skus: SkuEntry[], valueId: Id): boolean {
  const id = String(valueId)
  return skus.some((s) => stockOf(s) > 0 && valuesOf(s).includes(id))
}

/**
 * The choice after a tap on a value. When the other chosen values do not go with it in any entry
 * in stock, they move to the entry in stock with that value that keeps most of them.
 */
export function choose(groups: SpecGroup[], skus: SkuEntry[], choice: Choice, groupIndex: number, valueId: Id): Choice {
  const id = String(valueId)
  const next: Choice = groups.map((_, i) => (i === groupIndex ? id : choice[i]))
  if (!isSelectable(skus, id) || skus.some((s) => fits(s, next))) return next
  let best: SkuEntry | undefined
  let bestScore = -1
  for (const s of skus) {
    if (!fits(s, [id])) continue
    const ids = new Set(valuesOf(s))
    const score = next.filter((v) => v !== undefined && ids.has(v)).length
    if (score > bestScore) {
      best = s
      bestScore = score
    }
  }
  return best ? choiceOf(groups, best) : next
}

/** The offer price on an activity entry, else the selling price. */
export function priceOf(sku: SkuEntry): string | number | undefined {
  const offer = sku.activity_price
  return offer !== undefined && offer !== null && offer !== '' ? offer : sku.shop_price
}

/** The entry's text; composed from the chosen values' names when the entry has none. */
export function nameOf(groups: SpecGroup[], sku: SkuEntry): string {
  if (sku.key_name) return String(sku.key_name)
  const choice = choiceOf(groups, sku)
  return groups
    .map((g, i) => {
      const v = (g.spec_value ?? []).find((x) => String(x.item_id) === choice[i])
      return v ? `${g.spec_name}:${v.item_name}` : ''
    })
    .filter(Boolean)
    .join(' ')
}

/** The most that can be bought: the stock, lowered to a positive purchase limit. */
export function maxQuantity(stock: number, limit: unknown): number {
  const cap = Math.floor(Number(limit))
  return Number.isFinite(cap) && cap > 0 ? Math.min(stock, cap) : stock
}

/** A quantity brought into 1..max (1 when nothing can be bought). */
export function clampQuantity(n: unknown, max: number): number {
  const q = Math.floor(Number(n))
  const v = Number.isFinite(q) && q > 0 ? q : 1
  return Math.max(1, Math.min(v, max))
}
