// `ShopInfo`: the seller's shop as goods, orders and after-sales carry it.
export interface ShopInfo {
  store_id?: number | string
  store_name?: string
  store_logo?: string
  autograph?: string
  level_name?: string
  user_id?: number | string
  store_star?: number | string
  store_collection_num?: number | string
}
