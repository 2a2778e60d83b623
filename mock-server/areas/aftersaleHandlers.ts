// The after-sale endpoints: the lists and the detail, the application with its quote, the
// buyer's moves, deletion, the reasons, and the step that moves a request on the merchant's side.
import { timestamp } from '../core/db'
import { ApiError } from '../core/envelope'
import { money } from '../core/money'
import { paginate } from '../core/paging'
import { toInt, toStr, type Params } from '../core/params'
import type { Api } from '../core/registry'
import { applyFor, buyersRefund, CANCEL_REASONS, findOwnRefund, lineById, merchantMove, quantityOf, refundableOf, refundCentsFor, refundDeletable, refundReasons, refundRecord, refundsOf, refundSeller, sendBack } from './aftersale'
import { seedRefunds } from './aftersaleSeed'

export function registerAftersale(api: Api): void {
  api.seed((db) => {
    db.refunds = seedRefunds(db)
  })

  // The after-sale records of the signed-in user, as buyer and as owner of the shop: the list
  // takes no filter, so both order lists ask it alike.
  api.on('post6427d125edfc5', (ctx) => {
    const user = ctx.requireUser()
    return ctx.ok(paginate(refundsOf(ctx.db, user), ctx.params, (r) => refundRecord(ctx.db, r)))
  })

  // Deletes a finished or closed record for the side that asks; the other side keeps it.
  api.on('post6427dbbacba58', (ctx) => {
    const user = ctx.requireUser()
    const r = findOwnRefund(ctx.db, user, ctx.params.id)
    if (!r) return ctx.fail('售后单不存在')
    if (!refundDeletable(r.status)) return ctx.fail('售后处理中，暂不能删除')
    if (r.user_id === user.id) r.buyer_deleted = true
    if (refundSeller(ctx.db, r) === user.id) r.seller_deleted = true
    return ctx.ok(null, '删除成功')
  })

  // What one goods line of the caller's own order may still get: quantity, types, the goods.
  api.on('post64258181598c7', (ctx) => {
    const user = ctx.requireUser()
    const bought = lineById(ctx.db, user, ctx.params.order_goods_id)
    if (!bought) return ctx.fail('订单商品不存在')
    const left = refundableOf(ctx.db, bought)
    const { order, line } = bought
    return ctx.ok({
      aid: '',
      order_id: order.aid,
      goods_id: line.goods_id,
      sku_id: line.sku_id || '',
      goods_thumb: line.goods_thumb,
      goods_name: line.goods_name,
      sku_name: line.sku_name,
      shop_price: line.shop_price,
      num: line.num,
      can_refund_num: left.num,
      can_refund_type: left.type,
    })
  })

  // The refund for a quantity of that line, from the order's own prices; freight stays out.
  api.on('post64257c480b1a1', (ctx) => {
    const user = ctx.requireUser()
    const bought = lineById(ctx.db, user, ctx.params.order_goods_id)
    if (!bought) return ctx.fail('订单商品不存在')
    const left = refundableOf(ctx.db, bought)
    const num = quantityOf(ctx.params.num, left)
    return ctx.ok({ refund_money: money(refundCentsFor(bought, left, num)), num })
  })

  // The application. Its refusals carry their text in `data` too: the form shows `data`.
  api.on('post64219b8235a5e', (ctx) => {
    const user = ctx.requireUser()
    try {
      const r = applyFor(ctx.db, user, ctx.params)
      return ctx.ok({ id: r.aid, server_no: r.server_no }, '申请已提交，请等待商家处理')
    } catch (e) {
      if (e instanceof ApiError) return ctx.fail(e.message, e.code, e.message)
      throw e
    }
  })

  // The reasons: "1" after-sale reasons for what the goods allow (`goods_type`), "2" cancel reasons.
  api.on('post641ae6544d2d5', (ctx) => {
    const type = toStr(ctx.params.type).trim()
    const list = type === '2' ? [...CANCEL_REASONS] : type === '1' ? refundReasons(toInt(ctx.params.goods_type, 2)) : null
    if (!list) return ctx.fail('原因类型错误')
    const rows = toInt(ctx.params.list_rows, 0)
    return ctx.ok(rows > 0 ? list.slice(0, rows) : list)
  })

  // One record, for its buyer or its shop's owner.
  api.on('refundDetail', (ctx) => {
    const user = ctx.requireUser()
    const r = findOwnRefund(ctx.db, user, ctx.params.id)
    if (!r) return ctx.fail('售后单不存在')
    return ctx.ok(refundRecord(ctx.db, r))
  })

  // Withdraw: before the goods are on their way back.
  api.on('refundCancel', (ctx) => {
    const r = buyersRefund(ctx.db, ctx.requireUser(), ctx.params.id)
    if (!['0', '1'].includes(r.status) || r.express_no) return ctx.fail('当前状态不能撤销申请')
    r.status = '-2'
    r.cancel_time = timestamp()
    return ctx.ok(refundRecord(ctx.db, r), '撤销申请成功')
  })

  // The buyer's send-back parcel of an approved return or exchange.
  api.on('refundSendBack', (ctx) => {
    const r = sendBack(ctx.db, ctx.requireUser(), ctx.params)
    return ctx.ok(refundRecord(ctx.db, r), '提交成功')
  })

  // The buyer has the exchange goods: the exchange is done.
  api.on('refundReceive', (ctx) => {
    const r = buyersRefund(ctx.db, ctx.requireUser(), ctx.params.id)
    if (r.refund_type !== '3' || r.status !== '4') return ctx.fail('当前状态不能确认收货')
    r.status = '5'
    return ctx.ok(refundRecord(ctx.db, r), '确认收货成功')
  })

  // { aid, status?, express_no?, remark?, reason? } -> the record as moved, with what the merchant
  // gives on the way (send-back address on approval, the refund on completion, a refusal's reason)
  api.step('setRefund', (args: Params, { db }) => {
    const r = db.refunds.find((x) => String(x.aid) === toStr(args.aid))
    if (!r) throw new ApiError(404, '售后单不存在')
    if (args.status !== undefined) {
      r.status = toStr(args.status)
      merchantMove(db, r, r.status, args)
    }
    if (args.express_no !== undefined) {
      r.express_no = toStr(args.express_no)
      r.send_time = r.express_no ? timestamp() : ''
    }
    return refundRecord(db, r)
  })
}
