// The orders' endpoints: the details, shipping, the courier list, reviews, the buyer's and the
// seller's lists, receipt, cancelling, reminding, deleting and invoices, and the test steps that
// make and move orders.
import { COURIERS, courierOf } from '../core/couriers'
import { nextId, timestamp, type Db, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { paginate } from '../core/paging'
import { toInt, toStr } from '../core/params'
import { ownPicture } from '../core/pictures'
import type { Api } from '../core/registry'
import { isReviewed, readReviews, reviewedOrder } from './orderReviews'
import { buyersOrder, closeOrder, CLOSED, completeOrder, createOrders, expireIfDue, EXPRESS_NO, findOwnOrder, invoiceOf, isGoodsOrder, partyOf, receiveOrder, shipOrder, shipRefusal, stateChanged, type OrderReceiver, type OrderRow } from './orders'
import { detailFor, listOrders, orderRow } from './orderViews'
import { recordPayment } from './pay'

/** Brings an unpaid order to a state along its life, paying it as the pay area records payments. */
function advanceTo(db: Db, order: OrderRow, status: string, now: Date): void {
  if (status === '0') return
  if (status === '-1') return void closeOrder(db, order)
  recordPayment(db, order, 'balance', now)
  if (status === '1') return
  shipOrder(order, '', now)
  if (status === '2') return
  receiveOrder(order, now)
  if (status === '3') return
  completeOrder(order, now)
}

const SEED_STATES = ['0', '1', '2', '3', '4', '-1']

function userByMobile(db: Db, mobile: unknown): UserRow {
  const user = db.users.find((u) => u.mobile === toStr(mobile) && u.status === 1)
  if (!user) throw new ApiError(404, '用户不存在')
  return user
}

function orderBySn(db: Db, sn: unknown): OrderRow {
  const order = db.orders.find((o) => o.order_sn === toStr(sn).trim())
  if (!order) throw new ApiError(404, '订单不存在')
  return expireIfDue(db, order)
}

/** A receiver for tests: the user at their own region. */
function testReceiver(user: UserRow): OrderReceiver {
  return {
    label_name: '家',
    receiver_name: user.real_name || user.nickname,
    receiver_mobile: user.mobile,
    receiver_sex: user.sex,
    province: user.shengshiqu_province,
    city: user.shengshiqu_city,
    district: user.shengshiqu_district,
    receiver_address: '测试路1号',
  }
}

export function registerOrders(api: Api): void {
  api.seed((db) => {
    db.orders = []
    db.reviews = []
  })

  // The order detail: by number (the cashier) or by id (the buyer's order detail), in the
  // caller's form.
  api.on('post62c92b9d5ada3', (ctx) => {
    const user = ctx.requireUser()
    const order = findOwnOrder(ctx.db, user, ctx.params)
    if (!order) return ctx.fail('订单不存在')
    return ctx.ok(detailFor(ctx.db, user, order))
  })

  // The order detail by number (the seller's detail, and the buyer's when opened by number), in
  // the caller's form. `partner_id` is not read: the caller is the token's.
  api.on('post642fb0d327172', (ctx) => {
    const user = ctx.requireUser()
    const sn = toStr(ctx.params.order_sn).trim()
    const order = sn ? findOwnOrder(ctx.db, user, { order_sn: sn }) : undefined
    if (!order) return ctx.fail('订单不存在')
    return ctx.ok(detailFor(ctx.db, user, order))
  })

  // Shipping: the seller of the order's shop enters the tracking number of a paid order. The
  // courier is told by the number.
  api.on('post643132c735500', (ctx) => {
    const user = ctx.requireUser()
    const order = findOwnOrder(ctx.db, user, { order_id: ctx.params.order_id })
    if (!order || !isGoodsOrder(order)) return ctx.fail('订单不存在')
    if (partyOf(ctx.db, user, order) !== 'seller') return ctx.fail('只有卖家可以发货')
    const refusal = shipRefusal(order)
    if (refusal) return ctx.fail(refusal)
    const expressNo = toStr(ctx.params.express_no).trim()
    if (!expressNo) return ctx.fail('请输入快递单号')
    if (!EXPRESS_NO.test(expressNo)) return ctx.fail('快递单号格式不正确')
    shipOrder(order, expressNo, new Date(), courierOf('', expressNo).name)
    return ctx.ok(null, '发货成功')
  })

  // The courier companies a parcel can be sent with (the send-back form's chooser).
  api.on('logisticsCompanies', (ctx) => {
    return ctx.ok(COURIERS.map((c, i) => ({ aid: i + 1, code: c.code, address_name: c.name, logo: c.logo })))
  })

  // Reviews of the goods lines of an order waiting for a review, by its buyer: every review of
  // the submission or none; the order is done once each of its lines has one.
  api.on('orderReviewSubmit', (ctx) => {
    const user = ctx.requireUser()
    const order = reviewedOrder(ctx.db, user, ctx.params)
    if (!order) return ctx.fail('订单不存在')
    if (order.status !== '3') return ctx.fail(order.status === '4' ? '该订单已评价' : '该订单当前不能评价')
    const host = ctx.request.host
    const reviews = readReviews(ctx.db, user, order, ctx.params.comments, (value) => ownPicture(ctx.db, user, value, host), host)
    const now = new Date()
    let aid = nextId(ctx.db.reviews, 'aid')
    for (const r of reviews) {
      ctx.db.reviews.push({
        aid: aid++,
        user_id: user.id,
        order_id: order.aid,
        order_goods_id: r.line.aid,
        goods_id: r.line.goods_id,
        sku_id: r.line.sku_id,
        sku_name: r.line.sku_name,
        star: r.star,
        content: r.content,
        thumb: r.thumb,
        anonymous: r.anonymous,
        create_time: timestamp(now),
      })
    }
    if (order.goods.every((g) => isReviewed(ctx.db, g))) completeOrder(order, now)
    return ctx.ok({ status: order.status }, '评价成功')
  })

  // The buyer's orders of a tab.
  api.on('post62c8f31da5eaa', (ctx) => {
    const user = ctx.requireUser()
    return ctx.ok(paginate(listOrders(ctx.db, user, 'buyer', ctx.params.type), ctx.params, (o) => orderRow(ctx.db, o, 'buyer')))
  })

  // The orders of the user's own shop of a tab; `partner_id` and `order_type` are not read: the
  // shop is the token's.
  api.on('post642f7c4fe3866', (ctx) => {
    const user = ctx.requireUser()
    return ctx.ok(paginate(listOrders(ctx.db, user, 'seller', ctx.params.type), ctx.params, (o) => orderRow(ctx.db, o, 'seller')))
  })

  // Confirm receipt: the buyer of a shipped order.
  api.on('post64218bff49e61', (ctx) => {
    const order = buyersOrder(ctx.db, ctx.requireUser(), ctx.params)
    receiveOrder(order)
    return ctx.ok(null, '确认收货成功')
  })

  // Cancel an unpaid order with a reason: closed, its stock back on sale.
  api.on('post62cb8b8438141', (ctx) => {
    const order = buyersOrder(ctx.db, ctx.requireUser(), ctx.params)
    const reason = toInt(ctx.params.return_id, 0)
    if (reason <= 0) return ctx.fail('请选择取消原因')
    if (order.status !== '0') stateChanged()
    closeOrder(ctx.db, order)
    order.cancel_reason_id = reason
    return ctx.ok(null, '订单已取消')
  })

  // Remind the seller to ship a paid order.
  api.on('post62bec4f86725d', (ctx) => {
    const order = buyersOrder(ctx.db, ctx.requireUser(), ctx.params)
    if (order.status !== '1') return ctx.fail('该订单无需提醒发货')
    order.remind_count = (order.remind_count ?? 0) + 1
    return ctx.ok(null, '已提醒卖家尽快发货')
  })

  // Delete a closed or completed order from the caller's own list; the other party keeps it.
  api.on('post6447c3b69f234', (ctx) => {
    const user = ctx.requireUser()
    const order = findOwnOrder(ctx.db, user, { order_id: ctx.params.order_id })
    if (!order) return ctx.fail('订单不存在')
    if (![...CLOSED, '4'].includes(order.status)) return ctx.fail('该订单当前不能删除')
    if (partyOf(ctx.db, user, order) === 'buyer') order.buyer_deleted = true
    else order.seller_deleted = true
    return ctx.ok(null, '删除成功')
  })

  // Attach one of the caller's invoice titles to a paid goods order.
  api.on('post641ebe3244065', (ctx) => {
    const user = ctx.requireUser()
    const order = findOwnOrder(ctx.db, user, { order_id: ctx.params.order_id })
    if (!order || !isGoodsOrder(order)) return ctx.fail('订单不存在')
    const titleId = toInt(ctx.params.invoice_header_id, 0)
    const title = (ctx.db.invoiceTitles ?? []).find((t) => t.aid === titleId && t.user_id === user.id)
    if (!title) return ctx.fail('发票抬头不存在')
    if (invoiceOf(order)) return ctx.fail('该订单已开票')
    if (order.pay_status !== '1' || CLOSED.includes(order.status)) return ctx.fail('订单未支付，暂不能开票')
    order.extra = { ...order.extra, invoice_id: title.aid }
    return ctx.ok(null, '开票成功')
  })

  // { order_sn } -> the order paid from the buyer's side, as a recorded payment
  api.step('payOrder', (args, { db }) => {
    const order = orderBySn(db, args.order_sn)
    if (order.status !== '0') throw new ApiError(0, '订单已支付或已关闭')
    recordPayment(db, order, 'balance')
    return { order_sn: order.order_sn, status: order.status }
  })

  // { order_sn, express_no? } -> a paid order shipped
  api.step('shipOrder', (args, { db }) => {
    const order = shipOrder(orderBySn(db, args.order_sn), toStr(args.express_no).trim())
    return { order_sn: order.order_sn, status: order.status, express_no: order.express_no }
  })

  // { order_sn } -> a received order reviewed: completed
  api.step('completeOrder', (args, { db }) => {
    const order = completeOrder(orderBySn(db, args.order_sn))
    return { order_sn: order.order_sn, status: order.status }
  })

  // { mobile, count, status, goods_id? } -> count goods orders of that user in one state, the
  // last made newest, from goods of other sellers taken in turn (or the one goods named)
  api.step('seedOrders', (args, { db }) => {
    const user = userByMobile(db, args.mobile)
    const count = toInt(args.count, 0)
    const status = toStr(args.status || '0')
    if (count < 1 || count > 200) throw new ApiError(0, 'count 须在 1 到 200 之间')
    if (!SEED_STATES.includes(status)) throw new ApiError(0, `status 须是 ${SEED_STATES.join('、')} 之一`)
    const named = toInt(args.goods_id, 0)
    const candidates = db.goods.filter((g) => (named ? g.id === named : g.status === 1 && g.displace_type === 2 && g.user_id !== user.id && g.stock > 0))
    const start = Date.now() - count * 1000
    const made: Array<{ order_sn: string; aid: number }> = []
    for (let i = 0, tried = 0; made.length < count && tried < count + candidates.length * 2; i++, tried++) {
      const goods = candidates[i % Math.max(1, candidates.length)]
      if (!goods) break
      const sku = goods.sku_list.find((k) => k.stock > 0)
      const now = new Date(start + made.length * 1000)
      let orders: OrderRow[]
      try {
        orders = createOrders(db, user, [{ goods_id: goods.id, sku_id: sku?.sku_id }], { receiver: testReceiver(user), now }).orders
      } catch {
        continue
      }
      for (const o of orders) {
        advanceTo(db, o, status, now)
        made.push({ order_sn: o.order_sn, aid: o.aid })
      }
    }
    if (made.length < count) throw new ApiError(0, `只造出 ${made.length} 个订单`)
    return { orders: made }
  })

  // { mobile, goods_id, sku_id?, num?, seconds? } -> an unpaid goods order of that user
  api.step('createOrder', (args, { db }) => {
    const user = userByMobile(db, args.mobile)
    const { order_sn, orders } = createOrders(db, user, [{ goods_id: args.goods_id, sku_id: args.sku_id, num: args.num }], { receiver: testReceiver(user) })
    const seconds = toInt(args.seconds, 0)
    if (seconds > 0) for (const o of orders) o.pay_limit = seconds
    return { order_sn, aid: orders[0]!.aid, payable_money: orders[0]!.payable_money }
  })
}
