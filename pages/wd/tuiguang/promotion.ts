// The promotion screen's rules: a package's price as shown and handed to the fee cashier, and the
// cashier's address for a promotion order.

/** The fee cashier with a promotion order. */
export const FEE_CASHIER = '/pages/sy/offerPayGoods/offerPayGood'
/** `OrderType` of a promotion package. */
export const PROMOTION_ORDER_TYPE = 8
/** The content column of the service description. */
export const PROMOTION_COLUMN = 18

/** `PromotionPackage`: one package on offer. */
export interface PromotionPackage {
  aid: string | number
  promotion_price: string
  /** days */
  promotion_time: string | number
}

/**
 * A package's price as the tile shows it and the cashier takes it: the whole text as it came, so
 * 9.90 is never shown or handed on as 9, nor 1,200.00 as 1.
 */
export function packagePrice(price: unknown): string {
  return (price === undefined || price === null ? '' : String(price)).trim()
}

/** The package list as it arrived, with each price in its shown form; anything but a list is none. */
export function packagesOf(data: unknown): PromotionPackage[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((p) => p && typeof p === 'object' && !Array.isArray(p))
    .map((p) => ({ ...(p as PromotionPackage), promotion_price: packagePrice((p as PromotionPackage).promotion_price) }))
}

export function cashierUrl(order_sn: unknown, pack: PromotionPackage): string {
  const v = (x: unknown) => encodeURIComponent(x === undefined || x === null ? '' : String(x))
  return `${FEE_CASHIER}?order_sn=${v(order_sn)}&order_type=${PROMOTION_ORDER_TYPE}&order_money=${v(pack.promotion_price)}`
}
