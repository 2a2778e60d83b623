// Rows as the app reads them: one shaper per record kind, so every endpoint answers alike.
import type { Db, GoodsRow, ShopRow } from './db'

/** `ShopInfo`, the seller's shop as goods, orders and after-sales embed it. */
export function shopInfo(shop: ShopRow | undefined) {
  return {
    store_id: shop?.store_id ?? 0,
    store_name: shop?.store_name ?? '',
    store_logo: shop?.store_logo ?? '',
    autograph: shop?.autograph ?? '',
    level_name: shop?.level_name ?? '',
    user_id: shop?.user_id ?? 0,
    store_star: shop?.store_star ?? 0,
    store_collection_num: shop?.store_collection_num ?? 0,
  }
}

export function shopOf(db: Db, storeId: unknown) {
  return shopInfo(db.shops.find((s) => String(s.store_id) === String(storeId ?? '')))
}

/** `GoodsCard`, one goods in any goods list or grid; `aid` opens its detail. */
export function goodsCard(db: Db, g: GoodsRow) {
  const shop = db.shops.find((s) => s.store_id === g.store_id)
  return {
    aid: g.id,
    id: g.id,
    name: g.name,
    thumb: g.thumb,
    goods_tags: g.goods_tags,
    shop_price: g.shop_price,
    market_price: g.market_price,
    sales_sum: g.sales_sum,
    click: g.click,
    displace_type: g.displace_type,
    city: g.city,
    district: g.district,
    store_id: g.store_id,
    store_name: shop?.store_name ?? '',
    user_id: g.user_id,
    is_shipping: g.is_shipping,
    usermerchant_id: g.store_id,
    shop_info: shopInfo(shop),
  }
}
