// The answers' shapes of orders: the detail in its buyer and seller forms, and the rows of the
// order lists with their tabs. The buyer's list holds what the user bought, the seller's list what
// the user's own shop sold; the user comes from the token only, so no parameter widens either.
import type { Db, UserRow } from '../core/db'
import { toStr } from '../core/params'
import { shopInfo } from '../core/shapes'
import { btnList, expireIfDue, isGoodsOrder, partyOf, secondsLeft, type OrderRow } from './orders'

/** `OrderDetail` in its buyer form. */
export function orderDetail(db: Db, order: OrderRow, nowMs = Date.now()) {
  const shop = db.shops.find((s) => s.store_id === order.store_id)
  const buyer = db.users.find((u) => u.id === order.user_id)
  const left = secondsLeft(order, nowMs)
  const r = order.receiver
  return {
    aid: order.aid,
    order_sn: order.order_sn,
    status: order.status,
    order_type: order.order_type,
    pay_type: order.pay_type,
    pay_status: order.pay_status,
    pay_picture: '',
    cancel_surplus_second: left,
    cancel_time: left,
    receive_surplus_time: 0,
    balance_payment_stime: toStr(order.extra.balance_payment_stime),
    balance_payment_etime: toStr(order.extra.balance_payment_etime),
    payable_money: order.payable_money,
    real_money: order.real_money,
    coupon_money: order.coupon_money,
    goods_money: order.goods_money,
    goods_total: order.goods_money,
    express_price: order.express_price,
    create_time: order.create_time,
    pay_time: order.pay_time,
    is_multiple_package: order.is_multiple_package,
    btn_list: btnList(order),
    user_id: order.user_id,
    user_user_nickname: buyer?.nickname ?? '',
    user_mobile: buyer?.mobile ?? '',
    usermerchant_store_name: shop?.store_name ?? '',
    goodsexpresssender_aid: 0,
    goodsexpresssender_name: '',
    sku_id: order.goods[0]?.sku_id ?? 0,
    sku_name: order.goods[0]?.sku_name ?? '',
    receiver_name: r?.receiver_name ?? '',
    receiver_sex: r?.receiver_sex ?? '',
    label_name: r?.label_name ?? '',
    shop_info: shopInfo(shop),
    order_goods_list: order.goods.map((g) => ({ ...g })),
    order_info: { ...addressOf(order), remark: order.remark, express_price: order.express_price },
    express_no: order.express_no,
  }
}

/** The receiver and address as both forms of the detail carry them. */
export function addressOf(order: OrderRow) {
  const r = order.receiver
  return {
    label_name: r?.label_name ?? '',
    receiver_name: r?.receiver_name ?? '',
    receiver_mobile: r?.receiver_mobile ?? '',
    province: r?.province ?? '',
    city: r?.city ?? '',
    district: r?.district ?? '',
    receiver_address: r?.receiver_address ?? '',
  }
}

/**
 * `OrderDetail` in its seller form: the shop's own view of an order it sold. The buyer's
 * account (mobile) stays out of it: the seller gets the receiver to ship to, nothing more.
 */
export function sellerOrderDetail(db: Db, order: OrderRow, nowMs = Date.now()) {
  const { shop_info, order_goods_list, order_info, express_no, goods_total, user_mobile, ...common } = orderDetail(db, order, nowMs)
  const owner = { store_name: shop_info.store_name, user_id: shop_info.user_id }
  return {
    ...common,
    addressInfo: addressOf(order),
    goods: order_goods_list.map((g) => ({ ...g, shop_info: { ...owner } })),
    order_money: order.goods_money,
    remark: order.remark,
    expressInfo: { courierNum: order.express_no },
  }
}

/** The detail in the caller's form: the buyer's for its buyer, the seller's for the selling shop. */
export function detailFor(db: Db, user: UserRow, order: OrderRow, nowMs = Date.now()) {
  return partyOf(db, user, order) === 'seller' ? sellerOrderDetail(db, order, nowMs) : orderDetail(db, order, nowMs)
}

/** `OrderListType` onto the states it lists; "all", the empty text and any other value list every order. */
export const TAB_STATES: Record<string, string[]> = {
  unship: ['1'],
  unreceive: ['2'],
  finish: ['4'],
}

/** The goods orders of one party, newest first, of the tab's states. */
export function listOrders(db: Db, user: UserRow, role: 'buyer' | 'seller', type: unknown): OrderRow[] {
  const states = TAB_STATES[toStr(type).trim()]
  return db.orders
    .filter((o) => isGoodsOrder(o) && partyOf(db, user, o) === role)
    .map((o) => expireIfDue(db, o))
    .filter((o) => !states || states.includes(o.status))
    .sort((a, b) => b.created_ms - a.created_ms || b.aid - a.aid)
}

/** `Order`, one row of an order list: the buyer's with `shop_info` and `btn_list`, the seller's with `store_info`. */
export function orderRow(db: Db, order: OrderRow, role: 'buyer' | 'seller') {
  const shop = shopInfo(db.shops.find((s) => s.store_id === order.store_id))
  return {
    aid: order.aid,
    order_sn: order.order_sn,
    status: order.status,
    ...(role === 'buyer' ? { shop_info: shop, btn_list: btnList(order) } : { store_info: shop }),
    goods: order.goods.map((g) => ({ ...g })),
    create_time: order.create_time,
    goods_total: order.goods_num,
    payable_money: order.payable_money,
    real_money: order.real_money,
    is_multiple_package: order.is_multiple_package,
    pay_picture: '',
  }
}
