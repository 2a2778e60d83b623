// The payment endpoints: the pay ways, the pay-password state, balance payment, the providers'
// trades and their sandbox gateway, the payment result and its lottery chances, and the promotion
// packages with their orders.
import { publicOrigin } from '../core/guard'
import { timestamp } from '../core/db'
import { money, toCents } from '../core/money'
import { toInt, toStr } from '../core/params'
import type { Api, HandlerContext } from '../core/registry'
import { expireIfDue, newOrder, PROMOTION_ORDER } from './orders'
import { alipayInfo, buyersOrder, checkPayPassword, issueTrade, lotteryChances, PACKAGES, PAY_TYPE_TEXT, PAY_WAYS, recordPayment, sameSign, takeBalance, unpayable, wxpayInfo, type TradeProvider } from './pay'

function gatewayOf(ctx: HandlerContext, path: string): string {
  return `${publicOrigin(ctx.request)}/api${path}`
}

export function registerPay(api: Api): void {
  api.seed((db) => {
    db.payTrades = []
    db.payPasswordFails = []
    db.promotionPackages = PACKAGES.map((p) => ({ ...p }))
    db.goodsPromotions = []
  })
  const gatewayPath = api.table.byKey.paySandbox!

  api.on('post64424fe115688', (ctx) => ctx.ok(PAY_WAYS.map((w) => ({ ...w }))))

  // PayPasswordState: `falg` 1 when a pay password is set.
  api.on('post5f64a4d364b44', (ctx) => {
    const user = ctx.requireUser()
    return ctx.ok({ falg: user.pay_password_hash ? 1 : 0 })
  })

  // Balance payment. Code 2 sends the cashier home: the order cannot be paid at all (gone, paid
  // or closed). A wrong or missing pay password, none set, or too little balance answer 0, so
  // the user may try again or pick another way.
  api.on('post641ea9f00a6ae', (ctx) => {
    const user = ctx.requireUser()
    const order = buyersOrder(ctx.db, user, ctx.params)
    const why = unpayable(order)
    if (why) return ctx.fail(why, 2)
    const password = toStr(ctx.params.pay_password)
    if (!password) return ctx.fail('请输入支付密码')
    if (!user.pay_password_hash) return ctx.fail('请先设置支付密码')
    checkPayPassword(ctx.db, user, password, Date.now())
    takeBalance(user, toCents(order!.payable_money))
    recordPayment(ctx.db, order!, 'balance')
    return ctx.ok(null, '支付成功')
  })

  const providerOrder = (provider: TradeProvider) => (ctx: HandlerContext) => {
    const user = ctx.requireUser()
    const order = buyersOrder(ctx.db, user, ctx.params)
    const why = unpayable(order)
    if (why) return ctx.fail(why)
    const total = toCents(order!.payable_money)
    // The balance part of a mixed payment is the server's own figure, never the one sent.
    const balancePart = provider === 'mix' ? Math.min(total, toCents(user.user_money)) : 0
    if (provider === 'mix' && total - balancePart <= 0) return ctx.fail('余额充足，请直接使用余额支付')
    const trade = issueTrade(ctx.db, order!, provider, total - balancePart, balancePart)
    const gateway = gatewayOf(ctx, gatewayPath)
    return ctx.ok(provider === 'alipay' ? alipayInfo(trade, order!.subject, gateway) : wxpayInfo(trade, order!.subject, gateway))
  }
  api.on('wxpayOrder', providerOrder('wxpay'))
  api.on('alipayOrder', providerOrder('alipay'))
  api.on('mixinpayOrder', providerOrder('mix'))

  // The providers' side: the user confirmed the trade in the sandbox sheet.
  api.on('paySandbox', (ctx) => {
    const db = ctx.db
    const trade = db.payTrades.find((t) => t.trade_no === toStr(ctx.params.trade_no))
    if (!trade || !sameSign(toStr(ctx.params.sign), trade.sign)) return ctx.fail('交易不存在')
    if (trade.state === 'SUCCESS') return ctx.fail('交易已支付，请勿重复支付')
    if (trade.state !== 'NOTPAY') return ctx.fail('交易已关闭')
    const order = db.orders.find((o) => o.order_sn === trade.order_sn)
    if (order) expireIfDue(db, order)
    const why = unpayable(order)
    if (why) {
      trade.state = 'CLOSED'
      return ctx.fail(why)
    }
    if (trade.balance_part) {
      const buyer = db.users.find((u) => u.id === order!.user_id)
      if (!buyer) return ctx.fail('交易不存在')
      takeBalance(buyer, trade.balance_part)
    }
    recordPayment(db, order!, trade.provider)
    trade.state = 'SUCCESS'
    trade.paid_at = timestamp()
    return ctx.ok({ trade_state: 'SUCCESS', trade_no: trade.trade_no, order_sn: trade.order_sn }, '支付成功')
  })

  // PayInfo of a paid order of the buyer.
  api.on('post64215178a23ec', (ctx) => {
    const user = ctx.requireUser()
    const order = buyersOrder(ctx.db, user, ctx.params)
    if (!order) return ctx.fail('订单不存在')
    if (order.pay_status !== '1') return ctx.fail('订单尚未支付')
    // a paid presale balance answers what that payment took, not the deposit and balance together
    const paid = order.extra.balance_paid ? order.payable_money : order.real_money
    return ctx.ok({ order_sn: order.order_sn, payable_money: paid, pay_type: PAY_TYPE_TEXT[order.pay_type] ?? order.pay_type, pay_time: order.pay_time, order_type: order.order_type })
  })

  // Lottery chances of a paid order, from the amount the server recorded (the one sent is ignored).
  api.on('post641846f0a19d3', (ctx) => {
    const user = ctx.requireUser()
    const order = buyersOrder(ctx.db, user, ctx.params)
    if (!order) return ctx.fail('订单不存在')
    if (order.pay_status !== '1') return ctx.fail('订单尚未支付')
    return ctx.ok({ lottery_num: lotteryChances(order) })
  })

  api.on('post64de0e4e898a1', (ctx) => ctx.ok(ctx.db.promotionPackages.map((p) => ({ ...p }))))

  // A promotion order for one of the user's own goods on sale; answers its number.
  api.on('post64e87e251907a', (ctx) => {
    const user = ctx.requireUser()
    const goods = ctx.db.goods.find((g) => g.id === toInt(ctx.params.goods_id, -1) && g.user_id === user.id)
    if (!goods) return ctx.fail('商品不存在')
    if (goods.status !== 1) return ctx.fail('商品已下架，无法推广')
    const pack = ctx.db.promotionPackages.find((p) => p.aid === toInt(ctx.params.promotion_id, -1))
    if (!pack) return ctx.fail('请选择推广套餐')
    const open = ctx.db.orders.find(
      (o) => o.user_id === user.id && o.order_type === PROMOTION_ORDER && o.extra.goods_id === goods.id && o.extra.promotion_id === pack.aid && expireIfDue(ctx.db, o).status === '0',
    )
    if (open) return ctx.ok(open.order_sn)
    const order = newOrder(ctx.db, {
      order_type: PROMOTION_ORDER,
      user_id: user.id,
      store_id: 0,
      seller_id: 0,
      payable_money: money(toCents(pack.promotion_price)),
      subject: `推广商品：${goods.name}`,
      extra: { goods_id: goods.id, promotion_id: pack.aid, days: pack.promotion_time },
    })
    ctx.db.orders.push(order)
    return ctx.ok(order.order_sn)
  })
}
